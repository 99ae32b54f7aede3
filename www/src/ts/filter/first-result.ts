// From the search box to the list: one key reaches the first move the filter shows.

import { HOLDER } from "../card/stops.ts";
import { byId, scrollWithin } from "../platform/dom.ts";
import { buildRowsInView, isPendingRow } from "../rows/build.ts";
import { state } from "../state/index.ts";

/**
 * Moves the focus to the first move shown in the list on show, on the part that holds its card's
 * stop (its card built first, where it is still to come), and returns true; returns false,
 * leaving the focus where it is, when no move is shown or the list is not (a matchup sheet in
 * its place).
 */
export function focusFirstResult(): boolean {
  const panel = byId("movelist_tab");
  const table = panel?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!panel || !table || panel.hidden) return false;
  const first = [...table.rows].find(
    (row) => !row.hidden && (state.row_entries.get(row)?.number ?? 0) !== 0,
  );
  if (!first) return false;
  if (isPendingRow(first)) {
    scrollWithin(panel, first);
    buildRowsInView(table, state.selected_char);
  }
  const part = first.querySelector<HTMLElement>(`[${HOLDER}]`);
  part?.focus();
  return part !== null;
}
