// The views the address asks for, with the player's tools: the list drawn as cards or a table, and
// the screens in place of the list (the comparison of two characters, what a data version changed
// across the roster), taken from an address and shown for the list on show; and the controls
// that open them, bound once.

import type { Route } from "../address/route.ts";
import { toggleCharMenu, togglePreferences } from "../page/dialogs.ts";
import { byClass, byId } from "../platform/dom.ts";
import { renderMenuCompare } from "../render/compare-sheet.ts";
import { state } from "../state/index.ts";
import { setChangesShown, setComparedChar, setListView } from "../state/views.ts";
import { showChanges } from "./changes-view.ts";
import { openComparison, showComparison } from "./compare-view.ts";
import { bindGridControls } from "./grid-controls.ts";
import { bindGridKeys } from "./grid-keys.ts";
import { placeScreen } from "./screen-slot.ts";
import { bindSections } from "./sections.ts";
import { showListView, showViewChoice } from "./table-view.ts";

/** Takes what `route` asks of the views; they are shown with the list they belong to. */
export function takeViews(route: Route): void {
  setListView(route.view ?? "cards");
  setComparedChar(route.with);
  setChangesShown(route.changes === true);
}

/** The screen the state asks for, in place of the list, or none. */
export function showScreen(): void {
  if (state.changes_shown) showChanges();
  else if (state.compared_char !== undefined) showComparison();
  else placeScreen(undefined);
}

/**
 * Shows the views the state asks for with the list on show: the cards or the table (true when
 * that changed, for the caller to filter again), the view's choice and the screen. A list
 * `painted` before the tools came keeps its cards where they are.
 */
export function showViews(painted = false): boolean {
  const changed = showListView(painted);
  showViewChoice();
  showScreen();
  return changed;
}

export const COMPARE_BUTTON = "btn-compare";

/** Binds the table's keys and controls, the index of sections and the screens' openers, once. */
export function bindViews(panel: HTMLElement, bar: HTMLElement | undefined): void {
  bindGridKeys(panel);
  bindGridControls(bar, panel);
  bindSections(panel);
  byClass(COMPARE_BUTTON)?.addEventListener("click", openComparison);
  const menu = byId("charmenu")?.querySelector(":scope > .inner-table > table");
  if (menu) {
    const row = renderMenuCompare();
    row.querySelector("button")?.addEventListener("click", () => {
      // The overlay gives way to the comparison it opens.
      if (state.charMenuDialog) toggleCharMenu();
      openComparison();
    });
    menu.prepend(row);
  }
  byId("data-version")?.addEventListener("click", (event) => {
    // The dialog gives way to the screen its link opens.
    if ((event.target as Element).closest("a") && state.prefDialog) togglePreferences();
  });
}

/** Acts on a press of the head's Compare control. */
export function pressCompare(): void {
  openComparison();
}
