// The folded filter bar's one line: what the filter has on, in the bar's order, then the count.

import { describe, expect, test } from "vitest";
import { NO_FILTER, toFoldText } from "../../www/src/ts/filter/fold.ts";
import { compileFilter, emptyFilter, type MoveFilter } from "../../www/src/ts/model/filter.ts";

/**
 * Each case states only the fields it turns on. They are spread over a new empty filter, so every
 * other field stays off. `punish` is the name a picked move is to be shown by, and without it the
 * label falls back on the filter's own numbers.
 */
const labels = (over: Partial<MoveFilter>, punish?: string) =>
  compileFilter({ ...emptyFilter(), ...over }, { punish }).labels;

// The sort part depends on the punish. Frames with no sort chosen read "Punish order", a chosen
// sort keeps its own name, and a move without frames adds no sort part.
describe("the folded filter line", () => {
  test.each<[string, Partial<MoveFilter>, string | undefined, string[]]>([
    [
      "search text trimmed, chips by their labels, sort and punish by name, in bar order",
      {
        text: "  i<=12 kick ",
        prop: ["knd"],
        blk: ["safe"],
        lvl: ["low"],
        fav: true,
        sort: { key: "i", desc: false },
        punish: { frames: 12 },
      },
      undefined,
      [
        "i<=12 kick",
        "Low",
        "-1 to -10",
        "Knock-down",
        "Favourites",
        "Sort: Start-up, fastest first",
        "Punish: -12",
      ],
    ],
    ["nothing on: a blank search", { text: "  " }, undefined, []],
    [
      "a picked move by the name the page gives it",
      { punish: { char: "17", move: 42, frames: 12 } },
      "Quill 42 Low Sweep",
      ["Sort: Punish order", "Punish: Quill 42 Low Sweep"],
    ],
    [
      "a typed punish after a blocked low",
      { punish: { frames: 15, pos: "crouch" } },
      undefined,
      ["Sort: Punish order", "Punish: -15, Blocked low"],
    ],
    [
      "a picked move not yet named: its character and number",
      { punish: { char: "17", move: 42 } },
      undefined,
      ["Punish: 17 42"],
    ],
  ])("%s", (_name, filter, punish, parts) => {
    // Whole arrays are compared, so a missing, extra or misplaced part fails.
    expect(labels(filter, punish)).toEqual(parts);
  });

  // With no parts, `NO_FILTER` takes their place before the count.
  test.each([
    [["i<=12", "Low"], 33, 135, "i<=12 · Low · 33 of 135"],
    [[], 135, 135, `${NO_FILTER} · 135 of 135`],
  ])("%j with %i of %i reads %j", (parts, shown, total, text) => {
    expect(toFoldText(parts, shown, total)).toBe(text);
  });
});
