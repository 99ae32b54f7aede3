// Setters of finding moves, with the player's tools: the filter bar, the rows' own order, the
// search texts, the address write waiting for a pause and the move linked to (the filter's own
// setters: filter.ts; the address the page wrote last: address.ts).

import type { SearchTexts } from "../model/searchtext.ts";
import { current, type LinkedMove, type RouteWrite } from "./store.ts";

export function setFilterBar(open: boolean): void {
  current.filterBar = open;
}

export function setFilterFolded(folded: boolean): void {
  current.filterFolded = folded;
}

/** Records the rows of `table` in the list's own order, before they are first reordered. */
export function setRowOrder(table: HTMLTableElement, rows: readonly Element[]): void {
  current.row_orders.set(table, rows);
}

/** The cache the filter keeps its worked-out search texts in; emptied by the reset. */
export function searchTextCache(): SearchTexts {
  return current.search_texts;
}

/** Records the address write waiting for a pause, or forgets it when `write` is undefined. */
export function setRoutePending(write: RouteWrite | undefined): void {
  current.route_pending = write;
}

/** Records the move the address links to, or forgets it when `move` is undefined. */
export function setLinkedMove(move: LinkedMove | undefined): void {
  current.linked_move = move;
}
