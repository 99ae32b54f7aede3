// @vitest-environment node
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { toGlyphRun } from "../../www/other/gen/movelist-controls.ts";
import { toFramesText } from "../../www/other/merge/frames-file.ts";
import { COLUMNS, type TableRow } from "../../www/other/merge/match.ts";
import { toGlyphSequence } from "../../www/other/merge/notation.ts";
import { mergeRows, run } from "../../www/other/merge-frames.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";
import { FIXTURE_DATA } from "../support/fixture-data.ts";

const ROOT = join(import.meta.dirname, "../..");

/** A move whose English command is `input` in the generators' notation, words in braces kept. */
function move(number: number, input: string, overrides: Partial<move_entry> = {}): move_entry {
  const english = input.replace(/[^\s{}]+/g, (piece) =>
    /^[a-z]+$/.test(piece) ? piece : toGlyphRun(piece),
  );
  return moveEntry({
    number,
    command: ["", english.replace(/[{}]/g, ""), ...Array(10).fill("")],
    ...overrides,
  });
}

function row(number: number, cells: Partial<Record<string, unknown>>): TableRow {
  return {
    table: "special",
    row: number,
    cells: {
      [COLUMNS.command]: "",
      [COLUMNS.levels]: "h",
      [COLUMNS.damage]: "5",
      [COLUMNS.start]: "i10",
      "Block frame": "+1",
      "Hit frame": "+8",
      [COLUMNS.counter]: "+11",
      [COLUMNS.notes]: "",
      ...cells,
    },
  };
}

describe("the table's command notation", () => {
  test.each([
    ["a diagonal with a slash and a plus", "d/f+1", "d/f+1"],
    ["a diagonal run together", "df1", "d/f+1"],
    ["a diagonal with a plus only", "df+1", "d/f+1"],
    ["a held direction", "F+2", "F+2"],
    ["a string split at commas", "1,2,1+2", "1,2,1+2"],
    ["words around the inputs", "while crouching d/f+1 (can hold)", "d/f+1"],
    ["an input inside a remark", "d/b+1+2 (B to cancel)", "d/b+1+2,B"],
    ["neutral", "f,n,d,d/f+2", "f,N,d,d/f+2"],
  ])("%s: %j", (_, table, generators) => {
    expect(toGlyphSequence(table)).toBe(toGlyphRun(generators));
  });
});

