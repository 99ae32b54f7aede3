// A move's values as the dense table and its CSV file write them: typed notation, hit-level
// labels, tags, section names, and the CSV text with its quoting and its guard against formulas.

import { describe, expect, test } from "vitest";
import { CSV_HEADER, toMovesCsv } from "../../www/src/ts/model/csv.ts";
import {
  toLevelLabels,
  toMoveTags,
  toNotation,
  toSectionName,
} from "../../www/src/ts/model/move-values.ts";
import type { frame_note } from "../../www/src/ts/model/types.ts";
import { CONTROLS } from "../fixtures/movelist/controls.ts";
import { HITS, moveEntry } from "../fixtures/movelist/entries.ts";

// Neighbouring glyphs are joined by what they are: a direction and a button by "+", two directions
// or two buttons by a comma. U+E004 U+E00A U+E017 therefore reads f, then DF, then 1+2, written
// "f,DF+1+2".
describe("toNotation", () => {
  test.each([
    ["a button", "\uE015", "1"],
    ["a direction and a button", "\uE002\uE015", "df+1"],
    ["two directions, then a button", "\uE004\uE00A\uE017", "f,DF+1+2"],
    ["two buttons one after the other", "\uE015\uE017", "1,1+2"],
    ["words between inputs", "\uE001\uE015 hold \uE015", "d+1 hold 1"],
    ["the step marker of a combo", "\uE015\uE063\uE004\uE015", "1 > f+1"],
    ["a glyph of no token stays as it is", "\uE015\uE0FF", "1\uE0FF"],
  ])("%s", (_name, command, notation) => {
    expect(toNotation(command, CONTROLS)).toBe(notation);
  });
});

describe("the values of a row", () => {
  test("hit levels by their labels, throws named, a code without a label as its code", () => {
    const entry = moveEntry({
      at: [
        { l: 5, t: 0 },
        { l: 2, t: 1 },
        { l: 99, t: 0 },
      ],
    });
    // The member t turns a level into a throw in the text alone: code 2 with t 1 reads "mid Throw"
    // while its key stays "mid". A code without a label keeps its place in the list.
    expect(toLevelLabels(entry, HITS)).toEqual([
      { text: "High", key: "high" },
      { text: "mid Throw", key: "mid" },
      { text: "99", key: "99" },
    ]);
  });

  test("tags: where a move starts, then its badges in the card's order", () => {
    // The situations come first in the order handed in; SPIN (from b9) then precedes TRACK (from
    // bB), although bB is written first here.
    expect(toMoveTags(moveEntry({ bB: 1, b9: 2 }), ["rising", "back"])).toEqual([
      "WS",
      "BT",
      "SPIN",
      "TRACK",
    ]);
    expect(toMoveTags(moveEntry(), undefined)).toEqual([]);
  });

  test("a section's name without its squares", () => {
    expect(toSectionName("    \u25A0 Moves from Drift \u25A0")).toBe("Moves from Drift");
  });
});

describe("the CSV file", () => {
  const settings = { lang: 1, jap: false, ctrls_map: CONTROLS, hits_map: HITS };

  test("a header, then one line a move in the order handed in, numbers as numbers", () => {
    // Notes are found by move number, and ch may be a word or a number.
    const frames = new Map<number, frame_note>([
      [2, { number: 2, ch: "KND", notes: [], table: "basic", row: 2 }],
      [1, { number: 1, ch: 11, notes: [], table: "basic", row: 1 }],
    ]);
    // Move 2 stands first to show that nothing is sorted by number. Its s of -1 and adv of -1000
    // mean "no value" and become empty cells.
    const moves = [
      moveEntry({ number: 2, name: ["", "Rising Knee", "", ""], blk: -14, adv: -1000, s: -1 }),
      moveEntry({ number: 1, bB: 1 }),
    ];
    const lines = toMovesCsv(moves, { ...settings, frames }).split("\r\n");
    // The number -14 is written bare, while a text such as "-Spin" gets an apostrophe in the test
    // below. The last empty string shows that the file ends in a line break.
    expect(lines).toEqual([
      CSV_HEADER.join(","),
      "2,Rising Knee,1,High,,-14,,KND,5,",
      "1,Jab,1,High,10,1,8,11,5,TRACK",
      "",
    ]);
  });

  test.each([
    ["a comma", "Low, then High", '"Low, then High"'],
    ["a quote", 'The "Hammer"', '"The ""Hammer"""'],
    ["a line break", "Two\nlines", '"Two\nlines"'],
    ["a formula", "=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["a leading minus", "-Spin", "'-Spin"],
    ["a leading at sign", "@home", "'@home"],
  ])("a name with %s is kept as text", (_name, name, written) => {
    // Splitting at CR LF leaves the lone line feed inside a quoted name whole, so element 1 is the
    // full line of the move.
    const line = toMovesCsv([moveEntry({ name: ["", name, "", ""] })], settings).split("\r\n")[1];
    expect(line?.startsWith(`1,${written},`)).toBe(true);
  });
});
