// Where a move starts and where blocking it leaves the player, on small lists made for each case
// (the punish answer and the sheet over them: punish-rule.test.ts).

import { describe, expect, test } from "vitest";
import { positionAfter, positionOf } from "../../www/src/ts/model/punish.ts";
import { listSituations, situationTags, startOf } from "../../www/src/ts/model/situation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry } from "../fixtures/movelist/entries.ts";

/**
 * One private-use character serves as the glyph in these commands. Some cases put it directly
 * against a word, as in "while rising" with no space before it, so a tag must be found without a
 * blank at the word's end.
 */
const G = "\uE015";

function move(number: number, english: string, over: Partial<move_entry> = {}): move_entry {
  // Twelve slots, of which only index 1 holds the tested text; the others read like a glyph plus
  // "[0]" or "[2]" and hold none of the words. A tag read from another slot would therefore be
  // missing from the result.
  const command = Array.from({ length: 12 }, (_, k) => (k === 1 ? english : `${G} [${k}]`));
  return moveEntry({ number, command, name: ["", `Move ${number}`, "", ""], ...over });
}

describe("situations of a list", () => {
  test.each<[string, move_entry[], Record<number, string[]>]>([
    ["a plain command starts standing", [move(1, `${G} ${G}`)], { 1: [] }],
    [
      "words beside glyphs",
      [move(1, `while rising${G}`), move(2, `${G}(on hit)`)],
      {
        1: ["WS"],
        2: ["On hit"],
      },
    ],
    [
      "several at once, in the table's order",
      [move(1, `during sidestep ${G} (from the left)`)],
      {
        1: ["Side", "SS"],
      },
    ],
    ["a sidestep is no stance", [move(1, `during sidestep ${G}`)], { 1: ["SS"] }],
    ["any other during is a stance", [move(1, `during Iron Gate ${G}`)], { 1: ["Stance"] }],
    ["full crouch is crouching", [move(1, `full crouch ${G}`)], { 1: ["FC"] }],
    ["a word inside another is none", [move(1, `${G} (on hitting)`)], { 1: [] }],
    [
      "a stance heading names its stance for the moves under it, up to the next heading",
      [
        headingEntry("Moves from Iron Gate"),
        move(1, `iron gate ${G}`),
        move(2, `${G}`),
        headingEntry("Throws"),
        move(3, `iron gate ${G}`),
      ],
      { 1: ["Stance"], 2: [], 3: [] },
    ],
    ["a sample combo by its kind", [move(1, `${G} ${G}`, { b4: 10 })], { 1: ["Combo"] }],
  ])("%s", (_name, moves, want) => {
    // The moves go in as one list because a heading acts on the moves after it: "iron gate" is a
    // stance for move 1, but no longer for move 3 behind the "Throws" heading.
    const situations = listSituations(moves);
    for (const [number, tags] of Object.entries(want)) {
      // The comparison includes order: "during sidestep … (from the left)" must give "Side" before
      // "SS", although the command names the sidestep first.
      expect(situationTags(situations.get(Number(number)))).toEqual(tags);
    }
  });

  test.each<[string, Parameters<typeof startOf>[0], string]>([
    ["none", undefined, "stand"],
    ["rising", ["rising"], "crouch"],
    ["crouching and rising", ["crouch", "rising"], "crouch"],
    ["crouching needs a set-up too", ["crouch", "counter"], "setup"],
    ["back turned", ["back"], "setup"],
  ])("start of %s", (_name, keys, start) => {
    // One set-up key outweighs crouching: crouch with rising is still "crouch", while crouch with
    // counter is "setup".
    expect(startOf(keys)).toBe(start);
  });
});

describe("the position after blocking", () => {
  test.each<[string, number[], "stand" | "crouch"]>([
    ["a high", [5], "stand"],
    ["a mid then a low", [2, 1], "crouch"],
    ["a low then a mid", [1, 2], "stand"],
    ["no hits", [], "stand"],
  ])("the position after blocking %s", (_name, levels, pos) => {
    // The last hit decides: levels 2, 1 end on a low and leave the player crouching, 1, 2 end on a
    // mid and leave them standing. The time is 0 throughout, so only level and order differ.
    const entry = move(1, G, { at: levels.map((l) => ({ l, t: 0 })) });
    expect(positionAfter(entry)).toBe(pos);
    // The typed position says crouch in every case, so the standing results show that a given move
    // overrides what was typed.
    expect(positionOf({ frames: 12, pos: "crouch" }, entry)).toBe(pos);
  });

  test("a typed punish is standing unless it says crouch", () => {
    expect(positionOf({ frames: 12 })).toBe("stand");
    expect(positionOf({ frames: 12, pos: "crouch" })).toBe("crouch");
  });
});
