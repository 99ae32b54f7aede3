// The character menu: one card per roster entry, found again by its element id to be marked as
// the character on show.

import { appendRow, byId, el } from "./dom.ts";
import type { char_id, roster_entry } from "./types.ts";
import { thumbnailStem } from "./vocabulary.ts";

/** The card's element id: the first space-separated word of the display name. */
export function cardId(c: string): string {
  return c.split(" ")[0] ?? c;
}

export function thumbnailPath(entry: roster_entry): string {
  return `./vetra/chars/${thumbnailStem(entry)}_thumbnail.png`;
}

/**
 * Builds one character card. It is a keyboard button too: Tab reaches it, and Enter or Space
 * act as a click. Its accessible name is the display name in its paragraph.
 */
export function renderCharCard(entry: roster_entry): HTMLTableCellElement {
  const card = el("td", "char-card");
  card.id = cardId(entry.c);
  card.tabIndex = 0;
  card.setAttribute("role", "button");
  const img = el("img");
  img.src = thumbnailPath(entry);
  img.alt = "";
  card.append(img, el("p", undefined, entry.c));
  card.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    card.click();
  });
  return card;
}

/**
 * Appends one card per roster entry to `table`, in roster order, and binds each card's click to
 * `onPick` with the entry's id. The card is found by its id once it is in the page, as the mark
 * finds it later.
 */
export function buildCharMenu(
  table: HTMLTableElement,
  roster: readonly roster_entry[],
  onPick: (id: char_id) => void,
): void {
  for (const entry of roster) {
    appendRow(table, renderCharCard(entry));
    byId(cardId(entry.c))?.addEventListener("click", () => onPick(entry.i));
  }
}

/** Sets or clears the mark of the card with display name `c`. */
export function markCard(c: string | undefined, selected: boolean): void {
  if (c === undefined) return;
  const card = byId(cardId(c));
  if (!card) return;
  card.classList.toggle("selected", selected);
  if (selected) card.setAttribute("aria-current", "true");
  else card.removeAttribute("aria-current");
}
