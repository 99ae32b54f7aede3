// Setters of the character menu's keys, with the player's tools: the letters of its type-ahead.

import { current, type MenuTyped } from "./store.ts";

/** Records the run of letters typed on the menu, or forgets it. */
export function setMenuTyped(typed: MenuTyped | undefined): void {
  current.menu_typed = typed;
}
