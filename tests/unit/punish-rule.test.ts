// The one punish rule and what stands on it: who punishes from where, for every position and
// set-up, in the rule itself and in the compiled filter's part; the answer and the matchup sheet
// with a throw, a chain throw, a launcher and its combo and a running move; and the line between
// safe and punishable drawn from a roster of small lists.

import { describe, expect, test } from "vitest";
import { compileFilter, emptyFilter, matchesEntry } from "../../www/src/ts/model/filter.ts";
import { matchupSheet } from "../../www/src/ts/model/matchup.ts";
import { answerPunish, toAnswerText } from "../../www/src/ts/model/punish.ts";
import {
  fastestStandingPunish,
  isPunishable,
  type PunishPosition,
  punishes,
} from "../../www/src/ts/model/punish-rule.ts";
import { listSituations, situationTags } from "../../www/src/ts/model/situation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";

// Glyphs as the data's control table has them.
const G = {
  d: "\uE001",
  b: "\uE003",
  f: "\uE004",
  F: "\uE00C",
  1: "\uE015",
  2: "\uE016",
  "1+2": "\uE017",
  3: "\uE018",
  "1+3": "\uE019",
  4: "\uE01C",
  "2+4": "\uE01E",
  "3+4": "\uE020",
  step: "\uE063",
} as const;
const CTRLS = Object.fromEntries(Object.entries(G).map(([token, glyph]) => [glyph, token]));
CTRLS[G.step] = ">";

const hit = (l = 2) => ({ l, t: 0 });
const thrown = (l = 5) => ({ l, t: 1 });

/** Move `number` of a small list: its English command, start-up and damage. */
function move(
  number: number,
  english: string,
  s: number,
  d: number,
  over: Partial<move_entry> = {},
) {
  const command = Array.from({ length: 12 }, (_, k) => (k === 1 ? english : `${english} [${k}]`));
  return moveEntry({
    number,
    command,
    name: ["", `Move ${number}`, "", ""],
    s,
    d,
    at: [hit()],
    ...over,
  });
}

/** A list with a move of each kind a punish tells apart. */
const LIST = [
  move(1, G[1], 10, 5, { at: [hit(5)] }),
  move(2, G[2], 10, 8, { at: [hit(5)] }),
  move(3, `${G[1]} ${G[2]}`, 10, 13, { at: [hit(5), hit(5)] }),
  // A launcher: the list's first sample combo starts with it.
  move(4, `${G.f}${G[2]}`, 15, 15),
  move(5, G["1+3"], 12, 35, { at: [thrown()], br: [{ b: 1, f: 20 }] }),
  // A chain throw: a break for each part.
  move(6, `${G["2+4"]} ${G[1]} ${G[2]}`, 11, 50, {
    at: [thrown(2), thrown(2), thrown(2)],
    br: [
      { b: 1, f: 20 },
      { b: 2, f: 15 },
      { b: 4, f: 9 },
    ],
  }),
  move(7, `while rising ${G[2]}`, 12, 20),
  move(8, `back to opponent ${G[2]}`, 8, 30),
  // A running move: its run-up says so, under no words at all.
  move(9, `${G.f}${G.f}${G.F}${G[1]}`, 14, 40),
  move(10, `while running ${G["1+2"]}`, 14, 30),
  move(11, G["3+4"], 22, 40),
  move(12, `${G.f}${G[2]} ${G.step} ${G[1]} ${G[2]} ${G.step} ${G.d}${G[3]}`, 15, 58, { b4: 10 }),
  move(13, `${G.d}${G[3]} ${G.step} ${G[4]}`, 15, 30, { b4: 10 }),
];
const SITUATIONS = listSituations(LIST, CTRLS);
const name = (e: move_entry) => e.name[1] ?? "";
const byNumber = (n: number) => LIST.find((e) => e.number === n) as move_entry;

