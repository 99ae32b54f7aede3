// The notice in the move-list panel when a filter leaves no move to show.

import { el } from "../platform/dom.ts";

export const NO_MATCH = "No moves match this filter.";
export const NO_FAVOURITES = "No favourites yet: mark a move with the star on its card.";

/** The notice in the move-list panel for a filter that leaves no move, or undefined for none. */
export function showNoMatch(panel: HTMLElement, text: string | undefined): void {
  const notice = panel.querySelector(":scope > .filter-empty");
  if (text === undefined) notice?.remove();
  else if (!notice) panel.append(el("p", "list-notice filter-empty", text));
  else if (notice.textContent !== text) notice.textContent = text;
}
