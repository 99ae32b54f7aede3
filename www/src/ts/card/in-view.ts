// The rows of a move table that stand in its scroll panel's view: what a frame shows of a list.

/** The shown rows of `table` that stand in its scroll panel's view, in order. */
export function rowsInView(table: HTMLTableElement): HTMLTableRowElement[] {
  const panel = table.parentElement;
  if (!panel) return [];
  const view = panel.getBoundingClientRect();
  const bottom = Math.min(view.bottom, window.innerHeight);
  const found: HTMLTableRowElement[] = [];
  for (const row of table.rows) {
    if (row.hidden) continue;
    const box = row.getBoundingClientRect();
    if (box.top >= bottom) break;
    if (box.bottom > view.top) found.push(row);
  }
  return found;
}
