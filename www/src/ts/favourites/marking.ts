// Marking and unmarking favourites, with the player's tools: each change laid over the marks
// stored now and written back at once; a change the storage refused is kept and laid over what
// is stored until a write succeeds.

import { toMarksKey, toMarksText } from "../model/marks.ts";
import type { char_id } from "../model/types.ts";
import { type StorageSource, writeStored } from "../platform/storage.ts";
import { setMarksPending, setMarksStored, state } from "../state/index.ts";
import { loadMarksOf, noteMarksFault } from "./marks.ts";

/** Stores the marks of `id`, removing the key when there are none; false when refused. */
export function saveMarks(id: char_id, marks: ReadonlySet<number>, source?: StorageSource) {
  return writeStored(toMarksKey(id), marks.size === 0 ? null : toMarksText(marks), source);
}

/**
 * Marks (true) or unmarks (false) the moves of `change` for `id`, over the marks stored now, and
 * stores the outcome; returns the marks. A refused write keeps the change for the next one.
 */
export function changeMarks(
  id: char_id,
  change: ReadonlyMap<number, boolean>,
): ReadonlySet<number> {
  setMarksPending(id, new Map([...(state.marks_pending.get(id) ?? []), ...change]));
  const marks = loadMarksOf(id);
  const saved = saveMarks(id, marks);
  if (saved) setMarksPending(id, undefined);
  else noteMarksFault("unavailable");
  setMarksStored(saved);
  return marks;
}
