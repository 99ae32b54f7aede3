// A move card's own controls: the number tab as a link to the move, and the tools column at the
// card's right edge with the favourite star and the copy-link control. The list view binds their
// clicks once for the whole list, so they carry only their state and the move's number.

import { toMoveHash } from "../model/movelink.ts";
import type { char_id } from "../model/types.ts";
import { el, icon } from "../platform/dom.ts";

export const MARK_CLASS = "move-mark";
export const COPY_CLASS = "move-copy";

/** The number tab: a link to move `number` of `char`, read out as "Move 42". */
export function renderNumberTab(char: char_id, number: number): HTMLAnchorElement {
  const tab = el("a", "move-number", String(number));
  tab.href = toMoveHash(char, number);
  tab.dataset.move = String(number);
  tab.setAttribute("aria-label", `Move ${number}`);
  return tab;
}

/** Shows a star button as marked (a filled star) or not (an outline). */
export function showMarked(button: Element, marked: boolean): void {
  button.setAttribute("aria-pressed", String(marked));
  const star = button.firstElementChild;
  if (star) star.className = marked ? "fa-solid fa-star" : "fa-regular fa-star";
}

/** The star that marks move `number`, named `name`, as a favourite. */
export function renderMarkButton(number: number, name: string, marked: boolean) {
  const button = el("button", MARK_CLASS);
  button.type = "button";
  button.dataset.move = String(number);
  button.setAttribute("aria-label", `Favourite: ${name.trim()}`);
  button.append(icon(""));
  showMarked(button, marked);
  return button;
}

/** The control that copies the full address of move `number`, named `name`. */
export function renderCopyButton(number: number, name: string): HTMLButtonElement {
  const button = el("button", COPY_CLASS);
  button.type = "button";
  button.dataset.move = String(number);
  button.setAttribute("aria-label", `Copy link: ${name.trim()}`);
  button.append(icon("fa-solid fa-link"));
  return button;
}

export function renderMoveTools(number: number, name: string, marked: boolean): HTMLElement {
  const tools = el("div", "move-tools");
  tools.append(renderMarkButton(number, name, marked), renderCopyButton(number, name));
  return tools;
}
