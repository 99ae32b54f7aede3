// Where a move starts, the punish answer and the matchup sheet, on small lists made for each case.

import { describe, expect, test } from "vitest";
import {
  answerPunish,
  matchupSheet,
  positionAfter,
  positionOf,
  toAnswerText,
} from "../../www/src/ts/model/punish.ts";
import {
  listSituations,
  type Situations,
  situationTags,
  startOf,
} from "../../www/src/ts/model/situation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry } from "../fixtures/movelist/entries.ts";

/**
 * Checks how a move's wording decides where it starts, and how that start limits the punishes
 * offered against a blocked move. The cases build small lists with the helper below, pass them
 * through listSituations, and hand list and situations together to answerPunish or matchupSheet.
 * The situations are keyed by move number, so they have to come from the same list they are used
 * with. The blocked move in turn decides whether the player answers standing or crouching.
 */
const G = "\uE015";

/**
 * Only index 1 holds the wording under test; the other texts are a glyph and their index. `over`
 * is spread last, so a case can replace any member, the command and name included.
 */
function move(number: number, english: string, over: Partial<move_entry> = {}): move_entry {
  const command = Array.from({ length: 12 }, (_, k) => (k === 1 ? english : `${G} [${k}]`));
  return moveEntry({ number, command, name: ["", `Move ${number}`, "", ""], ...over });
}

describe("situations of a list", () => {
  // Each case maps a move number to its expected tags. Their order counts: "during sidestep" with
  // "(from the left)" must give Side before SS, although the sidestep is written first.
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
    const situations = listSituations(moves);
    for (const [number, tags] of Object.entries(want)) {
      // Object.entries hands the keys over as strings, while the situations are looked up by
      // number, hence the conversion back.
      expect(situationTags(situations.get(Number(number)))).toEqual(tags);
    }
  });

  // A set-up outranks a crouch: crouch with counter gives "setup", while crouch with rising stays
  // "crouch". No situation at all means standing.
  test.each<[string, Parameters<typeof startOf>[0], string]>([
    ["none", undefined, "stand"],
    ["rising", ["rising"], "crouch"],
    ["crouching and rising", ["crouch", "rising"], "crouch"],
    ["crouching needs a set-up too", ["crouch", "counter"], "setup"],
    ["back turned", ["back"], "setup"],
  ])("start of %s", (_name, keys, start) => {
    expect(startOf(keys)).toBe(start);
  });
});

