// Setters of the favourite marks: each character's marks as last read or made, whether the
// storage takes them, and what the page has still to say of a storage that does not.

import type { MarksFault } from "../model/marks.ts";
import type { char_id } from "../model/types.ts";
import { current } from "./store.ts";

/** Records the favourite moves of `id`. */
export function setMarks(id: char_id, marks: ReadonlySet<number>): void {
  current.marks.set(id, marks);
}

/** Records the changes to the marks of `id` the storage has not taken yet, or none. */
export function setMarksPending(id: char_id, pending: ReadonlyMap<number, boolean> | undefined) {
  if (pending) current.marks_pending.set(id, pending);
  else current.marks_pending.delete(id);
}

export function setMarksNotice(said: boolean): void {
  current.marksNotice = said;
}

/** Records whether the last write was taken; one taken after a refusal lets a fault be told again. */
export function setMarksStored(stored: boolean): void {
  if (stored && !current.marksStored) current.marksNotice = false;
  current.marksStored = stored;
}

/** Records a fault of the storage still to be told, or forgets it once told. */
export function setMarksFault(fault: MarksFault | undefined): void {
  current.marks_fault = fault;
}
