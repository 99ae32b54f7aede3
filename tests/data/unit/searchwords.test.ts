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
const inNotes = (text: string, note: frame_note | undefined) =>
  noteWords(note).some((w) => w.startsWith(text));
/** A word finds the moves whose name, command or notes have a word it begins, and `also`. */
const word =
  (text: string, also: Keep = () => false): Keep =>
  (e, note) =>
    beginsWord(e, text) || inNotes(text, note) || also(e, note);
/** A level or property word finds what it names, or notes that say it: never a name. */
const trait =
  (text: string, has: Keep): Keep =>
  (e, note) =>
    has(e, note) || inNotes(text, note);
const knocksDown: Keep = (_e, note) =>
  typeof note?.ch === "string" || (note?.notes ?? []).some((n) => /^knock-down/i.test(n));
/** A throw or an unblockable is never blocked: it has no block value to search. */
const blockOf = (e: move_entry) =>
  e.blk === NO_VALUE || e.at.some((hit) => hit.t === 1 || hit.l === 7 || hit.l === 8)
    ? undefined
    : e.blk;
/** The roster's line between safe and punishable, as the shipped data draws it. */
const ROSTER = shippedData<{ frames: number }>("punishable.json").frames;
const punishable = (e: move_entry) => blockOf(e) !== undefined && -(blockOf(e) as number) >= ROSTER;

const WORDS: [string, Keep][] = [
  ["highs", trait("highs", level(5))],
  ["mids", trait("mids", level(2))],
  ["lows", trait("lows", level(1))],
  ["throws", trait("throws", (e) => e.at.some((hit) => hit.t === 1))],
  ["plus", trait("plus", (e) => (blockOf(e) ?? -1) >= 0)],
  ["safe", trait("safe", (e) => blockOf(e) !== undefined && !punishable(e))],
  ["punishable", trait("punishable", punishable)],
  ["homing", trait("homing", (e) => e.bB !== 0)],
  ["tracking", trait("tracking", (e) => e.bB !== 0)],
  ...["knd", "knock", "knockdown", "knock-down"].map((text): [string, Keep] => [
    text,
    trait(text, knocksDown),
  ]),
  ["12f", (e) => e.s === 12],
  ["-10", (e) => blockOf(e) === -10],
  ["+2", (e) => blockOf(e) === 2],
  ["d>=30", (e) => e.d >= 30],
  ["dmg<=10", (e) => e.d <= 10],
  ["i15-", (e) => e.s >= 15],
];

describe.each(IDS)("the words players type on list %s", (id) => {
  const moves = shippedNumbered(id);
  const frames = framesOf(id);
  const settings: MatchSettings = {
    lang: 1,
    jap: false,
    ctrls_map: shippedCtrls(),
    frames,
    roster: ROSTER,
  };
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
      expect(found(text)).toEqual(wanted(noteWordFinds(text)));
    });
  }
});

/**
 * What a word of the notes finds: a trait word finds the moves with its trait and the notes
 * that say it, never a name; any other word names, commands and notes.
 */
function noteWordFinds(text: string): Keep {
  const known = WORDS.find(([w]) => w === text)?.[1];
  const badges: Record<string, Keep> = {
    spin: (e) => e.b9 !== 0,
    armor: (e) => e.b8 !== 0,
    tracking: (e) => e.bB !== 0,
  };
  const badge = badges[text];
  return known ?? (badge ? trait(text, badge) : word(text));
}
