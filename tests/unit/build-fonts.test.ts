// @vitest-environment node
import { describe, expect, test } from "vitest";
import { iconCodePoint } from "../../www/other/build-fonts.ts";

/** A slice of the icon package's sheet: alias lists, a name that prefixes another, neighbours. */
const SHEET =
  '.fa-xmark-large{--fa:"\\e59b"}.fa-close,.fa-multiply,.fa-xmark{--fa:"\\f00d"}' +
  '.fa-magnifying-glass-plus,.fa-search-plus{--fa:"\\f00e"}.fa-square-plus,.fa-plus-square{--fa:"\\f0fe"}' +
  '.fa-caret-right{--fa:"\\f0da"}';

describe("iconCodePoint", () => {
  test.each([
    ["last of an alias list, before a neighbour rule", "xmark", 0xf00d],
    ["first of an alias list", "square-plus", 0xf0fe],
    ["alias after it", "plus-square", 0xf0fe],
    ["a rule of its own", "caret-right", 0xf0da],
    ["a name that others extend", "xmark-large", 0xe59b],
  ])("%s", (_, name, code) => {
    // The sheet writes each code as hex digits, so `\f00d` has to come back as the number 0xf00d.
    // For xmark the lookup must pass over `.fa-xmark-large`, which comes first in SHEET; a match
    // on the bare prefix would return 0xe59b.
    expect(iconCodePoint(SHEET, name)).toBe(code);
  });

  test("an icon the sheet does not hold fails with its class", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => iconCodePoint(SHEET, "chevron-right")).toThrow(/fa-chevron-right/);
  });
});