describe("who punishes from where", () => {
  // Every set-up a list names, each on a move fast enough: where it starts, so who it punishes.
  const setups: [string, string, "stand" | "crouch" | "setup"][] = [
    ["no set-up", G[1], "stand"],
    ["while rising", `while rising ${G[1]}`, "crouch"],
    ["while crouching", `while crouching ${G[1]}`, "crouch"],
    ["full crouch", `full crouch ${G[1]}`, "crouch"],
    ["back turned", `back to opponent ${G[1]}`, "setup"],
    ["a stance", `during Iron Gate ${G[1]}`, "setup"],
    ["a sidestep", `during sidestep ${G[1]}`, "setup"],
    ["counter hit only", `${G[1]} (on counter hit)`, "setup"],
    ["a follow-up on hit", `${G[1]} (on hit)`, "setup"],
    ["running, by its words", `while running ${G[1]}`, "setup"],
    ["running, by its run-up", `${G.f}${G.f}${G.F}${G[1]}`, "setup"],
    ["near a wall", `near a wall ${G[1]}`, "setup"],
    ["on a grounded opponent", `opponent down ${G.d}${G[1]}`, "setup"],
    ["from behind", `${G[1]} (from behind)`, "setup"],
    ["a sample combo", G[1], "setup"],
  ];
  const cases = setups.flatMap(([what, command, start]) =>
    (["stand", "crouch"] as PunishPosition[]).map((pos) => [what, pos, command, start] as const),
  );

  test.each(cases)("%s, blocked %s", (what, pos, command, start) => {
    const entry = move(1, command, 12, 20, what === "a sample combo" ? { b4: 10 } : {});
    const situations = listSituations([entry], CTRLS);
    const part = compileFilter({
      ...emptyFilter(),
      punish: { frames: 12, pos: pos === "crouch" ? "crouch" : undefined },
    });
    const settings = { lang: 1, jap: false, ctrls_map: CTRLS, situations };
    for (const frames of [11, 12]) {
      const want = start === pos && frames >= 12;
      expect(punishes(entry, situations, frames, pos), `${frames} frames`).toBe(want);
    }
    expect(matchesEntry(entry, part, settings)).toBe(start === pos);
  });

  test.each([
    ["too slow", move(1, G[1], 13, 20)],
    ["no start-up", move(1, G[1], -1, 20, { at: [] })],
    ["a heading", move(0, G[1], 12, 20)],
  ])("%s punishes nothing", (_what, entry) => {
    const situations = listSituations([entry], CTRLS);
    expect(punishes(entry, situations, 12, "stand")).toBe(false);
    const part = compileFilter({ ...emptyFilter(), punish: { frames: 12 } });
    expect(matchesEntry(entry, part, { lang: 1, jap: false, ctrls_map: CTRLS, situations })).toBe(
      false,
    );
  });

  test("the running move and the launcher are tagged, the launcher with its combo", () => {
    expect(situationTags(SITUATIONS.get(9))).toEqual(["Run"]);
    expect(SITUATIONS.launches?.get(4)?.number).toBe(12);
    expect(SITUATIONS.launches?.size).toBe(1);
  });
});

describe("the punish answer", () => {
  test.each<[string, number, PunishPosition, number[], number[], string]>([
    [
      "a launcher counts its combo; throws stand apart",
      15,
      "stand",
      [4, 3, 2, 1],
      [6, 5],
      "Fastest: Move 3 10F, 13 damage · Most damage: Move 4 15F → combo, 58 damage",
    ],
    [
      "a chain throw of more damage ranks after every hit",
      11,
      "stand",
      [3, 2, 1],
      [6],
      "Fastest: Move 3 10F, 13 damage · Most damage: Move 3 10F, 13 damage",
    ],
    [
      "from a crouch, only the moves done from one",
      15,
      "crouch",
      [7],
      [],
      "Fastest: Move 7 12F, 20 damage · Most damage: Move 7 12F, 20 damage",
    ],
  ])("%s", (_what, frames, pos, moves, throws, text) => {
    const answer = answerPunish(LIST, SITUATIONS, frames, pos, 10);
    expect(answer.moves.map((e) => e.number)).toEqual(moves);
    expect(answer.throws.map((e) => e.number)).toEqual(throws);
    expect(toAnswerText(answer, name)).toBe(text);
  });

  test("the list a punish filters is in the punish order: every hit before any throw", () => {
    const filter = compileFilter({ ...emptyFilter(), punish: { frames: 15 } });
    const settings = { lang: 1, jap: false, ctrls_map: CTRLS, situations: SITUATIONS };
    const shown = LIST.filter((e) => matchesEntry(e, filter, settings));
    const order = shown.sort((a, b) => filter.compare?.(a, b, SITUATIONS) ?? 0);
    expect(order.map((e) => e.number)).toEqual([4, 3, 2, 1, 6, 5]);
  });

  test("the moves that need a set-up are apart: the running move among them, the combo too", () => {
    const answer = answerPunish(LIST, SITUATIONS, 15, "stand", 10);
    expect(answer.setups.map((e) => e.number)).toEqual([12, 9, 8, 10, 13]);
  });

  test.each<[string, move_entry[], number, number | undefined, string]>([
    [
      "only a throw is fast enough",
      [byNumber(5), byNumber(11)],
      12,
      10,
      "Only a throw: Move 5 12F, 35 damage, can be broken",
    ],
    [
      "no character of the roster punishes it",
      LIST,
      9,
      10,
      "-9 on block is safe: the fastest punish here is 10F",
    ],
    [
      "another character punishes it",
      LIST,
      9,
      8,
      "-9 on block is punishable, but not here: the fastest punish here is 10F",
    ],
    [
      "the roster not yet known",
      LIST,
      9,
      undefined,
      "-9 on block: nothing here is fast enough: the fastest punish here is 10F",
    ],
    ["plus on block", LIST, -2, 10, "+2 on block is safe: the fastest punish here is 10F"],
    [
      "nothing starts from the position",
      [byNumber(1)],
      12,
      10,
      "-12 on block is punishable, but not here: no move here starts crouching",
    ],
  ])("%s", (what, moves, frames, roster, text) => {
    const pos = what === "nothing starts from the position" ? "crouch" : "stand";
    const answer = answerPunish(moves, listSituations(moves, CTRLS), frames, pos, roster);
    expect(toAnswerText(answer, name)).toBe(text);
  });
});

