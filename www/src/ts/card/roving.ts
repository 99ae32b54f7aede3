// A move card as one stop of the keyboard: Tab goes from card to card, and the card's parts
// (number link, a launcher's link to its combo, command and hit-level strips, breakdown, star,
// copy) are reached inside it by the
// arrow keys or Enter. One part of each card holds the tab stop: at first the command strip, the
// card's main content, then the last part focused. A strip too long for the card scrolls, and the
// keyboard must reach what scrolls by Tab too: a hit-level strip is a stop of its own until it is
// measured and found to fit (the clipped strips' watch measures the rows that come into view).

/** The card's parts in the order the arrow keys go through them (their document order). */
export const CARD_PARTS =
  'a.move-number, a.move-tag, .move-string, .move-hitlvlstring, [role="button"], button';
const STRIPS = ".move-string, .move-hitlvlstring";
/** The part that holds the card's stop until another is focused. */
const HOME = ".move-string";
/** Marks the part that holds the card's stop. */
const HOLDER = "data-stop";

/** True when `part` is a strip not known to fit: it keeps a stop of its own. */
function mayScroll(part: HTMLElement): boolean {
  return part.matches(STRIPS) && part.dataset.fits !== "true";
}

/** Gives `part` the card's stop, or none, as its card's holder and its own scrolling ask. */
function settle(part: HTMLElement): void {
  part.tabIndex = part.hasAttribute(HOLDER) || mayScroll(part) ? 0 : -1;
}

/**
 * Gives a rendered move card's command strip the card's tab stop, and the hit-level strip one
 * until it is measured; the other parts none.
 */
export function makeRoving(card: HTMLElement): void {
  for (const part of card.querySelectorAll<HTMLElement>(CARD_PARTS)) {
    if (part.matches(HOME)) part.setAttribute(HOLDER, "");
    settle(part);
  }
}

/** Records whether a measured strip fits its card: one that fits gives up a stop of its own. */
export function settleStrip(strip: HTMLElement, fits: boolean): void {
  strip.dataset.fits = String(fits);
  settle(strip);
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
    other.toggleAttribute(HOLDER, other === part);
    settle(other);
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
