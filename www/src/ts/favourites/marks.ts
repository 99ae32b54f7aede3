// The favourite marks of a character, read afresh from the browser's storage whenever they are
// shown or changed (marking.ts), so that marks another tab stored meanwhile are kept; a change the
// storage refused is laid over what is stored. A fault of the storage is noted for the message
// line to tell once.

import { type MarksFault, type StoredMarks, toMarks, toMarksKey } from "../model/marks.ts";
import type { char_id } from "../model/types.ts";
import { readStored, type StorageSource } from "../platform/storage.ts";
import { setMarks, setMarksFault, state } from "../state/index.ts";

const NONE: ReadonlySet<number> = new Set();

/** The marks stored for `id`; a storage that cannot be reached reads as unavailable. */
export function loadMarks(id: char_id, source?: StorageSource): StoredMarks {
  const text = readStored(toMarksKey(id), source);
  return text === undefined ? { marks: [], fault: "unavailable" } : toMarks(text);
}

/** Notes a fault of the storage for the message line, unless it has told one already. */
export function noteMarksFault(fault: MarksFault): void {
  if (!state.marksNotice) setMarksFault(fault);
}

export function marksOf(id: char_id): ReadonlySet<number> {
  return state.marks.get(id) ?? NONE;
}

/**
 * Reads the marks of `id` afresh: what is stored (as `stored` has it read), with the changes the
 * storage refused laid over it. Where the storage cannot be reached at all, the page's own copy
 * stands in for it.
 */
export function loadMarksOf(id: char_id, stored = loadMarks(id)): ReadonlySet<number> {
  if (stored.fault) noteMarksFault(stored.fault);
  const marks = new Set(stored.fault === "unavailable" ? marksOf(id) : stored.marks);
  for (const [number, marked] of state.marks_pending.get(id) ?? []) {
    if (marked) marks.add(number);
    else marks.delete(number);
  }
  setMarks(id, marks);
  return marks;
}
