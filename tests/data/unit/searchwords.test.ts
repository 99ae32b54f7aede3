// The words players type, on every shipped list with its frames file: what each finds, against
// what it should find worked out from the lists' own members, words and notes.

import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { compileFilter, emptyFilter, matchesEntry } from "../../../www/src/ts/model/filter.ts";
import type { MatchSettings } from "../../../www/src/ts/model/searchtext.ts";
import type { frame_note, frames_file, move_entry } from "../../../www/src/ts/model/types.ts";
import {
  beginsWord,
  DATA,
  shippedCtrls,
  shippedData,
  shippedNumbered,
} from "../../support/shipped.ts";

const IDS = readdirSync(join(DATA, "movelists"))
  .map((name) => /^MOVELIST_(.+)\.json$/.exec(name)?.[1])
  .filter((id): id is string => id !== undefined)
  .sort();

const NO_VALUE = -1000;

function framesOf(id: string): Map<number, frame_note> {
  if (!existsSync(join(DATA, "frames", `FRAMES_${id}.json`))) return new Map();
  const file = shippedData<frames_file>(`frames/FRAMES_${id}.json`);
  return new Map(file.moves.map((note) => [note.number, note]));
}

/** The words of a note as a player reads them: runs of letters and digits, lower case. */
const noteWords = (note: frame_note | undefined) =>
  (note?.notes ?? []).flatMap((text) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u));

type Keep = (e: move_entry, note: frame_note | undefined) => boolean;

const level =
  (...codes: number[]): Keep =>
  (e) =>
    e.at.some((hit) => codes.includes(hit.l));
/** A word finds the moves whose name, command or notes have a word it begins, and `also`. */
const word =
  (text: string, also: Keep = () => false): Keep =>
  (e, note) =>
    beginsWord(e, text) || noteWords(note).some((w) => w.startsWith(text)) || also(e, note);
const knocksDown: Keep = (_e, note) =>
  typeof note?.ch === "string" || (note?.notes ?? []).some((n) => /^knock-down/i.test(n));
const hasBlock = (e: move_entry) => e.blk !== NO_VALUE;

const WORDS: [string, Keep][] = [
  ["highs", word("highs", level(5))],
  ["mids", word("mids", level(2))],
  ["lows", word("lows", level(1))],
  ["throws", word("throws", (e) => e.at.some((hit) => hit.t === 1))],
  ["plus", word("plus", (e) => hasBlock(e) && e.blk >= 0)],
  ["safe", word("safe", (e) => e.blk < 0 && e.blk >= -10)],
  ["punishable", word("punishable", (e) => hasBlock(e) && e.blk < -10)],
  ["homing", word("homing", (e) => e.bB !== 0)],
  ["tracking", word("tracking", (e) => e.bB !== 0)],
  ...["knd", "knock", "knockdown", "knock-down"].map((text): [string, Keep] => [
    text,
    word(text, knocksDown),
  ]),
  ["12f", (e) => e.s === 12],
  ["-10", (e) => e.blk === -10],
  ["+2", (e) => e.blk === 2],
  ["d>=30", (e) => e.d >= 30],
  ["dmg<=10", (e) => e.d <= 10],
  ["i15-", (e) => e.s >= 15],
];

describe.each(IDS)("the words players type on list %s", (id) => {
  const moves = shippedNumbered(id);
  const frames = framesOf(id);
  const settings: MatchSettings = { lang: 1, jap: false, ctrls_map: shippedCtrls(), frames };
  const found = (text: string) => {
    const compiled = compileFilter({ ...emptyFilter(), text });
    return moves.filter((e) => matchesEntry(e, compiled, settings)).map((e) => e.number);
  };
  const wanted = (keep: Keep) =>
    moves.filter((e) => keep(e, frames.get(e.number))).map((e) => e.number);

  test.each(WORDS)("%s", (text, keep) => {
    expect(found(text)).toEqual(wanted(keep));
  });

  // Every word the list's notes use finds the moves whose notes have it.
  const inNotes = [...new Set([...frames.values()].flatMap((note) => noteWords(note)))].filter(
    (w) => /^\p{L}{3,}$/u.test(w),
  );
  if (inNotes.length > 0) {
    test.each(inNotes)("the note word %s", (text) => {
      expect(found(text)).toEqual(wanted(word(text, traitOf(text))));
    });
  }
});

/** Note words that are trait words too find the moves with that trait besides. */
function traitOf(text: string): Keep {
  const trait = WORDS.find(([w]) => w === text)?.[1];
  const badges: Record<string, Keep> = {
    spin: (e) => e.b9 !== 0,
    armor: (e) => e.b8 !== 0,
    knock: knocksDown,
    tracking: (e) => e.bB !== 0,
  };
  return trait ?? badges[text] ?? (() => false);
}
