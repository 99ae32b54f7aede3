// @vitest-environment node
import { spawnSync } from "node:child_process";
import {
  cpSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { controlTable, toGlyphRun } from "../../www/other/gen/movelist-controls.ts";
import { toFramesText } from "../../www/other/merge/frames-file.ts";
import { COLUMNS, type TableRow } from "../../www/other/merge/match.ts";
import { toTokenSequence } from "../../www/other/merge/notation.ts";
import { mergeRows, run } from "../../www/other/merge-frames.ts";
import { toControlTokens } from "../../www/other/notation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";
import { FIXTURE_DATA } from "../support/fixture-data.ts";

/**
 * The repository root, two folders above this test, so the paths don't depend on the directory the
 * tests are started from.
 */
const ROOT = join(import.meta.dirname, "../..");
const TOOLS = join(ROOT, "www/other");
const TSX = join(ROOT, "node_modules/.bin/tsx");
/**
 * A module preloaded into the child process. It makes a chosen write fail or kills the process
 * there, steered by environment variables.
 */
const CUT_WRITE = join(ROOT, "tests/fixtures/tools/cut-write.mjs");

/** A move whose English command is `input` in the generators' notation, words in braces kept. */
function move(number: number, input: string, overrides: Partial<move_entry> = {}): move_entry {
  // Pieces made only of lower-case letters stay as words; all others become glyphs. For
  // "{crouching} 4" the word is kept, 4 is turned into its glyph and the braces are dropped at the
  // end.
  const english = input.replace(/[^\s{}]+/g, (piece) =>
    /^[a-z]+$/.test(piece) ? piece : toGlyphRun(piece),
  );
  // The command has twelve texts, one per language, with English at index 1. The others stay
  // blank, so a match can only come from the English one.
  return moveEntry({
    number,
    command: ["", english.replace(/[{}]/g, ""), ...Array(10).fill("")],
    ...overrides,
  });
}

/**
 * Builds a row with plausible defaults. The given cells are spread last and win, so a test names
 * just the columns it is about.
 */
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
  ])("%s: %j", (_, table, readable) => {
    // Both spellings are brought to the same token sequence: "df1", "df+1" and "d/f+1" all end up
    // as d/f+1. Words around the inputs fall away, but an input inside a remark is kept.
    expect(toTokenSequence(table)).toBe(toControlTokens(readable).join(" "));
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
  // Moves 1 and 2 share a command and differ in hit level. Moves 5 and 6 share glyph and level, so
  // just the word before the glyph tells them apart.
  const list = [
    move(1, "d/f+1"),
    move(2, "d/f+1", { at: [{ l: 2, t: 0 }] }),
    move(3, "1,2", twoHighs),
    move(4, "1,2", twoHighs),
    move(5, "{crouching} 4", { at: [{ l: 1, t: 0 }] }),
    move(6, "4", { at: [{ l: 1, t: 0 }] }),
  ];
  const merge = (...rows: TableRow[]) => mergeRows("05", rows, list, controlTable());

  test.each([
    ["the generators' spelling", "d/f+1", "h", 1],
    ["another spelling of the same command", "df1", "h", 1],
    ["the same command told apart by its hit level", "df+1", "m", 2],
    ["the same glyphs told apart by the command's words", "crouching 4", "l", 5],
  ])("%s: %j (%s) is move %i", (_, command, levels, number) => {
    // The damage and start cells keep their defaults here, so the command and the hit level have
    // to decide the match.
    const { file, lines, ambiguous } = merge(
      row(1, { [COLUMNS.command]: command, [COLUMNS.levels]: levels }),
    );
    expect(file.moves.map((note) => note.number)).toEqual([number]);
    expect(lines).toEqual(["05: 1 of 1 rows matched, 0 left"]);
    expect(ambiguous).toBe(false);
  });

  // The rows are given as 7, 8, 9 but come out ordered by move number: 1, 2, 6. In the counter hit
  // cell KND stays text, "+5(wl+11)" gives 5 and a dash gives -1000. Notes are split at the comma.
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

  // Having no match is not an ambiguity, so the flag stays false. The line repeats the raw cells,
  // which lets the row be found and judged without opening the table.
  test("a row that matches nothing is left with its reason and raw cells", () => {
    const { file, lines, ambiguous } = merge(row(3, { [COLUMNS.command]: "b+4" }));
    expect(file.moves).toEqual([]);
    expect(ambiguous).toBe(false);
    expect(lines).toEqual([
      "05: 0 of 1 rows matched, 1 left",
      '05 special row 3: left unmatched, no move has the command "b+4": ["b+4","h","5","i10","+1","+8","+11",""]',
    ]);
  });

  // Command, levels and damage fit moves 3 and 4 alike. Picking one would attach the data to a
  // move by chance, so neither gets it.
  test("a row that two moves fit equally is matched twice and merged into neither", () => {
    const { file, lines, ambiguous } = merge(
      row(4, { [COLUMNS.command]: "1,2", [COLUMNS.levels]: "h,h", [COLUMNS.damage]: "5,9" }),
    );
    expect(ambiguous).toBe(true);
    expect(file.moves).toEqual([]);
    expect(lines[1]).toMatch(/^05 special row 4: matched twice, moves 3 and 4 agree: \["1,2"/);
  });

  // "d/f+1" and "df1" are the same command, so both rows reach move 1. The row that comes first
  // keeps it, and the run is still flagged as ambiguous.
  test("two rows on one move: the second is reported and not merged", () => {
    const { file, lines, ambiguous } = merge(
      row(1, { [COLUMNS.command]: "d/f+1" }),
      row(2, { [COLUMNS.command]: "df1" }),
    );
    expect(ambiguous).toBe(true);
    expect(file.moves.map((note) => note.row)).toEqual([1]);
    expect(lines[1]).toMatch(/^05 special row 2: matched twice, move 1 also matches special row 1/);
  });

  // The unreadable level can't take part in the match, and the command alone still leads to move
  // 6. The unreadable counter hit ends up as -1000, the same value a dash gives, so the report
  // line is what tells the two apart.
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
  // Stays undefined until a test creates a folder, because not every test here needs one. The
  // force option also makes removing an already deleted folder harmless.
  let base: string | undefined;
  afterEach(() => {
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test("a row that fits a move already matched makes the run fail, the file still written", () => {
    base = mkdtempSync(join(tmpdir(), "merge-frames-"));
    const other = join(base, "other");
    mkdirSync(join(other, "frame_data/json"), { recursive: true });
    // The data goes beside the tools folder, since run is given the tools folder alone and reaches
    // the data relative to it.
    cpSync(FIXTURE_DATA, join(base, "vetra/data"), { recursive: true });
    // Empties the frames folder, so that whatever is listed there at the end was written by this
    // run.
    rmSync(join(base, "vetra/data/frames"), { recursive: true });
    mkdirSync(join(base, "vetra/data/frames"));
    const table = JSON.parse(
      readFileSync(join(ROOT, "tests/fixtures/merge/06_gorun.json"), "utf8"),
    );
    // Adds a copy of the first basic row to the end of the table. It fits the same move as the
    // original, which is what makes the second match.
    table.moves.basic.push(table.moves.basic[0]);
    writeFileSync(join(other, "frame_data/json/06_gorun.json"), JSON.stringify(table));
    const lines: string[] = [];

    // Status 1 reports the ambiguity, but the file is written with the rows that did match.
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

describe("a merge run over a small tools folder", () => {
  let base: string;
  // Each test gets a fresh folder, removed afterwards, so nothing is carried over from one run to
  // the next.
  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), "merge-run-"));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    rmSync(base, { recursive: true, force: true });
  });

  // Differs from anything the merger would write, so a file's text shows at once whether it is the
  // old or the new one.
  const PREVIOUS = '{"previous": true}\n';
  const IDS = ["00", "01", "02"];
  /** Character `id`'s table: one row, the list's one move d/f+1. */
  const table = (id: number, command = "d/f+1") => ({
    id,
    moves: {
      special: [{ id: 0, number: 1, ...row(1, { [COLUMNS.command]: command }).cells }],
      basic: [],
    },
  });
  /** The frames file a table of `table()` gives. */
  const merged = (id: string) =>
    toFramesText({
      id,
      moves: [{ number: 1, ch: 11, notes: [], table: "special", row: 1 }],
    });

  /**
   * A tools folder beside its data: a table and a one-move list for each of IDS, the sample
   * control table, and a frames file from a previous run for each.
   */
  function tree(tables: Record<string, unknown> = {}, controls: unknown = controlTable()) {
    // The data folder is created beside the tools folder, in the place where run looks for it.
    const other = join(base, "other");
    const data = join(base, "vetra/data");
    mkdirSync(join(other, "frame_data/json"), { recursive: true });
    mkdirSync(join(data, "movelists"), { recursive: true });
    mkdirSync(join(data, "frames"));
    writeFileSync(join(data, "map_ctrls.json"), JSON.stringify(controls));
    // Given tables are spread last: an existing name such as 01_c01.json replaces the default
    // table, while a new name adds a file beside it.
    const all = {
      ...Object.fromEntries(IDS.map((id) => [`${id}_c${id}.json`, table(+id)])),
      ...tables,
    };
    for (const [name, value] of Object.entries(all)) {
      // Strings are written as they are, which makes it possible to plant a file that isn't JSON.
      const text = typeof value === "string" ? value : JSON.stringify(value);
      writeFileSync(join(other, "frame_data/json", name), text);
    }
    for (const id of IDS) {
      const list = { id: +id, name: `C${id}`, count: 1, moves: [move(1, "d/f+1")] };
      writeFileSync(join(data, "movelists", `MOVELIST_${id}.json`), JSON.stringify(list));
      writeFileSync(join(data, "frames", `FRAMES_${id}.json`), PREVIOUS);
    }
    return { other, frames: join(data, "frames") };
  }

  /** Runs the merger in its own process over `other`, with `env` for the write cutter. */
  function spawnMerge(other: string, env: Record<string, string>) {
    // A kill would take the test runner down with it, so the merge gets its own process. The small
    // script imports run, points it at the folder and passes its result on as the exit code.
    const runner = join(base, "merge.ts");
    writeFileSync(
      runner,
      `import { run } from ${JSON.stringify(join(TOOLS, "merge-frames.ts"))};\n` +
        `process.exitCode = run(${JSON.stringify(other)});\n`,
    );
    // The preloaded module has to be in place before the merger loads, so that its writes already
    // pass through the cutter.
    return spawnSync(TSX, ["--no-cache", "--import", CUT_WRITE, runner], {
      encoding: "utf8",
      env: { ...process.env, ...env },
    });
  }

  // Runs the merger inside the test and collects progress and failure lines separately, for tests
  // that need no broken write.
  function quietRun(other: string) {
    const log: string[] = [];
    const fail: string[] = [];
    const status = run(
      other,
      (line) => log.push(line),
      (line) => fail.push(line),
    );
    return { status, log, fail };
  }

  test("a run killed at any write leaves every frames file whole, old or new", () => {
    // Kills the run at the first, second and third write in turn. For the third, CUT_WRITE is 3,
    // so 00 and 01 must be new and 02 still old.
    for (const [k, cut] of IDS.entries()) {
      // Both folders are removed each round, because tree creates the frames folder without the
      // recursive option and would throw if it were still there.
      rmSync(join(base, "other"), { recursive: true, force: true });
      rmSync(join(base, "vetra"), { recursive: true, force: true });
      const { other, frames } = tree();
      const result = spawnMerge(other, { CUT_WRITE: String(k + 1) });
      // The kill shows up either as a signal or, when a process in between reports it, as status
      // 137, which is 128 plus signal number 9.
      expect(result.signal ?? result.status, `killed at ${cut}`).toBeOneOf(["SIGKILL", 137]);
      for (const id of IDS) {
        const text = readFileSync(join(frames, `FRAMES_${id}.json`), "utf8");
        // Those written before the kill are new, the one being written and the rest the old.
        expect(text, `killed at ${cut}: ${id}`).toBe(id < cut ? merged(id) : PREVIOUS);
      }
      // The interrupted write leaves one hidden file in the frames folder: new text goes to a
      // temporary file first, and the real name never holds half a text.
      expect(readdirSync(frames).filter((name) => name.startsWith("."))).toHaveLength(1);
      // The next whole run takes its place and leaves nothing of the killed one.
      expect(quietRun(other).status).toBe(0);
      // The listing includes hidden files, so this also proves that the leftover has gone.
      expect(readdirSync(frames).sort()).toEqual(IDS.map((id) => `FRAMES_${id}.json`));
      for (const id of IDS)
        expect(readFileSync(join(frames, `FRAMES_${id}.json`), "utf8")).toBe(merged(id));
    }
  }, 30_000);

  test("a write that fails names its file, keeps the old one and the run goes on", () => {
    const { other, frames } = tree();
    // With CUT_AS the first write fails with an error instead of ending the process, so the merger
    // has the chance to handle it.
    const result = spawnMerge(other, { CUT_WRITE: "1", CUT_AS: "ENOSPC" });
    expect(result.status).toBe(1);
    // The exact text shows that one file alone was reported and that its path is given relative to
    // the tools folder.
    expect(result.stderr).toBe(
      "../vetra/data/frames/FRAMES_00.json: not written: ENOSPC: no space left on device, write\n",
    );
    expect(readFileSync(join(frames, "FRAMES_00.json"), "utf8")).toBe(PREVIOUS);
    for (const id of ["01", "02"])
      expect(readFileSync(join(frames, `FRAMES_${id}.json`), "utf8")).toBe(merged(id));
    // After an error, unlike after a kill, the merger can clean up, so no temporary file may
    // remain.
    expect(readdirSync(frames).filter((name) => name.startsWith("."))).toEqual([]);
  }, 20_000);

  // Writing through the link would change a file outside the data folder. The new file has to take
  // the place of the link itself.
  test("a frames file that is a link to a file outside is replaced, the outside file untouched", () => {
    const { other, frames } = tree();
    const outside = join(base, "outside.json");
    writeFileSync(outside, PREVIOUS);
    rmSync(join(frames, "FRAMES_01.json"));
    symlinkSync(outside, join(frames, "FRAMES_01.json"));

    expect(quietRun(other).status).toBe(0);
    expect(readFileSync(outside, "utf8")).toBe(PREVIOUS);
    // lstat doesn't follow links, so isFile is true only if the link has been replaced by a
    // regular file.
    expect(lstatSync(join(frames, "FRAMES_01.json")).isFile()).toBe(true);
    expect(readFileSync(join(frames, "FRAMES_01.json"), "utf8")).toBe(merged("01"));
  });

  // 01_c01.json sorts before 01_zed.json. The second table holds the command "1,2", which the list
  // lacks, so the expected text could not come from it.
  test("two tables of one character: both named, the first in name order merged, status 1", () => {
    const { other, frames } = tree({ "01_zed.json": table(1, "1,2") });
    const { status, fail } = quietRun(other);
    expect(status).toBe(1);
    expect(fail).toEqual([
      "frame_data/json/01_zed.json: a second table of 01 beside frame_data/json/01_c01.json; not merged",
    ]);
    expect(readFileSync(join(frames, "FRAMES_01.json"), "utf8")).toBe(merged("01"));
  });

  // The table named 09_faye_x.json has valid content, so it is passed over for its name alone.
  // Such files are logged but are no failure, and the status stays 0.
  test("every file passed over in the tables' folder is named", () => {
    const { other } = tree({
      "00_c00_sample_xml2json.json": "{}",
      "09_faye_x.json": table(9),
      "notes.txt": "",
    });
    const { status, log } = quietRun(other);
    expect(status).toBe(0);
    expect(log.filter((line) => line.includes("passed over"))).toEqual(
      ["00_c00_sample_xml2json.json", "09_faye_x.json", "notes.txt"].map(
        (name) => `frame_data/json/${name}: passed over, not a converted table's name`,
      ),
    );
  });

  // Three stages can fail: parsing the text, finding the tables in it, and comparing its id with
  // the file name. Each must stop this character only.
  test.each([
    ["not JSON", "{", /\/other\/frame_data\/json\/01_c01\.json: .*JSON/],
    ["without its tables", { id: 1 }, /^frame_data\/json\/01_c01\.json: no "special" table/],
    ["of another character", table(7), /^frame_data\/json\/01_c01\.json: "id" is 7, not 01/],
  ])("a table %s is reported, its frames file kept, the others merged", (_name, value, error) => {
    const { other, frames } = tree({ "01_c01.json": value });
    const { status, fail } = quietRun(other);
    expect(status).toBe(1);
    expect(fail).toHaveLength(1);
    expect(fail[0]).toMatch(error);
    // The end of the line is checked apart from its start, because it must be the same whatever
    // the cause.
    expect(fail[0]).toMatch(/; FRAMES_01\.json left as it was$/);
    expect(readFileSync(join(frames, "FRAMES_01.json"), "utf8")).toBe(PREVIOUS);
    for (const id of ["00", "02"])
      expect(readFileSync(join(frames, `FRAMES_${id}.json`), "utf8")).toBe(merged(id));
  });

  test("commands are compared through the data's own control table, whatever its glyphs", () => {
    const controls = JSON.parse(
      readFileSync(join(ROOT, "tests/fixtures/merge/map_ctrls.json"), "utf8"),
    );
    // All three characters now use this control table, though 01 and 02 still have moves in the
    // sample glyphs. The checks below therefore look at 00 alone.
    const { other, frames } = tree({}, controls);
    // In this layout d/f is U+E101 and 1+2 is U+E112; the sample glyphs of d/f+1 mean nothing.
    const list = {
      id: 0,
      name: "C00",
      count: 2,
      moves: [
        move(1, "d/f+1"),
        moveEntry({ number: 2, command: ["", "\ue101\ue112", ...Array(10).fill("")] }),
      ],
    };
    // Replaces the list and the table that tree wrote for 00, so it has to come after the call to
    // tree.
    writeFileSync(join(base, "vetra/data/movelists/MOVELIST_00.json"), JSON.stringify(list));
    writeFileSync(join(other, "frame_data/json/00_c00.json"), JSON.stringify(table(0, "df1+2")));

    const { log } = quietRun(other);
    // The command df1+2 reads as d/f followed by 1+2, which in this layout is the glyph pair of
    // move 2. Reading the list with the sample table would not lead there.
    expect(log[0]).toBe("00: 1 of 1 rows matched, 0 left");
    expect(JSON.parse(readFileSync(join(frames, "FRAMES_00.json"), "utf8")).moves[0].number).toBe(
      2,
    );
  });
});
