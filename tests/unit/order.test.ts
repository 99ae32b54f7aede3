import { describe, expect, test } from "vitest";
import {
  compareBySort,
  orderEntries,
  SORT_ORDERS,
  toSortOrder,
  toSortText,
} from "../../www/src/ts/order.ts";
import { expectedSort, VALUE } from "../support/orders.ts";
import { shippedNumbered } from "../support/shipped.ts";

// The lists: the largest, the default one, and one more; each has moves without frame values.
const LISTS = ["07", "32", "05"];

describe("sort orders on the shipped lists", () => {
  const cases = LISTS.flatMap((id) =>
    SORT_ORDERS.map((order) => [id, toSortText(order), order] as const),
  );
  test.each(cases)("list %s by %s", (id, _text, order) => {
    const moves = shippedNumbered(id);
    const got = orderEntries(moves, compareBySort(order)).map((e) => e.number);
    expect(got).toEqual(expectedSort(moves, order.key, order.desc));
  });

  test("the lists hold moves without a value, so missing values are put to the test", () => {
    for (const id of LISTS) {
      const moves = shippedNumbered(id);
      expect(moves.some((e) => VALUE.i(e) === undefined)).toBe(true);
    }
    expect(LISTS.some((id) => shippedNumbered(id).some((e) => VALUE.blk(e) === undefined))).toBe(
      true,
    );
  });
});

describe("sort texts", () => {
  test.each([
    ["i", { key: "i", desc: false }],
    ["-blk", { key: "blk", desc: true }],
    ["HIT", { key: "hit", desc: false }],
    ["-d", { key: "d", desc: true }],
  ])("%s reads as a sort and writes back", (text, order) => {
    expect(toSortOrder(text)).toEqual(order);
    expect(toSortText(toSortOrder(text) as never)).toBe(text.toLowerCase());
  });

  test.each(["", "-", "block", "--i", "i ", "constructor", "x"])("%j is no sort", (text) => {
    expect(toSortOrder(text)).toBeUndefined();
  });
});
