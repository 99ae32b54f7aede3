// @vitest-environment node
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildKeyLookup } from "../../www/other/parse/roster.ts";
import { convertInput, run } from "../../www/other/parse.ts";

/**
 * import.meta.dirname is the folder of this file, so the root is found from here and not from the
 * directory the test runner was started in.
 */
const ROOT = join(import.meta.dirname, "../..");
const FIXTURES = join(ROOT, "tests/fixtures/parse");
const GOLDEN = join(FIXTURES, "golden");
/**
 * The project's own tsx is called by its full path because the child processes below run with the
 * temporary folder as their working directory, where no node_modules exists.
 */
const TSX = join(ROOT, "node_modules/.bin/tsx");
/**
 * Two cells wrap their name in <b> and the third holds plain text, so every converted input
 * exercises both forms. The refusal cases swap exact pieces of this string; if its wording
 * changes, their replace calls find nothing, the input stays valid and those tests fail for lack
 * of an error.
 */
const HEADER = `<tr BGCOLOR="LightGray"><td><b>Command</b></td><td><b>Hit level</b></td><td>Notes</td></tr>`;
/**
 * An output's name joins i and the lower-cased c, so "00" and "ASHKA" give 00_ashka.json. The
 * second entry shows that a file key need not equal the whole c_index: vero_frames.html finds the
 * entry whose c_index is "vero lumen".
 */
const ROSTER = [
  { i: "00", c: "ASHKA", n: "Ashka Velmire", c_index: "ashka" },
  { i: "32", c: "VERO", n: "Vero Lumen", c_index: "vero lumen" },
];

/** A three-column input: the given special rows and basic rows, each row its cells. */
function frames(special: string[][], basic: string[][] = []): string {
  // Cells go in unescaped, so a test can pass markup such as "h<br/>m" and have it parsed as an
  // element. An empty list gives an empty string, which leaves a table with its header row alone,
  // and that is a valid input.
  const rows = (cells: string[][]) =>
    cells.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("\n");
  // The special table has to come first, as the converter's messages and output tell the two
  // apart. Both tables carry the same header, and replace with a string pattern changes just the
  // first match, so a test that alters a header alters the special table's and leaves the basic
  // one intact.
  return `<div>\n<h3>Special Moves</h3>\n<table>${HEADER}\n${rows(special)}</table>
<div id="basic"></div>\n<h3>Basic Moves</h3>\n<table>${HEADER}\n${rows(basic)}</table>\n</div>`;
}

/**
 * Set anew before each test and deleted after it. Code that runs while the tests are being
 * collected, such as the test.each tables, must read it inside a function, since it has no value
 * yet at that point.
 */
let base: string;

/** A tools folder in a temporary tree: inputs, the roster beside it, an empty output folder. */
function toolsFolder(inputs: Record<string, string>, roster: unknown = ROSTER): string {
  const other = join(base, "other");
  mkdirSync(join(other, "frame_data/html"), { recursive: true });
  // This call is not recursive, so it relies on the line above having made frame_data already.
  mkdirSync(join(other, "frame_data/json"));
  mkdirSync(join(base, "vetra/data"), { recursive: true });
  // The roster sits outside the tools folder, in a sibling of "other", so a test that breaks it
  // goes through base and not through the returned path.
  writeFileSync(join(base, "vetra/data/map_chars.json"), JSON.stringify(roster));
  for (const [name, text] of Object.entries(inputs)) {
    writeFileSync(join(other, "frame_data/html", name), text);
  }
  return other;
}

beforeEach(() => {
  // mkdtempSync adds a random suffix, so test files or runs working at the same time do not share
  // a tree.
  base = mkdtempSync(join(tmpdir(), "parse-"));
});
afterEach(() => {
  // Puts the real console methods back, so a muted log or a recorded call does not carry over into
  // the next test.
  vi.restoreAllMocks();
  rmSync(base, { recursive: true, force: true });
});

