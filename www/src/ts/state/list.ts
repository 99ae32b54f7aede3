// Setters of the list on show: which request is the latest, the rows' entries, the breakdowns'
// pending hides cancelled with the old list, the table whose strips are marked, the first paint.

import type { Situations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { current, type RowBuild } from "./store.ts";

/** Starts a new list request for `id` and returns its number. */
export function nextListRequest(id: char_id): number {
  current.list_request += 1;
  current.requested_char = id;
  return current.list_request;
}

/**
 * The character a change of language or layout reloads: the one most recently asked for, which
 * is the one on show unless a pick is still loading.
 */
export function latestChar(): char_id {
  return current.requested_char ?? current.selected_char;
}

export function isLatestListRequest(request: number): boolean {
  return request === current.list_request;
}

/** Cancels every pending hide, so no timer of an old list touches the next one. */
export function cancelHideTimers(): void {
  for (const timer of current.hide_timers.values()) clearTimeout(timer);
  current.hide_timers.clear();
}

/**
 * Starts the bookkeeping of a new list: fresh maps of the rows' entries and of the entries'
 * search texts. The old list's keys are gone with it, and a weak map's table never shrinks
 * after its keys are collected, so one kept across switches would only grow.
 */
export function startListBookkeeping(): void {
  current.row_entries = new WeakMap();
  current.search_texts = new WeakMap();
}

/** Records the entries of the list on show that could be read, and where its moves start. */
export function setShownList(moves: readonly move_entry[], situations: Situations): void {
  current.list_moves = moves;
  current.situations = situations;
}

/** Records the entry a rendered move row came from. */
export function setRowEntry(row: Element, entry: move_entry): void {
  current.row_entries.set(row, entry);
}

export function setStartupBegun(): void {
  current.startup_begun = true;
}

export function setFirstListPainted(): void {
  current.first_list_painted = true;
}

/** Records the list whose cards are still being built, or none once every card is in. */
export function setRowBuild(build: RowBuild | undefined): void {
  current.row_build = build;
}

export function setRowBuildBound(): void {
  current.row_build_bound = true;
}

export function setStripsTable(table: HTMLTableElement): void {
  current.strips_table = table;
}
