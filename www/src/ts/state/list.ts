// Setters of the list on show: which request is the latest, the rows' entries and frames notes,
// the breakdowns' pending hides and presses, the clipped strips' watch, the first paint.

import type { Situations } from "../model/situation.ts";
import type { char_id, frame_note, move_entry } from "../model/types.ts";
import { current } from "./store.ts";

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

/** Records the pending hide of `icon`'s breakdown, or forgets it when `timer` is undefined. */
export function setHideTimer(icon: Element, timer: ReturnType<typeof setTimeout> | undefined) {
  if (timer === undefined) current.hide_timers.delete(icon);
  else current.hide_timers.set(icon, timer);
}

/** Hands over every pending hide and forgets them all. */
export function takeHideTimers(): ReturnType<typeof setTimeout>[] {
  const timers = [...current.hide_timers.values()];
  current.hide_timers.clear();
  return timers;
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

/** The frames of `id` once read (null: none to show), or undefined before its file was read. */
export function frameNotesOf(id: char_id): ReadonlyMap<number, frame_note> | null | undefined {
  return current.frame_notes.get(id);
}

/**
 * How many characters' frames stay read at once: the one on show and the one before, so going
 * back and forth or changing the language reads no file again, while a long session of switches
 * keeps no more than these (a character without frames to show costs one entry, and is kept).
 */
export const FRAME_NOTES_KEPT = 2;

/** Keeps the frames of `id` as the latest read, letting go of the oldest beyond the bound. */
export function keepFrameNotes(id: char_id, notes: ReadonlyMap<number, frame_note> | null): void {
  const kept = current.frame_notes;
  kept.delete(id);
  kept.set(id, notes);
  let read = [...kept.values()].filter((value) => value !== null).length;
  for (const [key, value] of kept) {
    if (read <= FRAME_NOTES_KEPT) break;
    if (value === null) continue;
    kept.delete(key);
    read -= 1;
  }
}

export function setFirstListPainted(): void {
  current.first_list_painted = true;
}

export function setPressedByTouch(touch: boolean): void {
  current.pressed_by_touch = touch;
}

export function setPressesHeard(): void {
  current.presses_heard = true;
}

export function setStripsBound(): void {
  current.strips_bound = true;
}

export function setStripsTable(table: HTMLTableElement): void {
  current.strips_table = table;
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
