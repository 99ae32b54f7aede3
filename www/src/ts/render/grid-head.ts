// The dense table's header row: one column header per column, those of the four sortable values
// (start-up, block, hit, damage) a button that sorts by it, showing the direction and aria-sort.

import { SORT_FIELDS, type SortKey, type SortOrder } from "../model/order.ts";
import { el } from "../platform/dom.ts";

interface GridColumn {
  /** The column's class, on its header and on each row's cell. */
  cls: string;
  label: string;
  /** The order a header sorts by, and which way its first press sorts. */
  sort?: { key: SortKey; first: "asc" | "desc" };
  /** A header read by assistive technology only: the column holds a control, not a value. */
  quiet?: boolean;
}

/** The table's columns, in the order of every row's cells. */
export const GRID_COLUMNS: readonly GridColumn[] = [
  { cls: "g-num", label: "No." },
  { cls: "g-name", label: "Name" },
  { cls: "g-cmd", label: "Command" },
  { cls: "g-lvl", label: "Hit levels" },
  { cls: "g-start", label: "Start", sort: { key: "i", first: "asc" } },
  { cls: "g-blk", label: "Block", sort: { key: "blk", first: "desc" } },
  { cls: "g-hit", label: "Hit", sort: { key: "hit", first: "desc" } },
  { cls: "g-ch", label: "CH" },
  { cls: "g-dmg", label: "Damage", sort: { key: "d", first: "desc" } },
  { cls: "g-tags", label: "Tags" },
  { cls: "g-mark", label: "Favourite", quiet: true },
  { cls: "g-more", label: "Details", quiet: true },
];

export const SORT_BUTTON = "grid-sort";

/**
 * The sort a press of the header of `key` asks for after `sort`: its first way, then the other,
 * then the list's own order again.
 */
export function nextHeaderSort(key: SortKey, sort: SortOrder | undefined): SortOrder | undefined {
  const first = GRID_COLUMNS.find((column) => column.sort?.key === key)?.sort?.first === "desc";
  if (sort?.key !== key) return { key, desc: first };
  return sort.desc === first ? { key, desc: !first } : undefined;
}

/** The header row; each sortable header a button named for the order its press gives. */
export function renderGridHead(): HTMLTableElement {
  const head = el("table", "grid-head");
  head.setAttribute("role", "presentation");
  const row = el("tr");
  row.setAttribute("role", "row");
  for (const column of GRID_COLUMNS) {
    const th = el("th", column.cls);
    th.setAttribute("role", "columnheader");
    if (column.sort) {
      const button = el("button", SORT_BUTTON, column.label);
      button.type = "button";
      button.tabIndex = -1;
      button.dataset.sort = column.sort.key;
      button.append(el("span", "g-sort-mark"));
      (button.lastChild as HTMLElement).setAttribute("aria-hidden", "true");
      th.append(button);
    } else if (column.quiet) th.append(el("span", "g-quiet", column.label));
    else th.append(column.label);
    row.append(th);
  }
  head.append(row);
  return head;
}

const MARKS = { ascending: "▲", descending: "▼" } as const;

/**
 * Shows `sort` on the header row: aria-sort and a mark of its way on the header it sorts by,
 * none on the others; each button's title says what its next press does.
 */
export function showHeaderSort(head: HTMLElement, sort: SortOrder | undefined): void {
  for (const button of head.querySelectorAll<HTMLElement>(`.${SORT_BUTTON}`)) {
    const key = button.dataset.sort as SortKey;
    const th = button.parentElement;
    const way = sort?.key === key ? (sort.desc ? "descending" : "ascending") : undefined;
    if (way) th?.setAttribute("aria-sort", way);
    else th?.removeAttribute("aria-sort");
    const mark = button.querySelector(".g-sort-mark");
    const text = way ? MARKS[way] : "";
    if (mark && mark.textContent !== text) mark.textContent = text;
    const next = nextHeaderSort(key, sort);
    const field = SORT_FIELDS[key];
    const title = next
      ? `Sort by ${field.label.toLowerCase()}, ${next.desc ? field.down : field.up} first`
      : "Back to the list's order";
    if (button.title !== title) button.title = title;
  }
}