describe("parse on a fixture folder", () => {
  // This goes through a real child process because the exit status and the exact contents of the
  // two output streams can be checked only from outside.
  test("writes the expected files byte for byte, prints each step and fails for the bad input", () => {
    const other = join(base, "other");
    // cpSync makes the parent folders it lacks, so the tree needs no preparation, and the plain
    // mkdirSync for the json folder further down finds frame_data in place.
    cpSync(join(GOLDEN, "html"), join(other, "frame_data/html"), { recursive: true });
    cpSync(join(GOLDEN, "map_chars.json"), join(base, "vetra/data/map_chars.json"));
    mkdirSync(join(other, "frame_data/json"));
    // Passed over: a hidden file and a subfolder; left alone: a file the converter did not write.
    writeFileSync(join(other, "frame_data/html/.hidden_frames.html"), "not XML");
    // The name begins like that of an input but belongs to a folder; reading it as a file would
    // add an error and break the exact match on stderr.
    mkdirSync(join(other, "frame_data/html/ashka_frames.old"));
    writeFileSync(join(other, "frame_data/json/00_sample_xml2json.json"), "kept");
    // An output left by an earlier run. The comparisons below fail if its text survives, so they
    // show that existing outputs are replaced and not skipped.
    writeFileSync(join(other, "frame_data/json/00_ashka.json"), "stale");

    // The script gets no arguments, so cwd is what points it at the temporary tree.
    const result = spawnSync(TSX, [join(ROOT, "www/other/parse.ts")], {
      cwd: other,
      encoding: "utf8",
    });

    expect(result.stdout).toBe(readFileSync(join(GOLDEN, "stdout.txt"), "utf8"));
    // Anchored at both ends: this one line must be the whole of stderr, so a second failing input
    // or a stray warning also fails the test.
    expect(result.stderr).toMatch(
      /^\.\/frame_data\/html\/broken_frames\.html: Missing end tag for element td \(line 16, column 3\)\n$/,
    );
    // One bad input is enough for status 1, even though the outputs of the good ones are still
    // written and compared below.
    expect(result.status).toBe(1);
    const expected = readdirSync(join(GOLDEN, "expected"));
    // Comparing the whole listing, and not just looking for the wanted names, also catches surplus
    // outputs and temporary files left behind. Both sides are sorted because the sample's name is
    // appended at the end.
    expect(readdirSync(join(other, "frame_data/json")).sort()).toEqual(
      [...expected, "00_sample_xml2json.json"].sort(),
    );
    for (const name of expected) {
      // The name is passed as the assertion's message, so a failure says which file differs.
      expect(readFileSync(join(other, "frame_data/json", name), "utf8"), name).toBe(
        readFileSync(join(GOLDEN, "expected", name), "utf8"),
      );
    }
    expect(readFileSync(join(other, "frame_data/json/00_sample_xml2json.json"), "utf8")).toBe(
      "kept",
    );
  }, 20_000);
});

describe("a run killed while writing", () => {
  test("leaves every output whole: the previous run's or this run's", () => {
    // Both inputs hold the command "new", which the previous outputs lack, so each file shows by
    // its content which run wrote it.
    const other = toolsFolder({
      "ashka_frames.html": frames([["new", "", ""]]),
      "vero_frames.html": frames([["new", "", ""]]),
    });
    const out = join(other, "frame_data/json");
    const previous = '{"previous": true}';
    // Both outputs exist before the run. A file cut short would match neither the old text nor the
    // new one, so it cannot pass unnoticed.
    for (const name of ["00_ashka.json", "32_vero.json"]) writeFileSync(join(out, name), previous);
    // --import loads the helper module before the script starts, so the cut is in place before the
    // first write. spawnSync reports a signal only when tsx itself was killed by it; when tsx
    // exits normally after its child's death the signal is null and the status is checked instead.
    const result = spawnSync(
      TSX,
      [
        "--no-cache",
        "--import",
        join(ROOT, "tests/fixtures/tools/cut-write.mjs"),
        join(ROOT, "www/other/parse.ts"),
      ],
      { cwd: other, encoding: "utf8" },
    );
    // Killed: the runner reports its child's signal as status 128 + 9.
    expect(result.signal ?? result.status).toBeOneOf(["SIGKILL", 137]);
    // Inputs are taken in name order, so ashka was finished before the cut. Reading it with
    // JSON.parse would throw if the text were incomplete.
    const ashka = JSON.parse(readFileSync(join(out, "00_ashka.json"), "utf8"));
    expect(ashka.moves.special[0].Command).toBe("new");
    // The second output was being written when the run died: the previous one stays.
    expect(readFileSync(join(out, "32_vero.json"), "utf8")).toBe(previous);
    // An output is first written under a name starting with a dot and then renamed into place. The
    // killed run never reached its second rename, so exactly one such file remains.
    expect(readdirSync(out).filter((name) => name.startsWith("."))).toHaveLength(1);
    // The next whole run takes its place and leaves nothing of the killed one.
    vi.spyOn(console, "log").mockImplementation(() => {});
    // This run happens in the test's own process on the same tree, without the helper, so nothing
    // cuts it short.
    expect(run(other)).toBe(0);
    expect(readdirSync(out).sort()).toEqual(["00_ashka.json", "32_vero.json"]);
    // The roster holds the id as the text "32" while the output holds the number 32; the previous
    // file had no id at all, so this also proves that it was replaced.
    expect(JSON.parse(readFileSync(join(out, "32_vero.json"), "utf8")).id).toBe(32);
  }, 20_000);
});

