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

/** The least height of a table row: a row is never lower, so this many fill a panel at most. */
const LEAST_ROW = 24;

/** How many of the table's rows `height` px of a panel show at most. */
export function rowsIn(height: number): number {
  return Math.ceil(Math.max(height, 0) / LEAST_ROW) + 1;
}

/**
 * How many px of `panel` at its top the rows of `table` get: its height less what stands above
 * them there (the line of sections, the header). Read before an edit changes the rows, while the
 * layout is still clean.
 */
export function heightForRows(panel: HTMLElement, table: HTMLTableElement): number {
  const top = table.getBoundingClientRect().top - panel.getBoundingClientRect().top;
  return panel.clientHeight - top + panel.scrollTop;
}

/** Runs `step` once the coming frame is painted. */
export function afterFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step));
}

/**
 * Has the table's rows that an edit brought to the panel's top (`height` px of shown rows) drawn
 * in the frame the edit is painted in, and the shown rows after them a frame later.
 * A row near the view but out of it would be drawn in that frame too: a table has a few times
 * more of them than of the rows in view, and drawing them made the edit miss its frame. Those
 * in view are asked for at once, since one left in place that the edit brought into view would
 * otherwise be found near the view only after that frame and show empty for it.
 */
export function drawInViewFirst(table: HTMLTableElement, height: number): void {
  const count = rowsIn(height);
  const later: HTMLElement[] = [];
  let shown = 0;
  for (const row of table.rows) {
    const place = row.hidden ? -1 : shown;
    if (!row.hidden) shown += 1;
    const want = place < 0 ? "" : place < count ? "visible" : "hidden";
    if (want === "hidden") later.push(row);
    if (row.style.contentVisibility !== want) row.style.contentVisibility = want;
  }
  if (later.length === 0) return;
  // Once that frame is painted, the rows after the view are drawn near it as before.
  afterFrame(() => {
    for (const row of later)
      if (row.style.contentVisibility === "hidden") row.style.contentVisibility = "";
  });
}
