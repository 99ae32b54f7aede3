// Where the moves of the sample lists start, and their punish answers and matchup sheets, against
// expectations worked out from the lists' words and headings alone.

import { describe, expect, test } from "vitest";
import {
  answerPunish,
  framesOf,
  isBlockable,
  matchupSheet,
  type PunishPosition,
} from "../../www/src/ts/model/punish.ts";
import { listSituations, situationTags } from "../../www/src/ts/model/situation.ts";
import { COPIED_LISTS, fixtureMoves } from "../support/fixture-data.ts";
import { bestPunish, expectedSheet, expectedTags, movesFrom } from "../support/starts.ts";

/**
 * Copies the tags before sorting, since sort works in place and the parameter is readonly. With
 * both sides sorted, the order in which tags are produced doesn't matter, but a missing, extra or
 * doubled tag still fails.
 */
const sorted = (tags: readonly string[]) => [...tags].sort();

describe("where the moves of the sample lists start", () => {
  test.each(COPIED_LISTS)("list %s", (id) => {
    const moves = fixtureMoves(id);
    const situations = listSituations(moves);
    // The expected map drives the loop, so each move it names must have its tags in the computed
    // situations.
    for (const [number, tags] of expectedTags(moves)) {
      expect(sorted(situationTags(situations.get(number))), `move ${number}`).toEqual(sorted(tags));
    }
  });

  test("the lists hold moves of every start a punish tells apart", () => {
    // Tags of all the lists are pooled, so a start needs to occur in just one list to count.
    // Without this check, a start could vanish from the fixtures and its rules would go untested.
    const all = COPIED_LISTS.flatMap((id) => [...expectedTags(fixtureMoves(id)).values()].flat());
    for (const tag of ["Combo", "Stance", "WS", "FC", "BT", "CH only", "On hit", "Behind"]) {
      expect(all, tag).toContain(tag);
    }
  });
});

describe("punish answers on sample lists, in both positions", () => {
  // Three lists, four disadvantages and two positions give 24 cases.
  const cases = ["32", "05", "07"].flatMap((id) =>
    [10, 12, 15, 18].flatMap((frames) =>
      (["stand", "crouch"] as PunishPosition[]).map((pos) => [id, frames, pos] as const),
    ),
  );
  test.each(cases)("list %s at -%i %s", (id, frames, pos) => {
    const moves = fixtureMoves(id);
    const answer = answerPunish(moves, listSituations(moves), frames, pos);
    const from = movesFrom(moves, pos);
    const fast = from.filter((entry) => entry.s <= frames);
    // Only the answer is sorted by number; the expected moves stay in the order movesFrom gives
    // them. The order of the answer itself is therefore not checked.
    expect(answer.moves.map((e) => e.number).sort((a, b) => a - b)).toEqual(
      fast.map((e) => e.number),
    );
    expect(answer.most).toBe(bestPunish(from, frames));
    const fastest = Math.min(...fast.map((e) => e.s));
    // Math.min over no values is Infinity, so an empty answer has to be expected as undefined.
    expect(answer.fastest?.s).toBe(fast.length > 0 ? fastest : undefined);
    if (answer.fastest) {
      // Among moves that tie for the earliest start, the one with the most damage must be chosen.
      expect(answer.fastest.d).toBe(
        Math.max(...fast.filter((e) => e.s === fastest).map((e) => e.d)),
      );
    }
    // This minimum runs over every move usable from the position, not just those within the
    // frames, so it has a value even when nothing punishes.
    expect(answer.quickest).toBe(Math.min(...from.map((e) => e.s)));
    const setups = movesFrom(moves, "setup").filter((entry) => entry.s <= frames);
    expect(answer.setups.map((e) => e.number).sort((a, b) => a - b)).toEqual(
      setups.map((e) => e.number),
    );
  });
});

describe("matchup sheets of sample lists", () => {
  test.each([
    ["05", "17"],
    ["32", "05"],
    ["07", "20"],
  ])("%s against %s", (own, other) => {
    const mine = fixtureMoves(own);
    // Entries numbered 0 are taken out before the sheet is built, while expectedSheet gets the
    // whole list.
    const theirs = fixtureMoves(other).filter((e) => e.number !== 0);
    const want = expectedSheet(mine, fixtureMoves(other)).map((line) => ({
      move: line.move.number,
      frames: line.frames,
      punish: line.punish.number,
    }));
    const sheet = matchupSheet(mine, listSituations(mine), theirs);
    const got = sheet.flatMap((group) =>
      group.rows.map((row) => ({
        move: row.move.number,
        frames: group.frames,
        punish: row.punish.number,
      })),
    );
    // Guards against two empty sheets agreeing with each other.
    expect(want.length).toBeGreaterThan(10);
    expect(got).toEqual(want);
    // Each group holds one disadvantage, and its punishes are fast enough for it.
    for (const group of sheet) {
      for (const row of group.rows) {
        expect(framesOf(row.move)).toBe(group.frames);
        expect(isBlockable(row.move)).toBe(true);
        expect(row.punish.s).toBeLessThanOrEqual(group.frames);
      }
    }
  });
});
