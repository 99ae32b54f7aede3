// @vitest-environment node
// The committed frame tables: the converter reproduces its committed outputs from the committed
// inputs, with the shipped roster naming the characters.

import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { toJsonText } from "../../../www/other/parse/json-text.ts";
import { charKey } from "../../../www/other/parse/roster.ts";
import { readXml } from "../../../www/other/parse/xml.ts";
import { run } from "../../../www/other/parse.ts";
import { DATA } from "../../support/shipped.ts";

const ROOT = join(import.meta.dirname, "../../..");
const TOOLS = join(ROOT, "www/other");
const INPUTS = join(TOOLS, "frame_data/html");
const OUTPUTS = join(TOOLS, "frame_data/json");
/**
 * The dump lies among the committed outputs, but the conversion does not write it, so the first
 * test leaves it out and the second checks it alone.
 */
const DUMP = /_sample_xml2json\.json$/;

/**
 * The order matters: the second test takes the first name as the table the dump was made from.
 */
const inputs = readdirSync(INPUTS).sort();

describe("the committed frame tables", () => {
  let base: string | undefined;
  // Runs after a failed test too, so console.log comes back and the copy goes. The second test
  // makes no folder, hence the check on base.
  afterEach(() => {
    vi.restoreAllMocks();
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test("converting them in a copy of the tools folder reproduces the committed outputs", () => {
    base = mkdtempSync(join(tmpdir(), "parse-package-"));
    // The copy keeps the layout of www, with the tools folder and vetra side by side.
    const other = join(base, "other");
    cpSync(INPUTS, join(other, "frame_data/html"), { recursive: true });
    // Starts empty, so whatever is found here after the run was written by it. The copy above must
    // come first, as it creates the parent folder.
    mkdirSync(join(other, "frame_data/json"));
    mkdirSync(join(base, "vetra/data"), { recursive: true });
    cpSync(join(DATA, "map_chars.json"), join(base, "vetra/data/map_chars.json"));
    vi.spyOn(console, "log").mockImplementation(() => {});

    expect(run(other)).toBe(0);
    const committed = readdirSync(OUTPUTS).filter((name) => !DUMP.test(name));
    // Names are compared before contents, so an output too many fails as well as one too few; the
    // loop below would miss the extra one.
    expect(readdirSync(join(other, "frame_data/json")).sort()).toEqual(committed.sort());
    for (const name of committed) {
      expect(readFileSync(join(other, "frame_data/json", name), "utf8"), name).toBe(
        readFileSync(join(OUTPUTS, name), "utf8"),
      );
    }
  });

  test("the reader dump holds the object form of the first table", () => {
    // With no dump the name is undefined and the name check below fails before any file is read; a
    // second dump lands in the rest and fails at once.
    const [dump, ...more] = readdirSync(OUTPUTS).filter((name) => DUMP.test(name));
    expect(more).toEqual([]);
    const [first] = inputs;
    expect(dump).toBe(`00_${charKey(first ?? "")}_sample_xml2json.json`);
    expect(readFileSync(join(OUTPUTS, dump ?? ""), "utf8")).toBe(
      toJsonText(readXml(readFileSync(join(INPUTS, first ?? ""), "utf8")), 2),
    );
  });
});
