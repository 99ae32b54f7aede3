// A move card as one stop of the keyboard: one part of each card holds the card's tab stop, at
// first the command strip, the card's main content, later the part last focused (the keys that
// move it come with the player's tools, card-keys.ts). A strip too long for the card scrolls, and
// the keyboard must reach what scrolls by Tab too: a hit-level strip is a stop of its own until it
// is measured and found to fit.

/** The card's parts in the order the arrow keys go through them (their document order). */
export const CARD_PARTS =
  'a.move-number, a.move-tag, .move-string, .move-hitlvlstring, [role="button"], button';
/** The card's strips, which scroll sideways when too long for it. */
export const STRIPS = ".move-string, .move-hitlvlstring";
/** The part that holds the card's stop until another is focused. */
export const HOME = ".move-string";
/** Marks the part that holds the card's stop. */
export const HOLDER = "data-stop";

/** True when `part` is a strip not known to fit: it keeps a stop of its own. */
function mayScroll(part: HTMLElement): boolean {
  return part.matches(STRIPS) && part.dataset.fits !== "true";
}

/** Gives `part` the card's stop, or none, as its card's holder and its own scrolling ask. */
export function settle(part: HTMLElement): void {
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

/** True when a strip can still scroll the way of `key`: the arrow scrolls it before moving on. */
export function scrollsFirst(part: HTMLElement, key: string): boolean {
  if (!part.matches(STRIPS)) return false;
  const hidden = part.scrollWidth - part.clientWidth;
  if (key === "ArrowRight") return part.scrollLeft < hidden - 0.5;
  return key === "ArrowLeft" && part.scrollLeft > 0.5;
}

/** Records whether a measured strip fits its card: one that fits gives up a stop of its own. */
export function settleStrip(strip: HTMLElement, fits: boolean): void {
  strip.dataset.fits = String(fits);
  settle(strip);
}
