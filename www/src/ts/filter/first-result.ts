// From the search box to the list: one key reaches the first move the filter shows.

import { HOLDER } from "../card/stops.ts";
import { byId } from "../platform/dom.ts";

/**
 * Moves the focus to the first move shown in the list on show, on the part that holds its card's
 * stop, and returns true; returns false, leaving the focus where it is, when no move is shown or
 * the list is not (a matchup sheet in its place).
 */
export function focusFirstResult(): boolean {
  const panel = byId("movelist_tab");
  if (!panel || panel.hidden) return false;
  const part = panel.querySelector<HTMLElement>(
    `:scope > table.move-table tr:not([hidden]) [${HOLDER}]`,
  );
  if (!part) return false;
  part.focus();
  return true;
}
