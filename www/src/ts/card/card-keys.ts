// The keys of a move card, with the player's tools: Tab goes from card to card (stops.ts), and
// the card's parts (number link, a launcher's link to its combo, command and hit-level strips,
// breakdown, star, copy) are reached
// inside it by the arrow keys or Enter, Home and End to the ends, Escape back; a strip that hides
// something scrolls first.

import { CARD_PARTS, HOLDER, HOME, STRIPS, scrollsFirst, settle } from "./stops.ts";

/** The parts of `card` that are laid out: a narrow screen leaves the breakdown out. */
function shownParts(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(CARD_PARTS)].filter(
    (part) => part.getClientRects().length > 0,
  );
}

/** Moves the card's tab stop to `part` and the focus with it. */
function rove(card: HTMLElement, part: HTMLElement): void {
  for (const other of card.querySelectorAll<HTMLElement>(CARD_PARTS)) {
    other.toggleAttribute(HOLDER, other === part);
    settle(other);
  }
  part.focus();
}

/** Where a key sends the focus from `part` among the card's shown `parts`, if anywhere. */
function nextPart(part: HTMLElement, parts: HTMLElement[], key: string, card: HTMLElement) {
  const at = parts.indexOf(part);
  switch (key) {
    case "ArrowRight":
      return parts[at + 1];
    case "ArrowLeft":
      return parts[at - 1];
    case "Home":
      return parts[0];
    case "End":
      return parts[parts.length - 1];
    // Enter on a strip, which does nothing itself, goes into the card's controls.
    case "Enter":
      return part.matches(STRIPS) ? parts.find((other) => !other.matches(STRIPS)) : undefined;
    case "Escape":
      return part.matches(HOME) ? undefined : (card.querySelector<HTMLElement>(HOME) ?? undefined);
    default:
      return undefined;
  }
}

/**
 * Answers `key` pressed on `part`, one of a card's parts: moves the focus within the card and
 * returns true, or leaves the key to the browser and returns false.
 */
export function answerCardKey(part: Element | null, key: string): boolean {
  if (!(part instanceof HTMLElement) || !part.matches(CARD_PARTS)) return false;
  const card = part.closest<HTMLElement>("td.move-card");
  if (!card || scrollsFirst(part, key)) return false;
  const next = nextPart(part, shownParts(card), key, card);
  if (next) rove(card, next);
  return next !== undefined;
}

function onKey(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  if (!answerCardKey(event.target as Element | null, event.key)) return;
  event.preventDefault();
  // Escape leaves the card's controls, not the bar it would close otherwise.
  event.stopPropagation();
}

/** Binds the arrow keys, Enter and Escape of every card of every list to come, on the panel. */
export function bindCardKeys(panel: HTMLElement): void {
  panel.addEventListener("keydown", onKey);
}
