// The filter bar above the move table, its form built in form.ts: opened and closed by the Filter
// button or Escape, folded by a press in the list, kept in step with the URL hash. Its controls
// change the filter record through the state's setters, and the form shows the record back.

import { showLinkedMove, takeLinkedMove } from "../address/link-view.ts";
import { type Route, takeAddress, writeRoute } from "../address/route.ts";
import { openMatchup, showMatchup } from "../matchup/view.ts";
import { type ChipGroup, emptyFilter, type FlagKey } from "../model/filter.ts";
import type { ListLoader } from "../page/dialogs.ts";
import { tellPatchWords } from "../page/patch-words.ts";
import { byClass, byId, el, replaceContent } from "../platform/dom.ts";
import { renderAnswerLine } from "../punish/answer.ts";
import { bindPunish, refreshPunish, showPunish } from "../punish/bar.ts";
import { lowSwitch } from "../punish/form.ts";
import {
  setFilter,
  setFilterFlag,
  setFilterSort,
  setFilterText,
  toggleFilterChip,
} from "../state/filter.ts";
import { setFilterBar } from "../state/find.ts";
import { latestChar, state } from "../state/index.ts";
import { setMatchup } from "../state/punish.ts";
import { applyFilter, showEditedFilter } from "./apply.ts";
import { focusFirstResult } from "./first-result.ts";
import { foldFilterBar, isFoldScreen, renderFoldLine, unfoldFilterBar } from "./fold.ts";
import { renderFilterBar, showChips, showFilter, toggleMoreFilters } from "./form.ts";
import { HELP_CLASS, toggleSearchHelp } from "./help.ts";
import { prepareSearches } from "./search-prep.ts";
import { toChosenSort } from "./sort-row.ts";
import { SUGGEST_CLASS } from "./suggestion.ts";

/**
 * Opens the bar with the focus in the search box, or closes it and hands the focus back to the
 * Filter button; `focus` false leaves the focus where it is.
 */
export function toggleFilterBar(focus = true): void {
  const slot = byId("filterbar");
  const bar = slot?.querySelector<HTMLElement>(".filter-bar");
  setFilterBar(!state.filterBar);
  unfoldFilterBar();
  if (bar) bar.hidden = !state.filterBar;
  byClass("btn-filter")?.setAttribute("aria-expanded", String(state.filterBar));
  applyFilter();
  if (state.filterBar && bar) {
    prepareSearches();
    refreshPunish(bar);
  }
  if (!focus) return;
  const target = state.filterBar ? bar?.querySelector(".filter-search") : byClass("btn-filter");
  (target as HTMLElement | null | undefined)?.focus();
}

/** True when a key pressed in `target` types text there, so "/" is the character, not a shortcut. */
function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.matches("input, textarea, select");
}

/** "/" from anywhere but a text field opens the bar (or unfolds it) with the focus in the search. */
function onSearchKey(event: KeyboardEvent): void {
  if (event.key !== "/" || event.defaultPrevented || event.ctrlKey || event.metaKey) return;
  if (event.altKey || typesText(event.target) || state.prefDialog) return;
  event.preventDefault();
  if (!state.filterBar) {
    toggleFilterBar();
    return;
  }
  if (state.filterFolded) {
    unfoldFilterBar();
    applyFilter();
  }
  byId("filterbar")?.querySelector<HTMLElement>(".filter-search")?.focus();
}

/**
 * Follows the address the user moved to (history, a hand-edited hash, a link's hash): its
 * filter, its linked move and sheet, and its character if known.
 */
export function followAddress(showList: ListLoader): void {
  const bar = byId("filterbar")?.querySelector<HTMLElement>(".filter-bar");
  if (bar) followRoute(takeAddress(), bar, showList);
}

/** A route from the history or a hand-edited hash: its filter, and its character if known. */
function followRoute(route: Route, bar: HTMLElement, showList: ListLoader): void {
  takeLinkedMove(route);
  setFilter(route.filter);
  showFilter(bar, route.filter);
  const known = route.char !== undefined && state.char_data.has(route.char);
  // Another list may be on its way: the one the address names is shown, once.
  if (known && (route.char !== state.selected_char || latestChar() !== state.selected_char)) {
    // The sheet waits for the list it is built from.
    setMatchup(route.vs);
    if (route.char !== latestChar()) showList(route.char as string);
    return;
  }
  showMatchup(route.vs);
  applyFilter();
  showLinkedMove(state.selected_char);
  // An unknown character in the hash gives way to the one on show.
  if (state.char_data.has(state.selected_char))
    writeRoute(state.selected_char, state.compiled_filter, false);
  // A linked move of an older version of the data removed, or maybe moved, is said.
  tellPatchWords();
}

/** Folds the open bar into its line, where the screen is too small for both it and the list. */
function foldBar(): void {
  if (foldFilterBar()) applyFilter();
}

/** What a press in the list may land on and act upon: a card's star, link, copy or breakdown. */
const LIST_CONTROL = 'a[href], button, [role="button"], input, select';

/**
 * A press in the list folds the bar. Folding moves the list up by the bar's height, so a press on
 * a control folds only once the press has ended, after the control has taken its click: folded at
 * once, the click would land on whatever had moved under the finger. A press that turns into a
 * scroll folds as it starts.
 */
function foldOnPress(event: PointerEvent): void {
  if (!state.filterBar || state.filterFolded) return;
  if (!(event.target instanceof Element) || !event.target.closest(LIST_CONTROL)) {
    foldBar();
    return;
  }
  const done = () => {
    document.removeEventListener("click", later, true);
    document.removeEventListener("pointercancel", done, true);
    foldBar();
  };
  const later = () => setTimeout(done);
  document.addEventListener("click", later, { capture: true, once: true });
  document.addEventListener("pointercancel", done, { capture: true, once: true });
}