describe("the matchup sheet", () => {
  const opponent = [
    move(1, G[1], 10, 5, { blk: -10 }),
    move(2, G[2], 10, 5, { blk: -12, at: [hit(5)] }),
    move(3, G[3], 10, 5, { blk: -15 }),
    move(4, G[4], 10, 5, { blk: -14, at: [hit(1)] }),
    move(5, `opponent down ${G.d}${G["3+4"]}`, 20, 5, { blk: -16 }),
    move(6, G["1+3"], 12, 5, { blk: -5, at: [thrown()] }),
    move(7, G["1+2"], 10, 5, { blk: -9 }),
    move(8, `${G.b}${G[4]}`, 10, 5, { blk: -18, at: [hit(7)] }),
    move(9, `${G.f}${G[4]}`, 10, 5, { blk: -17 }),
  ];
  const rows = (sheet: ReturnType<typeof matchupSheet>["rows"]) =>
    sheet.map((row) => [
      row.punish.number,
      row.pos,
      row.breakable,
      row.moves.map((m) => m.move.number),
    ]);

  test("each punish once, with the moves it answers best; the grounded ones apart", () => {
    const sheet = matchupSheet(LIST, SITUATIONS, opponent);
    // -9 is faster than any punish, the throw and the unblockable are never blocked; -10 and -12
    // share the string; the low is blocked crouching; -15 and -17 take the launcher's combo.
    expect(rows(sheet.rows)).toEqual([
      [3, "stand", false, [1, 2]],
      [7, "crouch", false, [4]],
      [4, "stand", false, [3, 9]],
    ]);
    expect(rows(sheet.down)).toEqual([[4, "stand", false, [5]]]);
  });

  test("a throw is the punish only where no hit is fast enough, and says it can be broken", () => {
    const sheet = matchupSheet([byNumber(5), byNumber(11)], SITUATIONS, opponent.slice(0, 3));
    expect(rows(sheet.rows)).toEqual([[5, "stand", true, [2, 3]]]);
  });
});

describe("safe or punishable, from a roster of lists", () => {
  // Three characters: one whose jab is 10F (its back-turned 8F needs a set-up), one whose fastest
  // standing move is 12F (a rising 9F and a running 7F start elsewhere), one with a 7F throw that
  // can be broken and an 11F hit.
  const roster = [
    [move(1, G[1], 10, 5), move(2, `back to opponent ${G[2]}`, 8, 9)],
    [
      move(1, G[2], 12, 5),
      move(2, `while rising ${G[2]}`, 9, 9),
      move(3, `${G.f}${G.f}${G.F}${G[2]}`, 7, 9),
    ],
    [move(1, G["1+3"], 7, 30, { at: [thrown()], br: [{ b: 1, f: 20 }] }), move(2, G[4], 11, 9)],
  ];
  const fastest = Math.min(
    ...roster.map((list) => fastestStandingPunish(list, listSituations(list, CTRLS)) ?? Infinity),
  );

  test("the fastest standing punish of the roster is its jab", () => {
    expect(roster.map((list) => fastestStandingPunish(list, listSituations(list, CTRLS)))).toEqual([
      10, 12, 11,
    ]);
    expect(fastest).toBe(10);
  });

  test.each([
    [9, false],
    [10, true],
    [11, true],
    [-3, false],
  ])("%i frames minus on block is punishable: %s", (frames, punishable) => {
    expect(isPunishable(frames, fastest)).toBe(punishable);
  });
});
