// Setters of the views beside the cards, with the player's tools: the list drawn as a table, the
// character compared side by side and its list, and the roster's changes with the lists read for
// them.

import type { Situations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import type { ListView } from "../model/views.ts";
import { type ComparedList, current, type NamedMove } from "./store.ts";

/** Draws the list as `view`; the cards are the default and leave the member absent. */
export function setListView(view: ListView): void {
  if (view === "table") current.list_view = view;
  else delete current.list_view;
}

/**
 * Records the character compared with the one on show, or none; the list of the last one
 * compared is kept until another is, so the comparison opens again at once.
 */
export function setComparedChar(char: char_id | undefined): void {
  current.compared_char = char;
  if (char !== undefined && current.compared_list?.char !== char) current.compared_list = undefined;
}

/** Starts a new request for a compared list and returns its number. */
export function nextCompareRequest(): number {
  current.compare_request = (current.compare_request ?? 0) + 1;
  return current.compare_request;
}

export function isLatestCompareRequest(request: number): boolean {
  return request === current.compare_request;
}

export function setComparedList(
  char: char_id,
  moves: readonly move_entry[],
  situations: Situations,
): void {
  const list: ComparedList = { char, moves, situations };
  current.compared_list = list;
}

export function setChangesShown(shown: boolean): void {
  current.changes_shown = shown;
}

/** Notes that the data's version and its changes have been looked for, found or not. */
export function setChangesRead(): void {
  current.changes_read = true;
}

/** Keeps the moves of the list of `char` read for the roster's changes; null when unreadable. */
export function keepChangedList(char: char_id, moves: ReadonlyMap<number, NamedMove> | null): void {
  current.changed_lists ??= new Map();
  current.changed_lists.set(char, moves);
}
