// Puts the rows of the list on show in the order asked for by moving the rows already built, and
// back in the list's own order when none is asked for; nothing is rebuilt.

import type { EntryCompare } from "../model/order.ts";
import type { move_entry } from "../model/types.ts";
import { setRowOrder, state } from "../state/index.ts";

/**
 * Orders the move rows of `table` by `compare`, ties in list order, with the headings and rows of
 * no known entry after them; without `compare`, puts every row back where the list had it.
 */
export function orderRows(table: HTMLTableElement, compare: EntryCompare | undefined): void {
  let original = state.row_orders.get(table);
  if (!original) {
    // Never reordered, so the rows still stand in the list's own order.
    if (!compare) return;
    original = [...table.rows];
    setRowOrder(table, original);
  }
  let wanted: readonly Element[] = original;
  if (compare) {
    const moves: { row: Element; entry: move_entry }[] = [];
    const rest: Element[] = [];
    for (const row of original) {
      const entry = state.row_entries.get(row);
      if (entry && entry.number !== 0) moves.push({ row, entry });
      else rest.push(row);
    }
    moves.sort((a, b) => compare(a.entry, b.entry));
    wanted = [...moves.map((move) => move.row), ...rest];
  }
  // Only a real change moves rows, so a filter edit under a sort leaves the table alone.
  const rows = [...table.rows];
  if (wanted.length === rows.length && wanted.every((row, k) => rows[k] === row)) {
    return;
  }
  moveRows(table, rows, wanted);
}

/**
 * The indexes into `values` of one longest strictly increasing run of them (not necessarily
 * adjacent), in order.
 */
export function longestRising(values: readonly number[]): number[] {
  // tails[k]: the index of the smallest last value of a rising run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  values.forEach((value, k) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((values[tails[mid] as number] as number) < value) low = mid + 1;
      else high = mid;
    }
    if (low > 0) before[k] = tails[low - 1] as number;
    tails[low] = k;
  });
  const run: number[] = [];
  for (let k = tails[tails.length - 1] ?? -1; k >= 0; k = before[k] as number) run.push(k);
  return run.reverse();
}

/**
 * Puts the rows of `table` (now in `rows` order) in `wanted` order by moving only the rows off
 * the longest run already in order: a row taken out and put back loses its style and layout,
 * which is most of what a reorder costs the browser.
 */
function moveRows(table: HTMLTableElement, rows: readonly Element[], wanted: readonly Element[]) {
  const at = new Map(rows.map((row, k) => [row, k]));
  const places = wanted.map((row) => at.get(row) ?? -1);
  const staying = new Set(longestRising(places).map((k) => wanted[k]));
  let next: Element | null = null;
  for (let k = wanted.length - 1; k >= 0; k--) {
    const row = wanted[k] as Element;
    if (!staying.has(row)) table.insertBefore(row, next);
    next = row;
  }
}
