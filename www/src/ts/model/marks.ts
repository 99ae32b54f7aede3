// Favourite moves, kept per character in the browser's local storage: the key of each, and the
// stored text read and written (the storage itself is reached through platform/storage.ts).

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
