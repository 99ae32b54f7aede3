// The favourite marks of a character, as read from the browser's storage when its list is shown
// and kept there as they change, and the one notice when the browser cannot keep them.

import { loadMarks, type MarksFault, saveMarks } from "../model/marks.ts";
import type { char_id } from "../model/types.ts";
import { withPlayerTools } from "../page/player-tools.ts";
import { setMarks, setMarksNotice, setMarksStored, state } from "../state/index.ts";

const NONE: ReadonlySet<number> = new Set();

/**
 * Says once in the page's life that marks are not being kept, on the status line, which comes
 * with the player's tools: a fault found with the first list is told once they are in.
 */
function tellFault(fault: MarksFault): void {
  if (state.marksNotice) return;
  setMarksNotice(true);
  withPlayerTools(() => state.player_tools?.tellMarksFault(fault));
}

export function marksOf(id: char_id): ReadonlySet<number> {
  return state.marks.get(id) ?? NONE;
}

/**
 * Reads the marks of `id` afresh as its list is shown, so marks made in another tab appear too.
 * Where the storage cannot be reached or has refused a write, the page's own copy stands in.
 */
export function loadMarksOf(id: char_id): ReadonlySet<number> {
  const stored = loadMarks(id);
  if (stored.fault) tellFault(stored.fault);
  const trusted = stored.fault !== "unavailable" && (state.marksStored || !state.marks.has(id));
  if (trusted) setMarks(id, new Set(stored.marks));
  return marksOf(id);
}

/** Keeps the marks of `id` for the page and, where it can, in the storage. */
export function keepMarks(id: char_id, marks: ReadonlySet<number>): void {
  setMarks(id, marks);
  if (!saveMarks(id, marks)) {
    setMarksStored(false);
    tellFault("unavailable");
  }
}
