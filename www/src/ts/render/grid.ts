// The dense table as a whole: a grid for assistive technology and the keyboard, its header row
// kept in view above the rows, one row per entry of the list handed in.

import type { char_id, move_entry } from "../model/types.ts";
import { LANGUAGE_TAGS } from "../model/vocabulary.ts";
import { el } from "../platform/dom.ts";
import { renderGridHead } from "./grid-head.ts";
import { type GridSettings, renderGridRow, renderGridSection } from "./grid-row.ts";

export const GRID_CLASS = "move-grid";

/**
 * The table of `entries` (headings and moves in list order), named `label`; `built` is told of
 * each row and its entry. An entry whose row cannot be built is left out with one console line.
 */
export function renderGrid(
  entries: readonly move_entry[],
  settings: GridSettings,
  id: char_id,
  label: string,
  built: (row: HTMLTableRowElement, entry: move_entry) => void,
): HTMLElement {
  const grid = el("div", GRID_CLASS);
  grid.setAttribute("role", "grid");
  grid.setAttribute("aria-label", label);
  const head = renderGridHead();
  // The first header holds the table's one Tab stop until a cell is moved to.
  const first = head.querySelector("th");
  if (first) first.tabIndex = 0;
  const body = el("table", "grid-body");
  body.setAttribute("role", "presentation");
  // Names and commands are in the chosen language, as on the cards.
  body.lang = LANGUAGE_TAGS[settings.lang] ?? "";
  for (const entry of entries) {
    try {
      const row =
        entry.number === 0
          ? renderGridSection(entry, settings)
          : renderGridRow(entry, settings, id);
      body.append(row);
      built(row, entry);
    } catch (error) {
      console.warn(`Move ${entry.number} of Fighter: ${id} left out of the table: ${error}`);
    }
  }
  grid.append(head, body);
  return grid;
}
