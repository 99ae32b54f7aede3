// The page's one signal to the shell that hosts it: an event on the window once the first list is
// painted (or start-up has ended without one), so that the shell can start what may wait for it.

export const FIRST_LIST_PAINTED = "zentrova-first-list";

/** Tells whoever listens on `target` that the page's first screen is complete. */
export function announceFirstList(target: EventTarget = window): void {
  target.dispatchEvent(new Event(FIRST_LIST_PAINTED));
}
