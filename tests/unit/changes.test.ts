// The data's changes between two versions: which moves are the same move, what changed in each,
// the file it writes, the line per character, and a folder that holds no data.

import { execFile, execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, test } from "vitest";
import { readDataSet, writeChanges } from "../../www/other/changes.ts";
import { MAX_DATA_FILE_BYTES } from "../../www/other/json-file.ts";
import { checkChanges } from "../../www/other/validate/changes-file.ts";
import type { data_changes, frame_note, move_entry } from "../../www/src/ts/model/types.ts";
import { compareVersions } from "../../www/src/ts/model/versions.ts";
import { headingEntry, moveEntry } from "../fixtures/movelist/entries.ts";

/**
 * Paths waiting to be removed. dataFolder adds to this list as it makes a folder, and a test that
 * makes one by hand must add it itself.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a folder is removed once and
  // the next test starts with an empty list. With force, a folder that is already gone is no
  // error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A move of the fixture list: its number, English name and command, and any other field. */
function move(number: number, name: string, more: Partial<move_entry> = {}): move_entry {
  // The default command is built from the name, so two moves made with one name agree in both name
  // and command, and moves of different names differ in both. That lets a test renumber a move and
  // still have it recognised. `more` is spread last, so a row can override the command and keep an
  // old one under a new name.
  return moveEntry({
    number,
    name: [name, name, name, name],
    command: Array.from({ length: 12 }, () => `${name.toLowerCase()}\ue015`),
    ...more,
  });
}

/** The list before: a heading, then four moves. */
const HEADING = headingEntry();
const JAB = move(1, "Jab");
/**
 * The hit level is given here because the rename row changes it from l 1 to l 2. That row also
 * expects an old damage of 5, which comes from the fixture's default since no d is set.
 */
const LOW_KICK = move(2, "Low Kick", { at: [{ l: 1, t: 0 }] });
/**
 * No start-up is given, so the fixture's default applies. The first row relies on it being 10, as
 * it expects s to go from 10 to 11.
 */
const UPPERCUT = move(3, "Uppercut", { blk: -12 });
const SWEEP = move(4, "Sweep", { s: 16 });
/**
 * The tests share this array and its entries, so build a changed list by spreading or replacing
 * entries and never by editing them in place.
 */
const BASE = [HEADING, JAB, LOW_KICK, UPPERCUT, SWEEP];
/**
 * Moves 1 and 2 have no note here, so their counter hit compares as null. A later note of 4 for
 * move 1 is therefore expected as old null, new 4.
 */
const BASE_CH: frame_note[] = [
  { number: 3, ch: 9, notes: [], table: "special", row: 3 },
  { number: 4, ch: "KND", notes: [], table: "special", row: 4 },
];

/**
 * The keys of lists and frames are character ids as they stand in the file names, with the leading
 * zero. Leaving version out means the folder gets no manifest at all, not a manifest with an empty
 * version.
 */
interface Version {
  version?: string;
  lists: Record<string, move_entry[]>;
  frames?: Record<string, frame_note[]>;
}

/**
 * Builds a data folder on disk and returns its path. The folder is noted for removal before
 * anything is written into it, so a write that throws halfway still leaves nothing behind.
 */
function dataFolder({ version, lists, frames = {} }: Version): string {
  const dir = mkdtempSync(join(tmpdir(), "zentrova-changes-"));
  dirs.push(dir);
  mkdirSync(join(dir, "movelists"));
  // Made even when no frames are passed, because a test further down writes its own frames file
  // here and would fail without the folder.
  mkdirSync(join(dir, "frames"));
  if (version !== undefined)
    writeFileSync(
      join(dir, "manifest.json"),
      JSON.stringify({ version, date: "2026-03-01", source: "tests" }),
    );
  // The file name keeps the id as text while the JSON holds it as a number: "05" gives
  // MOVELIST_05.json with id 5.
  for (const [id, moves] of Object.entries(lists))
    writeFileSync(
      join(dir, "movelists", `MOVELIST_${id}.json`),
      JSON.stringify({ id: Number(id), name: `[C${id}]`, count: moves.length, moves }),
    );
  // Unlike a move list, a frames file keeps its id as text, "05" and not 5.
  for (const [id, moves] of Object.entries(frames))
    writeFileSync(join(dir, "frames", `FRAMES_${id}.json`), JSON.stringify({ id, moves }));
  return dir;
}

