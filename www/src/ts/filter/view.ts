// The filter on the list on show: orders the move rows, hides those that do not match and the
// headings left without a shown move, tells how many moves are shown, and keeps the URL in step.
// Everything here reads the filter as compiled once per edit (`state.compiled_filter`).

import { showLinkedMove } from "../address/link-view.ts";
import { toRoute, writeRoute, writeRouteSoon } from "../address/route.ts";
import { markStripsInView } from "../card/strip-clips.ts";
import {
  type CompiledFilter,
  type FilterSettings,
  matchesEntry,
  unmatchedParts,
} from "../model/filter.ts";
import { prepareSearch } from "../model/searchtext.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { byClass, byId, el, replaceContent } from "../platform/dom.ts";
import { showAnswer } from "../punish/answer.ts";
import { refreshPunish } from "../punish/bar.ts";
import {
  frameNotesOf,
  searchTextCache,
  setHistoryStarted,
  setLinkedMove,
  state,
} from "../state/index.ts";
import { showFold } from "./fold.ts";
import { orderRows } from "./reorder.ts";
import { showOwnOrder } from "./sort-row.ts";
import { renderSuggestion } from "./suggestion.ts";

export const NO_MATCH = "No moves match this filter.";
export const NO_FAVOURITES = "No favourites yet: mark a move with the star on its card.";

const NONE: ReadonlySet<number> = new Set();

export interface FilterCount {
  shown: number;
  total: number;
  /** With nothing shown, the parts of the filter that match no move even on their own. */
  unmatched: string[];
}

function showRow(row: HTMLElement, shown: boolean): void {
  // Only real changes touch the row, so an unfiltered list keeps its markup as rendered.
  if (row.hidden === shown) row.hidden = !shown;
}

/**
 * Hides the move rows of `table` that `filter` rejects, and each heading row none of whose
 * moves is shown, or every heading while the moves are ordered; an empty filter shows every row.
 * Rows of no known entry are left alone.
 */
export function filterRows(
  table: HTMLTableElement,
  filter: CompiledFilter,
  settings: FilterSettings,
): FilterCount {
  const { active } = filter;
  const ordered = filter.compare !== undefined;
  const count: FilterCount = { shown: 0, total: 0, unmatched: [] };
  const entries: move_entry[] = [];
  let heading: HTMLElement | undefined;
  let headingUsed = false;
  const closeHeading = () => {
    if (heading) showRow(heading, !ordered && (!active || headingUsed));
  };
  for (const row of table.rows) {
    const entry = state.row_entries.get(row);
    if (!entry) continue;
    if (entry.number === 0) {
      closeHeading();
      heading = row;
      headingUsed = false;
      continue;
    }
    const match = matchesEntry(entry, filter, settings);
    showRow(row, match);
    entries.push(entry);
    count.total += 1;
    if (match) {
      count.shown += 1;
      headingUsed = true;
    }
  }
  closeHeading();
  if (active && count.shown === 0) count.unmatched = unmatchedParts(entries, filter, settings);
  return count;
}

/** "12 of 140 moves": the count line under the filter bar. */
export function toCountText({ shown, total }: FilterCount): string {
  return `${shown} of ${total} ${total === 1 ? "move" : "moves"}`;
}

export const NONE_TOGETHER = "Each part matches some moves, but no move matches them all.";

/** "Nothing matches: zzqx, i<3": the parts of a filter that leave no move on their own. */
export function toUnmatchedText(parts: readonly string[]): string {
  return parts.length > 0 ? `Nothing matches: ${parts.join(", ")}` : NONE_TOGETHER;
}

/**
 * The count, the parts that match nothing, and any search terms that could not be read; shown
 * while the bar or a filter is.
 */
function showStatus(count: FilterCount, filter: CompiledFilter, answered: boolean): void {
  const { active, ignored } = filter;
  const status = byId("filter-status");
  if (!status) return;
  status.hidden = count.total === 0 || (!active && !state.filterBar);
  const parts = [el("span", "filter-count", toCountText(count))];
  if (active && count.total > 0 && count.shown === 0 && !answered) {
    parts.push(el("span", "filter-unmatched", toUnmatchedText(count.unmatched)));
    const offer = renderSuggestion(filter);
    if (offer) parts.push(offer);
  }
  if (ignored.length > 0) parts.push(el("span", "filter-ignored", `Ignored: ${ignored.join(" ")}`));
  replaceContent(status, ...parts);
  const search = byId("filter-search");
  const invalid = String(ignored.length > 0);
  if (search && search.getAttribute("aria-invalid") !== invalid) {
    search.setAttribute("aria-invalid", invalid);
  }
}

