// The slot of the tools' screens, in place of the list (and of a matchup sheet) while one is on
// show: the comparison of two characters or what a data version changed. The style sheet hides
// what follows the slot while it is shown, so the list's own showing and hiding is left alone.

import { byId, el } from "../platform/dom.ts";

export const SCREEN_ID = "screen";

/** Puts `content` in the slot and shows it; none takes the slot away and the list shows again. */
export function placeScreen(content: HTMLElement | undefined): void {
  const slot = byId(SCREEN_ID);
  if (!slot) return;
  slot.textContent = "";
  if (content) slot.append(content);
  slot.hidden = content === undefined;
}

/** A line in place of a screen still loading, or one that could not be built. */
export function placeScreenNote(text: string): void {
  placeScreen(el("p", "list-notice screen-note", text));
}

/** The focus on the screen just opened, so the keyboard and a screen reader go on from there. */
export function focusScreen(): void {
  byId(SCREEN_ID)?.focus({ preventScroll: true });
}

/** The focus back on the list once a screen closes. */
export function focusList(): void {
  byId("movelist_tab")?.focus({ preventScroll: true });
}
