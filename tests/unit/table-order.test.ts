// The table's edits in their frame: the rows an edit shows at the panel's top put in order first,
// the others after that frame, ending in the order asked for without moving the top rows again;
// and the rows in view drawn at once, those after them a frame later.

import { afterEach, describe, expect, test, vi } from "vitest";
import { orderRows } from "../../www/src/ts/filter/reorder.ts";
import { compareBySort } from "../../www/src/ts/model/order.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { drawInViewFirst } from "../../www/src/ts/page/shown-table.ts";
import { resetState, setRowEntry } from "../../www/src/ts/state/index.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";

/** A table of one row per start-up in `starts`, each row's entry recorded, numbered in order. */
function table(starts: number[]): { table: HTMLTableElement; entries: move_entry[] } {
  const body = document.createElement("table");
  const entries = starts.map((s, k) => moveEntry({ number: k + 1, s }));
  for (const entry of entries) {
    const row = document.createElement("tr");
    row.dataset.n = String(entry.number);
    body.append(row);
    setRowEntry(row, entry);
  }
  return { table: body, entries };
}

const order = (t: HTMLTableElement) => [...t.rows].map((row) => Number(row.dataset.n));

afterEach(() => {
  resetState();
  vi.useRealTimers();
});

describe("ordering the rows at the top first", () => {
  const fastest = compareBySort({ key: "i", desc: false });

  test("the first rows the filter shows stand at the top at once; the rest follow, in order", () => {
    const { table: t } = table([15, 10, 14, 11, 13, 12]);
    // Move 2 (10F) is hidden by the filter: the top rows are the fastest shown ones.
    const shows = (entry: move_entry) => entry.number !== 2;
    const rest = orderRows(t, fastest, { count: 2, shows });
    expect(order(t).slice(0, 2)).toEqual([4, 6]);
    const top = [...t.rows].slice(0, 2);
    const moved: Node[] = [];
    new MutationObserver((records) => {
      for (const r of records) moved.push(...r.addedNodes);
    }).observe(t, { childList: true });
    rest?.();
    expect(order(t)).toEqual([2, 4, 6, 5, 3, 1]);
    return Promise.resolve().then(() => {
      // The hidden row went back among them; neither of the top rows moved again.
      expect(moved.filter((node) => top.includes(node as HTMLTableRowElement))).toEqual([]);
      // In the order asked for, a filter edit under the same sort moves nothing.
      expect(orderRows(t, fastest, { count: 2, shows })).toBeUndefined();
    });
  });

  test("without an order, or without rows to put first, the table is put in order at once", () => {
    const { table: t } = table([15, 10, 14]);
    expect(orderRows(t, fastest)).toBeUndefined();
    expect(order(t)).toEqual([2, 3, 1]);
    expect(orderRows(t, undefined, { count: 1, shows: () => true })).toBeUndefined();
    expect(order(t)).toEqual([1, 2, 3]);
  });
});

describe("drawing the rows in view first", () => {
  test("the rows an edit shows in view are drawn at once, those after them once the frame is painted", () => {
    vi.useFakeTimers();
    const { table: t } = table([1, 2, 3, 4, 5, 6, 7]);
    const rows = [...t.rows];
    (rows[1] as HTMLTableRowElement).hidden = true;
    // 24 px a row at least: 24 px of panel show two rows at most.
    drawInViewFirst(t, 24);
    const looks = () => rows.map((row) => row.style.contentVisibility);
    expect(looks()).toEqual(["visible", "", "visible", "hidden", "hidden", "hidden", "hidden"]);
    vi.runAllTimers();
    expect(looks()).toEqual(["visible", "", "visible", "", "", "", ""]);
  });
});