/** The notice in the move-list panel for a filter that leaves no move, or undefined for none. */
function showNoMatch(panel: HTMLElement, text: string | undefined): void {
  const notice = panel.querySelector(":scope > .filter-empty");
  if (text === undefined) notice?.remove();
  else if (!notice) panel.append(el("p", "list-notice filter-empty", text));
  else if (notice.textContent !== text) notice.textContent = text;
}

/** Orders and filters the list on show by the current filter and shows the outcome. */
export function applyFilter(): FilterCount {
  const panel = byId("movelist_tab");
  const table = panel?.querySelector<HTMLTableElement>(":scope > table.move-table");
  const { compiled_filter: filter, lang, jap, ctrls_map } = state;
  const frames = frameNotesOf(state.selected_char) ?? undefined;
  const marks = state.marks.get(state.selected_char) ?? NONE;
  // Once this version's changes are known, a character without any has none changed.
  const changed =
    state.data_changes && (state.data_changes.get(state.selected_char)?.numbers ?? NONE);
  // Ordered first: headings are matched to the moves that follow them in the list's own order.
  if (table) orderRows(table, filter.compare);
  const { situations } = state;
  const texts = searchTextCache();
  const roster = state.roster_punish;
  const settings = { lang, jap, ctrls_map, texts, frames, marks, situations, changed, roster };
  const count = table ? filterRows(table, filter, settings) : { shown: 0, total: 0, unmatched: [] };
  const { active } = filter;
  // A punish answers above the list, "safe" included: no filter message stands for it.
  const answered = showAnswer(filter, count.shown) !== undefined;
  const none = active && count.total > 0 && count.shown === 0 && !answered;
  const why = filter.filter.fav && marks.size === 0 ? NO_FAVOURITES : NO_MATCH;
  if (panel) showNoMatch(panel, none ? why : undefined);
  showStatus(count, filter, answered);
  showFold(filter, count.shown, count.total);
  const bar = byClass("filter-bar");
  if (bar) showOwnOrder(bar, filter.filter.punish?.frames !== undefined);
  byClass("btn-filter")?.classList.toggle("filter-on", active);
  return count;
}

/**
 * Prepares the search texts of the list on show, so the first word typed does not pay for them;
 * done while the filter bar is open, when a search is likely.
 */
export function prepareSearches(): void {
  const table = byId("movelist_tab")?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!table) return;
  const { lang, jap, ctrls_map } = state;
  const settings = { lang, jap, ctrls_map, texts: searchTextCache() };
  for (const row of table.rows) {
    const entry = state.row_entries.get(row);
    if (entry && entry.number !== 0) prepareSearch(entry, settings);
  }
}

/**
 * After a list is shown: filters it, places its linked move (unless the list `failed` to load,
 * which keeps the link for the list that Try again brings) and puts its character and the
 * filter in the URL, once each. A change of character pushes a history entry, so the back
 * button returns to the one before.
 */
export function filterShownList(id: char_id, failed = false): void {
  // The punish row names characters and moves: the roster has loaded, or the language changed.
  // Named first, so the folded line names them too.
  const bar = byClass("filter-bar");
  if (bar) refreshPunish(bar);
  applyFilter();
  if (state.filterBar) prepareSearches();
  if (!failed) showLinkedMove(id);
  const push = state.history_started && toRoute(location.hash).char !== id;
  setHistoryStarted();
  writeRoute(id, state.compiled_filter, push);
}

/**
 * After the bar has changed the filter record: filters the list, back to its top, marks the
 * clipped strips of the rows it brings into view before they are painted, and updates the URL
 * once the edits pause.
 */
export function showEditedFilter(): void {
  // The list goes back to its top, so the address no longer points at one move. Scrolled before
  // the rows change, while the layout is still clean: afterwards it would force a layout of its
  // own before the frame's.
  setLinkedMove(undefined);
  const panel = byId("movelist_tab");
  if (panel && panel.scrollTop !== 0) panel.scrollTop = 0;
  applyFilter();
  const table = panel?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (table) markStripsInView(table);
  if (state.char_data.has(state.selected_char)) {
    writeRouteSoon(state.selected_char, state.compiled_filter);
  }
}
