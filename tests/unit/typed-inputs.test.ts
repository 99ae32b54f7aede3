// The search reads notation as players type it: one table of queries over a small list holding
// the inputs that tell a string from buttons together, a tap from a hold, and a situation from
// an input.

import { describe, expect, test } from "vitest";
import { compileFilter, emptyFilter, matchesEntry } from "../../www/src/ts/model/filter.ts";
import { parseQuery } from "../../www/src/ts/model/query.ts";
import { listSituations } from "../../www/src/ts/model/situation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";

// Glyphs as the data's control table has them.
const GLYPH: Record<string, string> = {
  d: "\uE001",
  b: "\uE003",
  f: "\uE004",
  B: "\uE00B",
  F: "\uE00C",
  "1": "\uE015",
  "2": "\uE016",
  "1+2": "\uE017",
  "3": "\uE018",
  "1+2+3": "\uE01B",
  "4": "\uE01C",
  "3+4": "\uE020",
};
/**
 * The search wants the table the other way round, from glyph to token. Tokens and glyphs are each
 * unique in GLYPH, so turning it round loses no pair.
 */
const CTRLS = Object.fromEntries(Object.entries(GLYPH).map(([token, glyph]) => [glyph, token]));

/**
 * The list, each move named by its notation: inputs parted by ", " are a string's, tokens joined
 * by "," one input's (directions, then buttons).
 */
const NOTATION = [
  "1, 2",
  "1+2",
  "1+2+3",
  "f,1",
  "F,1",
  "f,1+2",
  "f,f,1+2",
  "d,3",
  "d,3+4",
  "b,1",
  "B,1+2",
  "2, 1",
  "2, 1, 4",
  "while rising 2",
];

/**
 * Splits at ", " first and at "," after that, so "f,f,1+2" stays one input of three glyphs while
 * "2, 1" becomes two inputs with a space between. Each token needs an entry in GLYPH: join writes
 * an unknown one as empty text, and the move would silently lose that input.
 */
function command(notation: string): string {
  const words = notation.startsWith("while rising ") ? "while rising " : "";
  const inputs = notation.slice(words.length).split(", ");
  return (
    words +
    inputs
      .map((input) =>
        input
          .split(",")
          .map((t) => GLYPH[t])
          .join(""),
      )
      .join(" ")
  );
}

/**
 * Numbers follow the position in NOTATION, and the queries by number rely on it: "2" finds "1+2"
 * and "2 12" finds "1+2" and "2, 1". A notation inserted before the end shifts the numbers after
 * it.
 */
const LIST: move_entry[] = NOTATION.map((notation, k) =>
  moveEntry({
    number: k + 1,
    name: ["", notation, "", ""],
    command: Array.from({ length: 12 }, () => command(notation)),
  }),
);
const SETTINGS = { lang: 1, jap: false, ctrls_map: CTRLS, situations: listSituations(LIST, CTRLS) };

/**
 * Returns the notations of the matching moves in list order, since name[1] holds the notation.
 */
const found = (text: string) => {
  const compiled = compileFilter({ ...emptyFilter(), text });
  return LIST.filter((e) => matchesEntry(e, compiled, SETTINGS)).map((e) => e.name[1]);
};

describe("a search that reads notation", () => {
  test.each<[string, string, string[]]>([
    ["a comma parts the inputs of a string", "1,2", ["1, 2"]],
    ["buttons in a row, spaced, are a string", "1 2", ["1, 2"]],
    ["a string finds the strings it begins", "2,1", ["2, 1", "2, 1, 4"]],
    ["the same, spaced", "2 1", ["2, 1", "2, 1, 4"]],
    ["a whole string", "2,1,4", ["2, 1, 4"]],
    ["no list string goes 1, 2, 1", "1,2,1", []],
    ["buttons together, never three", "1+2", ["1+2"]],
    ["buttons together in any order", "2+1", ["1+2"]],
    ["three together", "1+2+3", ["1+2+3"]],
    ["a tap and a button", "f1", ["f,1"]],
    ["the same with a plus", "f+1", ["f,1"]],
    ["the same with a comma", "f,1", ["f,1"]],
    ["a hold is not a tap", "F1", ["F,1"]],
    ["a tap and buttons together", "f1+2", ["f,1+2"]],
    ["a motion, typed with commas", "f,f+1+2", ["f,f,1+2"]],
    ["d3 is not d+3+4", "d3", ["d,3"]],
    ["d+3+4", "d+3+4", ["d,3+4"]],
    ["b1 is not the held B+1+2", "b1", ["b,1"]],
    ["the held one, as typed", "B1+2", ["B,1+2"]],
    ["a tapped b+1+2, which the list lacks", "b1+2", []],
    ["a situation touching its inputs", "ws2", ["while rising 2"]],
    ["a situation beside its inputs", "ws 2", ["while rising 2"]],
    ["the situation in words", "while standing 2", ["while rising 2"]],
    ["a situation alone, as a word", "ws", ["while rising 2"]],
    ["a situation with inputs it lacks", "ws1", []],
    ["a bare number is a move number", "2", ["1+2"]],
    ["bare numbers beyond the buttons are move numbers", "2 12", ["1+2", "2, 1"]],
  ])("%s: %s", (_name, text, names) => {
    // The whole result is compared, so a move found too many fails a row just as a missing one
    // does.
    expect(found(text)).toEqual(names);
  });

  test("the terms read as inputs, the situation kept apart; a bare number as a number", () => {
    // The situation takes the 2 beside it as its input, "df+1,4" gives two inputs of which the
    // first holds two tokens, and the 7 after them stays a number although a space parts it from
    // inputs too.
    const parsed = parseQuery("ws 2 df+1,4 7");
    expect(parsed.inputs.map(({ text, situation, inputs }) => [text, situation, inputs])).toEqual([
      ["ws 2", "rising", [["2"]]],
      ["df+1,4", undefined, [["df", "1"], ["4"]]],
    ]);
    expect(parsed.numbers).toEqual([7]);
    // No part of the text is left over to be searched for as a word.
    expect(parsed.words).toEqual([]);
  });
});
