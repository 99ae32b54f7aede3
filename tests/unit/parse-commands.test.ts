// @vitest-environment node
import { describe, expect, test } from "vitest";
import { isLetterString, splitMove, toTitleCase } from "../../www/other/parse/commands.ts";

describe("splitMove", () => {
  // Blanks separate pieces, and so do commas unless the piece is a letter string as tested below.
  // "ab," has three permitted characters and stays whole; "a," has only two, so it is cut at the
  // comma and the empty rest is dropped. "WS1,2" contains digits and is therefore cut.
  test.each([
    ["two buttons after a comma and a blank", "1, 2", ["1", "2"]],
    ["a chain of inputs", "1,2,1+2", ["1", "2", "1+2"]],
    ["a direction with a button", "d/f+1", ["d/f+1"]],
    ["the empty command", "", []],
    ["blanks only", "   ", []],
    ["two blanks in a row and an edge blank", " f,F+2  1 ", ["f", "F+2", "1"]],
    ["a stance word kept whole", "FC d/f+1", ["FC", "d/f+1"]],
    ["letters, parentheses and commas kept whole", "(SS),(FC) 2", ["(SS),(FC)", "2"]],
    ["two letters and a comma stay one piece", "ab, 1", ["ab,", "1"]],
    ["one letter and a comma gives the letter", "a, 1", ["a", "1"]],
    ["a word with a digit is split at commas", "WS1,2", ["WS1", "2"]],
    ["a tab is trimmed from a piece", "1,\t2", ["1", "2"]],
    ["non-ASCII letters are not a word", "für,1", ["für", "1"]],
  ])("%s", (_name, command, pieces) => {
    expect(splitMove(command)).toEqual(pieces);
  });
});

describe("isLetterString", () => {
  // True needs at least three characters, all of them ASCII letters, parentheses or commas.
  // Punctuation counts towards the length, which is why "ab," passes and "ab" fails.
  test.each([
    ["three letters", "abc", true],
    ["letters, parentheses and commas", "(a),b", true],
    ["a trailing comma", "ab,", true],
    ["two letters", "ab", false],
    ["empty", "", false],
    ["a digit among letters", "ab1", false],
    ["a plus sign", "a+b", false],
    ["a slash", "d/f", false],
    ["a blank inside", "a b", false],
    ["a letter outside ASCII", "abé", false],
  ])("%s", (_name, piece, expected) => {
    expect(isLetterString(piece)).toBe(expected);
  });
});

describe("toTitleCase", () => {
  // A run starts at the first ASCII letter, digit or underscore and lasts until the next blank;
  // its first character is raised and the rest lowered. In "émile" the é is skipped, so the run
  // starts at m and gives "éMile".
  test.each([
    ["mixed case words", "vERO luMEN", "Vero Lumen"],
    ["a hyphen starts no new run", "unit-NINE", "Unit-nine"],
    ["an opening parenthesis is kept", "(the) end", "(The) End"],
    ["an apostrophe inside a word", "O'NEIL", "O'neil"],
    ["a run may start at a digit or underscore", "9LIVES _x", "9lives _x"],
    ["a leading character outside ASCII stays", "émile", "éMile"],
    ["runs of blanks and tabs are kept", "a  b\tc", "A  B\tC"],
    ["empty text", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