describe("punish answer", () => {
  // One move for each reason to be offered or left out at 12 frames: 1 and 3 tie on speed, 4 is
  // too slow, 5 starts crouching, 6 needs a set-up and 7 has no start-up value (-1).
  const list = [
    move(1, `${G}`, { s: 10, d: 8 }),
    move(2, `${G}`, { s: 12, d: 20 }),
    move(3, `${G}`, { s: 10, d: 12 }),
    move(4, `${G}`, { s: 15, d: 40 }),
    move(5, `while rising ${G}`, { s: 11, d: 25 }),
    move(6, `back to opponent ${G}`, { s: 8, d: 30 }),
    move(7, `${G}`, { s: -1, d: 0 }),
  ];
  const situations: Situations = listSituations(list);
  const name = (e: move_entry) => e.name[1] ?? "";

  test("standing: the fastest is the most damage of the quickest, set-ups apart", () => {
    const answer = answerPunish(list, situations, 12, "stand");
    // Sorted by damage, highest first: 20, 12, 8. For the fastest, moves 1 and 3 tie at 10 frames
    // and the 12 damage of move 3 beats the 8 of move 1.
    expect(answer.moves.map((e) => e.number)).toEqual([2, 3, 1]);
    expect(answer.setups.map((e) => e.number)).toEqual([6]);
    expect(toAnswerText(answer, name)).toBe(
      "Fastest: Move 3 10F, 12 damage · Most damage: Move 2 12F, 20 damage",
    );
  });

  test("crouching: only the moves from a crouch", () => {
    // Move 5 is the only one from a crouch, so it is both the fastest and the most damaging and
    // the text names it twice.
    const answer = answerPunish(list, situations, 12, "crouch");
    expect(answer.moves.map((e) => e.number)).toEqual([5]);
    expect(toAnswerText(answer, name)).toBe(
      "Fastest: Move 5 11F, 25 damage · Most damage: Move 5 11F, 25 damage",
    );
  });

  // The frames are the disadvantage as a positive number, so the text turns the sign: 7 is shown
  // as -7, and -2 as +2. The fastest punish depends on the position, 10F standing but 11F from a
  // crouch, which is why 9 frames are still safe there.
  test.each<[string, number, "stand" | "crouch", string]>([
    ["too fast to punish", 7, "stand", "-7 on block is safe: the fastest punish here is 10F"],
    ["plus on block", -2, "stand", "+2 on block is safe: the fastest punish here is 10F"],
    [
      "too fast for a punish from a crouch",
      9,
      "crouch",
      "-9 on block is safe: the fastest punish here is 11F",
    ],
  ])("safe: %s", (_name, frames, pos, text) => {
    expect(toAnswerText(answerPunish(list, situations, frames, pos), name)).toBe(text);
  });

  test("a list with no move from the position says so", () => {
    // Moves 1 and 2 both start standing, so a crouching player has nothing to choose from, and the
    // text says that instead of naming a fastest punish.
    const answer = answerPunish(list.slice(0, 2), listSituations(list.slice(0, 2)), 12, "crouch");
    expect(toAnswerText(answer, name)).toBe("-12 on block is safe: no move here starts crouching");
  });

  test.each<[string, number[], "stand" | "crouch"]>([
    ["a high", [5], "stand"],
    ["a mid then a low", [2, 1], "crouch"],
    ["a low then a mid", [1, 2], "stand"],
    ["no hits", [], "stand"],
  ])("the position after blocking %s", (_name, levels, pos) => {
    // The last hit decides: levels 2 then 1 leave the player crouching, 1 then 2 standing. Without
    // hits the answer is standing.
    const entry = move(1, G, { at: levels.map((l) => ({ l, t: 0 })) });
    expect(positionAfter(entry)).toBe(pos);
    // The typed position is "crouch" in each case, yet the result follows the blocked move: a
    // given entry takes precedence over what was typed.
    expect(positionOf({ frames: 12, pos: "crouch" }, entry)).toBe(pos);
  });

  test("a typed punish is standing unless it says crouch", () => {
    expect(positionOf({ frames: 12 })).toBe("stand");
    expect(positionOf({ frames: 12, pos: "crouch" })).toBe("crouch");
  });
});

describe("matchup sheet", () => {
  // Moves 2 and 4 are equal in speed and damage to show which one a tie picks. Move 3 is the only
  // one usable from a crouch.
  const own = [
    move(1, `${G}`, { s: 10, d: 10 }),
    move(2, `${G}`, { s: 14, d: 30 }),
    move(3, `while crouching ${G}`, { s: 11, d: 15 }),
    move(4, `${G}`, { s: 14, d: 30 }),
  ];
  const hit = (l: number, t = 0) => [{ l, t }];
  const theirs = [
    move(1, G, { blk: -14, at: hit(2) }),
    move(2, G, { blk: -10, at: hit(5) }),
    move(3, G, { blk: -12, at: hit(1) }),
    move(4, G, { blk: -9, at: hit(2) }),
    move(5, G, { blk: -14, at: hit(2, 1) }),
    move(6, G, { blk: -20, at: hit(7) }),
    move(7, G, { blk: -1000, at: [] }),
    move(8, G, { blk: 3, at: hit(2) }),
    move(9, G, { blk: -10, at: hit(1) }),
    move(10, G, { blk: -14, at: hit(2) }),
    move(11, G, { blk: -15, at: hit(2), b4: 10 }),
  ];

  test("groups the punishable moves by disadvantage, each with its best punish", () => {
    // Move 3 of the other side is a low at -12, so it is answered crouching, where the 11F move 3
    // fits. Moves 1 and 10 are mids at -14: own move 2 starts in 14 frames and its 30 damage beats
    // the 10 of move 1.
    const sheet = matchupSheet(own, listSituations(own), theirs);
    const rows = sheet.map((g) => [g.frames, g.rows.map((r) => [r.move.number, r.punish.number])]);
    // -9 is faster than every punish; the throw, the unblockable, the combo, the plus move and
    // the move without frames are left out; -10 low is blocked crouching, and nothing crouching
    // is that fast; of two punishes alike the first in the list stands.
    expect(rows).toEqual([
      [10, [[2, 1]]],
      [12, [[3, 3]]],
      [
        14,
        [
          [1, 2],
          [10, 2],
        ],
      ],
    ]);
  });
});
