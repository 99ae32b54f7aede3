// One character's tools as the side-by-side comparison works them out from a list, by the punish
// finder's and the filter's own rules, and which of two characters is better at each.

import { describe, expect, test } from "vitest";
import {
  betterList,
  betterLow,
  betterPunish,
  COMPARED_FRAMES,
  toProfile,
} from "../../www/src/ts/model/compare.ts";
import { listSituations } from "../../www/src/ts/model/situation.ts";
import type { frame_note, move_entry } from "../../www/src/ts/model/types.ts";
import { ENTRY_KIND } from "../../www/src/ts/model/vocabulary.ts";
import { headingEntry, moveEntry } from "../fixtures/movelist/entries.ts";

/**
 * The levels differ in l alone. The grabs below reuse HIGH's l of 5 with t set to 1, which is why
 * they are counted among the highs.
 */
const LOW = [{ l: 1, t: 0 }];
const MID = [{ l: 2, t: 0 }];
const HIGH = [{ l: 5, t: 0 }];

function move(number: number, name: string, more: Partial<move_entry> = {}): move_entry {
  // A caller gives just the second command, and it is copied into all twelve places. The finished
  // array is put after `more` in the call below, since otherwise the caller's short array would
  // replace it.
  const command = Array.from({ length: 12 }, () => more.command?.[1] ?? "\uE015");
  return moveEntry({ number, name: ["", name, "", ""], ...more, command });
}

/**
 * The numbers are picked so that the rules have something to decide: two lows that start at 16,
 * two grabs that start at 12, and sample combos whose first input is that of Uppercut or Sweep.
 */
const MOVES = [
  headingEntry("Basic"),
  move(1, "Jab", { s: 10, d: 5, blk: 1, at: HIGH }),
  move(2, "Elbow", { s: 12, d: 14, blk: -3, at: MID }),
  move(3, "Uppercut", { s: 15, d: 30, blk: -13, at: MID, command: ["", "\uE016"] }),
  move(4, "Shin Kick", { s: 16, d: 10, blk: -12, at: LOW }),
  move(5, "Sweep", { s: 16, d: 16, blk: -20, at: LOW, command: ["", "\uE017"] }),
  move(6, "Riser", { s: 11, d: 18, blk: -8, at: MID, command: ["", "while rising \uE015"] }),
  move(7, "Homing Kick", { s: 18, d: 20, blk: 3, at: MID, bB: 1 }),
  move(8, "Armored Palm", { s: 20, d: 25, blk: -10, at: MID, b8: 1 }),
  move(9, "Grab", { s: 12, d: 35, blk: -1000, at: [{ l: 5, t: 1 }] }),
  move(10, "Big Grab", { s: 12, d: 40, blk: -1000, at: [{ l: 5, t: 1 }] }),
  // Sample combos: the launcher's inputs, a step, then the rest.
  move(11, "Combo", {
    s: 15,
    d: 60,
    blk: 5,
    at: HIGH,
    b4: ENTRY_KIND.combo,
    command: ["", "\uE016 \uE063 \uE015"],
  }),
  move(12, "Low Combo", {
    s: 16,
    d: 30,
    blk: 5,
    at: LOW,
    b4: ENTRY_KIND.combo,
    command: ["", "\uE017 \uE063 \uE015"],
  }),
];

/**
 * Returns a key and value pair, ready for the Map constructor.
 */
function note(number: number, notes: string[]): [number, frame_note] {
  return [number, { number, ch: 0, notes, table: "basic", row: number }];
}

const FRAMES = new Map([note(3, ["Knock-down"]), note(5, ["Knock-down"])]);

/**
 * Worked out once when the file loads and shared by the tests, which only read it.
 */
const profile = toProfile({ moves: MOVES, situations: listSituations(MOVES), frames: FRAMES });
const names = (moves: readonly move_entry[]) => moves.map((entry) => entry.name[1]);

