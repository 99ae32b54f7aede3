// The character menu by the keyboard, with the player's tools: one stop of Tab for the whole
// menu, held by one card (the one on show at first, then the one last focused); the arrow keys
// go from card to card, Home and End to the ends, and typing a name's first letters goes to it.
// Enter or Space on a card opens its list (charmenu.ts). Until the tools are in, every card is a
// stop of its own, so the menu is reachable and usable before them.

import { state } from "../state/index.ts";
import { setMenuTyped } from "../state/menu.ts";

const CARD = ".char-card";

/** Keys typed within this many milliseconds of the last make one run of letters. */
export const TYPE_AHEAD_MS = 700;

/** True when `key` types a letter of a name: one character, not a space or the search key. */
function typesLetter(key: string): boolean {
  return [...key].length === 1 && key !== " " && key !== "/";
}

/**
 * The card that a run of letters `typed` goes to, among cards named `names`, from the card at
 * `at`: the first name from `at` on (round to the start) that begins with the run; a run of one
 * letter repeated goes on to the next such name after `at`, so "f", "f" steps through the F
 * names. Case and accents aside. -1 when no name fits.
 */
export function typeAhead(names: readonly string[], at: number, typed: string): number {
  const fold = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase();
  const run = fold(typed);
  const letters = [...run];
  const repeated = letters.length > 1 && letters.every((letter) => letter === letters[0]);
  const wanted = repeated ? (letters[0] as string) : run;
  const from = repeated || letters.length === 1 ? at + 1 : at;
  for (let k = 0; k < names.length; k++) {
    const index = (from + k + names.length) % names.length;
    if (fold(names[index] ?? "").startsWith(wanted)) return index;
  }
  return -1;
}

function cardsBeside(card: HTMLElement): HTMLElement[] {
  const menu = card.closest("table") ?? card.parentElement;
  return menu ? [...menu.querySelectorAll<HTMLElement>(CARD)] : [card];
}

/** Gives `holder` the menu's tab stop and takes it from every other card. */
function holdStop(cards: readonly HTMLElement[], holder: HTMLElement | undefined): void {
  if (!holder) return;
  for (const card of cards) card.tabIndex = card === holder ? 0 : -1;
}

/** The card a key sends the focus to from `card`, or undefined for a key the menu leaves. */
function nextCard(card: HTMLElement, key: string, now: number): HTMLElement | undefined {
  const cards = cardsBeside(card);
  const at = cards.indexOf(card);
  switch (key) {
    case "ArrowDown":
    case "ArrowRight":
      return cards[Math.min(at + 1, cards.length - 1)];
    case "ArrowUp":
    case "ArrowLeft":
      return cards[Math.max(at - 1, 0)];
    case "Home":
      return cards[0];
    case "End":
      return cards[cards.length - 1];
  }
  if (!typesLetter(key)) return undefined;
  const last = state.menu_typed;
  const text = last && now - last.at <= TYPE_AHEAD_MS ? last.text + key : key;
  setMenuTyped({ text, at: now });
  const names = cards.map((other) => other.querySelector("p")?.textContent ?? "");
  // A run that fits no name keeps the focus where it is, and the key is still the menu's.
  return cards[typeAhead(names, at, text)] ?? card;
}

/**
 * Answers `key` pressed on `target`, a character card: moves the focus and the menu's stop and
 * returns true, or returns false for a key the menu leaves to the browser.
 */
export function answerMenuKey(
  target: Element | null,
  key: string,
  now = performance.now(),
): boolean {
  if (!(target instanceof HTMLElement) || !target.matches(CARD)) return false;
  const next = nextCard(target, key, now);
  if (!next) return false;
  holdStop(cardsBeside(target), next);
  next.focus();
  return true;
}

function onKey(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return;
  if (!answerMenuKey(event.target as Element | null, event.key, event.timeStamp)) return;
  event.preventDefault();
}

/**
 * Makes the menu's cards one stop of Tab, held by the card focused now, else the card on show,
 * else the first; the stop follows the focus, and the menu's keys are bound.
 */
export function bindMenuKeys(menu: HTMLElement): void {
  const cards = [...menu.querySelectorAll<HTMLElement>(CARD)];
  const focused = cards.find((card) => card === document.activeElement);
  holdStop(cards, focused ?? menu.querySelector<HTMLElement>(`${CARD}.selected`) ?? cards[0]);
  menu.addEventListener("focusin", (event) => {
    const card = (event.target as Element).closest<HTMLElement>(CARD);
    if (card) holdStop(cardsBeside(card), card);
  });
  menu.addEventListener("keydown", onKey);
}
