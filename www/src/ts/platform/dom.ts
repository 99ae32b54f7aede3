// The document helper: finding, making and filling elements with text only, never markup.

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** An icon of the icon font, hidden from assistive technology. */
export function icon(classes: string): HTMLElement {
  const node = el("i", classes);
  node.setAttribute("aria-hidden", "true");
  return node;
}

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function byClass(cls: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`.${cls}`);
}

/** Replaces everything inside `parent` with `children` (as replaceChildren, which the oldest
 * browsers the page supports lack). */
export function replaceContent(parent: Element, ...children: Node[]): void {
  parent.textContent = "";
  parent.append(...children);
}

/** Appends a new row holding `cell` to `table`. */
export function appendRow(table: HTMLTableElement | DocumentFragment, cell: HTMLElement): void {
  const row = el("tr");
  row.append(cell);
  table.append(row);
}

/**
 * Scrolls `panel` alone so that `child` starts at its top. Unlike scrollIntoView, no page or
 * other box around the panel moves, so a short screen never opens scrolled.
 */
export function scrollWithin(panel: Element, child: Element): void {
  panel.scrollTop += child.getBoundingClientRect().top - panel.getBoundingClientRect().top;
}
