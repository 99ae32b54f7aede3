// The skip links, the first stops of the page: one to the move list, one to the character menu.
// Without the script they are plain links to the two regions; with it they move the focus there
// without touching the address, which names the character and filter on show.

import { byId } from "../platform/dom.ts";
import { state } from "../state/index.ts";
import { MENU_OVERLAY_MEDIA, toggleCharMenu } from "./dialogs.ts";

/** Puts the focus on the character menu's card on show; a narrow screen opens its overlay. */
function skipToCharacters(): void {
  if (matchMedia(MENU_OVERLAY_MEDIA).matches) {
    // Opening the overlay puts the focus on the card on show.
    if (!state.charMenuDialog) toggleCharMenu();
    return;
  }
  const menu = byId("charmenu");
  const card = menu?.querySelector(".char-card.selected") ?? menu?.querySelector(".char-card");
  (card as HTMLElement | null | undefined)?.focus();
}

/** Puts the focus on the move list's scroll area, where Tab goes on from card to card. */
function skipToMoves(): void {
  byId("movelist_tab")?.focus();
}

/** Moves the focus where the skip link `link` points. */
export function skipBy(link: HTMLAnchorElement): void {
  if (link.hash === "#charmenu") skipToCharacters();
  else skipToMoves();
}

export function bindSkipLinks(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLAnchorElement>("a.skip-link")) {
    link.addEventListener("click", (event) => {
      event.preventDefault();
      skipBy(link);
    });
  }
}
