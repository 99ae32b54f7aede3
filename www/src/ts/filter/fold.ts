// The filter bar folded: on a narrow or short screen the open bar gives the screen back to the list
// by folding into one line that says what is active ("i<=12 · Low · 33 of 135"); a tap on the
// line opens the bar again.

import { type CompiledFilter, isFilterEmpty } from "../model/filter.ts";
import { byId, el, icon } from "../platform/dom.ts";
import { setFilterFolded } from "../state/find.ts";
import { state } from "../state/index.ts";

/** Screens too small to keep the whole bar open above the list: phones either way up. */
export const FOLD_MEDIA = "(max-width: 800px), (max-height: 500px)";
export const NO_FILTER = "No filter";

export function isFoldScreen(): boolean {
  return matchMedia(FOLD_MEDIA).matches;
}

function toCountPart(shown: number, total: number): string {
  return `${shown} of ${total}`;
}

/** The folded line: "i<=12 · Low · 33 of 135", or "No filter · 135 of 135". */
export function toFoldText(parts: readonly string[], shown: number, total: number): string {
  return [...(parts.length > 0 ? parts : [NO_FILTER]), toCountPart(shown, total)].join(" · ");
}

export function renderFoldLine(): HTMLButtonElement {
  const line = el("button", "filter-fold");
  line.type = "button";
  line.setAttribute("aria-controls", "filterbar");
  line.setAttribute("aria-expanded", "false");
  line.append(
    el("span", "filter-fold-text"),
    el("span", "filter-fold-count"),
    icon("fa-solid fa-chevron-right"),
  );
  return line;
}

/**
 * Shows the folded line with what the filter has on and its count, where it stands for the bar:
 * while the open bar is folded, or while the bar is closed with a filter on. Wider screens never
 * show it.
 */
export function showFold(filter: CompiledFilter, shown: number, total: number): void {
  const slot = byId("filterbar");
  const bar = slot?.querySelector(".filter-bar");
  const line = slot?.querySelector(".filter-fold");
  if (!slot || !bar || !line) return;
  const folded = state.filterBar ? state.filterFolded : filter.active && total > 0;
  slot.classList.toggle("folded", folded);
  const text = line.querySelector(".filter-fold-text");
  const count = line.querySelector(".filter-fold-count");
  const next = toFoldText(filter.labels, shown, total);
  // The count has a box of its own, so a long line cuts what is on, never the count.
  const counted = toCountPart(shown, total);
  const lead = next.slice(0, next.length - counted.length);
  if (text && text.textContent !== lead) text.textContent = lead;
  if (count && count.textContent !== counted) count.textContent = counted;
  // The control that shows the rows after the search says when something in them is on: the
  // punish row stays open below it.
  const beyondSearch = !isFilterEmpty({ ...filter.filter, text: "", punish: undefined });
  bar.querySelector(".filter-more")?.classList.toggle("has-on", beyondSearch);
}

/** Folds the open bar, on a screen too small for it; true when it did. */
export function foldFilterBar(): boolean {
  if (!state.filterBar || state.filterFolded || !isFoldScreen()) return false;
  setFilterFolded(true);
  return true;
}

export function unfoldFilterBar(): void {
  setFilterFolded(false);
}
