// Setters of the address as the page keeps track of it: the hash it wrote or handled last, and
// whether a list has been shown (from then on a change of character is a new history entry).

import { current } from "./store.ts";

export function setHistoryStarted(): void {
  current.history_started = true;
}

export function setRouteHash(hash: string | undefined): void {
  current.route_hash = hash;
}