/** The folded line opens the whole bar, the focus on the bar so no keyboard springs up. */
function bindFoldLine(line: HTMLElement, bar: HTMLElement): void {
  line.addEventListener("click", () => {
    if (!state.filterBar) toggleFilterBar(false);
    unfoldFilterBar();
    applyFilter();
    bar.focus({ preventScroll: true });
  });
  // Touching the list, or the search key of a phone's keyboard, folds the bar again.
  byId("movelist_tab")?.addEventListener("pointerdown", foldOnPress, { passive: true });
  bar.addEventListener("submit", () => {
    if (!isFoldScreen()) return;
    (document.activeElement as HTMLElement | null)?.blur();
    foldBar();
  });
}

function bindControls(bar: HTMLFormElement): void {
  bar.addEventListener("submit", (event) => event.preventDefault());
  // The bar has several text fields, so a browser submits it on no Enter by itself: every field
  // submits it here, as the search key of a phone's keyboard expects.
  bar.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" || event.isComposing || !(event.target instanceof HTMLInputElement))
      return;
    event.preventDefault();
    bar.dispatchEvent(new Event("submit", { cancelable: true }));
    // From the search box, Enter goes on to the first move found.
    if (event.target.classList.contains("filter-search")) focusFirstResult();
  });
  bar.addEventListener("input", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("filter-search")) {
      setFilterText(target.value);
    } else if (target instanceof HTMLSelectElement && target.classList.contains("filter-sort")) {
      setFilterSort(toChosenSort(target));
    } else return;
    showEditedFilter();
  });
  bindPunish(bar, showEditedFilter, applyFilter);
  bar.addEventListener("click", (event) => {
    const target = (event.target as Element).closest("button");
    if (!target) return;
    if (target.classList.contains("filter-chip")) {
      const { group, key, flag } = target.dataset;
      if (group && key) toggleFilterChip(group as ChipGroup, key);
      else if (flag) setFilterFlag(flag as FlagKey, !state.filter[flag as FlagKey]);
      else return;
      showChips(bar, state.filter);
      showEditedFilter();
    } else if (target.classList.contains("filter-clear")) {
      setFilter(emptyFilter());
      showFilter(bar, state.filter);
      // Everything goes, the position a disadvantage was to be typed for included.
      lowSwitch(bar)?.setAttribute("aria-pressed", "false");
      showEditedFilter();
      bar.querySelector<HTMLElement>(".filter-search")?.focus();
    } else if (target.classList.contains("punish-matchup")) {
      if (target.dataset.vs) openMatchup(target.dataset.vs);
    } else if (target.classList.contains("filter-close")) {
      toggleFilterBar();
    } else if (target.classList.contains("filter-more")) {
      toggleMoreFilters(bar);
    } else if (target.classList.contains(HELP_CLASS)) {
      toggleSearchHelp(bar);
    }
  });
}

/**
 * Builds the bar into its slot, binds it, the Filter button and Escape, and takes the filter of
 * `route`, the address as the tools found it; a filtered link opens the bar. The bar is
 * built around the page's frame of it, which the first script may have shown meanwhile: then it
 * opens, with what was typed into it.
 */
export function bindFilter(_showList: ListLoader, route: Route): void {
  setFilter(route.filter);
  // The sheet the address opens waits for the first list.
  setMatchup(route.vs);
  const slot = byId("filterbar");
  const button = byClass("btn-filter");
  if (!slot || !button) return;
  const frame = slot.querySelector<HTMLFormElement>("form.filter-bar") ?? undefined;
  const framed = frame !== undefined && !frame.hidden;
  const typed = frame?.querySelector<HTMLInputElement>(".filter-search")?.value ?? "";
  if (typed) setFilterText(typed);
  const bar = renderFilterBar(state.filter, frame);
  // A frame on show stays so, and its field keeps the focus.
  if (!framed) bar.hidden = true;
  // The bar takes the focus when its folded line opens it.
  bar.tabIndex = -1;
  const line = renderFoldLine();
  const status = el("p", "filter-status");
  status.id = "filter-status";
  status.setAttribute("aria-live", "polite");
  status.hidden = true;
  if (frame) {
    frame.before(line);
    frame.after(status, renderAnswerLine());
  } else replaceContent(slot, line, bar, status, renderAnswerLine());
  // "Did you mean …?" puts the name it offers in the search box.
  status.addEventListener("click", (event) => {
    const offer = (event.target as Element).closest<HTMLElement>(`.${SUGGEST_CLASS}`);
    if (!offer?.dataset.text) return;
    setFilterText(offer.dataset.text);
    showFilter(bar, state.filter);
    showEditedFilter();
    bar.querySelector<HTMLElement>(".filter-search")?.focus();
  });
  bindControls(bar);
  bindFoldLine(line, bar);
  // A linked opponent's move needs its list before it can filter.
  showPunish(bar, state.filter.punish, applyFilter);
  button.setAttribute("aria-controls", "filterbar");
  button.setAttribute("aria-expanded", "false");
  button.addEventListener("click", () => toggleFilterBar());
  document.addEventListener("keydown", (event) => {
    // The preferences dialog takes Escape first when it is open.
    if (event.key !== "Escape" || event.defaultPrevented || !state.filterBar) return;
    event.preventDefault();
    toggleFilterBar();
  });
  document.addEventListener("keydown", onSearchKey);
  if (framed) toggleFilterBar(false);
  if (typed) showEditedFilter();
  else if (state.compiled_filter.active && !framed) {
    // Opened without the focus, so a phone does not raise its keyboard over a shared link.
    // On a phone it opens folded, so the list keeps the screen.
    toggleFilterBar(false);
    foldBar();
  }
}
