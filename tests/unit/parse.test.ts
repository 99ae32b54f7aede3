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

const ROOT = join(import.meta.dirname, "../..");
const GOLDEN = join(ROOT, "tests/fixtures/parse/golden");
const TSX = join(ROOT, "node_modules/.bin/tsx");
const HEADER = `<tr BGCOLOR="LightGray"><td><b>Command</b></td><td><b>Hit level</b></td><td>Notes</td></tr>`;
const ROSTER = [
  { i: "00", c: "ASHKA", n: "Ashka Velmire", c_index: "ashka" },
  { i: "32", c: "VERO", n: "Vero Lumen", c_index: "vero lumen" },
];

/** A three-column input: the given special rows and basic rows, each row its cells. */
function frames(special: string[][], basic: string[][] = []): string {
  const rows = (cells: string[][]) =>
    cells.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("\n");
  return `<div>\n<h3>Special Moves</h3>\n<table>${HEADER}\n${rows(special)}</table>
<div id="basic"></div>\n<h3>Basic Moves</h3>\n<table>${HEADER}\n${rows(basic)}</table>\n</div>`;
}

let base: string;

/** A tools folder in a temporary tree: inputs, the roster beside it, an empty output folder. */
function toolsFolder(inputs: Record<string, string>, roster: unknown = ROSTER): string {
  const other = join(base, "other");
  mkdirSync(join(other, "frame_data/html"), { recursive: true });
  mkdirSync(join(other, "frame_data/json"));
  mkdirSync(join(base, "vetra/data"), { recursive: true });
  writeFileSync(join(base, "vetra/data/map_chars.json"), JSON.stringify(roster));
  for (const [name, text] of Object.entries(inputs)) {
    writeFileSync(join(other, "frame_data/html", name), text);
  }
  return other;
}

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), "parse-"));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(base, { recursive: true, force: true });
});

describe("parse on a fixture folder", () => {
  test("writes the expected files byte for byte, prints each step and fails for the bad input", () => {
    const other = join(base, "other");
    cpSync(join(GOLDEN, "html"), join(other, "frame_data/html"), { recursive: true });
    cpSync(join(GOLDEN, "map_chars.json"), join(base, "vetra/data/map_chars.json"));
    mkdirSync(join(other, "frame_data/json"));
    // Passed over: a hidden file and a subfolder; left alone: a file the converter did not write.
    writeFileSync(join(other, "frame_data/html/.hidden_frames.html"), "not XML");
    mkdirSync(join(other, "frame_data/html/ashka_frames.old"));
    writeFileSync(join(other, "frame_data/json/00_sample_xml2json.json"), "kept");
    writeFileSync(join(other, "frame_data/json/00_ashka.json"), "stale");

    const result = spawnSync(TSX, [join(ROOT, "www/other/parse.ts")], {
      cwd: other,
      encoding: "utf8",
    });

    expect(result.stdout).toBe(readFileSync(join(GOLDEN, "stdout.txt"), "utf8"));
    expect(result.stderr).toMatch(
      /^\.\/frame_data\/html\/broken_frames\.html: Missing end tag for element td \(line 16, column 3\)\n$/,
    );
    expect(result.status).toBe(1);
    const expected = readdirSync(join(GOLDEN, "expected"));
    expect(readdirSync(join(other, "frame_data/json")).sort()).toEqual(
      [...expected, "00_sample_xml2json.json"].sort(),
    );
    for (const name of expected) {
      expect(readFileSync(join(other, "frame_data/json", name), "utf8"), name).toBe(
        readFileSync(join(GOLDEN, "expected", name), "utf8"),
      );
    }
    expect(readFileSync(join(other, "frame_data/json/00_sample_xml2json.json"), "utf8")).toBe(
      "kept",
    );
  }, 20_000);
});

describe("convertInput", () => {
  const lookup = buildKeyLookup(ROSTER);
  const file = "./frame_data/html/ashka_frames.html";
  const convert = (text: string, name = file) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    return convertInput(name, text, lookup);
  };

  test("numbers the basic moves on from the special ones and prints every command", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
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
    expect(log.mock.calls).toEqual([
      ["move id: 0"],
      ["Start --> 1, 2"],
      [["1", "2"]],
      ["move id: 1"],
      ["Start --> "],
      [[]],
    ]);
  });

  test("a row shorter than the header stores the cells it has", () => {
    const output = JSON.parse(convert(frames([["1"]])).text);
    expect(output.moves.special).toEqual([{ id: 0, number: 1, Command: "1" }]);
  });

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
  ])("refuses %s", (_name, text, error) => {
    expect(() => convert(text)).toThrow(error);
  });

  test("refuses a key the roster lacks", () => {
    expect(() => convert(frames([]), "./frame_data/html/lumen_frames.html")).toThrow(
      /^\.\/frame_data\/html\/lumen_frames\.html: no roster entry has the key "lumen"$/,
    );
  });
});

describe("run", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  test("two inputs of one character write one file, the later in name order", () => {
    const other = toolsFolder({
      "vero_b_frames.html": frames([["b", "", ""]]),
      "vero_a_frames.html": frames([["a", "", ""]]),
    });
    expect(run(other)).toBe(0);
    expect(readdirSync(join(other, "frame_data/json"))).toEqual(["32_vero.json"]);
    const output = JSON.parse(readFileSync(join(other, "frame_data/json/32_vero.json"), "utf8"));
    expect(output.moves.special[0].Command).toBe("b");
  });

  test("an input that is not UTF-8 fails alone", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = toolsFolder({ "ashka_frames.html": frames([]) });
    writeFileSync(join(other, "frame_data/html/vero_frames.html"), Buffer.from([0x3c, 0xff, 0x3e]));
    expect(run(other)).toBe(1);
    expect(error.mock.calls).toEqual([["./frame_data/html/vero_frames.html: not UTF-8 text"]]);
    expect(readdirSync(join(other, "frame_data/json"))).toEqual(["00_ashka.json"]);
  });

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
    [
      "a missing output folder",
      (other: string) => rmSync(join(other, "frame_data/json"), { recursive: true }),
      /ENOENT.*frame_data\/json\/00_ashka\.json/,
      1,
    ],
  ])("stops at once on %s", (_name, breakTree, error, started) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const other = toolsFolder({
      "ashka_frames.html": frames([["1", "", ""]]),
      "vero_frames.html": frames([]),
    });
    breakTree(other);
    expect(() => run(other)).toThrow(error);
    const inputs = log.mock.calls.filter(([line]) => String(line).startsWith("./frame_data/"));
    expect(inputs).toHaveLength(started);
    expect(existsSync(join(other, "frame_data/json/32_vero.json"))).toBe(false);
  });
});