/** Writes the changes from the base list (as "05", version 1.0) to `after` (version 1.1). */
function changesTo(lists: Record<string, move_entry[]>, frames = { "05": BASE_CH }) {
  // Both sides get the same counter hits unless the caller passes others. A test about moves alone
  // thus sees no ch changes, provided the numbers of moves 3 and 4 stay the same.
  const before = dataFolder({ version: "1.0", lists: { "05": BASE }, frames: { "05": BASE_CH } });
  const after = dataFolder({ version: "1.1", lists, frames });
  // The result comes in two forms: the lines are returned, and the changes are written as
  // changes.json into the second folder. The first folder is the older data, so swapping the
  // arguments would turn added moves into removed ones.
  const lines = writeChanges(before, after);
  // Read back from disk, so the assertions cover the JSON that was written and not an object in
  // memory.
  const file = JSON.parse(readFileSync(join(after, "changes.json"), "utf8")) as data_changes;
  // Undefined when character 05 has no changes, because such a character is left out of the file.
  return { lines, file, of05: file.characters["05"] };
}

/**
 * Elbow takes number 2 and pushes the later moves up by one: Low Kick 2 to 3, Uppercut 3 to 4,
 * Sweep 4 to 5. Uppercut's block also goes from -12 to -14, so it is expected under changed with
 * was 3 and not under moved, while the other two are expected under moved alone.
 */
const renumbered = [
  headingEntry(),
  move(1, "Jab"),
  move(2, "Elbow"),
  move(3, "Low Kick", { at: [{ l: 1, t: 0 }] }),
  move(4, "Uppercut", { blk: -14 }),
  move(5, "Sweep", { s: 16 }),
];

