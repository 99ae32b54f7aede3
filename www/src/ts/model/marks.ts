// Favourite moves, kept per character in the browser's local storage: the stored text read and
// written, and a storage that is missing, full or refuses access told apart from one that works.

import type { char_id } from "./types.ts";

/** Each character's marks live under their own key, so one odd value costs only its owner. */
export const MARKS_KEY = "zentrovamarks-";

/** Why stored marks could not be used: the storage cannot be reached or written, or holds garbage. */
export type MarksFault = "unavailable" | "unreadable";

export interface StoredMarks {
  marks: number[];
  fault?: MarksFault;
}

export function toMarksKey(id: char_id): string {
  return `${MARKS_KEY}${id}`;
}

/** Move numbers are whole numbers from 1; anything else in a stored list is garbage. */
function isMoveNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/**
 * Reads a stored value: a JSON list of move numbers. No value is no marks; a value that is not
 * such a list keeps whatever move numbers it holds and is reported unreadable. Never throws.
 */
export function toMarks(text: string | null): StoredMarks {
  if (text === null) return { marks: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { marks: [], fault: "unreadable" };
  }
  if (!Array.isArray(parsed)) return { marks: [], fault: "unreadable" };
  const numbers = parsed.filter(isMoveNumber);
  const marks = [...new Set(numbers)].sort((a, b) => a - b);
  return numbers.length === parsed.length ? { marks } : { marks, fault: "unreadable" };
}

/** The stored form of a set of marks: compact JSON, numbers in order, each once. */
export function toMarksText(marks: Iterable<number>): string {
  return JSON.stringify([...new Set(marks)].filter(isMoveNumber).sort((a, b) => a - b));
}

/** The page's local storage, or null where the browser has none or refuses access to it. */
export type StorageSource = () => Storage | null;

const localStore: StorageSource = () => window.localStorage;

/** The marks stored for `id`; a storage that throws on access reads as unavailable. */
export function loadMarks(id: char_id, source: StorageSource = localStore): StoredMarks {
  try {
    const storage = source();
    if (!storage) return { marks: [], fault: "unavailable" };
    return toMarks(storage.getItem(toMarksKey(id)));
  } catch {
    return { marks: [], fault: "unavailable" };
  }
}

/** Stores the marks of `id`, removing the key when there are none; false when the store refused. */
export function saveMarks(
  id: char_id,
  marks: ReadonlySet<number>,
  source: StorageSource = localStore,
): boolean {
  try {
    const storage = source();
    if (!storage) return false;
    if (marks.size === 0) storage.removeItem(toMarksKey(id));
    else storage.setItem(toMarksKey(id), toMarksText(marks));
    return true;
  } catch {
    // A full store throws a quota error; a blocked one throws on every call.
    return false;
  }
}
