// Start-up: restores the preferences, loads the three lookup tables one after another, builds the
// character menu and starts the first list through the list view.

import { charOfHash } from "./address/hash.ts";
import { endLoading } from "./list/loading.ts";
import { showTitle } from "./list/view.ts";
import { CHARS_PATH, CTRLS_PATH, HITS_PATH } from "./model/data-paths.ts";
import type { ControlTable, char_id, roster_entry } from "./model/types.ts";
import { buildCharMenu, markCard } from "./page/charmenu.ts";
import { getCookie, setCookie } from "./page/cookie.ts";
import type { ListLoader } from "./page/dialogs.ts";
import { whenIconSet } from "./page/icon-set.ts";
import { byClass, byId, el, replaceContent } from "./platform/dom.ts";
import { announceFirstList } from "./platform/firstlist.ts";
import { loadJSON, warnNotLoaded } from "./platform/loader.ts";
import {
  type CharName,
  DEFAULT_CHAR,
  layoutName,
  setCharData,
  setCtrlsMap,
  setHitsMap,
  setSelectedChar,
  setStartupBegun,
  state,
} from "./state/index.ts";

export const ROSTER_NOTICE = "The character list could not be loaded.";

/** Code to label, in array order, so a later element with the same code wins. */
export function toHitsMap(table: unknown): Map<number, string> {
  const map = new Map<number, string>();
  if (!Array.isArray(table)) return map;
  for (const entry of table) {
    if (typeof entry?.i === "number" && typeof entry.h === "string") map.set(entry.i, entry.h);
  }
  return map;
}

function isControlTable(table: unknown): table is ControlTable {
  return typeof table === "object" && table !== null && !Array.isArray(table);
}

function isRosterEntry(entry: unknown): entry is roster_entry {
  const e = entry as Partial<Record<keyof roster_entry, unknown>> | null;
  return (
    typeof e?.i === "string" &&
    typeof e.c === "string" &&
    e.c !== "" &&
    typeof e.n === "string" &&
    typeof e.c_index === "string"
  );
}

/** The usable entries of a loaded roster, in order; an odd entry costs only its own card. */
export function toRoster(table: unknown): roster_entry[] {
  return Array.isArray(table) ? table.filter(isRosterEntry) : [];
}

export function toCharData(roster: readonly roster_entry[]): Map<char_id, CharName> {
  return new Map(roster.map(({ i, c, n }) => [i, { c, n }]));
}

/** The character to show when the roster lacks the stored one: the default, else the first. */
export function fallbackChar(char_data: ReadonlyMap<char_id, CharName>): char_id | undefined {
  return char_data.has(DEFAULT_CHAR) ? DEFAULT_CHAR : char_data.keys().next().value;
}

/** Puts a short notice in the move-list panel in place of the page's sample card. */
function showRosterNotice(): void {
  const panel = byId("movelist_tab");
  if (panel) replaceContent(panel, el("p", "list-notice", ROSTER_NOTICE));
  endLoading();
  // No list follows: the notice is the first screen.
  announceFirstList();
}

function buildMenu(
  roster: readonly roster_entry[],
  showList: ListLoader,
  afterPictures: (then: () => void) => void,
): void {
  setCharData(toCharData(roster));
  // A deep link's character wins over the stored one; one the roster lacks is passed over.
  const linked = charOfHash(location.hash);
  if (linked !== undefined && state.char_data.has(linked)) setSelectedChar(linked);
  const menuTable = byClass("char-menu")?.querySelector(":scope > .inner-table > table");
  if (menuTable instanceof HTMLTableElement) buildCharMenu(menuTable, roster, showList);
  if (!state.char_data.has(state.selected_char)) {
    const fallback = fallbackChar(state.char_data);
    if (fallback === undefined) return;
    setSelectedChar(fallback);
    setCookie();
  }
  // The list is asked for first: its request need not wait for the title to be measured. A
  // layout whose pictures come in a file of their own has it in before its list is drawn.
  const first = state.selected_char;
  afterPictures(() => showList(first));
  markCard(state.char_data.get(state.selected_char)?.c, true);
  showTitle();
}

/**
 * Start-up, once, as soon as the page is parsed (the page's load event calls it too, and finds it
 * begun): the faces and pictures the load event waits for never hold the list back. Each table
 * is requested from the previous one's completion (the page's head asked for all of them at
 * once, so each is found in the browser's cache); a table that fails leaves its map empty, and a
 * roster that fails ends start-up with a notice.
 */
export function importdata(showList: ListLoader): void {
  if (state.startup_begun) return;
  setStartupBegun();
  getCookie();
  // The strip's pictures are in the page before the list is drawn: from the script, or from
  // their layout's file, asked for beside the tables.
  const afterPictures = whenIconSet(layoutName());
  loadJSON(HITS_PATH, (hitsError, hits) => {
    if (hitsError) warnNotLoaded(hitsError);
    setHitsMap(toHitsMap(hits));
    loadJSON(CTRLS_PATH, (ctrlsError, ctrls) => {
      if (ctrlsError) warnNotLoaded(ctrlsError);
      setCtrlsMap(isControlTable(ctrls) ? ctrls : undefined);
      loadJSON(CHARS_PATH, (rosterError, table) => {
        if (rosterError) warnNotLoaded(rosterError);
        const roster = toRoster(table);
        if (roster.length === 0) showRosterNotice();
        else buildMenu(roster, showList, afterPictures);
      });
    });
  });
}