describe("writeChanges", () => {
  // A row holds a title, the new move list, the new counter hits and the full result expected for
  // character 05. Counter hits are keyed by move number, so a row that renumbers moves must
  // renumber its notes too. When Low Kick is removed, Uppercut goes from 3 to 2 and its note of 9
  // must follow, or a ch change would show up for it. Changed fields are compared in order, for
  // instance s before blk.
  test.each<[string, move_entry[], frame_note[], object]>([
    [
      "a changed value: block and start-up, old and new",
      [HEADING, JAB, LOW_KICK, move(3, "Uppercut", { blk: -14, s: 11 }), SWEEP],
      BASE_CH,
      {
        changed: [
          {
            number: 3,
            fields: [
              { field: "s", old: 10, new: 11 },
              { field: "blk", old: -12, new: -14 },
            ],
          },
        ],
        added: [],
        removed: [],
        moved: [],
      },
    ],
    [
      "a new move at the end",
      [...BASE, move(5, "Elbow")],
      BASE_CH,
      {
        changed: [],
        added: [{ number: 5, name: ["Elbow", "Elbow", "Elbow", "Elbow"] }],
        removed: [],
        moved: [],
      },
    ],
    [
      "a removed move: the ones after it move up and are not changed",
      [HEADING, JAB, move(2, "Uppercut", { blk: -12 }), move(3, "Sweep", { s: 16 })],
      [
        { number: 2, ch: 9, notes: [], table: "special", row: 3 },
        { number: 3, ch: "KND", notes: [], table: "special", row: 4 },
      ],
      {
        changed: [],
        added: [],
        removed: [{ number: 2, name: ["Low Kick", "Low Kick", "Low Kick", "Low Kick"] }],
        moved: [
          { number: 2, was: 3 },
          { number: 3, was: 4 },
        ],
      },
    ],
    [
      "a move renumbered by one put before it, matched by name and command, with its change",
      renumbered,
      [
        { number: 4, ch: 9, notes: [], table: "special", row: 3 },
        { number: 5, ch: "KND", notes: [], table: "special", row: 4 },
      ],
      {
        changed: [{ number: 4, was: 3, fields: [{ field: "blk", old: -12, new: -14 }] }],
        added: [{ number: 2, name: ["Elbow", "Elbow", "Elbow", "Elbow"] }],
        removed: [],
        moved: [
          { number: 3, was: 2 },
          { number: 5, was: 4 },
        ],
      },
    ],
    [
      "a frames file changed: a counter hit changed, one withdrawn, one given",
      BASE,
      [
        { number: 1, ch: 4, notes: [], table: "basic", row: 1 },
        { number: 3, ch: 11, notes: [], table: "special", row: 3 },
      ],
      {
        changed: [
          { number: 1, fields: [{ field: "ch", old: null, new: 4 }] },
          { number: 3, fields: [{ field: "ch", old: 9, new: 11 }] },
          { number: 4, fields: [{ field: "ch", old: "KND", new: null }] },
        ],
        added: [],
        removed: [],
        moved: [],
      },
    ],
    [
      "a renamed move at its number, with new hit levels and damage",
      [
        HEADING,
        JAB,
        move(2, "Shin Kick", {
          at: [{ l: 2, t: 0 }],
          d: 7,
          command: Array.from({ length: 12 }, () => "low kick\ue015"),
        }),
        UPPERCUT,
        SWEEP,
      ],
      BASE_CH,
      {
        changed: [
          {
            number: 2,
            fields: [
              { field: "d", old: 5, new: 7 },
              { field: "at", old: [{ l: 1, t: 0 }], new: [{ l: 2, t: 0 }] },
              {
                field: "name",
                old: ["Low Kick", "Low Kick", "Low Kick", "Low Kick"],
                new: ["Shin Kick", "Shin Kick", "Shin Kick", "Shin Kick"],
              },
            ],
          },
        ],
        added: [],
        removed: [],
        moved: [],
      },
    ],
  ])("%s", (_name, moves, ch, expected) => {
    // The row's counter hits replace the default ones, which would no longer fit once the moves
    // are renumbered.
    const { file, of05 } = changesTo({ "05": moves }, { "05": ch });
    expect([file.version, file.previous]).toEqual(["1.1", "1.0"]);
    // The whole object is compared, so a move listed under a second heading by mistake fails the
    // row as well.
    expect(of05).toEqual(expected);
    // What the tool writes, the validator passes.
    const violations: string[] = [];
    // The numbers come from the new list, and entries numbered 0 or below are dropped from the
    // set.
    const numbers = new Set(moves.map((entry) => entry.number).filter((n) => n > 0));
    // checkChanges reports through the callback, so its lines are gathered and an empty array
    // means it had no complaint. numbersOf can ignore which character is asked for because 05 is
    // the one character in these files.
    checkChanges(
      file,
      { version: "1.1", onRoster: (id) => id === "05", numbersOf: () => numbers },
      (line) => violations.push(line),
    );
    expect(violations).toEqual([]);
  });

  test("a list that did not change is left out, and every character has its line", () => {
    // Character 06 exists in the new folder alone, so its single move counts as added. 05 keeps
    // its list and its default counter hits.
    const { lines, file } = changesTo({ "05": BASE, "06": [move(1, "Jab")] });
    // The file and the printed lines differ on purpose: 05 is missing from the file but still has
    // a line of zeros.
    expect(Object.keys(file.characters)).toEqual(["06"]);
    expect(file.characters["06"]?.added).toHaveLength(1);
    expect(lines).toEqual(["05: 0 changed, 0 new, 0 removed", "06: 0 changed, 1 new, 0 removed"]);
  });

  test("a character gone from the data has all its moves removed", () => {
    // 06 is in the older folder alone. Its line can appear only if characters are gathered from
    // both folders and not just from the new one.
    const before = dataFolder({ version: "1.0", lists: { "05": BASE, "06": [move(1, "Jab")] } });
    const after = dataFolder({ version: "1.1", lists: { "05": BASE } });
    expect(writeChanges(before, after)).toEqual([
      "05: 0 changed, 0 new, 0 removed",
      "06: 0 changed, 0 new, 1 removed",
    ]);
  });

  test("previous data without a manifest is compared, its version written as null", () => {
    // No version is passed, so this folder has no manifest. That is accepted for the older data,
    // whereas newer data without a version is refused in the next group.
    const before = dataFolder({ lists: { "05": BASE } });
    const after = dataFolder({ version: "1.0", lists: { "05": BASE } });
    writeChanges(before, after);
    // Compared as text and not as parsed JSON, which pins the key order, the lack of spaces and
    // the final line feed. An empty characters object is written even when nothing changed.
    expect(readFileSync(join(after, "changes.json"), "utf8")).toBe(
      '{"version":"1.0","previous":null,"characters":{}}\n',
    );
  });
});

