// The tools column at a move card's right edge: the favourite star. The list view binds its
// clicks once for the whole list, so the buttons carry only their state and the move's number.

import { el, icon } from "./dom.ts";

export const MARK_CLASS = "move-mark";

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

export function renderMoveTools(number: number, name: string, marked: boolean): HTMLElement {
  const tools = el("div", "move-tools");
  tools.append(renderMarkButton(number, name, marked));
  return tools;
}
