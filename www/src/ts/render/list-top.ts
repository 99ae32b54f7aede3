// The line at the top of a list: the index of its sections, each a link to the section's first
// move, and while the list is a table the control that downloads what it shows as a CSV file.

import { el } from "../platform/dom.ts";

/** A section of the list: its heading's name, its position in the list and its link. */
export interface Section {
  name: string;
  at: number;
  href: string;
}

export const LIST_TOP = "list-top";
export const SECTIONS_CLASS = "list-sections";
export const SECTION_LINK = "section-link";
export const CSV_BUTTON = "grid-csv";
export const CSV_LABEL = "Download CSV";

/** The index of `sections`; none for a list without headings. */
function renderSections(sections: readonly Section[]): HTMLElement | undefined {
  if (sections.length === 0) return undefined;
  const nav = el("nav", SECTIONS_CLASS);
  nav.setAttribute("aria-label", "Sections");
  const list = el("ul");
  for (const section of sections) {
    const link = el("a", SECTION_LINK, section.name);
    link.href = section.href;
    link.dataset.at = String(section.at);
    const item = el("li");
    item.append(link);
    list.append(item);
  }
  nav.append(list);
  return nav;
}

/** The line, or none when it would be empty: no sections, and the list not a table. */
export function renderListTop(
  sections: readonly Section[],
  table: boolean,
): HTMLElement | undefined {
  const index = renderSections(sections);
  if (!index && !table) return undefined;
  const line = el("div", LIST_TOP);
  if (index) line.append(index);
  if (table) {
    const button = el("button", CSV_BUTTON, CSV_LABEL);
    button.type = "button";
    line.append(button);
  }
  return line;
}
