// Setters of the frames files read, with the player's tools: the last few characters' counter-hit
// frames and notes, by move number.

import type { char_id, frame_note } from "../model/types.ts";
import { current } from "./store.ts";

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
