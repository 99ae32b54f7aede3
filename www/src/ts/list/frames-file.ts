// A character's frames file (./vetra/data/frames/FRAMES_<id>.json): loaded when its list is shown,
// checked whole, and handed on as the counter-hit frames and notes by move number.

import { toFramesPath } from "../model/data-paths.ts";
import type { char_id, frame_note } from "../model/types.ts";
import { frameNotesOf, keepFrameNotes } from "../state/frames.ts";

/** What the cards show of a frames file: each matched move's note, by move number. */
export type FrameNotes = ReadonlyMap<number, frame_note>;

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

function noteFault(note: unknown): string | undefined {
  const n = note as Partial<Record<keyof frame_note, unknown>> | null;
  if (typeof n !== "object" || n === null) return "a move that is not an object";
  if (!Number.isInteger(n.number) || (n.number as number) < 1) return "a move without a number";
  if (!Number.isInteger(n.ch) && !isText(n.ch))
    return `move ${n.number}: "ch" is not frames or a word`;
  if (!Array.isArray(n.notes) || !n.notes.every(isText))
    return `move ${n.number}: "notes" are not texts`;
  return undefined;
}

/** The notes of a parsed frames file for `id`, or the reason it cannot be used. */
export function toFrameNotes(file: unknown, id: char_id): FrameNotes | string {
  const value = file as { id?: unknown; moves?: unknown } | null;
  if (typeof value !== "object" || value === null) return "not an object";
  if (value.id !== id) return `holds "id" ${JSON.stringify(value.id)}`;
  if (!Array.isArray(value.moves)) return `has no "moves" list`;
  const notes = new Map<number, frame_note>();
  for (const note of value.moves as unknown[]) {
    const fault = noteFault(note);
    if (fault !== undefined) return fault;
    const { number } = note as frame_note;
    if (notes.has(number)) return `move ${number} twice`;
    notes.set(number, note as frame_note);
  }
  return notes;
}

/** Reads a response: its notes, undefined for no file, or the reason a file cannot be used. */
async function readResponse(
  response: Response,
  id: char_id,
): Promise<FrameNotes | string | undefined> {
  // Most characters may have no frames file: a missing one is normal, not a fault.
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  let file: unknown;
  try {
    file = await response.json();
  } catch (error) {
    return `not JSON: ${(error as Error).message}`;
  }
  return toFrameNotes(file, id);
}

/**
 * Hands `done` the frames of `id`, or undefined when there are none to show. The last few
 * characters' frames are kept, so a file is fetched again only after several other characters
 * were shown; a missing file and an invalid one (reported once on the console) are remembered as
 * none for the page's life; a failed network is tried again next time.
 */
export function loadFrameNotes(id: char_id, done: (notes: FrameNotes | undefined) => void): void {
  const known = frameNotesOf(id);
  if (known !== undefined) {
    done(known ?? undefined);
    return;
  }
  fetch(toFramesPath(id))
    .then((response) => readResponse(response, id))
    .then(
      (read) => {
        if (typeof read === "string") console.warn(`${toFramesPath(id)} not shown: ${read}`);
        const notes = typeof read === "string" || read === undefined ? null : read;
        keepFrameNotes(id, notes);
        done(notes ?? undefined);
      },
      () => done(undefined),
    );
}
