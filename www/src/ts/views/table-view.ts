// The list drawn as a dense table in place of its cards ("view=table"): built from the same
// records the cards come from (the list's entries, where its moves start, the marks, this
// version's changes, the frames file), ordered and filtered by the same filter; the choice of
// view beside Sort; and the switch between the two, which keeps the move at the top of the view.

import { writeRoute } from "../address/route.ts";
import { marksOf } from "../favourites/marks.ts";
import { applyFilter } from "../filter/apply.ts";
import type { frame_note, move_entry } from "../model/types.ts";
import type { ListView } from "../model/views.ts";
import { scrollRowToTop, shownMoveTable } from "../page/shown-table.ts";
import { byId, el } from "../platform/dom.ts";
import { GRID_CLASS, renderGrid } from "../render/grid.ts";
import { type GridSettings, toChangeTag, toCounterText } from "../render/grid-row.ts";
import { frameNotesOf } from "../state/frames.ts";
import { renderSettings, setRowEntry, state } from "../state/index.ts";
import { setListView } from "../state/views.ts";
import { showListTop } from "./sections.ts";

export const VIEW_CHOICE_ID = "filter-view";
export const VIEW_LABELS: Readonly<Record<ListView, string>> = { cards: "Cards", table: "Table" };
/** The panel's mark while it holds the table, which may scroll sideways on a narrow screen. */
const GRID_ON = "grid-on";

/** What the table's rows of the list on show are built from, besides their entries. */
export function gridSettings(): GridSettings {
  const id = state.selected_char;
  return {
    ...renderSettings(),
    marks: marksOf(id),
    situations: state.situations,
    changes: state.data_changes?.get(id),
    frames: frameNotesOf(id) ?? undefined,
  };
}

function panelParts() {
  const panel = byId("movelist_tab");
  const cards = panel?.querySelector<HTMLTableElement>(
    ":scope > table.move-table:not(.move-sample)",
  );
  const grid = panel?.querySelector<HTMLElement>(`:scope > .${GRID_CLASS}`) ?? undefined;
  return { panel, cards, grid };
}

function buildGrid(cards: HTMLTableElement): void {
  const name = state.char_data.get(state.selected_char)?.n ?? state.selected_char;
  const grid = renderGrid(
    state.list_moves,
    gridSettings(),
    state.selected_char,
    `Moves of ${name}`,
    setRowEntry,
  );
  cards.after(grid);
}

/**
 * Puts the view the state asks for in the panel for the list on show: its table built beside
 * its cards, which are hidden, or the table taken away and the cards shown; and the line of the
 * list's sections at its top (over a list `painted` without it, the cards kept where they are).
 * Returns true when the view changed; the filter is the caller's.
 */
export function showListView(painted = false): boolean {
  const { panel, cards, grid } = panelParts();
  if (!panel || !cards) return false;
  // Read while the layout is still clean: the list's own top is just under its table's border.
  const atTop = panel.scrollTop <= 1;
  const table = state.list_view === "table" && cards.rows.length > 0;
  const changed = table !== (grid !== undefined);
  if (changed) {
    if (table) buildGrid(cards);
    else grid?.remove();
    cards.hidden = table;
    panel.classList.toggle(GRID_ON, table);
  }
  showListTop(panel, table, atTop, painted && !changed);
  return changed;
}

/** The entry of the first row the panel shows at its top (under the table's header), if any. */
function entryAtTop(panel: HTMLElement): move_entry | undefined {
  const table = shownMoveTable(panel);
  if (!table) return undefined;
  const head = table.parentElement?.querySelector(".grid-head");
  const top = panel.getBoundingClientRect().top + (head?.getBoundingClientRect().height ?? 0);
  for (const row of table.rows) {
    if (row.hidden) continue;
    if (row.getBoundingClientRect().bottom > top + 1) return state.row_entries.get(row);
  }
  return undefined;
}

/** Brings the row of `entry` in the table on show to the panel's top. */
function showEntryAtTop(panel: HTMLElement, entry: move_entry): void {
  const table = shownMoveTable(panel);
  for (const row of table?.rows ?? []) {
    if (!row.hidden && state.row_entries.get(row) === entry) {
      scrollRowToTop(panel, row);
      return;
    }
  }
}

/**
 * Draws the list as `view`, filtered and ordered as before, the move at the top of the view
 * kept there (unless the list is at its top), and the address in step.
 */
export function switchListView(view: ListView): void {
  const panel = byId("movelist_tab");
  const atStart = (panel?.scrollTop ?? 0) === 0;
  const kept = panel && !atStart ? entryAtTop(panel) : undefined;
  setListView(view);
  if (showListView()) applyFilter();
  if (panel && kept) showEntryAtTop(panel, kept);
  if (state.char_data.has(state.selected_char))
    writeRoute(state.selected_char, state.compiled_filter, false);
}

/** The view choice beside Sort, showing `view`. */
export function renderViewChoice(view: ListView): HTMLElement {
  const group = el("span", "filter-view-choice");
  const label = el("label", "filter-id", "View");
  label.htmlFor = VIEW_CHOICE_ID;
  const select = el("select", "filter-select filter-view");
  select.id = VIEW_CHOICE_ID;
  for (const [value, text] of Object.entries(VIEW_LABELS)) {
    const option = el("option", undefined, text);
    option.value = value;
    select.append(option);
  }
  select.value = view;
  group.append(label, select);
  return group;
}

/** Shows the view on show in its choice. */
export function showViewChoice(): void {
  const select = byId(VIEW_CHOICE_ID) as HTMLSelectElement | null;
  const view = state.list_view ?? "cards";
  if (select && select.value !== view) select.value = view;
}

/** Adds the counter hits of a frames file just read to the table's rows, if a table is on show. */
export function addGridFrames(notes: ReadonlyMap<number, frame_note>): void {
  const { grid } = panelParts();
  for (const row of grid?.querySelectorAll<HTMLTableRowElement>("tr.grid-row") ?? []) {
    const entry = state.row_entries.get(row);
    const cell = row.querySelector(".g-ch");
    const text = entry ? toCounterText(notes.get(entry.number)) : "";
    if (cell && cell.textContent !== text) cell.textContent = text;
  }
}

/** Marks the changed and new moves of this version on the table's rows, if a table is on show. */
export function addGridChanges(): void {
  const { grid } = panelParts();
  const changes = state.data_changes?.get(state.selected_char);
  for (const row of grid?.querySelectorAll<HTMLTableRowElement>("tr.grid-row") ?? []) {
    const entry = state.row_entries.get(row);
    const tag = entry && toChangeTag(entry.number, changes);
    const name = row.querySelector(".g-name");
    if (!tag || !name || name.querySelector(".g-change")) continue;
    name.append(el("span", "g-change", tag));
  }
}