describe("writeChanges refuses", () => {
  // A function, so that every call makes a fresh folder. Two calls in one row give two different
  // folders that both have version 1.0.
  const data = () => dataFolder({ version: "1.0", lists: { "05": BASE } });
  // The folders sit behind functions because the table is built when the tests are collected. They
  // are then made inside the running test, where the clean-up hook can remove them. The row with
  // 1.00 against 1.0 shows that versions are compared by number: the texts differ, yet neither is
  // above the other.
  test.each<[string, () => [string, string], RegExp]>([
    [
      "a folder that is not a data folder",
      () => [mkdtempSync(join(tmpdir(), "zentrova-empty-")), data()],
      /zentrova-empty-\w+: not a data folder: expected movelists\/MOVELIST_<id>\.json files in it, found none$/,
    ],
    [
      "a folder that does not exist",
      () => ["/nowhere/data", data()],
      /^\/nowhere\/data: not a data folder/,
    ],
    [
      "current data of the previous data's version",
      () => [data(), data()],
      /\/manifest\.json: the previous data has the version 1\.0 too: raise the version in manifest\.json first$/,
    ],
    [
      "current data without a version",
      () => [data(), dataFolder({ lists: { "05": BASE } })],
      /\/manifest\.json: the current data has no version/,
    ],
    [
      "a previous version above the current one",
      () => [dataFolder({ version: "1.2", lists: { "05": BASE } }), data()],
      /\/manifest\.json: the version 1\.0 is not above the previous data's 1\.2: raise the version in manifest\.json first$/,
    ],
    [
      "a previous version that reads as the current one",
      () => [dataFolder({ version: "1.00", lists: { "05": BASE } }), data()],
      /the version 1\.0 is not above the previous data's 1\.00/,
    ],
  ])("%s", (_name, folders, expected) => {
    const [before, after] = folders();
    // The empty folder is made with mkdtempSync directly and so is not yet on the clean-up list.
    // The other folders are either listed by dataFolder or were never created.
    if (before.includes("zentrova-empty-")) dirs.push(before);
    // The call is wrapped so that expect can catch the error, and the pattern is matched against
    // its message.
    expect(() => writeChanges(before, after)).toThrow(expected);
  });

  test("a previous version below the current one by its numbers, not its text", () => {
    // As text "1.10" sorts before "1.9", so a plain string comparison would refuse this pair. By
    // parts, 1 equals 1 and 10 is above 9.
    const before = dataFolder({ version: "1.9", lists: { "05": BASE } });
    const after = dataFolder({ version: "1.10", lists: { "05": BASE } });
    expect(writeChanges(before, after)).toEqual(["05: 0 changed, 0 new, 0 removed"]);
  });
});

