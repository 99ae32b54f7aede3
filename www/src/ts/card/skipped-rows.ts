// Rows drawn in the frame an edit brings them into view, which `content-visibility: auto` would
// leave empty for that frame.

/**
 * Has the rows of `rows` whose content `content-visibility: auto` left out drawn in the coming
 * paint: a row an edit brings into view that was far from it before is found relevant only after
 * the frame and would show empty for one. Called between a frame's layout and its paint, the
 * rows are laid out again before it. The rows an earlier call drew so of `table` go back to
 * `auto` first: changed with the edit itself, nothing on screen changes after its paint.
 */
export function drawSkipped(table: HTMLTableElement, rows: readonly HTMLTableRowElement[]): void {
  for (const row of table.rows)
    if (row.style.contentVisibility === "visible") row.style.contentVisibility = "";
  for (const row of rows) {
    const content = row.firstElementChild;
    if (content?.checkVisibility?.({ contentVisibilityAuto: true }) === false)
      row.style.contentVisibility = "visible";
  }
}
