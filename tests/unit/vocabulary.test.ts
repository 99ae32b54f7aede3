// The data vocabulary's naming rules, as the page and the validator both apply them.

import { describe, expect, test } from "vitest";
import type { roster_entry } from "../../www/src/ts/model/types.ts";
import { thumbnailStem } from "../../www/src/ts/model/vocabulary.ts";

describe("thumbnailStem", () => {
  // In the second row the stem is c_index without its space, "quill andersen" to "quillandersen".
  // Entry 11 is the exception: its c_index "unit" is passed over, and c "UNIT-9" becomes "unit9",
  // lower-cased with the hyphen dropped.
  test.each<[string, roster_entry, string]>([
    ["one word", { i: "00", c: "ASH", n: "Ash", c_index: "ash" }, "ash"],
    [
      "several words run together",
      { i: "17", c: "QUILL", n: "Quill A", c_index: "quill andersen" },
      "quillandersen",
    ],
    [
      "entry 11 from its short name",
      { i: "11", c: "UNIT-9", n: "Unit Nine", c_index: "unit" },
      "unit9",
    ],
  ])("thumbnail stem: %s", (_name, roster, stem) => {
    expect(thumbnailStem(roster)).toBe(stem);
  });
});