describe("compareVersions", () => {
  // Leading zeros do not count, so 1.01 equals 1.1. When one version continues where the other
  // ends, the longer one is higher, which puts 1.0-rc1 above 1.0, unlike semantic versioning. The
  // last row has numbers too large for a JavaScript number: both would round to the same value and
  // compare as equal, so the digits must be compared without that conversion.
  test.each([
    ["1.9", "1.10", -1],
    ["1.10", "1.9", 1],
    ["1.0", "1.0", 0],
    ["1.01", "1.1", 0],
    ["2.0", "10.0", -1],
    ["1.0", "1.0.1", -1],
    ["1.0", "1.0b", -1],
    ["1.0a", "1.0b", -1],
    ["1.0-rc1", "1.0", 1],
    ["1.9", "1.a", -1],
    ["2026-12", "2026-12b", -1],
    ["99999999999999999999", "100000000000000000000", -1],
  ])("%s against %s: %i", (a, b, order) => {
    // Only the sign matters, so compareVersions may return any negative or positive number.
    expect(Math.sign(compareVersions(a, b))).toBe(order);
  });
});

describe("reading a previous data folder", () => {
  const LIST = join("movelists", "MOVELIST_05.json");
  const FRAMES = join("frames", "FRAMES_05.json");
  // Returns a function that takes the folder, so a row can describe the damage before the folder
  // exists. A string is written as it stands, which allows broken JSON, and anything else is
  // serialised.
  const write = (file: string, value: unknown) => (dir: string) =>
    writeFileSync(join(dir, file), typeof value === "string" ? value : JSON.stringify(value));
  // JSON.stringify leaves out members that are undefined, so list(undefined) writes a file without
  // moves, and a move with s undefined is written without its start-up.
  const list = (moves: unknown) => write(LIST, { id: 5, name: "[C05]", count: 1, moves });
  // The good file is removed first because making a link or a folder fails where a file already
  // exists.
  const replace = (file: string, by: (path: string) => void) => (dir: string) => {
    rmSync(join(dir, file));
    by(join(dir, file));
  };
  // Each row gives the damage to do and the message expected. The patterns include the file name
  // and, for a bad entry, its index and field, so an error that does not say where the problem
  // lies fails.
  test.each<[string, (dir: string) => void, RegExp]>([
    ["a list that is not JSON", write(LIST, '{"moves": ['), /MOVELIST_05\.json: .*JSON/],
    [
      "a list that links to an endless device",
      replace(LIST, (path) => symlinkSync("/dev/zero", path)),
      /MOVELIST_05\.json: not a regular file but a device$/,
    ],
    [
      "a list larger than a data file may be",
      replace(LIST, (path) => {
        // truncateSync then stretches the empty file to one byte over the limit, so no large
        // buffer has to be built in memory.
        writeFileSync(path, "");
        truncateSync(path, MAX_DATA_FILE_BYTES + 1);
      }),
      /MOVELIST_05\.json: larger than 32 MiB, the most a data file may be$/,
    ],
    [
      "a folder in place of a list",
      replace(LIST, (path) => mkdirSync(path)),
      /MOVELIST_05\.json: not a regular file but a folder$/,
    ],
    ["a list of null", write(LIST, "null"), /MOVELIST_05\.json: expected an object, found null$/],
    ["a list without moves", list(undefined), /MOVELIST_05\.json moves: expected a list/],
    ["a null entry", list([null]), /MOVELIST_05\.json moves\[0\]: expected an object, found null$/],
    [
      "a move numbered with text",
      list([{ ...JAB, number: "1" }]),
      /MOVELIST_05\.json moves\[0\] number: expected a whole number of 0 or more, found the string "1"$/,
    ],
    [
      "a move whose names are not a list of texts",
      list([{ ...JAB, name: [1, 2] }]),
      /MOVELIST_05\.json moves\[0\] name: expected a list of texts, found an array$/,
    ],
    [
      "a move without its start-up",
      list([{ ...JAB, s: undefined }]),
      /MOVELIST_05\.json moves\[0\] s: expected a number, found nothing$/,
    ],
    [
      "a move whose hit levels are not a list",
      list([{ ...JAB, at: {} }]),
      /MOVELIST_05\.json moves\[0\] at: expected a list, found an object$/,
    ],
    [
      "two moves of one number",
      list([JAB, JAB]),
      /MOVELIST_05\.json moves\[1\] number: 1 is taken by moves\[0\]$/,
    ],
    [
      "a frames file with a null move",
      write(FRAMES, { id: "05", moves: [null] }),
      /FRAMES_05\.json moves\[0\]: expected an object, found null$/,
    ],
    [
      "a frames file without moves",
      write(FRAMES, { id: "05" }),
      /FRAMES_05\.json moves: expected a list, found nothing$/,
    ],
    [
      "a frames file with a counter hit of another kind",
      write(FRAMES, { id: "05", moves: [{ number: 1, ch: [] }] }),
      /FRAMES_05\.json moves\[0\] ch: expected a number or a text, found an array$/,
    ],
    [
      "a manifest that is a list",
      write("manifest.json", []),
      /manifest\.json: expected an object, found an array$/,
    ],
    [
      "a manifest whose version is a number",
      write("manifest.json", { version: 0.9 }),
      /manifest\.json version: expected a text, found number 0\.9$/,
    ],
  ])("refuses %s, naming the file", (_name, spoil, expected) => {
    // The folder starts out readable, so the error can only come from what the row spoils
    // afterwards.
    const before = dataFolder({ version: "0.9", lists: { "05": [HEADING, JAB] } });
    // An empty frames file is enough here, and rows about frames overwrite it.
    writeFileSync(join(before, FRAMES), JSON.stringify({ id: "05", moves: [] }));
    spoil(before);
    expect(() => readDataSet(before)).toThrow(expected);
  });
});

