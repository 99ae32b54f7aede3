// The ten relations every move list keeps: count and positions, numbering, damage and start-up
// sums, segment form, missing advantages, name and command counts, glyph sequences, combo tail.

import type { move_entry } from "../../src/ts/model/types.ts";
import {
  COMMAND_LANGUAGES,
  ENTRY_KIND,
  isGlyph,
  LANGUAGE,
  NO_ADVANTAGE,
  NO_FRAMES,
  SAMPLE_COMBOS,
  STEP_MARKER,
  STEP_MARKER_ARABIC,
} from "../../src/ts/model/vocabulary.ts";
import { codeOf, type Report, shown } from "./report.ts";

/**
 * Typed as a set of plain numbers so that any value of b4 can be looked up in it. The kinds come
 * from the vocabulary, while the message that reports an unknown kind spells them out by hand.
 */
const KINDS = new Set<number>(Object.values(ENTRY_KIND));

/** The glyphs of a text in order: its private-use characters. */
export function glyphsOf(text: string): string[] {
  // Spreading splits the text by code point, so a character made of two UTF-16 units reaches the
  // test whole, not as two halves.
  return [...text].filter(isGlyph);
}

function codes(glyphs: string[]): string {
  return glyphs.length === 0 ? "no glyphs" : glyphs.map(codeOf).join(" ");
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** "MOVELIST_05.json moves[12] (#11)": where a violation of one entry stands. */
export function entryLabel(file: string, index: number, entry: unknown): string {
  // Entries get here before their shape is known: null, or an entry whose number is not numeric,
  // is labelled by position alone.
  const number = (entry as { number?: unknown } | null)?.number;
  return `${file} moves[${index}]${typeof number === "number" ? ` (#${number})` : ""}`;
}

/** Invariants 3 to 9, and the entry kind, for one well-formed entry. */
export function checkEntryRelations(e: move_entry, at: string, report: Report): void {
  // An unknown kind does not end the checks; further down it counts as a kind that must have
  // advantages.
  if (!KINDS.has(e.b4)) report(`${at} b4: expected 0, 3, 8 or 10, found ${e.b4}`);
  // Parts of 10 and 12 need d = 22, and no parts need d = 0. The test for zero damage is reached
  // only when d agrees with the sum.
  const damage = sum(e.ds.map((p) => p.d));
  if (e.d !== damage) report(`${at} d: expected ${damage} = sum of ds.d, found ${e.d}`);
  else if (e.ds.length > 0 && e.d === 0)
    report(`${at} d: expected above 0 with ${e.ds.length} damage parts, found 0`);

  const [first] = e.ss;
  if (e.ss.length === 1) report(`${at} ss: expected empty or at least 2 elements, found 1`);
  if (first && (first.s !== 0 || first.f !== 0 || first.l !== 0 || first.i !== 0)) {
    report(`${at} ss[0]: expected all zero, found ${shown(first)}`);
  }
  // The first element is left out of the sum: s values 0, 12 and 5 give a start-up of 17, and s2
  // must then be 5. With ss empty the sum is 0, which is what an entry with hit levels must then
  // hold.
  const start = sum(e.ss.slice(1).map((seg) => seg.s));
  if (e.at.length === 0) {
    if (e.s !== NO_FRAMES) report(`${at} s: expected -1 without hit levels, found ${e.s}`);
  } else if (e.s !== start) report(`${at} s: expected ${start} = sum of ss[1..].s, found ${e.s}`);
  const last = e.ss[e.ss.length - 1];
  if (!last && e.s2 !== NO_FRAMES) report(`${at} s2: expected -1 with ss empty, found ${e.s2}`);
  if (last && e.s2 !== last.s)
    report(`${at} s2: expected ${last.s} = s of the last ss element, found ${e.s2}`);

  // The sentinel is checked both ways: these two kinds must carry it in adv and blk, and other
  // kinds must not.
  const noFrames = e.b4 === ENTRY_KIND.heading || e.b4 === ENTRY_KIND.noFrames;
  for (const key of ["adv", "blk"] as const) {
    if (noFrames && e[key] !== NO_ADVANTAGE)
      report(`${at} ${key}: expected -1000 on an entry of kind ${e.b4}, found ${e[key]}`);
    if (!noFrames && e[key] === NO_ADVANTAGE)
      report(`${at} ${key}: expected a frame value on an entry of kind ${e.b4}, found -1000`);
  }

  for (const [key, length] of [
    ["name", 4],
    ["command", COMMAND_LANGUAGES],
  ] as const) {
    if (e[key].length !== length)
      report(`${at} ${key}: expected ${length} strings, found ${e[key].length}`);
    e[key].forEach((text, k) => {
      if (text === "") report(`${at} ${key}[${k}]: expected a non-empty string, found ""`);
    });
  }
  checkGlyphSequences(e.command, at, report);
}

/** Invariant 9: one glyph sequence in every language but Arabic, the same glyphs in Arabic. */
function checkGlyphSequences(command: string[], at: string, report: Report): void {
  const ref = LANGUAGE.english;
  // When the reference command is absent it counts as having no glyphs, so another language that
  // has some is reported.
  const expected = glyphsOf(command[ref] ?? "");
  command.forEach((text, lang) => {
    if (lang === ref) return;
    const found = glyphsOf(text);
    if (lang !== LANGUAGE.arabic) {
      if (found.join("") !== expected.join("")) {
        report(
          `${at} command[${lang}]: expected the glyphs of command[${ref}] (${codes(expected)}), found ${codes(found)}`,
        );
      }
      return;
    }
    // Sorting drops the order but keeps repeats, so A B B matches B A B but not A B. The marker is
    // replaced before sorting, or it could land in a different place on each side.
    const sorted = (glyphs: string[]) =>
      glyphs.map((g) => (g === STEP_MARKER_ARABIC ? STEP_MARKER : g)).sort();
    const want = sorted(expected);
    const got = sorted(found);
    if (want.join("") !== got.join("")) {
      report(
        `${at} command[${lang}]: expected the glyphs of command[${ref}] in any order, U+E062 for U+E063 (${codes(want)}), found ${codes(got)}`,
      );
    }
  });
}

/** Invariants 1, 2 and 10, over the whole list; entries that are not objects are passed over. */
export function checkListRelations(
  file: string,
  count: unknown,
  moves: unknown[],
  report: Report,
): void {
  if (typeof count === "number" && count !== moves.length) {
    report(`${file} count: expected ${moves.length} = number of moves, found ${count}`);
  }
  let next = 1;
  moves.forEach((raw, index) => {
    const e = raw as Partial<move_entry> | null;
    if (typeof e !== "object" || e === null) return;
    const at = entryLabel(file, index, e);
    if (typeof e.i === "number" && e.i !== index)
      report(`${at} i: expected ${index} = position, found ${e.i}`);
    // An entry without a numeric kind or number leaves the expected number as it was, so the entry
    // after it may be reported too.
    if (typeof e.b4 === "number" && typeof e.number === "number") {
      if (e.b4 === ENTRY_KIND.heading) {
        if (e.number !== 0) report(`${at} number: expected 0 on a heading, found ${e.number}`);
      } else {
        if (e.number !== next) report(`${at} number: expected ${next}, found ${e.number}`);
        // After a gap, count on from the number found, so that one gap is one violation.
        next = (e.number > 0 ? e.number : next) + 1;
      }
    }
    if (typeof e.b4 === "number") {
      // With five sample combos, a list of 40 has its tail from index 35; a list of five or fewer
      // is all tail.
      const tail = index >= moves.length - SAMPLE_COMBOS;
      if (tail && e.b4 !== ENTRY_KIND.combo)
        report(`${at} b4: expected 10 on one of the last five entries, found ${e.b4}`);
      if (!tail && e.b4 === ENTRY_KIND.combo)
        report(`${at} b4: expected no 10 before the last five entries, found 10`);
    }
  });
}
