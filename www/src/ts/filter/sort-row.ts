// The filter bar's sort row: one selector of the orders the moves can be shown in, the list's own
// order first.

import { PUNISH_ORDER } from "../model/filter.ts";
import {
  SORT_ORDERS,
  type SortOrder,
  toSortLabel,
  toSortOrder,
  toSortText,
} from "../model/order.ts";
import { el } from "../platform/dom.ts";

export const LIST_ORDER = "List order";

/** The sort row, showing `sort`. */
export function renderSortRow(sort: SortOrder | undefined): HTMLElement {
  const row = el("div", "filter-row filter-sort-row");
  const label = el("label", "filter-id", "Sort");
  label.htmlFor = "filter-sort";
  const select = el("select", "filter-select filter-sort");
  select.id = "filter-sort";
  select.append(el("option", undefined, LIST_ORDER));
  (select.firstChild as HTMLOptionElement).value = "";
  for (const order of SORT_ORDERS) {
    const option = el("option", undefined, toSortLabel(order));
    option.value = toSortText(order);
    select.append(option);
  }
  select.value = sort ? toSortText(sort) : "";
  row.append(label, select);
  return row;
}

function selectOf(bar: HTMLElement): HTMLSelectElement | null {
  return bar.querySelector<HTMLSelectElement>(".filter-sort");
}

/** The sort a choice of the selector stands for. */
export function toChosenSort(select: HTMLSelectElement): SortOrder | undefined {
  return toSortOrder(select.value);
}

export function showSort(bar: HTMLElement, sort: SortOrder | undefined): void {
  const select = selectOf(bar);
  const value = sort ? toSortText(sort) : "";
  if (select && select.value !== value) select.value = value;
}

/** The selector's first choice reads "Punish order" while a punish orders the list, else "List order". */
export function showOwnOrder(bar: HTMLElement, punishing: boolean): void {
  const first = selectOf(bar)?.options[0];
  const text = punishing ? PUNISH_ORDER : LIST_ORDER;
  if (first && first.text !== text) first.text = text;
}
