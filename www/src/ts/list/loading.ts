// The move-list panel while a list loads: "Loading <name>…" and `aria-busy`. The first list's
// line stands in the empty panel; a later one lies over the list still on show, where the style
// sheet lets it appear only once the load has taken a moment, so a quick switch shows none.

import { byId, el } from "../platform/dom.ts";

export const PANEL_ID = "movelist_tab";
export const LOADING_CLASS = "list-loading";

export function toLoadingText(name: string | undefined): string {
  return name ? `Loading ${name}…` : "Loading…";
}

/** A list of the viewer's own on show, not the page's sample card. */
function showsList(panel: HTMLElement): boolean {
  return panel.querySelector(":scope > table.move-table:not(.move-sample) tr") !== null;
}

/** Marks the panel busy and says whose list it waits for. */
export function showLoading(name: string | undefined): void {
  const panel = byId(PANEL_ID);
  if (!panel) return;
  panel.setAttribute("aria-busy", "true");
  let line = panel.querySelector(`:scope > .${LOADING_CLASS}`);
  if (!line) {
    line = el("p", LOADING_CLASS);
    panel.prepend(line);
  }
  line.classList.toggle("over-list", showsList(panel));
  line.textContent = toLoadingText(name);
}

/** The panel holds what the load brought: no longer busy. */
export function endLoading(): void {
  byId(PANEL_ID)?.removeAttribute("aria-busy");
}
