// The filter bar above the move table: the search box, the hit-level, block and property chips,
// the favourites chip and its clearing, the sort, the punish finder and the clear-all, opened and
// closed by the Filter button or Escape.

import { byClass, byId, el, icon, replaceContent } from "./dom.ts";
import { clearMarks } from "./favourites.ts";
import {
  BLOCK_CHIPS,
  type BlockKey,
  type ChipGroup,
  emptyFilter,
  isFilterEmpty,
  LEVEL_CHIPS,
  type LevelKey,
  type MoveFilter,
  PROP_CHIPS,
  type PropKey,
} from "./filter.ts";
import { foldFilterBar, isFoldScreen, renderFoldLine, unfoldFilterBar } from "./filterfold.ts";
import { applyFilter, changeFilter, prepareSearches } from "./filterview.ts";
import { linkRoute, showLinkedMove } from "./linkview.ts";
import type { ListLoader } from "./prefs.ts";
import { bindPunish, readPunish, refreshPunish, renderPunishRow, showPunish } from "./punishbar.ts";
import { bindRoute, type Route, readRoute, writeRoute } from "./route.ts";
import { readSort, renderSortRow, showSort } from "./sortbar.ts";
import { setFilter, setFilterBar, state } from "./state.ts";

export const SEARCH_HINT = "Name, command, move number, low, i12, i10-12, block>=-10";

interface Chip {
  key: string;
  label: string;
  range?: string;
}

const GROUPS: readonly { group: ChipGroup; label: string; chips: readonly Chip[] }[] = [
  { group: "lvl", label: "Hit level", chips: LEVEL_CHIPS },
  { group: "blk", label: "On block", chips: BLOCK_CHIPS },
  { group: "prop", label: "Property", chips: PROP_CHIPS },
];

function renderChip(group: ChipGroup, chip: Chip, pressed: boolean): HTMLButtonElement {
  const button = el("button", `filter-chip chip-${chip.key}`, chip.label);
  button.type = "button";
  button.dataset.group = group;
  button.dataset.key = chip.key;
  button.setAttribute("aria-pressed", String(pressed));
  if (chip.range) button.append(" ", el("span", "chip-range", chip.range));
  return button;
}

function renderSearch(text: string): HTMLElement {
  const row = el("div", "filter-row filter-search-row");
  const label = el("label", "filter-id", "Search");
  label.htmlFor = "filter-search";
  const input = el("input", "filter-search");
  Object.assign(input, { id: "filter-search", type: "search", value: text });
  Object.assign(input, { placeholder: SEARCH_HINT, autocomplete: "off", spellcheck: false });
  input.setAttribute("enterkeyhint", "search");
  input.setAttribute("aria-describedby", "filter-status");
  const clear = el("button", "filter-clear", "Clear all");
  clear.type = "button";
  row.append(label, input, clear);
  return row;
}

function labelledRow(id: string, label: string): HTMLElement {
  const row = el("div", "filter-row");
  row.setAttribute("role", "group");
  row.setAttribute("aria-labelledby", id);
  const name = el("span", "filter-id", label);
  name.id = id;
  row.append(name);
  return row;
}

/** The favourites chip, with the count of marks, and the control that clears them. */
function renderFavourites(on: boolean): HTMLElement {
  const row = labelledRow("filter-fav-id", "Marked");
  const list = el("div", "filter-chips");
  const chip = el("button", "filter-chip filter-fav", "Favourites");
  chip.type = "button";
  chip.setAttribute("aria-pressed", String(on));
  chip.append(" ", el("span", "chip-range", "0"));
  const clear = el("button", "filter-fav-clear", "Clear favourites");
  clear.type = "button";
  clear.disabled = true;
  list.append(chip, clear);
  row.append(list);
  return row;
}

/** The bar's controls, showing `filter`; the form is never submitted. */
export function renderFilterBar(filter: MoveFilter): HTMLFormElement {
  const form = el("form", "filter-bar");
  form.setAttribute("role", "search");
  form.setAttribute("aria-label", "Filter moves");
  form.append(renderSearch(filter.text));
  for (const { group, label, chips } of GROUPS) {
    const row = labelledRow(`filter-${group}-id`, label);
    const list = el("div", "filter-chips");
    const pressed: readonly string[] = filter[group];
    list.append(...chips.map((chip) => renderChip(group, chip, pressed.includes(chip.key))));
    row.append(list);
    form.append(row);
  }
  form.append(renderFavourites(filter.fav));
  form.append(renderSortRow(filter.sort), renderPunishRow(filter.punish));
  const close = el("button", "filter-close");
  close.type = "button";
  close.setAttribute("aria-label", "Close filter");
  close.append(icon("fa-solid fa-xmark"));
  form.append(close);
  return form;
}

