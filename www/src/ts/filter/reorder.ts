// Puts the rows of the list on show in the order asked for by moving the rows already built, and
// back in the list's own order when none is asked for; nothing is rebuilt.

import type { EntryCompare } from "../model/order.ts";
import type { move_entry } from "../model/types.ts";
import { setRowOrder } from "../state/find.ts";
import { state } from "../state/index.ts";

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
    moves.sort((a, b) => compare(a.entry, b.entry, state.situations));
    wanted = [...moves.map((move) => move.row), ...rest];
  }
  // Only a real change moves rows, so a filter edit under a sort leaves the table alone.
  const rows = table.rows;
  if (wanted.length === rows.length && wanted.every((row, k) => rows[k] === row)) return;
  table.append(...wanted);
}
