// The player's tools, a module the first script imports once its first list is painted, or
// sooner when the address or a press needs them (tools-import.ts): the filter bar with its punish
// and sort rows and the folded line, the favourites' stars and clearing, the move links, the keys
// of the cards, of the character menu and of the preferences dialog and its choices, the skip
// links, the clipped strips' marks, the frames file, the data's version, the offline keeping, the
// video, and the views beside the cards (the table, the comparison, the roster's changes). Once
// started they filter every list shown and follow the address.

import {
  bindMoveLinks,
  copyMoveLink,
  showWaitingMove,
  takeLinkedMove,
} from "./address/link-view.ts";
import { takeAddress, toRoute } from "./address/route.ts";
import { answerCardKey, bindCardKeys } from "./card/card-keys.ts";
import { addChangeLabels } from "./card/change-labels.ts";
import { addFrameNotes } from "./card/counterhit.ts";
import { COPY_CLASS, MARK_CLASS } from "./card/move-controls.ts";
import {
  bindMarksClear,
  bindStars,
  followMarks,
  showMarkCount,
  tellMarksFault,
  toggleMark,
} from "./favourites/stars.ts";
import { applyFilter, filterShownList } from "./filter/apply.ts";
import { bindFilter, followAddress } from "./filter/bar.ts";
import { focusFirstResult } from "./filter/first-result.ts";
import { showList } from "./first-script.ts";
import { bindBreakdowns, toggleBreakdown } from "./list/breakdowns.ts";
import { watchClippedStrips } from "./list/clipped-strips.ts";
import { fitChangedChip, loadDataVersion, showListChanges } from "./list/data-version.ts";
import { loadFrameNotes } from "./list/frames-file.ts";
import { keepEveryList } from "./list/offline.ts";
import { loadRosterPunish } from "./list/punishable.ts";
import { refreshMatchup } from "./matchup/view.ts";
import { toFramesPath, toMovelistPath } from "./model/data-paths.ts";
import type { char_id } from "./model/types.ts";
import { bindDismissal } from "./page/dismissal.ts";
import { answerMenuKey, bindMenuKeys } from "./page/menu-keys.ts";
import { tellPatchWords } from "./page/patch-words.ts";
import {
  answerDialogKey,
  bindPreferenceKeys,
  changePlatform,
  setLang,
} from "./page/preferences.ts";
import { bindSkipLinks, skipBy } from "./page/skiplinks.ts";
import { bindTitleFit } from "./page/title-refit.ts";
import { startVideo } from "./page/video.ts";
import { byId } from "./platform/dom.ts";
import { frameNotesOf } from "./state/frames.ts";
import { type PlayerTools, renderSettings, setPlayerTools, state } from "./state/index.ts";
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

/**
 * Acts on a press of a card's star, copy control or damage group, of a skip link, or of the
 * head's Compare.
 */
function press(control: HTMLElement): void {
  if (control instanceof HTMLAnchorElement) skipBy(control);
  else if (control.classList.contains(COMPARE_BUTTON)) pressCompare();
  else if (control.classList.contains(MARK_CLASS)) toggleMark(control);
  else if (control.classList.contains(COPY_CLASS)) {
    const number = Number(control.dataset.move);
    if (Number.isSafeInteger(number) && number > 0) void copyMoveLink(number);
  } else toggleBreakdown(control);
}

/**
 * The steps of the tools for the list of `id` just shown (or that `failed` to load): its marks,
 * the matchup sheet, its changes, its view, the filter and the address, and what is to be said;
 * a list `painted` before the tools came keeps its cards where they are.
 */
function filterList(id: char_id, failed: boolean, painted = false): void {
  // Marks of an older version of the data are taken to this one, and so are its stars.
  if (!failed) followMarks(id);
  showMarkCount();
  // A matchup sheet on show is built again from the list now on show, or taken away.
  refreshMatchup();
  if (!failed) {
    fitChangedChip(id);
    showListChanges(id);
  }
  // The table, when the list is drawn as one, is what the filter orders and hides.
  showViews(painted);
  filterShownList(id, failed);
  tellPatchWords();
  tellMarksFault();
}

export const PLAYER_TOOLS: Readonly<PlayerTools> = {
  filterShownList: (id, failed) => filterList(id, failed),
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
    loadRosterPunish();
  },
  watchClippedStrips: (list) => watchClippedStrips(list),
  addToCards: (rows) => {
    const id = state.selected_char;
    const notes = frameNotesOf(id);
    const entryOf = (row: Element) => state.row_entries.get(row);
    if (notes) addFrameNotes(rows, notes, entryOf);
    const changes = state.data_changes?.get(id);
    if (changes) addChangeLabels(rows, changes, renderSettings(), entryOf);
  },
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
    if (answerDialogKey(key, shift)) return;
    const active = document.activeElement;
    if (key === "Enter" && active?.id === "filter-search") focusFirstResult();
    else if (!answerMenuKey(active, key)) answerCardKey(active, key);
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
  const menu = byId("charmenu");
  if (menu) bindMenuKeys(menu);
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
    filterList(state.selected_char, false, true);
  else tellMarksFault();
  return PLAYER_TOOLS;
}