/** Shows `filter` in the bar's controls, leaving the search box alone when it already agrees. */
function showFilter(bar: HTMLElement, filter: MoveFilter): void {
  const input = bar.querySelector<HTMLInputElement>(".filter-search");
  if (input && input.value !== filter.text) input.value = filter.text;
  for (const chip of bar.querySelectorAll<HTMLElement>(".filter-chip[data-group]")) {
    const pressed: readonly string[] = filter[chip.dataset.group as ChipGroup] ?? [];
    chip.setAttribute("aria-pressed", String(pressed.includes(chip.dataset.key ?? "")));
  }
  bar.querySelector(".filter-fav")?.setAttribute("aria-pressed", String(filter.fav));
  showSort(bar, filter.sort);
  showPunish(bar, filter.punish, applyFilter);
}

/** The filter the bar's controls show. */
function readFilter(bar: HTMLElement): MoveFilter {
  const pressed = <K extends string>(group: ChipGroup): K[] =>
    [...bar.querySelectorAll<HTMLElement>(`.filter-chip[data-group="${group}"]`)]
      .filter((chip) => chip.getAttribute("aria-pressed") === "true")
      .map((chip) => chip.dataset.key as K);
  return {
    text: bar.querySelector<HTMLInputElement>(".filter-search")?.value ?? "",
    lvl: pressed<LevelKey>("lvl"),
    blk: pressed<BlockKey>("blk"),
    prop: pressed<PropKey>("prop"),
    fav: bar.querySelector(".filter-fav")?.getAttribute("aria-pressed") === "true",
    sort: readSort(bar),
    punish: readPunish(bar),
  };
}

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

/** A route from the history or a hand-edited hash: its filter, and its character if known. */
function followRoute(route: Route, bar: HTMLElement, showList: ListLoader): void {
  linkRoute(route);
  setFilter(route.filter);
  showFilter(bar, route.filter);
  const known = route.char !== undefined && state.char_data.has(route.char);
  if (known && route.char !== state.selected_char) {
    showList(route.char as string);
    return;
  }
  applyFilter();
  // An unknown character in the hash gives way to the one on show.
  if (state.char_data.has(state.selected_char))
    writeRoute(state.selected_char, state.filter, false);
  showLinkedMove(state.selected_char);
}

/** Folds the open bar into its line, where the screen is too small for both it and the list. */
function fold(): void {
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
    fold();
    return;
  }
  const done = () => {
    document.removeEventListener("click", later, true);
    document.removeEventListener("pointercancel", done, true);
    fold();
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
    fold();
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
  });
  bar.addEventListener("input", () => changeFilter(readFilter(bar)));
  bindPunish(bar, () => changeFilter(readFilter(bar)), applyFilter);
  bar.addEventListener("click", (event) => {
    const target = (event.target as Element).closest("button");
    if (!target) return;
    if (target.classList.contains("filter-chip")) {
      target.setAttribute("aria-pressed", String(target.getAttribute("aria-pressed") !== "true"));
      changeFilter(readFilter(bar));
    } else if (target.classList.contains("filter-fav-clear")) {
      clearMarks();
    } else if (target.classList.contains("filter-clear")) {
      showFilter(bar, emptyFilter());
      changeFilter(emptyFilter());
      bar.querySelector<HTMLElement>(".filter-search")?.focus();
    } else if (target.classList.contains("filter-close")) {
      toggleFilterBar();
    }
  });
}

/**
 * Builds the bar into its slot, binds it, the Filter button, Escape and the URL hash, and takes
 * the filter of the address the page was opened with; a filtered link opens the bar.
 */
export function bindFilter(showList: ListLoader): void {
  setFilter(readRoute().filter);
  const slot = byId("filterbar");
  const button = byClass("btn-filter");
  if (!slot || !button) return;
  const bar = renderFilterBar(state.filter);
  bar.hidden = true;
  // The bar takes the focus when its folded line opens it.
  bar.tabIndex = -1;
  const line = renderFoldLine();
  const status = el("p", "filter-status");
  status.id = "filter-status";
  status.setAttribute("aria-live", "polite");
  status.hidden = true;
  replaceContent(slot, line, bar, status);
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
  bindRoute((route) => followRoute(route, bar, showList));
  // Opened without the focus, so a phone does not raise its keyboard over a shared link.
  // On a phone it opens folded, so the list keeps the screen.
  if (!isFilterEmpty(state.filter)) {
    toggleFilterBar(false);
    fold();
  }
}