describe("a character's tools", () => {
  test("the fastest punish from each position at each disadvantage, and the most damage one", () => {
    expect(profile.punishes.map((step) => step.frames)).toEqual(COMPARED_FRAMES);
    // A step that does not exist gives undefined, and the optional chaining turns that into a
    // failed comparison and not a thrown error.
    const at = (frames: number) => profile.punishes.find((step) => step.frames === frames);
    expect(at(10)?.stand.fastest?.name[1]).toBe("Jab");
    // From a crouch only the move done while rising punishes, once it is fast enough.
    expect(at(10)?.crouch.fastest).toBeUndefined();
    // Riser starts at 11, so it is one frame too slow at 10 and just fast enough here.
    expect(at(11)?.crouch.fastest?.name[1]).toBe("Riser");
    // More time does not change the fastest move, as Jab with its start-up of 10 still leads at
    // 20.
    expect(at(20)?.stand.fastest?.name[1]).toBe("Jab");
    // A throw with no break punishes too: the most damage within 12 frames is the bigger grab.
    expect(at(11)?.stand.most?.name[1]).toBe("Jab");
    // Elbow, Grab and Big Grab all start at 12, with damage of 14, 35 and 40.
    expect(at(12)?.stand.most?.name[1]).toBe("Big Grab");
    // A launcher counts the combo it starts.
    expect(at(15)?.stand.most?.name[1]).toBe("Uppercut");
    // Uppercut alone does 30, but Combo begins with the same input and does 60, which beats Big
    // Grab's 40. The move named is the launcher, while the damage is the combo's.
    expect(at(15)?.stand.damage).toBe(60);
  });

  test("the fastest low from standing, the most damage among equals", () => {
    // Shin Kick and Sweep both start at 16, and Sweep's 16 damage beats 10. Low Combo starts at 16
    // too but is not chosen.
    expect(profile.fastestLow?.name[1]).toBe("Sweep");
  });

  test("each list by the filter's chips (a launcher by the combo it starts), the best first, sample combos left out", () => {
    // Each list has its own order: launchers by start-up (15, 16), plus moves by block advantage
    // (3, 1) and throws by damage (40, 35). Combo and Low Combo are at 5 on block, yet neither is
    // among the plus moves.
    expect(names(profile.lists.launchers)).toEqual(["Uppercut", "Sweep"]);
    expect(names(profile.lists.plus)).toEqual(["Homing Kick", "Jab"]);
    expect(names(profile.lists.homing)).toEqual(["Homing Kick"]);
    expect(names(profile.lists.armor)).toEqual(["Armored Palm"]);
    expect(names(profile.lists.throws)).toEqual(["Big Grab", "Grab"]);
  });

  test("the counts of mids, lows and highs, as the hit-level chips count them", () => {
    // Sample combos do count here, unlike in the lists. The lows are Shin Kick, Sweep and Low
    // Combo, and the highs are Jab, Combo and the two grabs.
    expect(profile.counts).toEqual({ mid: 5, low: 3, high: 4 });
  });

  test("a launcher is known by its combo, with or without a frames file", () => {
    // Leaves out the frames, and with them the Knock-down notes on moves 3 and 5, and expects the
    // same launchers.
    const bare = toProfile({ moves: MOVES, situations: listSituations(MOVES) });
    expect(names(bare.lists.launchers)).toEqual(["Uppercut", "Sweep"]);
  });
});

describe("the better of two", () => {
  const jab = move(1, "Jab", { s: 10, d: 5 });
  const elbow = move(2, "Elbow", { s: 12, d: 14 });
  // Has Elbow's damage but starts two frames sooner, so it can separate the two when damage is
  // equal.
  const fastElbow = move(3, "Fast Elbow", { s: 10, d: 14 });

  const only = (entry: move_entry | undefined) => ({ fastest: entry, most: entry });
  // The last value is the position of the better side, 0 or 1, or undefined when neither is
  // better. Damage decides first: jab's 5 against elbow's 14 gives 1. Start-up is looked at when
  // damage is equal, so 10 against 12 gives 0.
  test.each([
    ["more damage punishes better", only(jab), only(elbow), 1],
    ["a punish beats none", only(undefined), only(jab), 1],
    ["the same damage, the sooner fastest punishes better", only(fastElbow), only(elbow), 0],
    ["the most damage counts, not the fastest's", { fastest: jab, most: elbow }, only(jab), 0],
    ["the same is neither", only(jab), only(jab), undefined],
    ["none against none is neither", only(undefined), only(undefined), undefined],
  ] as const)("a punish: %s", (_name, a, b, better) => {
    expect(betterPunish(a, b)).toBe(better);
  });

  test("a low: the one that starts sooner", () => {
    // Both do 14 damage, so the start-up of 10 against 12 decides. Having a low at all beats
    // having none.
    expect(betterLow(elbow, fastElbow)).toBe(1);
    expect(betterLow(jab, undefined)).toBe(0);
  });

  // The key decides what is measured. The same elbow and jab give 1 as launchers, where 10 beats
  // 12 on start-up, and 0 as throws, where 14 beats 5 on damage.
  test.each([
    ["launchers: the fastest", "launchers", [elbow], [jab], 1],
    ["throws: the most damage", "throws", [elbow], [jab], 0],
    [
      "plus on block: the most plus",
      "plus",
      [move(1, "A", { blk: 1 })],
      [move(2, "B", { blk: 4 })],
      1,
    ],
    ["a list beats an empty one", "homing", [], [jab], 1],
  ] as const)("a list: %s", (_name, key, a, b, better) => {
    expect(betterList(key, a, b)).toBe(better);
  });
});
