// Where the moves of the sample lists start, and their punish answers and matchup sheets, against
// expectations worked out from the lists' words, headings and glyphs alone.

import { describe, expect, test } from "vitest";
import { matchupSheet } from "../../www/src/ts/model/matchup.ts";
import { answerPunish, type PunishPosition } from "../../www/src/ts/model/punish.ts";
import { listSituations, situationTags } from "../../www/src/ts/model/situation.ts";
import { COPIED_LISTS, fixtureCtrls, fixtureMoves } from "../support/fixture-data.ts";
import {
  bestPunish,
  breakable,
  expectedSheet,
  expectedTags,
  launchDamage,
  movesFrom,
  punishDamage,
} from "../support/starts.ts";

const sorted = (tags: readonly string[]) => [...tags].sort();
const ctrls = fixtureCtrls();
const numbers = (moves: readonly { number: number }[]) =>
  moves.map((e) => e.number).sort((a, b) => a - b);

describe("where the moves of the sample lists start", () => {
  test.each(COPIED_LISTS)("list %s", (id) => {
    const moves = fixtureMoves(id);
    const situations = listSituations(moves, ctrls);
    for (const [number, tags] of expectedTags(moves, ctrls)) {
      expect(sorted(situationTags(situations.get(number))), `move ${number}`).toEqual(sorted(tags));
    }
  });

  test("the lists hold moves of every start a punish tells apart", () => {
    const all = COPIED_LISTS.flatMap((id) =>
      [...expectedTags(fixtureMoves(id), ctrls).values()].flat(),
    );
    for (const tag of ["Combo", "Stance", "WS", "FC", "BT", "CH only", "On hit", "Behind", "Run"]) {
      expect(all, tag).toContain(tag);
    }
  });
});

describe("punish answers on sample lists, in both positions", () => {
  const cases = ["32", "05", "07"].flatMap((id) =>
    [10, 12, 15, 18].flatMap((frames) =>
      (["stand", "crouch"] as PunishPosition[]).map((pos) => [id, frames, pos] as const),
    ),
  );
  test.each(cases)("list %s at -%i %s", (id, frames, pos) => {
    const moves = fixtureMoves(id);
    const combos = launchDamage(moves);
    const answer = answerPunish(moves, listSituations(moves, ctrls), frames, pos);
    const from = movesFrom(moves, pos, ctrls);
    const fast = from.filter((entry) => entry.s <= frames);
    const hits = fast.filter((e) => !breakable(e));
    expect(numbers(answer.moves)).toEqual(numbers(hits));
    expect(numbers(answer.throws)).toEqual(numbers(fast.filter(breakable)));
    expect(answer.most).toBe(bestPunish(from, frames, combos, true));
    const fastest = Math.min(...hits.map((e) => e.s));
    expect(answer.fastest?.s).toBe(hits.length > 0 ? fastest : undefined);
    if (answer.fastest) {
      expect(punishDamage(answer.fastest, combos)).toBe(
        Math.max(...hits.filter((e) => e.s === fastest).map((e) => punishDamage(e, combos))),
      );
    }
    expect(answer.quickest).toBe(Math.min(...from.filter((e) => !breakable(e)).map((e) => e.s)));
    const setups = movesFrom(moves, "setup", ctrls).filter((entry) => entry.s <= frames);
    expect(numbers(answer.setups)).toEqual(numbers(setups));
  });

  test("the cases hold throws that rank apart and launchers that count their combo", () => {
    const answers = cases.map(([id, frames, pos]) => {
      const moves = fixtureMoves(id);
      return answerPunish(moves, listSituations(moves, ctrls), frames, pos);
    });
    expect(answers.some((a) => a.throws.length > 0 && a.moves.length > 0)).toBe(true);
    expect(answers.some((a) => a.most && a.situations.launches?.has(a.most.number))).toBe(true);
  });
});

describe("matchup sheets of sample lists", () => {
  test.each([
    ["05", "17"],
    ["32", "05"],
    ["07", "20"],
  ])("%s against %s", (own, other) => {
    const mine = fixtureMoves(own);
    const theirs = fixtureMoves(other).filter((e) => e.number !== 0);
    const line =
      (down: boolean) =>
      (l: {
        move: { number: number };
        frames: number;
        punish: { number: number };
        down: boolean;
      }) =>
        l.down === down;
    const lines = expectedSheet(mine, fixtureMoves(other), ctrls);
    const shape = (l: {
      move: { number: number };
      frames: number;
      punish: { number: number };
    }) => ({
      move: l.move.number,
      frames: l.frames,
      punish: l.punish.number,
    });
    const sheet = matchupSheet(mine, listSituations(mine, ctrls), theirs);
    // Each row is one punish: its moves flattened back, from the least disadvantage.
    const flat = (rows: typeof sheet.rows) =>
      rows
        .flatMap((row) =>
          row.moves.map((m) => ({
            move: m.move.number,
            frames: m.frames,
            punish: row.punish.number,
          })),
        )
        .sort((a, b) => a.frames - b.frames || a.move - b.move);
    expect(lines.length).toBeGreaterThan(10);
    expect(flat(sheet.rows)).toEqual(lines.filter(line(false)).map(shape));
    expect(flat(sheet.down)).toEqual(lines.filter(line(true)).map(shape));
    // No punish stands on two rows of one position, and a row holds more than one move somewhere.
    const keys = sheet.rows.map((row) => `${row.pos} ${row.punish.number}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(sheet.rows.some((row) => row.moves.length > 1)).toBe(true);
  });
});
