// The character menu: one card per roster entry, found again by its card id to be marked as the
// character on show.

import type { char_id, roster_entry } from "../model/types.ts";
import { isScriptMadeId, thumbnailStem } from "../model/vocabulary.ts";
import { appendRow, el } from "../platform/dom.ts";

/** The card's element id: the first space-separated word of the display name. */
export function cardId(c: string): string {
  return c.split(" ")[0] ?? c;
}

/** The thumbnails' pixel size: twice the widest card they fill. */
export const THUMBNAIL_SIZE = { width: 400, height: 300 } as const;

export function thumbnailPath(entry: roster_entry): string {
  return `./vetra/chars/${thumbnailStem(entry)}_thumbnail.png`;
}

/**
 * True when `id` may become a card's element id: no element of the page holds it and the page's
 * scripts never make it, so a roster name cannot take the place of one of the page's own
 * elements (a card named "movelist_tab" would otherwise receive the move list).
 */
export function isFreeId(id: string, doc: Document = document): boolean {
  return id !== "" && doc.getElementById(id) === null && !isScriptMadeId(id);
}

/**
 * Builds one character card. It is a keyboard button too: Tab reaches it, and Enter or Space
 * act as a click. Its accessible name is the display name in its paragraph. The card id is kept
 * in `data-card`, and is its element id too unless the page uses that id already.
 */
export function renderCharCard(entry: roster_entry): HTMLTableCellElement {
  const card = el("td", "char-card");
  const id = cardId(entry.c);
  card.dataset.card = id;
  if (isFreeId(id)) card.id = id;
  card.tabIndex = 0;
  card.setAttribute("role", "button");
  const img = el("img");
  // Only thumbnails near the screen load before the first list; a hidden menu loads none. The
  // picture's own size lets the card keep its shape while it loads.
  img.loading = "lazy";
  img.width = THUMBNAIL_SIZE.width;
  img.height = THUMBNAIL_SIZE.height;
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
 * `onPick` with the entry's id. Of two entries with one card id, the first card is the one the
 * mark finds later.
 */
export function buildCharMenu(
  table: HTMLTableElement,
  roster: readonly roster_entry[],
  onPick: (id: char_id) => void,
): void {
  for (const entry of roster) {
    const card = renderCharCard(entry);
    appendRow(table, card);
    card.addEventListener("click", () => onPick(entry.i));
  }
}

/** The first character card whose card id is that of display name `c`; never another element. */
function findCard(c: string): HTMLElement | undefined {
  const id = cardId(c);
  return [...document.querySelectorAll<HTMLElement>(".char-card")].find(
    (card) => card.dataset.card === id,
  );
}

/** Sets or clears the mark of the card with display name `c`. */
export function markCard(c: string | undefined, selected: boolean): void {
  if (c === undefined) return;
  const card = findCard(c);
  if (!card) return;
  card.classList.toggle("selected", selected);
  if (selected) card.setAttribute("aria-current", "true");
  else card.removeAttribute("aria-current");
}