describe("npm run changes", () => {
  // The promise resolves with stdout and stderr. When the exit status is not 0 it rejects with an
  // error that carries code, stdout and stderr, which the failing cases below match on.
  const run = promisify(execFile);
  // Both paths are worked out from this test's own folder, so the tests do not depend on the
  // directory they are started from.
  const script = join(import.meta.dirname, "..", "..", "www", "other", "changes.ts");
  const tsx = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "tsx");

  test("prints a line per character and writes the file", async () => {
    const before = dataFolder({ version: "1.0", lists: { "05": BASE } });
    const after = dataFolder({ version: "1.1", lists: { "05": [...BASE, move(5, "Elbow")] } });
    const { stdout } = await run(tsx, [script, before, after]);
    // The exact text with its line feed, so any other output on stdout would fail the test.
    expect(stdout).toBe("05: 0 changed, 1 new, 0 removed\n");
    expect(readFileSync(join(after, "changes.json"), "utf8")).toMatch(/^\{"version":"1\.1"/);
  });

  test.each([
    ["a list", join("movelists", "MOVELIST_05.json")],
    ["a manifest", "manifest.json"],
  ])(
    "%s that is a named pipe: the file named, status 1, no wait for a writer",
    async (_name, file) => {
      const before = dataFolder({ version: "1.0", lists: { "05": BASE } });
      const after = dataFolder({ version: "1.1", lists: { "05": BASE } });
      // mkfifo refuses a path that already exists, so the regular file has to go first.
      rmSync(join(before, file));
      execFileSync("mkfifo", [join(before, file)]);
      // Opening a pipe for reading normally waits until something opens it for writing. If the
      // script waited, the timeout would kill it and there would be no exit code of 1, so the test
      // would fail and not hang.
      await expect(run(tsx, [script, before, after], { timeout: 15_000 })).rejects.toMatchObject({
        code: 1,
        stderr: `${join(before, file)}: not a regular file but a named pipe\n`,
      });
    },
  );

  test("a folder that is not a data folder: its error, status 1, nothing written", async () => {
    const after = dataFolder({ version: "1.1", lists: { "05": BASE } });
    await expect(run(tsx, [script, "/nowhere/data", after])).rejects.toMatchObject({
      code: 1,
      stdout: "",
      stderr:
        "/nowhere/data: not a data folder: expected movelists/MOVELIST_<id>.json files in it, found none\n",
    });
    // The second folder is valid, so a file could have been written there. ENOENT shows that the
    // script stopped before writing.
    expect(() => readFileSync(join(after, "changes.json"))).toThrow(/ENOENT/);
  });
});
