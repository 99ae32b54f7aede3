// The filter bar's form and its search row. The page's markup holds the same two as the bar's
// frame, which the first script shows at once on a press of Filter (or "/") before the player's
// tools have come, the focus in its field so that what is typed meanwhile lands there; the tools
// build the rest of the bar around that frame (bar.ts), the field and its focus left in place.

import { el } from "../platform/dom.ts";

// Short enough for a phone's box; the help beside it gives the language.
export const SEARCH_HINT = "Search moves";

/** The bar's form, its controls still to come; it is never submitted. */
export function renderBarForm(): HTMLFormElement {
  const form = el("form", "filter-bar");
  form.setAttribute("role", "search");
  form.setAttribute("aria-label", "Filter moves");
  return form;
}

/** The search row with its label and field, holding `text`. */
export function renderSearchField(text: string): HTMLElement {
  const row = el("div", "filter-row filter-search-row");
  const label = el("label", "filter-id", "Search");
  label.htmlFor = "filter-search";
  const input = el("input", "filter-search");
  Object.assign(input, { id: "filter-search", type: "search", value: text });
  Object.assign(input, { placeholder: SEARCH_HINT, autocomplete: "off" });
  // A capital reads as a held direction ("F1"): a phone's keyboard must not put one first.
  input.setAttribute("autocapitalize", "off");
  input.setAttribute("spellcheck", "false");
  input.setAttribute("enterkeyhint", "search");
  input.setAttribute("aria-describedby", "filter-status");
  row.append(label, input);
  return row;
}
