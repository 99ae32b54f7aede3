// The index of a list's sections at its top: each heading of the list as a link to its section,
// which brings the heading to the top of the view (cards or table) and the focus with it, so the
// keyboard and a screen reader go on from there; while the list is a table, the line holds its
// CSV download too.

import { toCharHash } from "../address/hash.ts";
import { toSectionName } from "../model/move-values.ts";
import { toMoveHash } from "../model/movelink.ts";
import { toEntryName } from "../model/vocabulary.ts";
import { scrollRowToTop, shownMoveTable } from "../page/shown-table.ts";
import { LIST_TOP, renderListTop, SECTION_LINK, type Section } from "../render/list-top.ts";
import { state } from "../state/index.ts";

/** The sections of the list on show: each heading, linked to the first move after it. */
export function listSections(): Section[] {
  const id = state.selected_char;
  const moves = state.list_moves;
  const sections: Section[] = [];
  moves.forEach((entry, at) => {
    if (entry.number !== 0) return;
    // The entry after a heading is its section's first move, unless the section is empty.
    const first = moves[at + 1]?.number ?? 0;
    const href = first > 0 ? toMoveHash(id, first) : toCharHash(id);
    sections.push({ name: toSectionName(toEntryName(entry, state.jap)), at, href });
  });
  return sections;
}

/**
 * A phone's screen (narrow, or low on its side), where every card counts: a list opens at its
 * first card, the line of its sections just above it, a flick away.
 */
const PHONE_SCREEN = "(max-width: 800px), (max-height: 500px)";

/**
 * Puts the line of the list on show at the panel's top, or brings the one there in step with the
 * view. A list shown at its top (`atTop`) stays at its top with the line above it in view, but on
 * a phone, where it stays at its first card; so does a list already `painted` without the line
 * (the first list, shown before the tools came), whose cards never move under the player's eyes.
 */
export function showListTop(
  panel: HTMLElement,
  table: boolean,
  atTop: boolean,
  painted = false,
): void {
  const shown = panel.querySelector<HTMLElement>(`:scope > .${LIST_TOP}`);
  // A failed or empty list has no rows to index, nor a table.
  const rows = shownMoveTable(panel)?.rows.length ?? 0;
  if (shown && rows > 0 && shown.dataset.table === String(table)) return;
  const line = rows > 0 ? renderListTop(listSections(), table) : undefined;
  if (line) line.dataset.table = String(table);
  if (shown && line) shown.replaceWith(line);
  else if (shown) shown.remove();
  else if (line) {
    panel.prepend(line);
    if (atTop) {
      const below = painted || matchMedia(PHONE_SCREEN).matches;
      panel.scrollTop = below ? line.getBoundingClientRect().height : 0;
    }
  }
}

/** Brings the heading of the section at `at` of the list to the top, the focus on it. */
function goToSection(panel: HTMLElement, at: number): boolean {
  const entry = state.list_moves[at];
  const table = shownMoveTable(panel);
  if (!entry || !table) return false;
  for (const row of table.rows) {
    if (row.hidden || state.row_entries.get(row) !== entry) continue;
    scrollRowToTop(panel, row);
    const heading = row.querySelector<HTMLElement>('h2, [role="heading"]');
    if (heading) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
    return true;
  }
  return false;
}

/** Binds the index's links of every list to come, once, on the move-list panel. */
export function bindSections(panel: HTMLElement): void {
  panel.addEventListener("click", (event) => {
    const link = (event.target as Element).closest<HTMLElement>(`a.${SECTION_LINK}`);
    if (!link || !panel.contains(link)) return;
    // A click meant for a new tab or window follows the link's own address.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey)
      return;
    if (goToSection(panel, Number(link.dataset.at))) event.preventDefault();
  });
}
