// Favourite moves, kept per character in the browser's local storage: the key of each, and the
// stored text read (written by the player's tools: marks-text.ts; the storage itself is reached
// through platform/storage.ts).

import type { char_id } from "./types.ts";

/** Each character's marks live under their own key, so one odd value costs only its owner. */
export const MARKS_KEY = "zentrovamarks-";

/** Why stored marks could not be used: the storage cannot be reached or written, or holds garbage. */
export type MarksFault = "unavailable" | "unreadable";

export interface StoredMarks {
  marks: number[];
  /**
   * The data version the numbers belong to, as stored with them; none for a bare list (stored by
   * an older page, or before the data's version was known), which counts as the data on show.
   */
  version?: string;
  fault?: MarksFault;
}

export function toMarksKey(id: char_id): string {
  return `${MARKS_KEY}${id}`;
}

/** Move numbers are whole numbers from 1; anything else in a stored list is garbage. */
export function isMoveNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/**
 * Reads a stored value: `{"version": "1.1", "marks": [3, 12, 40]}`, or a bare JSON list of move
 * numbers. No value is no marks; a value that is neither keeps whatever move numbers it holds and
 * is reported unreadable. Never throws.
 */
export function toMarks(text: string | null): StoredMarks {
  if (text === null) return { marks: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { marks: [], fault: "unreadable" };
  }
  const tagged = parsed as { version?: unknown; marks?: unknown } | null;
  const version = typeof tagged?.version === "string" ? tagged.version : undefined;
  const list = version === undefined ? parsed : tagged?.marks;
  if (!Array.isArray(list)) return { marks: [], fault: "unreadable" };
  const numbers = list.filter(isMoveNumber);
  const read: StoredMarks = { marks: [...new Set(numbers)].sort((a, b) => a - b) };
  if (version !== undefined) read.version = version;
  if (numbers.length < list.length) read.fault = "unreadable";
  return read;
}
