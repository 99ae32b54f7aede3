// The filter on the list on show: the rows ordered and filtered by the filter as compiled once per
// edit (`state.compiled_filter`), and everything that shows the outcome (the punish's answer, the
// no-match notice, the count line, the folded line, the sort row, the Filter button's dot); and
// the address kept in step with it, after a list is shown and after an edit.

import { showLinkedMove } from "../address/link-view.ts";
import { toRoute, writeRoute, writeRouteSoon } from "../address/route.ts";
import { markStripsInView } from "../card/strip-clips.ts";
import { type FilterSettings, matchesEntry } from "../model/filter.ts";
import type { char_id, move_entry } from "../model/types.ts";
import {
  afterFrame,
  drawInViewFirst,
  heightForRows,
  rowsIn,
  shownMoveTable,
  showTableState,
} from "../page/shown-table.ts";
import { byClass, byId } from "../platform/dom.ts";
import { showAnswer } from "../punish/answer.ts";
import { refreshPunish } from "../punish/bar.ts";
import { searchTextCache, setLinkedMove } from "../state/find.ts";
import { frameNotesOf } from "../state/frames.ts";
import { setHistoryStarted, state } from "../state/index.ts";
import { showCountLine } from "./count-line.ts";
import { showFold } from "./fold.ts";
import { NO_FAVOURITES, NO_MATCH, showNoMatch } from "./no-match.ts";
import { orderRows } from "./reorder.ts";
import { type FilterCount, filterRows } from "./rows.ts";
import { prepareSearches } from "./search-prep.ts";
import { showOwnOrder } from "./sort-row.ts";

const NONE: ReadonlySet<number> = new Set();

/**
 * What a match of the list on show depends on besides the filter: the language, the frames
 * file, the marks, where its moves start and what changed in this version.
 */
export function filterSettings(): FilterSettings & { marks: ReadonlySet<number> } {
  const { lang, jap, ctrls_map, situations } = state;
  const frames = frameNotesOf(state.selected_char) ?? undefined;
  const marks = state.marks.get(state.selected_char) ?? NONE;
  // Once this version's changes are known, a character without any has none changed.
  const changed =
    state.data_changes && (state.data_changes.get(state.selected_char)?.numbers ?? NONE);
  const texts = searchTextCache();
  const roster = state.roster_punish;
  return { lang, jap, ctrls_map, texts, frames, marks, situations, changed, roster };
}

/**
 * Orders and filters the list on show by the current filter and shows the outcome. With
 * `firstRows`, the rows shown at the panel's top (so many) are put in order first and the
 * others once the frame is painted (see orderRows).
 */
export function applyFilter(firstRows?: number): FilterCount {
  const panel = byId("movelist_tab");
  const table = panel && shownMoveTable(panel);
  const { compiled_filter: filter } = state;
  const settings = filterSettings();
  const { marks } = settings;
  const first =
    firstRows === undefined
      ? undefined
      : {
          count: firstRows,
          shows: (entry: move_entry) => matchesEntry(entry, filter, settings),
        };
  // Ordered first: headings are matched to the moves that follow them in the list's own order.
  const rest = table ? orderRows(table, filter.compare, first) : undefined;
  if (rest && table) {
    // The order asked for then, if no other edit has changed it since.
    const compare = filter.compare;
    afterFrame(() => {
      if (table.isConnected && state.compiled_filter.compare === compare) rest();
    });
  }
  const count = table ? filterRows(table, filter, settings) : { shown: 0, total: 0, unmatched: [] };
  const { active } = filter;
  // A punish answers above the list, "safe" included: no filter message stands for it.
  const answered = showAnswer(filter, count.shown) !== undefined;
  const none = active && count.total > 0 && count.shown === 0 && !answered;
  const why = filter.filter.fav && marks.size === 0 ? NO_FAVOURITES : NO_MATCH;
  if (panel) {
    showNoMatch(panel, none ? why : undefined);
    showTableState(panel, filter.filter.sort, active);
  }
  showCountLine(count, filter, answered);
  showFold(filter, count.shown, count.total);
  const bar = byClass("filter-bar");
  if (bar) showOwnOrder(bar, filter.filter.punish?.frames !== undefined);
  byClass("btn-filter")?.classList.toggle("filter-on", active);
  return count;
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
  const table = panel && shownMoveTable(panel);
  const cards = table?.classList.contains("move-table") === true;
  const height = panel && table && !cards ? heightForRows(panel, table) : 0;
  // The dense table's rows in view are ordered and drawn first; the cards' strips are marked.
  applyFilter(table && !cards ? rowsIn(height) : undefined);
  if (table && cards) markStripsInView(table);
  else if (table) drawInViewFirst(table, height);
  if (state.char_data.has(state.selected_char)) {
    writeRouteSoon(state.selected_char, state.compiled_filter);
  }
}
