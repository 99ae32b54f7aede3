// The player's tools, a module the first script imports once its first list is painted, or
// sooner when the address or a press needs them (tools-import.ts): the filter bar with its punish
// and sort rows and the folded line, the favourites' stars and clearing, the move links, the keys
// of the cards and of the preferences dialog and its choices, the skip links, the clipped strips'
// marks, the frames file, the data's version, the offline keeping, the video. Once started they
// filter every list shown and follow the address.

import {
  bindMoveLinks,
  copyMoveLink,
  showWaitingMove,
  takeLinkedMove,
} from "./address/link-view.ts";
import { takeAddress, toRoute } from "./address/route.ts";
import { answerCardKey, bindCardKeys } from "./card/card-keys.ts";
import { addFrameNotes } from "./card/counterhit.ts";
import { COPY_CLASS, MARK_CLASS } from "./card/move-controls.ts";
import {
  bindMarksClear,
  bindStars,
  showMarkCount,
  tellMarksFault,
  toggleMark,
} from "./favourites/stars.ts";
import { applyFilter, filterShownList } from "./filter/apply.ts";
import { bindFilter, followAddress } from "./filter/bar.ts";
import { bindBreakdowns, toggleBreakdown } from "./list/breakdowns.ts";
import { watchClippedStrips } from "./list/clipped-strips.ts";
import { loadDataVersion, showListChanges } from "./list/data-version.ts";
import { loadFrameNotes } from "./list/frames-file.ts";
import { keepEveryList } from "./list/offline.ts";
import { fetchmovelist } from "./list/view.ts";
import { LIST_STEPS } from "./list-steps.ts";
import { refreshMatchup } from "./matchup/view.ts";
import { toFramesPath, toMovelistPath } from "./model/data-paths.ts";
import type { char_id } from "./model/types.ts";
import { bindDismissal } from "./page/dismissal.ts";
import {
  answerDialogKey,
  bindPreferenceKeys,
  changePlatform,
  setLang,
} from "./page/preferences.ts";
import { bindSkipLinks } from "./page/skiplinks.ts";
import { bindTitleFit } from "./page/title-refit.ts";
import { startVideo } from "./page/video.ts";
import { byId } from "./platform/dom.ts";
import { type PlayerTools, setPlayerTools, state } from "./state/index.ts";
import { setChangesRead } from "./state/views.ts";
import { offerChanges } from "./views/changes-view.ts";
import {
  bindViews,
  COMPARE_BUTTON,
  pressCompare,
  showScreen,
  showViews,
  takeViews,
} from "./views/follow.ts";
import { addGridChanges, addGridFrames } from "./views/table-view.ts";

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
      addGridFrames(notes);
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

/** Acts on a press of a card's star, copy control or damage group, or of the head's Compare. */
function press(control: HTMLElement): void {
  if (control.classList.contains(COMPARE_BUTTON)) pressCompare();
  else if (control.classList.contains(MARK_CLASS)) toggleMark(control);
  else if (control.classList.contains(COPY_CLASS)) {
    const number = Number(control.dataset.move);
    if (Number.isSafeInteger(number) && number > 0) void copyMoveLink(number);
  } else toggleBreakdown(control);
}

export const PLAYER_TOOLS: Readonly<PlayerTools> = {
  filterShownList: (id, failed) => {
    showMarkCount();
    // A matchup sheet on show is built again from the list now on show, or taken away.
    refreshMatchup();
    if (!failed) showListChanges(id);
    // The table, when the list is drawn as one, is what the filter orders and hides.
    showViews();
    filterShownList(id, failed);
    tellMarksFault();
  },
  addFramesFile,
  afterFirstList: () => {
    startVideo();
    keepEveryList(everyCharactersFiles());
    loadDataVersion(() => {
      setChangesRead();
      addGridChanges();
      offerChanges();
      if (state.changes_shown) showScreen();
    });
  },
  watchClippedStrips: (list) => watchClippedStrips(list),
  followAddress: () => {
    const route = toRoute(location.hash);
    takeViews(route);
    // The views of a list on its way are shown with it; those of the list on show, before the
    // filter the address names is applied to it.
    const known = route.char !== undefined && state.char_data.has(route.char);
    if (!known || route.char === state.selected_char) showViews();
    followAddress(showList);
  },
  press,
  pressKey: (key, shift) => {
    if (!answerDialogKey(key, shift)) answerCardKey(document.activeElement, key);
  },
  setLang: (valueText) => setLang(valueText, showList),
  changePlatform: (position) => changePlatform(position, showList),
};

/**
 * Binds the tools to the page, once, and takes the address as it is now: a list on show is
 * filtered and its linked move placed; a list on its way is filtered when it comes.
 */
export function startPlayerTools(): PlayerTools {
  if (state.player_tools) return state.player_tools;
  // Escape closes the preferences dialog first, then (a tap outside the dialog or the menu closes
  // it too) the character menu, before the filter bar: bound in that order.
  bindPreferenceKeys();
  bindDismissal();
  bindSkipLinks();
  const title = byId("selected-title");
  if (title) bindTitleFit(title);
  const route = takeAddress();
  takeLinkedMove(route);
  takeViews(route);
  bindFilter(showList, route);
  const filterSlot = byId("filterbar");
  if (filterSlot) bindMarksClear(filterSlot);
  const panel = byId("movelist_tab");
  if (panel) {
    bindBreakdowns(panel);
    bindStars(panel);
    bindMoveLinks(panel);
    bindCardKeys(panel);
    bindViews(panel, filterSlot?.querySelector<HTMLElement>(".filter-bar") ?? undefined);
  }
  setPlayerTools(PLAYER_TOOLS);
  // The strips of a list shown before the tools came are measured where they are in view.
  const strips = state.strips_table;
  if (strips?.isConnected) watchClippedStrips(strips, true);
  // The first script has shown (or asked for) the character the address names; what else it
  // asks is the tools', for the list on show now or for the one on its way.
  if (panel?.querySelector(":scope > table.move-table:not(.move-sample) tr"))
    PLAYER_TOOLS.filterShownList(state.selected_char, false);
  else tellMarksFault();
  return PLAYER_TOOLS;
}
