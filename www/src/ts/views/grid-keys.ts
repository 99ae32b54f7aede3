// The dense table's keys: the table is one stop of Tab, held by the cell last moved to; the arrow
// keys move between its cells (Home and End to a row's ends, with Ctrl to the table's, Page Up
// and Page Down by a screenful), headers included; Enter on a cell follows its row's link to the
// move, while a link or button in a cell answers Enter itself.

import { GRID_CLASS } from "../render/grid.ts";

const CELL = 'th[role="columnheader"], td[role="gridcell"]';
const ROW = 'tr[role="row"]';
const CONTROL = "a[href], button";

/** The rows the keys go through: the header's, then every row not hidden, in order. */
function rowsOf(grid: HTMLElement): HTMLTableRowElement[] {
  return [...grid.querySelectorAll<HTMLTableRowElement>(ROW)].filter((row) => !row.hidden);
}

function cellsOf(row: Element): HTMLElement[] {
  return [...row.children].filter((cell): cell is HTMLElement => cell.matches(CELL));
}

/** What takes the focus for a cell: its one control, else the cell itself. */
function targetOf(cell: HTMLElement): HTMLElement {
  const controls = cell.querySelectorAll<HTMLElement>(CONTROL);
  return controls.length === 1 ? (controls[0] as HTMLElement) : cell;
}

/**
 * Keeps `cell` in view inside `panel`: not under the header that stays at the panel's top, nor,
 * where the table scrolls sideways, under the number and name that stay at its left.
 */
function reveal(panel: HTMLElement, grid: HTMLElement, cell: HTMLElement): void {
  const view = panel.getBoundingClientRect();
  const bottom = view.top + panel.clientHeight;
  const right = view.left + panel.clientWidth;
  const box = cell.getBoundingClientRect();
  if (!cell.closest(".grid-head")) {
    const head = grid.querySelector(".grid-head")?.getBoundingClientRect().height ?? 0;
    if (box.top < view.top + head) panel.scrollTop -= view.top + head - box.top;
    else if (box.bottom > bottom) panel.scrollTop += box.bottom - bottom;
  }
  if (cell.matches(".g-num, .g-name, .g-section, .g-detail")) return;
  const kept = cell.parentElement?.querySelector(".g-name")?.getBoundingClientRect().right;
  const left = kept ?? view.left;
  if (box.left < left) panel.scrollLeft -= left - box.left;
  else if (box.right > right) panel.scrollLeft += box.right - right;
}

/** Gives `cell` the table's stop and the focus. */
function moveTo(grid: HTMLElement, cell: HTMLElement): void {
  const target = targetOf(cell);
  for (const stop of grid.querySelectorAll<HTMLElement>('[tabindex="0"]'))
    if (stop !== target) stop.tabIndex = -1;
  target.tabIndex = 0;
  target.focus({ preventScroll: true });
  const panel = grid.parentElement;
  if (panel) reveal(panel, grid, cell);
}

/** Rows a Page key moves by: as many as the panel shows, at least one. */
function pageRows(grid: HTMLElement, row: HTMLElement): number {
  const height = grid.parentElement?.clientHeight ?? 0;
  return Math.max(1, Math.floor(height / Math.max(row.getBoundingClientRect().height, 1)) - 2);
}

/** The cell a key sends the focus to from `cell`, if any. */
function nextCell(
  grid: HTMLElement,
  cell: HTMLElement,
  event: KeyboardEvent,
): HTMLElement | undefined {
  const row = cell.closest<HTMLTableRowElement>(ROW);
  if (!row) return undefined;
  const rows = rowsOf(grid);
  const y = rows.indexOf(row);
  const cells = cellsOf(row);
  const x = cells.indexOf(cell);
  // Going up or down keeps the column a heading row (one cell) passes over.
  const column = Number(grid.dataset.column ?? x);
  const inRow = (at: number, wanted: number) => {
    const there = rows[Math.max(0, Math.min(rows.length - 1, at))];
    const list = there ? cellsOf(there) : [];
    return list[Math.min(wanted, list.length - 1)];
  };
  switch (event.key) {
    case "ArrowRight":
      return cells[x + 1];
    case "ArrowLeft":
      return cells[x - 1];
    case "ArrowDown":
      return inRow(y + 1, column);
    case "ArrowUp":
      return inRow(y - 1, column);
    case "PageDown":
      return inRow(y + pageRows(grid, row), column);
    case "PageUp":
      return inRow(y - pageRows(grid, row), column);
    case "Home":
      return event.ctrlKey ? inRow(0, 0) : cells[0];
    case "End":
      return event.ctrlKey
        ? inRow(rows.length - 1, Number.MAX_SAFE_INTEGER)
        : cells[cells.length - 1];
    default:
      return undefined;
  }
}

function onKey(event: KeyboardEvent): void {
  const target = event.target as HTMLElement | null;
  const grid = target?.closest<HTMLElement>(`.${GRID_CLASS}`);
  const cell = target?.closest<HTMLElement>(CELL);
  if (!grid || !cell || event.altKey || event.metaKey || event.defaultPrevented) return;
  if (event.key === "Enter") {
    // A link or a button answers Enter itself; any other cell follows its row's link.
    if (target?.matches(CONTROL)) return;
    const link = cell.closest(ROW)?.querySelector<HTMLElement>("a.move-number");
    if (!link) return;
    event.preventDefault();
    link.click();
    return;
  }
  const next = nextCell(grid, cell, event);
  if (!next) {
    // The keys of the table stay the table's, at its edges too.
    if (/^(Arrow|Page|Home|End)/.test(event.key)) event.preventDefault();
    return;
  }
  event.preventDefault();
  if (/^Arrow(Up|Down)|^Page/.test(event.key)) {
    if (grid.dataset.column === undefined) {
      const row = cell.closest(ROW);
      grid.dataset.column = String(row ? cellsOf(row).indexOf(cell) : 0);
    }
  } else delete grid.dataset.column;
  moveTo(grid, next);
}

/** A cell focused by a press (or a control in it) takes the table's stop. */
function onFocus(event: FocusEvent): void {
  const target = event.target as HTMLElement | null;
  const grid = target?.closest<HTMLElement>(`.${GRID_CLASS}`);
  const cell = target?.closest<HTMLElement>(CELL);
  if (!grid || !cell || !target || target.tabIndex === 0) return;
  for (const stop of grid.querySelectorAll<HTMLElement>('[tabindex="0"]')) stop.tabIndex = -1;
  target.tabIndex = 0;
}

/** Binds the keys of every table to come, once, on the move-list panel. */
export function bindGridKeys(panel: HTMLElement): void {
  panel.addEventListener("keydown", onKey);
  panel.addEventListener("focusin", onFocus);
}
