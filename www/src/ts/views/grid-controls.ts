// The dense table's controls, bound once for every table to come: the view choice beside Sort,
// the headers that sort, a row's details opened and closed, and the CSV download.

import { showEditedFilter } from "../filter/apply.ts";
import { showSort } from "../filter/sort-row.ts";
import type { SortKey } from "../model/order.ts";
import { DETAIL_CLASS, renderGridDetail } from "../render/grid-detail.ts";
import { nextHeaderSort, SORT_BUTTON } from "../render/grid-head.ts";
import { DETAILS_CLASS } from "../render/grid-row.ts";
import { CSV_BUTTON } from "../render/list-top.ts";
import { setFilterSort } from "../state/filter.ts";
import { state } from "../state/index.ts";
import { downloadCsv } from "./csv-file.ts";
import { gridSettings, renderViewChoice, switchListView, VIEW_CHOICE_ID } from "./table-view.ts";

/** Opens or closes the details of the row of a pressed details control. */
function toggleDetails(button: HTMLElement): void {
  const row = button.closest("tr");
  const entry = row && state.row_entries.get(row);
  if (!row || !entry) return;
  const open = row.querySelector(`:scope > .${DETAIL_CLASS}`);
  if (open) open.remove();
  else {
    const detail = renderGridDetail(entry, gridSettings());
    detail.id = `grid-detail-${entry.number}`;
    detail.tabIndex = -1;
    button.setAttribute("aria-controls", detail.id);
    row.append(detail);
  }
  button.setAttribute("aria-expanded", String(!open));
  row.classList.toggle("g-open", !open);
}

/** Sorts by the pressed header's value: its first way, the other, then the list's own order. */
function sortByHeader(button: HTMLElement): void {
  const key = button.dataset.sort as SortKey | undefined;
  if (!key) return;
  setFilterSort(nextHeaderSort(key, state.filter.sort));
  const bar = document.querySelector<HTMLElement>("#filterbar .filter-bar");
  if (bar) showSort(bar, state.filter.sort);
  showEditedFilter();
}

/** Puts the view choice beside Sort in `bar` and binds it with the table's controls on `panel`. */
export function bindGridControls(bar: HTMLElement | undefined, panel: HTMLElement): void {
  const sortRow = bar?.querySelector(".filter-sort-row");
  if (sortRow) {
    sortRow.append(renderViewChoice(state.list_view ?? "cards"));
    sortRow.addEventListener("change", (event) => {
      const select = event.target as HTMLSelectElement;
      if (select.id === VIEW_CHOICE_ID)
        switchListView(select.value === "table" ? "table" : "cards");
    });
  }
  panel.addEventListener("click", (event) => {
    const target = (event.target as Element).closest<HTMLElement>(
      `.${SORT_BUTTON}, .${DETAILS_CLASS}, .${CSV_BUTTON}`,
    );
    if (!target || !panel.contains(target)) return;
    if (target.classList.contains(SORT_BUTTON)) sortByHeader(target);
    else if (target.classList.contains(DETAILS_CLASS)) toggleDetails(target);
    else downloadCsv();
  });
}
