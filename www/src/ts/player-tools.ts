// The player's tools, a script of their own after the page's first (tools.ts runs them): the filter bar with its
// punish and sort rows and the folded line, the favourites' stars and clearing, the move links,
// the keys of the cards and of the preferences dialog and its choices, the skip links, the
// clipped strips' marks;
// once run, they take over the filtering of every list shown (see list-steps.ts).

import { bindMoveLinks, showWaitingMove, takeLinkedMove } from "./address/link-view.ts";
import { toRoute } from "./address/route.ts";
import { addFrameNotes } from "./card/counterhit.ts";
import { bindCardKeys } from "./card/roving.ts";
import { bindMarksClear, bindStars, showMarkCount, tellMarksFault } from "./favourites/stars.ts";
import { bindFilter } from "./filter/bar.ts";
import { applyFilter, filterShownList } from "./filter/view.ts";
import { bindBreakdowns } from "./list/breakdowns.ts";
import { loadDataVersion, showListChanges } from "./list/changes.ts";
import { watchStrips } from "./list/clipped-strips.ts";
import { loadFrameNotes, toFramesPath } from "./list/frames-file.ts";
import { keepEveryList } from "./list/offline.ts";
import { loadRosterPunish } from "./list/punishable.ts";
import { fetchmovelist } from "./list/view.ts";
import { LIST_STEPS } from "./list-steps.ts";
import { refreshMatchup } from "./matchup/view.ts";
import type { char_id } from "./model/types.ts";
import { toMovelistPath } from "./model/vocabulary.ts";
import { startVideo } from "./page/deferred-media.ts";
import { bindDismissal } from "./page/dismissal.ts";
import { bindPreferenceKeys, changePlatform, setLang } from "./page/preferences.ts";
import { bindSkipLinks } from "./page/skiplinks.ts";
import { bindTitleFit } from "./page/title.ts";
import { byClass, byId } from "./platform/dom.ts";
import type { PlayerTools } from "./state/index.ts";
import { setPlayerTools, state } from "./state/index.ts";

/**
 * Loads the frames file of `id` and adds the "CH" rows and notes to `table` in one pass, while
 * `current()` holds; a filter that reads them filters again, and a link that waited for them is
 * shown or let go.
 */
function addFramesFile(id: char_id, table: HTMLTableElement, current: () => boolean): void {
  if (!current()) return;
  loadFrameNotes(id, (notes) => {
    if (!current()) return;
    if (notes) {
      addFrameNotes(table.rows, notes, (row) => state.row_entries.get(row));
      // A filter on counter hits or notes can only now see them.
      if (state.compiled_filter.readsFrames) applyFilter();
    }
    showWaitingMove(id);
  });
}

/** The move list and frames file of every character on the roster, to keep for offline use. */
function everyCharactersFiles(): string[] {
  return [...state.char_data.keys()].flatMap((id) => [toMovelistPath(id), toFramesPath(id)]);
}

/** Loads and shows a character's list, with every step that follows it. */
const showList = (id: char_id): void => fetchmovelist(id, LIST_STEPS);

export const PLAYER_TOOLS: PlayerTools = {
  filterShownList: (id, failed) => {
    showMarkCount();
    // A matchup sheet on show is built again from the list now on show, or taken away.
    refreshMatchup();
    if (!failed) showListChanges(id);
    filterShownList(id, failed);
  },
  addFramesFile,
  afterFirstList: () => {
    startVideo();
    keepEveryList(everyCharactersFiles());
    loadDataVersion();
    loadRosterPunish();
  },
  tellMarksFault,
  watchStrips: (list) => watchStrips(list),
  setLang: (valueText) => setLang(valueText, showList),
  changePlatform: (position) => changePlatform(position, showList),
};

/** Binds the tools to the page and brings the list on show, if any, into their care. */
export function startPlayerTools(): void {
  // Escape closes the preferences dialog first, then (a tap outside the dialog or the menu closes
  // it too) the character menu, before the filter bar: bound in that order.
  bindPreferenceKeys();
  bindDismissal();
  bindSkipLinks();
  const title = byId("selected-title");
  if (title) bindTitleFit(title);
  takeLinkedMove(toRoute(location.hash));
  bindFilter(showList);
  const filterSlot = byId("filterbar");
  if (filterSlot) bindMarksClear(filterSlot);
  const panel = byId("movelist_tab");
  if (panel) {
    bindBreakdowns(panel);
    bindStars(panel);
    bindMoveLinks(panel);
    bindCardKeys(panel);
  }
  setPlayerTools(PLAYER_TOOLS);
  // The strips of a list shown before the tools came are measured where they are in view.
  const strips = state.strips_table;
  if (strips?.isConnected) watchStrips(strips, true);
  // A list already on show was shown unfiltered: its count and the bar's chip count follow.
  if (byClass("move-table")?.querySelector("tr")) {
    showMarkCount();
    applyFilter();
  }
}
