// Sort and punish orders, checked against orders worked out from the sample lists, and their texts.

import { describe, expect, test } from "vitest";
import { compileFilter, emptyFilter, matchesEntry } from "../../www/src/ts/model/filter.ts";
import { launchersOf } from "../../www/src/ts/model/inputs.ts";
import {
  compareBySort,
  comparePunish,
  orderEntries,
  SORT_ORDERS,
  toSortOrder,
  toSortText,
} from "../../www/src/ts/model/order.ts";
import {
  framesOf,
  PUNISH_STEPS,
  type PunishAsk,
  toPunishAsk,
  toPunishText,
} from "../../www/src/ts/model/punish.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { fixtureNumbered } from "../support/fixture-data.ts";
import { expectedPunish, expectedSort, VALUE } from "../support/orders.ts";

// The lists: the largest, the default one, and one more; each has moves without frame values.
const LISTS = ["07", "32", "05"];

describe("sort orders on the sample lists", () => {
  // Pairs every list with every sort order; the text form is there only to name the test.
  const cases = LISTS.flatMap((id) =>
    SORT_ORDERS.map((order) => [id, toSortText(order), order] as const),
  );
  // Compares the complete sequence of move numbers, so moves with equal values must also come out
  // in the expected order.
  test.each(cases)("list %s by %s", (id, _text, order) => {
    const moves = fixtureNumbered(id);
    const got = orderEntries(moves, compareBySort(order)).map((e) => e.number);
    expect(got).toEqual(expectedSort(moves, order.key, order.desc));
  });

  // Guards the cases above: without moves lacking a value, they would pass and never reach the
  // handling of missing values. Each list must have a gap in i, but one list with a gap in blk is
  // enough.
  test("the lists hold moves without a value, so missing values are put to the test", () => {
    for (const id of LISTS) {
      const moves = fixtureNumbered(id);
      expect(moves.some((e) => VALUE.i(e) === undefined)).toBe(true);
    }
    expect(LISTS.some((id) => fixtureNumbered(id).some((e) => VALUE.blk(e) === undefined))).toBe(
      true,
    );
  });
});

describe("sort texts", () => {
  // A leading minus means descending and the key is read in any case, but written in lower case:
  // "HIT" becomes the key hit, ascending, and is written back as "hit".
  test.each([
    ["i", { key: "i", desc: false }],
    ["-blk", { key: "blk", desc: true }],
    ["HIT", { key: "hit", desc: false }],
    ["-d", { key: "d", desc: true }],
  ])("%s reads as a sort and writes back", (text, order) => {
    expect(toSortOrder(text)).toEqual(order);
    expect(toSortText(toSortOrder(text) as never)).toBe(text.toLowerCase());
  });

  // Only one minus is accepted and blanks are not trimmed. "constructor" is here because a plain
  // object lookup would find it on the prototype and take it for a key.
  test.each(["", "-", "block", "--i", "i ", "constructor", "x"])("%j is no sort", (text) => {
    expect(toSortOrder(text)).toBeUndefined();
  });
});

describe("punish orders on the sample lists", () => {
  // Where the moves start is left out, so every move counts as standing; what the launchers
  // start is read, so that a launcher counts its combo.
  const punished = (moves: move_entry[], frames: number) => {
    const compiled = compileFilter({ ...emptyFilter(), punish: { frames } });
    const situations = Object.assign(new Map(), { launches: launchersOf(moves) });
    const settings = { lang: 1, jap: false, ctrls_map: undefined, situations };
    const fast = moves.filter((entry) => matchesEntry(entry, compiled, settings));
    return fast.sort((a, b) => comparePunish(a, b, situations)).map((entry) => entry.number);
  };

  const cases = LISTS.flatMap((id) => PUNISH_STEPS.map((step) => [id, -step] as const));
  test.each(cases)("list %s punishing %i frames", (id, frames) => {
    const moves = fixtureNumbered(id);
    const want = expectedPunish(moves, frames, moves);
    expect(want.length).toBeGreaterThan(0);
    expect(punished(moves, frames)).toEqual(want);
  });

  test("an opponent's move sets the frames by its disadvantage on block", () => {
    const opponent = fixtureNumbered("05").filter((e) => e.blk <= -10 && e.blk >= -20);
    expect(opponent.length).toBeGreaterThan(0);
    for (const move of opponent) {
      expect(framesOf(move)).toBe(-move.blk);
      expect(punished(fixtureNumbered("32"), framesOf(move) as number)).toEqual(
        expectedPunish(fixtureNumbered("32"), -move.blk, fixtureNumbered("32")),
      );
    }
  });

  // With a block value of zero or more, the filter must let no move through. A blk of -1000 counts
  // as no value: framesOf must give undefined there, not 1000 frames.
  test("a move that is plus or has no block value leaves nothing to punish", () => {
    const plus = fixtureNumbered("05").find((e) => e.blk >= 0) as move_entry;
    expect(punished(fixtureNumbered("32"), framesOf(plus) as number)).toEqual([]);
    expect(framesOf({ ...plus, blk: -1000 })).toBeUndefined();
  });
});

describe("punish texts", () => {
  // The sign is optional and dropped, the typographic minus and surrounding blanks are accepted,
  // and the written form is the bare number. In "17.42" the character stays the text "17", while
  // the move becomes the number 42.
  test.each([
    ["12", { frames: 12 }, "12"],
    ["-12", { frames: 12 }, "12"],
    [" − 15 ", { frames: 15 }, "15"],
    ["17.42", { char: "17", move: 42 }, "17.42"],
  ])("%j reads and writes back", (text, ask, written) => {
    expect(toPunishAsk(text)).toEqual(ask);
    expect(toPunishText(toPunishAsk(text) as PunishAsk)).toBe(written);
  });

  // The near misses mark the limits: "1.42" has a one-digit character, "17." lacks the move, and
  // "1234" has too many digits.
  test.each(["", "-", "x12", "12.5.1", "1.42", "17.", "17.x", "1234", "-12-"])(
    "%j is no punish",
    (text) => {
      expect(toPunishAsk(text)).toBeUndefined();
    },
  );
});
