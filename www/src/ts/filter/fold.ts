// The filter bar folded: on a narrow or short screen the open bar gives the screen back to the list
// by folding into one line that says what is active ("i<=12 · Low · 33 of 135"); a tap on the
// line opens the bar again.

import { byId, el, icon } from "../platform/dom.ts";
import { setFilterFolded, state } from "../state/index.ts";

/** Screens too small to keep the whole bar open above the list: phones either way up. */
export const FOLD_MEDIA = "(max-width: 800px), (max-height: 500px)";
export const NO_FILTER = "No filter";

export function isFoldScreen(): boolean {
  return matchMedia(FOLD_MEDIA).matches;
}

/** A chip's own label, without the range or count it shows beside it. */
function chipLabel(chip: Element): string {
  let text = "";
  for (const node of chip.childNodes) {
    if (!(node instanceof Element && node.classList.contains("chip-range")))
      text += node.textContent;
  }
  return text.trim();
}

/**
 * The text a field or selector of a row has on, or "" when it is empty or at its first choice,
 * or when it only helps to choose what the row's own summary names (`data-fold-skip`).
 */
function fieldText(control: HTMLInputElement | HTMLSelectElement, bar: ParentNode): string {
  // A field hidden within the bar is not on; the closed bar hides itself, and its fields still are.
  const hidden = control.closest("[hidden]");
  if ((hidden && hidden !== bar && bar.contains(hidden)) || control.hasAttribute("data-fold-skip"))
    return "";
  if (control instanceof HTMLSelectElement) {
    return control.selectedIndex > 0 ? (control.selectedOptions[0]?.text ?? "") : "";
  }
  return control.value.trim();
}

/**
 * What the bar's controls have on, row by row in the bar's order, whatever feature each row
 * belongs to: the search text as typed, every pressed chip by its own label, and for any other
 * row its name and what its fields and selectors hold ("Sort: Damage, most first"), or the
 * choice the row names itself.
 */
export function toActiveParts(bar: ParentNode): string[] {
  const parts: string[] = [];
  for (const row of bar.querySelectorAll<HTMLElement>(".filter-row")) {
    const chips = row.querySelectorAll('.filter-chip[aria-pressed="true"]');
    for (const chip of chips) parts.push(chipLabel(chip));
    const fields = row.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
      'input:not([type="checkbox"]):not([type="radio"]), select',
    );
    // A row may say what it has chosen itself (`data-fold-text`), in place of its fields.
    const own = row.dataset.foldText;
    const values = own
      ? [own]
      : [...fields].map((field) => fieldText(field, bar)).filter((value) => value !== "");
    if (values.length === 0) continue;
    const search = row.querySelector(".filter-search");
    const name = row.querySelector(".filter-id")?.textContent?.trim();
    parts.push(search || !name ? values.join(" ") : `${name}: ${values.join(" ")}`);
  }
  return parts;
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
 * Shows the folded line with the filter's count, where it stands for the bar: while the open bar
 * is folded, or while the bar is closed with a filter on. Wider screens never show it.
 */
export function showFold(active: boolean, shown: number, total: number): void {
  const slot = byId("filterbar");
  const bar = slot?.querySelector(".filter-bar");
  const line = slot?.querySelector(".filter-fold");
  if (!slot || !bar || !line) return;
  const folded = state.filterBar ? state.filterFolded : active && total > 0;
  slot.classList.toggle("folded", folded);
  const text = line.querySelector(".filter-fold-text");
  const count = line.querySelector(".filter-fold-count");
  const parts = toActiveParts(bar);
  const next = toFoldText(parts, shown, total);
  // The count has a box of its own, so a long line cuts what is on, never the count.
  const counted = toCountPart(shown, total);
  const lead = next.slice(0, next.length - counted.length);
  if (text && text.textContent !== lead) text.textContent = lead;
  if (count && count.textContent !== counted) count.textContent = counted;
  // The control that shows the folded rows says when something in them is on.
  const rows = bar.querySelector(".filter-more-rows");
  bar
    .querySelector(".filter-more")
    ?.classList.toggle("has-on", rows !== null && toActiveParts(rows).length > 0);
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
