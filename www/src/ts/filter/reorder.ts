// Puts the rows of the list on show in the order asked for by moving the rows already built, and
// back in the list's own order when none is asked for; nothing is rebuilt.

import type { EntryCompare } from "../model/order.ts";
import type { move_entry } from "../model/types.ts";
import { setRowOrder } from "../state/find.ts";
import { state } from "../state/index.ts";

/** The rows an edit shows at the panel's top: how many, and whether the filter shows a move. */
export interface FirstRows {
  count: number;
  shows: (entry: move_entry) => boolean;
}

/**
 * Orders the move rows of `table` by `compare`, ties in list order, with the headings and rows of
 * no known entry after them; without `compare`, puts every row back where the list had it.
 * With `first`, while an order is asked for, only the rows the edit shows at the top are put in
 * place now, first in the table, and the step returned puts the others in place: moving a row
 * costs the browser its layout, and the rows out of view need not be moved before the frame
 * that shows the edit.
 */
export function orderRows(
  table: HTMLTableElement,
  compare: EntryCompare | undefined,
  first?: FirstRows,
): (() => void) | undefined {
  let original = state.row_orders.get(table);
  if (!original) {
    // Never reordered, so the rows still stand in the list's own order.
    if (!compare) return undefined;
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
    moves.sort((a, b) => compare(a.entry, b.entry, state.situations));
    wanted = [...moves.map((move) => move.row), ...rest];
  }
  // Only a real change moves rows, so a filter edit under a sort leaves the table alone.
  const rows = table.rows;
  if (wanted.length === rows.length && wanted.every((row, k) => rows[k] === row)) return undefined;
  if (!first || !compare) {
    table.append(...wanted);
    return undefined;
  }
  const top: Element[] = [];
  for (const row of wanted) {
    if (top.length >= first.count) break;
    const entry = state.row_entries.get(row);
    if (entry && entry.number !== 0 && first.shows(entry)) top.push(row);
  }
  if (!top.every((row, k) => rows[k] === row)) table.prepend(...top);
  const placed = new Set(top);
  return () => {
    // The rows the order has among the top ones are hidden ones (the top ones are the first
    // shown): they go back between them, which draws nothing; the others follow in order. None
    // of the top ones moves again, and the table ends in the order asked for.
    const after: Element[] = [];
    let next = 0;
    for (const row of wanted) {
      if (placed.has(row)) {
        next += 1;
        continue;
      }
      const before = top[next];
      if (before) table.insertBefore(row, before);
      else after.push(row);
    }
    table.append(...after);
  };
}
