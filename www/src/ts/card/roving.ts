// A move card as one stop of the keyboard: Tab goes from card to card, and the card's parts
// (number link, command and hit-level strips, breakdown, star, copy) are reached inside it by the
// arrow keys or Enter. One part of each card holds the tab stop: at first the command strip, the
// card's main content (a strip too long for the card scrolls, so it must be reachable itself),
// then the last part focused.

/** The card's parts in the order the arrow keys go through them (their document order). */
export const CARD_PARTS =
  'a.move-number, .move-string, .move-hitlvlstring, [role="button"], button';
const STRIPS = ".move-string, .move-hitlvlstring";
/** The part that holds the card's stop until another is focused. */
const HOME = ".move-string";

/** Gives a rendered move card's command strip the card's one tab stop, its other parts none. */
export function makeRoving(card: HTMLElement): void {
  for (const part of card.querySelectorAll<HTMLElement>(CARD_PARTS)) {
    part.tabIndex = part.matches(HOME) ? 0 : -1;
  }
}

/** The parts of `card` that are laid out: a narrow screen leaves the breakdown out. */
function shownParts(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(CARD_PARTS)].filter(
    (part) => part.getClientRects().length > 0,
  );
}

/** Moves the card's tab stop to `part` and the focus with it. */
function rove(card: HTMLElement, part: HTMLElement): void {
  for (const other of card.querySelectorAll<HTMLElement>(CARD_PARTS)) {
    other.tabIndex = other === part ? 0 : -1;
  }
  part.focus();
}

/** True when a strip can still scroll the way of `key`: the arrow scrolls it before moving on. */
function scrollsFirst(part: HTMLElement, key: string): boolean {
  if (!part.matches(STRIPS)) return false;
  const hidden = part.scrollWidth - part.clientWidth;
  if (key === "ArrowRight") return part.scrollLeft < hidden - 0.5;
  return key === "ArrowLeft" && part.scrollLeft > 0.5;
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

function onKey(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const part = event.target;
  if (!(part instanceof HTMLElement) || !part.matches(CARD_PARTS)) return;
  const card = part.closest<HTMLElement>("td.move-card");
  if (!card || scrollsFirst(part, event.key)) return;
  const next = nextPart(part, shownParts(card), event.key, card);
  if (!next) return;
  event.preventDefault();
  // Escape leaves the card's controls, not the bar it would close otherwise.
  event.stopPropagation();
  rove(card, next);
}

/** Binds the arrow keys, Enter and Escape of every card of every list to come, on the panel. */
export function bindCardKeys(panel: HTMLElement): void {
  panel.addEventListener("keydown", onKey);
}
