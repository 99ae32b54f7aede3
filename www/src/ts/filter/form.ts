// The filter bar's form: its controls built from a filter record (search box, chips, favourites,
// the Changed chip, sort and punish rows, clear-all, close), and a record shown in them; the controls' state is
// always the record's, never read back.

import { CHANGED_CHIP } from "../model/data-changes.ts";
import {
  CHIP_GROUPS,
  type Chip,
  type ChipGroup,
  FAVOURITES_CHIP,
  type FlagKey,
  type MoveFilter,
} from "../model/filter.ts";
import { el, icon } from "../platform/dom.ts";
import { showPunish } from "../punish/bar.ts";
import { PUNISH_ROW_ID, renderPunishRow } from "../punish/form.ts";
import { applyFilter } from "./apply.ts";
import { renderHelpToggle, renderSearchHelp } from "./help.ts";
import { renderBarForm, renderSearchField } from "./search-field.ts";
import { renderSortRow, showSort } from "./sort-row.ts";

export const MORE_FILTERS = "More filters";
export const MORE_ROWS_ID = "filter-more-rows";

function renderChip(group: ChipGroup, chip: Chip, pressed: boolean): HTMLButtonElement {
  const button = el("button", `filter-chip chip-${chip.key}`, chip.label);
  button.type = "button";
  button.dataset.group = group;
  button.dataset.key = chip.key;
  button.setAttribute("aria-pressed", String(pressed));
  // A chip named by its range says it once.
  if (chip.range && chip.range !== chip.label)
    button.append(" ", el("span", "chip-range", chip.range));
  return button;
}

function renderSearch(text: string): HTMLElement {
  const row = renderSearchField(text);
  const clear = el("button", "filter-clear", "Clear all");
  clear.type = "button";
  row.append(renderHelpToggle(), clear, renderSearchHelp());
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
  const chip = el("button", "filter-chip filter-fav", FAVOURITES_CHIP);
  chip.type = "button";
  chip.dataset.flag = "fav";
  chip.setAttribute("aria-pressed", String(on));
  chip.append(" ", el("span", "chip-range", "0"));
  const clear = el("button", "filter-fav-clear", "Clear favourites");
  clear.type = "button";
  clear.disabled = true;
  list.append(chip, clear);
  row.append(list);
  return row;
}

/** The Changed chip's row: hidden until this version's changes are known. */
function renderChanged(on: boolean): HTMLElement {
  const row = labelledRow("filter-changed-id", "This version");
  row.classList.add("filter-changed-row");
  row.hidden = true;
  const list = el("div", "filter-chips");
  const chip = el("button", "filter-chip filter-changed", CHANGED_CHIP);
  chip.type = "button";
  chip.dataset.flag = "changed";
  chip.setAttribute("aria-pressed", String(on));
  list.append(chip);
  row.append(list);
  return row;
}

/** Shows the Changed chip once the changes of this version are known. */
export function showChangedChip(bar: HTMLElement, known: boolean): void {
  const row = bar.querySelector<HTMLElement>(".filter-changed-row");
  if (row) row.hidden = !known;
}

/**
 * The control that shows the rows after the search row, where the screen is too small to keep
 * them all open above the list (the style sheet shows it there only); on a phone on its side the
 * punish row folds away with them.
 */
function renderMoreToggle(): HTMLElement {
  const button = el("button", "filter-more", MORE_FILTERS);
  button.type = "button";
  button.setAttribute("aria-controls", `${MORE_ROWS_ID} ${PUNISH_ROW_ID}`);
  button.setAttribute("aria-expanded", "false");
  button.append(icon("fa-solid fa-chevron-right"));
  return button;
}

/** Shows or hides the rows after the search row, on a screen that folds them. */
export function toggleMoreFilters(bar: HTMLElement): void {
  const open = !bar.classList.contains("more-open");
  bar.classList.toggle("more-open", open);
  bar.querySelector(".filter-more")?.setAttribute("aria-expanded", String(open));
}

/**
 * The bar's controls, showing `filter`; the form is never submitted. Built into `frame`, the
 * frame the first script showed, its search field (and the focus in it) is kept where it is.
 */
export function renderFilterBar(filter: MoveFilter, frame?: HTMLFormElement): HTMLFormElement {
  const form = frame ?? renderBarForm();
  const more = el("div", "filter-more-rows");
  more.id = MORE_ROWS_ID;
  const search = renderSearch(filter.text);
  const row = frame?.querySelector(".filter-search-row");
  const field = row?.querySelector("input");
  // The frame's row keeps its label and field, showing the filter's text; the controls after
  // them join it.
  if (field && field.value !== filter.text) field.value = filter.text;
  if (row) row.append(...[...search.children].slice(row.children.length));
  form.append(...(row ? [] : [search]), renderMoreToggle(), more);
  for (const { group, label, chips } of CHIP_GROUPS) {
    const row = labelledRow(`filter-${group}-id`, label);
    const list = el("div", "filter-chips");
    const pressed: readonly string[] = filter[group];
    const all: readonly Chip[] = chips;
    list.append(...all.map((chip) => renderChip(group, chip, pressed.includes(chip.key))));
    row.append(list);
    more.append(row);
  }
  more.append(renderFavourites(filter.fav), renderChanged(filter.changed));
  more.append(renderSortRow(filter.sort));
  // The punish row stands after the rows that fold away: on a phone upright it stays open below
  // "More filters", one tap from the list (on its side, too short for it, it folds away too).
  form.append(renderPunishRow(filter.punish));
  const close = el("button", "filter-close");
  close.type = "button";
  close.setAttribute("aria-label", "Close filter");
  close.append(icon("fa-solid fa-xmark"));
  form.append(close);
  return form;
}

function showPressed(chip: Element, pressed: boolean): void {
  const value = String(pressed);
  if (chip.getAttribute("aria-pressed") !== value) chip.setAttribute("aria-pressed", value);
}

/** Shows the chips of `filter` pressed, and every other chip let go. */
export function showChips(bar: HTMLElement, filter: MoveFilter): void {
  for (const chip of bar.querySelectorAll<HTMLElement>(".filter-chip[data-group]")) {
    const pressed: readonly string[] = filter[chip.dataset.group as ChipGroup] ?? [];
    showPressed(chip, pressed.includes(chip.dataset.key ?? ""));
  }
  for (const chip of bar.querySelectorAll<HTMLElement>(".filter-chip[data-flag]")) {
    showPressed(chip, filter[chip.dataset.flag as FlagKey] === true);
  }
}

/** Shows `filter` in the bar's controls, leaving the search box alone when it already agrees. */
export function showFilter(bar: HTMLElement, filter: MoveFilter): void {
  const input = bar.querySelector<HTMLInputElement>(".filter-search");
  if (input && input.value !== filter.text) input.value = filter.text;
  showChips(bar, filter);
  showSort(bar, filter.sort);
  showPunish(bar, filter.punish, applyFilter);
}