describe("convertInput", () => {
  // Built once and shared by the tests of this block, which only look keys up in it.
  const lookup = buildKeyLookup(ROSTER);
  // No such file exists on disk: convertInput is handed the text, and uses the name to find the
  // roster key "ashka" and to begin its error messages.
  const file = "./frame_data/html/ashka_frames.html";
  // Mutes the log first because convertInput prints while it converts. A test that checks what is
  // printed sets up its own spy and calls convertInput directly.
  const convert = (text: string, name = file) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    return convertInput(name, text, lookup);
  };

  test("numbers the basic moves on from the special ones and prints every command", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // One special and one basic move. Ids start at 0 and run on across both tables, and number is
    // the id plus one, so the basic move gets id 1 and number 2 although it is the first row of
    // its own table.
    const { name, text } = convertInput(
      file,
      frames([["1, 2", "h,m", ""]], [["", "l", "x"]]),
      lookup,
    );
    expect(name).toBe("00_ashka.json");
    const output = JSON.parse(text);
    expect(output.n_moves).toBe(2);
    expect(output.moves.basic[0]).toEqual({
      id: 1,
      number: 2,
      Command: "",
      "Hit level": "l",
      Notes: "x",
    });
    // Each move prints three lines: its id, the command as written, and the command split at its
    // commas. "1, 2" becomes two trimmed parts, while an empty command becomes an empty list and
    // not a list holding one empty text.
    expect(log.mock.calls).toEqual([
      ["move id: 0"],
      ["Start --> 1, 2"],
      [["1", "2"]],
      ["move id: 1"],
      ["Start --> "],
      [[]],
    ]);
  });

  test("a line break in a cell other than the command is kept in the reader's form", () => {
    const output = JSON.parse(convert(frames([["1", "h<br/>m", ""]])).text);
    // The texts around the break are joined under "_" and the break is listed beside them, so
    // "h<br/>m" gives "hm" and the place of the break is lost.
    expect(output.moves.special[0]["Hit level"]).toEqual({ _: "hm", br: [""] });
  });

  // The reported position is that of the closing tag that does not fit: in <div><table></div> the
  // first two tags fill columns 1 to 12, so </div> stands at 13. Columns named "id" or "number"
  // are refused because a move already has members of those names, and two columns of one name
  // because a move can hold just one value under it.
  test.each([
    [
      "markup that does not parse",
      "<div><table></div>",
      /ashka_frames\.html: Missing end tag for element table \(line 1, column 13\)$/,
    ],
    ["a document type", `<!DOCTYPE div SYSTEM "x.dtd">${frames([])}`, /html: DOCTYPE declarations/],
    ["one table", `<div><table>${HEADER}</table></div>`, /html: holds 1 table\(s\), not two/],
    ["a root of text alone", "<div>none</div>", /html: holds 0 table\(s\)/],
    [
      "a table without a header row",
      `<div><table>${HEADER}</table><table/></div>`,
      /table 2 has no header row/,
    ],
    [
      "header markup other than b",
      frames([]).replace("<td><b>Command</b></td>", "<td><i>Command</i></td>"),
      /html: header cell 1 holds <i> markup/,
    ],
    [
      "markup inside a header's b",
      frames([]).replace("<b>Hit level</b>", "<b>Hit <i>level</i></b>"),
      /html: header cell 2 holds markup inside <b>/,
    ],
    [
      "more cells than the header",
      frames([], [["1", "m", "", "extra"]]),
      /basic table: row 1 has 4 cells, its header 3/,
    ],
    [
      "fewer cells than the header",
      frames([["1", "m", ""], ["2"]]),
      /html: special table: row 2 has 1 cells, its header 3$/,
    ],
    [
      'a column named "id"',
      frames([]).replace("<td>Notes</td>", "<td>id</td>"),
      /html: header cell 3 is named "id", as each move's own member is$/,
    ],
    [
      'a column named "number"',
      frames([]).replace("<b>Hit level</b>", "<b>number</b>"),
      /html: header cell 2 is named "number"/,
    ],
    [
      "two columns of one name",
      frames([]).replace("<td>Notes</td>", "<td>Command</td>"),
      /html: header cells 1 and 3 are both named "Command"$/,
    ],
    [
      "an element in a command cell",
      frames([["<b>1</b>", "m", ""]]),
      /html: special table: row 1, cell 1 \("Command"\) holds <b>: a command cell holds no markup$/,
    ],
    [
      "a line break in a command cell",
      frames(
        [],
        [
          ["1", "m", ""],
          ["1<br/>2", "m", ""],
        ],
      ),
      /html: basic table: row 2, cell 1 \("Command"\) holds <br>/,
    ],
    [
      "an element other than a line break in a data cell",
      frames([["1", "m", "a<i>b</i>"]]),
      /html: special table: row 1, cell 3 \("Notes"\) holds <i>: only <br> is$/,
    ],
  ])("refuses %s", (_name, text, error) => {
    // convertInput throws for a bad input; reporting the error and going on with the next file is
    // left to run.
    expect(() => convert(text)).toThrow(error);
  });

  // The key "faye" is found in both cases, so the refusal comes from the output name. The id and
  // the name are parted by an underscore, so a second underscore or a slash gives a name that
  // cannot be read back as one character's table.
  test.each([
    ["an underscore", "FAYE_X", /"09_faye_x\.json" would not be read as character 09's table/],
    ["a slash", "A/B", /"09_a\/b\.json" would not be read as character 09's table/],
  ])("refuses a roster name whose first word holds %s, which names no table", (_n, c, error) => {
    const roster = buildKeyLookup([{ i: "09", c, n: "Faye X", c_index: "faye" }]);
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => convertInput("./frame_data/html/faye_frames.html", frames([]), roster)).toThrow(
      error,
    );
  });

  test("refuses a key the roster lacks", () => {
    // "lumen" is the second word of an entry's n and c_index, yet it finds nothing: a later word
    // of a name does not serve as a key.
    expect(() => convert(frames([]), "./frame_data/html/lumen_frames.html")).toThrow(
      /^\.\/frame_data\/html\/lumen_frames\.html: no roster entry has the key "lumen"$/,
    );
  });
});

