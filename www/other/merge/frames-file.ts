// A frames file (FRAMES_<id>.json) as the merger writes it and the validator reads it back: its
// name, the members of each move in their order, the tables a move's row may come from, its text.

import type { char_id, frames_file } from "../../src/ts/model/types.ts";

/** A frames file's name; the character's id is its one group. */
export const FRAMES_FILE = /^FRAMES_(\d\d)\.json$/;
/** The two tables of a converted frame table, in the order their rows are read. */
export const FRAME_TABLES = ["special", "basic"] as const;
/** The members of one move of a frames file, in the order they are written. */
export const NOTE_MEMBERS = ["number", "ch", "notes", "table", "row"] as const;

export function toFramesFile(id: char_id): string {
  return `FRAMES_${id}.json`;
}

/** A frames file as text: one move per line, members in a fixed order, a line break at the end. */
export function toFramesText(file: frames_file): string {
  const moves = file.moves.map((note) => JSON.stringify(note, [...NOTE_MEMBERS]));
  return `{"id":${JSON.stringify(file.id)},"moves":[\n${moves.join(",\n")}\n]}\n`;
}
