// Setters of the clipped strips' watch, with the player's tools: its bindings, its observer, the
// rows come into view waiting to be measured.

import { current } from "./store.ts";

export function setStripsBound(): void {
  current.strips_bound = true;
}

export function setStripsObserver(observer: ResizeObserver): void {
  current.strips_observer = observer;
}

export function setStripsResizePending(pending: boolean): void {
  current.strips_resize_pending = pending;
}

/** Adds a row come into view to those whose strips are measured after the next frame. */
export function addShownRow(row: Element): void {
  current.shown_rows.add(row);
}

/** Hands over the rows come into view and forgets them. */
export function takeShownRows(): Element[] {
  const rows = [...current.shown_rows];
  current.shown_rows.clear();
  return rows;
}
