// The page's one signal to the shell that hosts it: an event on the window once the first list is
// painted (or start-up has ended without one), so that the shell can start what may wait for it.

export const FIRST_LIST_PAINTED = "zentrova-first-list";

/** True once the first screen is complete: a listener that came late reads it on the page. */
export function firstListAnnounced(doc: Document = document): boolean {
  return doc.documentElement.dataset.firstList === "painted";
}

/**
 * Tells whoever listens on `target` that the page's first screen is complete, and marks the page
 * so, since start-up may end before a listener that waits for the page's load is bound.
 */
export function announceFirstList(target: EventTarget = window, doc: Document = document): void {
  doc.documentElement.dataset.firstList = "painted";
  target.dispatchEvent(new Event(FIRST_LIST_PAINTED));
}