describe("run", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  // Inputs are handled in name order, whatever order they were created in: the third case writes
  // the "b" file first, yet the "a" file gets the output and "b" is refused. The backup in the
  // first case ends in "~", so it is passed over without an error and the status stays 0.
  test.each([
    [
      "an editor's backup beside a table is no input",
      { "ashka_frames.html": "ashka", "ashka_frames.html~": "backup" },
      [],
      "ashka",
    ],
    [
      "an old copy of one character is refused, naming both",
      { "ashka_frames.html": "ashka", "ashka_old.html": "old" },
      [
        "./frame_data/html/ashka_old.html: its output ./frame_data/json/00_ashka.json is that of ./frame_data/html/ashka_frames.html; not written twice",
      ],
      "ashka",
    ],
    [
      "two names of one character's key are refused, naming both",
      { "ashka_b_frames.html": "b", "ashka_a_frames.html": "a" },
      [
        "./frame_data/html/ashka_b_frames.html: its output ./frame_data/json/00_ashka.json is that of ./frame_data/html/ashka_a_frames.html; not written twice",
      ],
      "a",
    ],
  ])("%s", (_name, inputs, errors, command) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The cell text becomes the command of the first special move, which marks each output with
    // the input it came from.
    const texts = Object.fromEntries(
      Object.entries(inputs).map(([name, cell]) => [name, frames([[cell, "", ""]])]),
    );
    // The vero table comes last in name order, so its output shows that a refusal before it did
    // not end the run.
    const other = toolsFolder({ ...texts, "vero_frames.html": frames([]) });
    expect(run(other)).toBe(errors.length === 0 ? 0 : 1);
    // Each recorded call is a list of its arguments, so every expected line is wrapped in a list
    // of its own.
    expect(error.mock.calls).toEqual(errors.map((line) => [line]));
    expect(readdirSync(join(other, "frame_data/json")).sort()).toEqual([
      "00_ashka.json",
      "32_vero.json",
    ]);
    const output = JSON.parse(readFileSync(join(other, "frame_data/json/00_ashka.json"), "utf8"));
    expect(output.moves.special[0].Command).toBe(command);
  });

  test("an output that cannot be written is reported with its input, and the run goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = toolsFolder({ "ashka_frames.html": frames([]), "vero_frames.html": frames([]) });
    // A folder in the output's place: the rename onto it fails.
    mkdirSync(join(other, "frame_data/json/00_ashka.json"));
    expect(run(other)).toBe(1);
    // The reason is matched as any error code starting with E, since systems answer a rename onto
    // a folder with different codes.
    expect(error.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^\.\/frame_data\/html\/ashka_frames\.html: \.\/frame_data\/json\/00_ashka\.json not written: E[A-Z]+/,
        ),
      ],
    ]);
    // 00_ashka.json is still the folder made above. A temporary file left after the failed rename
    // would show up here as a third name.
    expect(readdirSync(join(other, "frame_data/json")).sort()).toEqual([
      "00_ashka.json",
      "32_vero.json",
    ]);
  });

  test("a missing output folder is reported for every input", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = toolsFolder({ "ashka_frames.html": frames([]), "vero_frames.html": frames([]) });
    rmSync(join(other, "frame_data/json"), { recursive: true });
    expect(run(other)).toBe(1);
    // The part after "not written:" is the system's own text and is cut off, leaving the input and
    // output names to compare.
    expect(error.mock.calls.map(([line]) => String(line).replace(/ not written: .*/, ""))).toEqual([
      "./frame_data/html/ashka_frames.html: ./frame_data/json/00_ashka.json",
      "./frame_data/html/vero_frames.html: ./frame_data/json/32_vero.json",
    ]);
  });

  test("an input that is not UTF-8 fails alone", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = toolsFolder({ "ashka_frames.html": frames([]) });
    // The byte 0xff occurs in no valid UTF-8 text. A lenient decoder would replace it and the
    // failure would then surface as a markup error, so the exact message below shows that decoding
    // itself is strict.
    writeFileSync(join(other, "frame_data/html/vero_frames.html"), Buffer.from([0x3c, 0xff, 0x3e]));
    expect(run(other)).toBe(1);
    expect(error.mock.calls).toEqual([["./frame_data/html/vero_frames.html: not UTF-8 text"]]);
    expect(readdirSync(join(other, "frame_data/json"))).toEqual(["00_ashka.json"]);
  });

  // These faults concern the whole run and not one input, so run throws instead of returning 1.
  // The last column is the number of inputs announced before the error: 0 means that nothing was
  // begun.
  test.each([
    [
      "a missing input folder",
      (other: string) => rmSync(join(other, "frame_data/html"), { recursive: true }),
      /ENOENT.*scandir .*frame_data\/html/,
      0,
    ],
    [
      "a missing roster",
      () => rmSync(join(base, "vetra/data/map_chars.json")),
      /ENOENT.*map_chars\.json/,
      0,
    ],
    [
      "a roster that is not JSON",
      () => writeFileSync(join(base, "vetra/data/map_chars.json"), "[{"),
      /map_chars\.json: .*JSON/,
      0,
    ],
  ])("stops at once on %s", (_name, breakTree, error, started) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const other = toolsFolder({
      "ashka_frames.html": frames([["1", "", ""]]),
      "vero_frames.html": frames([]),
    });
    // The tree is broken only after it is complete, so each case lacks just one thing. The two
    // roster cases ignore the argument and read base when called, after beforeEach has set it.
    breakTree(other);
    expect(() => run(other)).toThrow(error);
    // run also prints lines for moves; those that begin with the input folder's path announce an
    // input, so only they are counted.
    const inputs = log.mock.calls.filter(([line]) => String(line).startsWith("./frame_data/"));
    expect(inputs).toHaveLength(started);
    expect(existsSync(join(other, "frame_data/json/32_vero.json"))).toBe(false);
  });
});
