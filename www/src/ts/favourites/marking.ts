// Marking and unmarking favourites, with the player's tools: each change laid over the marks
// stored now (taken to the data on show) and written back at once; a change the storage refused
// is kept and laid over what is stored until a write succeeds.

import type { char_id } from "../model/types.ts";
import { setMarksPending, setMarksStored, state } from "../state/index.ts";
import { loadMarksOf, noteMarksFault } from "./marks.ts";
import { marksNow, saveMarks } from "./stored.ts";

/**
 * Marks (true) or unmarks (false) the moves of `change` for `id`, over the marks stored now, and
 * stores the outcome; returns the marks. A refused write keeps the change for the next one.
 */
export function changeMarks(
  id: char_id,
  change: ReadonlyMap<number, boolean>,
): ReadonlySet<number> {
  setMarksPending(id, new Map([...(state.marks_pending.get(id) ?? []), ...change]));
  const stored = marksNow(id);
  const marks = loadMarksOf(id, stored);
  const saved = saveMarks(id, marks, stored.version);
  if (saved) setMarksPending(id, undefined);
  else noteMarksFault("unavailable");
  setMarksStored(saved);
  return marks;
}
