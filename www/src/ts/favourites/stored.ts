// The favourite marks as the player's tools read and write them: stored with the data version
// their numbers belong to, and read afresh taken to the data on show, so that a star stays on
// its move across a new version of the data (marks.ts reads them as they are for the first list).

import { type StoredMarks, toMarksKey } from "../model/marks.ts";
import { toMarksText } from "../model/marks-text.ts";
import { followMove, type GoneMove, toMarksMovedWords, toRemovedWords } from "../model/patch.ts";
import type { char_id } from "../model/types.ts";
import { compareVersions } from "../model/versions.ts";
import { notePatchWords } from "../page/patch-words.ts";
import { type StorageSource, writeStored } from "../platform/storage.ts";
import { state } from "../state/index.ts";
import { loadMarks, loadMarksOf, noteMarksFault } from "./marks.ts";

/**
 * Stores the marks of `id` under the data version they belong to (none: as a bare list),
 * removing the key when there are none; false when refused.
 */
export function saveMarks(
  id: char_id,
  marks: ReadonlySet<number>,
  version?: string,
  source?: StorageSource,
) {
  const text = marks.size === 0 ? null : toMarksText(marks, version);
  return writeStored(toMarksKey(id), text, source);
}

/**
 * The marks stored for `id`, taken to the data on show once its version and changes are known:
 * marks of another version follow their moves through the changes file, are stored so at once
 * (so they are followed once), and what became of them is kept for the message line: a marked
 * move removed is dropped and named, and marks nothing tells the way of are kept and said to
 * be maybe on other moves. Until the data's version is known, for marks of no version (their
 * version is the data's, once known) and for marks of a later version, the numbers stand as they
 * are.
 */
export function marksNow(id: char_id): StoredMarks {
  const stored = loadMarks(id);
  const step = state.data_step;
  const now = step?.version;
  if (!step || now === undefined || stored.fault === "unavailable") return stored;
  const from = stored.version;
  if (from === undefined || from === now) return { ...stored, version: now };
  // Marks a tab of later data stored are that tab's to follow: taken back or tagged with this
  // older version, they would be followed again there.
  if (compareVersions(from, now) > 0) return stored;
  const changes = state.data_changes?.get(id);
  const marks = new Set<number>();
  const gone: GoneMove[] = [];
  let unsure = false;
  for (const number of stored.marks) {
    const fate = followMove(number, from, step, changes);
    if ("removed" in fate) gone.push(fate.removed);
    else {
      marks.add(fate.number);
      unsure ||= !fate.sure;
    }
  }
  // Refused, they are followed again from what is stored at the next read, and what became of
  // them is said once a write is taken; meanwhile the storage's fault is.
  if (!saveMarks(id, marks, now)) noteMarksFault("unavailable");
  else {
    if (gone.length > 0) notePatchWords(toRemovedWords(gone, now, state.jap));
    if (unsure) notePatchWords(toMarksMovedWords(from, now));
  }
  const followed: StoredMarks = { marks: [...marks].sort((a, b) => a - b), version: now };
  return stored.fault ? { ...followed, fault: stored.fault } : followed;
}

/** The marks of `id` read afresh as `marksNow` takes them, with the changes still to store. */
export function loadCurrentMarks(id: char_id): ReadonlySet<number> {
  return loadMarksOf(id, marksNow(id));
}
