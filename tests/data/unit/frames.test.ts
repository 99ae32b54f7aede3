// @vitest-environment node
// The shipped frames files: merging the committed frame tables into the shipped lists matches
// every row and writes exactly the committed files.

import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { run } from "../../../www/other/merge-frames.ts";
import { DATA } from "../../support/shipped.ts";

const TOOLS = join(import.meta.dirname, "../../../www/other");
const FRAMES = join(DATA, "frames");

describe("the shipped frames files", () => {
  let base: string | undefined;
  afterEach(() => {
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test("merging the shipped tables matches every row and reproduces the committed files", () => {
    base = mkdtempSync(join(tmpdir(), "merge-frames-"));
    const other = join(base, "other");
    // The reader dump is copied along with the tables, which is why the merge has a file to pass
    // over.
    cpSync(join(TOOLS, "frame_data/json"), join(other, "frame_data/json"), { recursive: true });
    cpSync(DATA, join(base, "vetra/data"), { recursive: true });
    // The copy of the data brings the committed frames files with it. They must go before the run,
    // or a merge that wrote nothing would still find matching files.
    rmSync(join(base, "vetra/data/frames"), { recursive: true, force: true });
    mkdirSync(join(base, "vetra/data/frames"));
    const lines: string[] = [];

    // The merge hands its report to the callback line by line, and the loop below checks each line
    // kept here.
    expect(run(other, (line) => lines.push(line))).toBe(0);
    // The reader dump beside the tables is passed over, and said to be.
    for (const line of lines) {
      const passed = /^frame_data\/json\/(\S+): passed over/.exec(line)?.[1];
      // A line of any other form must report a full match: the \1 repeats the first count, so "03:
      // 41 of 41 rows matched, 0 left" passes and "03: 40 of 41 rows matched, 1 left" fails.
      if (passed)
        expect(line).toBe(`frame_data/json/${passed}: passed over, not a converted table's name`);
      else expect(line).toMatch(/^\d\d: (\d+) of \1 rows matched, 0 left$/);
    }
    const committed = readdirSync(FRAMES).sort();
    // Comparing the names first catches a frames file the merge wrote but nobody committed, which
    // the loop over committed names would not see.
    expect(readdirSync(join(base, "vetra/data/frames")).sort()).toEqual(committed);
    for (const name of committed) {
      expect(readFileSync(join(base, "vetra/data/frames", name), "utf8"), name).toBe(
        readFileSync(join(FRAMES, name), "utf8"),
      );
    }
  });
});
