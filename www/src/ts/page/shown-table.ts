// The move table on show in the move-list panel: the dense table's body while the list is drawn
// as a table, else the cards' table; a row brought to the panel's top, under the dense table's
// header, which stays in view there; and what of the filter's outcome the table's header and the
// index of sections show.

import type { SortOrder } from "../model/order.ts";
import { scrollWithin } from "../platform/dom.ts";
import { GRID_CLASS } from "../render/grid.ts";
import { showHeaderSort } from "../render/grid-head.ts";
import { LIST_TOP, SECTIONS_CLASS } from "../render/list-top.ts";

/** The table whose rows the filter orders and hides, and a linked move is looked for in. */
export function shownMoveTable(panel: ParentNode): HTMLTableElement | null {
  return (
    panel.querySelector<HTMLTableElement>(`:scope > .${GRID_CLASS} > table.grid-body`) ??
    panel.querySelector<HTMLTableElement>(":scope > table.move-table")
  );
}

/** Scrolls `panel` so that `row` starts at its top, or just under the table's header. */
export function scrollRowToTop(panel: HTMLElement, row: Element): void {
  scrollWithin(panel, row);
  const head = row.closest(`.${GRID_CLASS}`)?.querySelector(".grid-head");
  if (head) panel.scrollTop -= head.getBoundingClientRect().height;
}

/**
 * Shows the filter's outcome where the table and the index of sections read it: the header's
 * sort, the index hidden while the filter is on (it names the whole list's sections), and the
 * table's one Tab stop taken back to the header when the filter hid the row that held it.
 */
export function showTableState(panel: ParentNode, sort: SortOrder | undefined, active: boolean) {
  const index = panel.querySelector<HTMLElement>(`:scope > .${LIST_TOP} > .${SECTIONS_CLASS}`);
  if (index && index.hidden !== active) index.hidden = active;
  const grid = panel.querySelector<HTMLElement>(`:scope > .${GRID_CLASS}`);
  const head = grid?.querySelector<HTMLElement>(".grid-head");
  if (!grid || !head) return;
  showHeaderSort(head, sort);
  const stop = grid.querySelector<HTMLElement>('[tabindex="0"]');
  if (stop && !stop.closest("tr")?.hidden) return;
  if (stop) stop.tabIndex = -1;
  const first = head.querySelector<HTMLElement>("th");
  if (first) first.tabIndex = 0;
}
