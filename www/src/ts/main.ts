// Entry point: wires the viewer's operations together and hands them to the page's controls,
// whose inline handlers call them by name.

import { bindMoveLinks, takeLinkedMove } from "./address/link-view.ts";
import { toRoute } from "./address/route.ts";
import { bindCardKeys } from "./card/roving.ts";
import { bindMarksClear, bindStars } from "./favourites/stars.ts";
import { bindFilter } from "./filter/bar.ts";
import { fetchmovelist, selectChar } from "./list/view.ts";
import { LIST_STEPS } from "./list-steps.ts";
import type { char_id } from "./model/types.ts";
import { bindDismissal } from "./page/dismissal.ts";
import {
  bindPreferenceKeys,
  changePlatform,
  setLang,
  toggleCharMenu,
  togglePreferences,
} from "./page/preferences.ts";
import { bindSkipLinks } from "./page/skiplinks.ts";
import { bindTitleFit } from "./page/title.ts";
import { byId } from "./platform/dom.ts";
import { importdata } from "./startup.ts";

/** Loads and shows a character's list, with every step that follows it. */
const showList = (id: char_id) => fetchmovelist(id, LIST_STEPS);

/** The operations the page names in its handlers, defined before its load event fires. */
const pageOperations = {
  importdata: () => importdata(showList),
  setLang: (valueText: string) => setLang(valueText, showList),
  changePlatform: (position: number) => changePlatform(position, showList),
  togglePreferences,
  toggleCharMenu,
  fetchmovelist: showList,
  selectChar: (id: char_id) => selectChar(id),
};

declare global {
  interface Window {
    importdata: () => void;
    setLang: (valueText: string) => void;
    changePlatform: (position: number) => void;
    togglePreferences: () => void;
    toggleCharMenu: () => void;
    fetchmovelist: (id: char_id) => void;
    selectChar: (id: char_id) => boolean;
  }
}

Object.assign(window, pageOperations);
bindSkipLinks();
bindPreferenceKeys();
bindDismissal();
const title = byId("selected-title");
if (title) bindTitleFit(title);
// After the preference keys and the dismissal, so that Escape closes the preferences dialog, then
// the character menu, before the filter bar.
bindFilter(showList);
const filterSlot = byId("filterbar");
if (filterSlot) bindMarksClear(filterSlot);
takeLinkedMove(toRoute(location.hash));
const panel = byId("movelist_tab");
if (panel) {
  // Start-up's tables and the first list are on their way.
  panel.setAttribute("aria-busy", "true");
  bindStars(panel);
  bindMoveLinks(panel);
  bindCardKeys(panel);
}