describe("matching rows to moves", () => {
  // Moves 3 and 4 are alike in command, hit levels and damage, so a row can fit both.
  const twoHighs = {
    at: [
      { l: 5, t: 0 },
      { l: 5, t: 0 },
    ],
    ds: [
      { h: 1, d: 5 },
      { h: 2, d: 9 },
    ],
  };
  const list = [
    move(1, "d/f+1"),
    move(2, "d/f+1", { at: [{ l: 2, t: 0 }] }),
    move(3, "1,2", twoHighs),
    move(4, "1,2", twoHighs),
    move(5, "{crouching} 4", { at: [{ l: 1, t: 0 }] }),
    move(6, "4", { at: [{ l: 1, t: 0 }] }),
  ];
  const merge = (...rows: TableRow[]) => mergeRows("05", rows, list);

  test.each([
    ["the generators' spelling", "d/f+1", "h", 1],
    ["another spelling of the same command", "df1", "h", 1],
    ["the same command told apart by its hit level", "df+1", "m", 2],
    ["the same glyphs told apart by the command's words", "crouching 4", "l", 5],
  ])("%s: %j (%s) is move %i", (_, command, levels, number) => {
    const { file, lines, ambiguous } = merge(
      row(1, { [COLUMNS.command]: command, [COLUMNS.levels]: levels }),
    );
    expect(file.moves.map((note) => note.number)).toEqual([number]);
    expect(lines).toEqual(["05: 1 of 1 rows matched, 0 left"]);
    expect(ambiguous).toBe(false);
  });

  test("a matched row carries its counter hit, its notes and its place", () => {
    const knd = row(7, {
      [COLUMNS.command]: "d/f+1",
      [COLUMNS.counter]: "KND",
      [COLUMNS.notes]: "Knock-down, Tracking",
    });
    const wall = row(8, {
      [COLUMNS.command]: "4",
      [COLUMNS.levels]: "l",
      [COLUMNS.counter]: "+5(wl+11)",
    });
    const none = row(9, {
      [COLUMNS.command]: "df1",
      [COLUMNS.levels]: "m",
      [COLUMNS.counter]: "\u2013",
    });
    expect(merge(knd, wall, none).file.moves).toEqual([
      { number: 1, ch: "KND", notes: ["Knock-down", "Tracking"], table: "special", row: 7 },
      { number: 2, ch: -1000, notes: [], table: "special", row: 9 },
      { number: 6, ch: 5, notes: [], table: "special", row: 8 },
    ]);
  });

  test("a row that matches nothing is left with its reason and raw cells", () => {
    const { file, lines, ambiguous } = merge(row(3, { [COLUMNS.command]: "b+4" }));
    expect(file.moves).toEqual([]);
    expect(ambiguous).toBe(false);
    expect(lines).toEqual([
      "05: 0 of 1 rows matched, 1 left",
      '05 special row 3: left unmatched, no move has the command "b+4": ["b+4","h","5","i10","+1","+8","+11",""]',
    ]);
  });

  test("a row that two moves fit equally is matched twice and merged into neither", () => {
    const { file, lines, ambiguous } = merge(
      row(4, { [COLUMNS.command]: "1,2", [COLUMNS.levels]: "h,h", [COLUMNS.damage]: "5,9" }),
    );
    expect(ambiguous).toBe(true);
    expect(file.moves).toEqual([]);
    expect(lines[1]).toMatch(/^05 special row 4: matched twice, moves 3 and 4 agree: \["1,2"/);
  });

  test("two rows on one move: the second is reported and not merged", () => {
    const { file, lines, ambiguous } = merge(
      row(1, { [COLUMNS.command]: "d/f+1" }),
      row(2, { [COLUMNS.command]: "df1" }),
    );
    expect(ambiguous).toBe(true);
    expect(file.moves.map((note) => note.row)).toEqual([1]);
    expect(lines[1]).toMatch(/^05 special row 2: matched twice, move 1 also matches special row 1/);
  });

  test("an unreadable cell is named and left out; the rest of the row merges", () => {
    const { file, lines } = merge(
      row(6, {
        [COLUMNS.command]: "4",
        [COLUMNS.counter]: "+5?",
        [COLUMNS.levels]: "zz",
        [COLUMNS.notes]: "Spin",
      }),
    );
    expect(file.moves).toEqual([
      { number: 6, ch: -1000, notes: ["Spin"], table: "special", row: 6 },
    ]);
    expect(lines).toEqual([
      "05: 1 of 1 rows matched, 0 left",
      '05 special row 6 "Hit level": cannot read "zz", left out',
      '05 special row 6 "Counter hit frame": cannot read "+5?", left out',
    ]);
  });
});

describe("a run over a data folder", () => {
  let base: string | undefined;
  afterEach(() => {
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test("a row that fits a move already matched makes the run fail, the file still written", () => {
    base = mkdtempSync(join(tmpdir(), "merge-frames-"));
    const other = join(base, "other");
    mkdirSync(join(other, "frame_data/json"), { recursive: true });
    cpSync(FIXTURE_DATA, join(base, "vetra/data"), { recursive: true });
    rmSync(join(base, "vetra/data/frames"), { recursive: true });
    mkdirSync(join(base, "vetra/data/frames"));
    const table = JSON.parse(
      readFileSync(join(ROOT, "tests/fixtures/merge/06_gorun.json"), "utf8"),
    );
    table.moves.basic.push(table.moves.basic[0]);
    writeFileSync(join(other, "frame_data/json/06_gorun.json"), JSON.stringify(table));
    const lines: string[] = [];

    expect(run(other, (line) => lines.push(line))).toBe(1);
    expect(lines[0]).toMatch(/^06: (\d+) of \d+ rows matched, 1 left$/);
    expect(lines[1]).toMatch(
      /^06 basic row \d+: matched twice, move \d+ also matches basic row 1: /,
    );
    expect(readdirSync(join(base, "vetra/data/frames"))).toEqual(["FRAMES_06.json"]);
  });

  test("the text form reads back as the same file", () => {
    const file = {
      id: "07",
      moves: [{ number: 3, ch: "KND", notes: ["Armor"], table: "basic" as const, row: 2 }],
    };
    expect(JSON.parse(toFramesText(file))).toEqual(file);
  });
});
