// The parts of a data folder's files that the changes tool compares, checked as they are read:
// an odd value stops the tool with the file and the member named, never with a bare TypeError
// from deep inside the comparison.

import type { frame_note, move_entry } from "../../src/ts/model/types.ts";
import { isInt, isObject, kindOf } from "../validate/report.ts";

const found = (value: unknown) => (value === undefined ? "nothing" : kindOf(value));

function fault(where: string, expected: string, value: unknown): Error {
  return new Error(`${where}: expected ${expected}, found ${found(value)}`);
}

/** The `moves` list of a file's top-level object. */
function movesOf(value: unknown, path: string): unknown[] {
  if (!isObject(value)) throw fault(path, "an object", value);
  if (!Array.isArray(value.moves)) throw fault(`${path} moves`, "a list", value.moves);
  return value.moves;
}

const isTexts = (value: unknown) =>
  Array.isArray(value) && value.every((text) => typeof text === "string");

/** Checks that no two entries share a number; each number comes with the entry's place. */
function checkUnique(numbers: readonly (readonly [number, number])[], path: string): void {
  const first = new Map<number, number>();
  for (const [number, k] of numbers) {
    const taken = first.get(number);
    if (taken !== undefined)
      throw new Error(`${path} moves[${k}] number: ${number} is taken by moves[${taken}]`);
    first.set(number, k);
  }
}

/** The entries of a move-list file, each with what the comparison reads of it. */
export function toMoves(value: unknown, path: string): move_entry[] {
  const moves = movesOf(value, path).map((entry, k) => {
    const at = `${path} moves[${k}]`;
    if (!isObject(entry)) throw fault(at, "an object", entry);
    if (!isInt(entry.number) || entry.number < 0)
      throw fault(`${at} number`, "a whole number of 0 or more", entry.number);
    if (entry.number === 0) return entry as unknown as move_entry;
    for (const key of ["name", "command"])
      if (!isTexts(entry[key])) throw fault(`${at} ${key}`, "a list of texts", entry[key]);
    for (const key of ["s", "blk", "adv", "d"])
      if (typeof entry[key] !== "number" || !Number.isFinite(entry[key]))
        throw fault(`${at} ${key}`, "a number", entry[key]);
    if (!Array.isArray(entry.at)) throw fault(`${at} at`, "a list", entry.at);
    return entry as unknown as move_entry;
  });
  checkUnique(
    moves.flatMap((entry, k) => (entry.number > 0 ? [[entry.number, k] as const] : [])),
    path,
  );
  return moves;
}

/** The counter hits of a frames file, by move number. */
export function toCounterHits(value: unknown, path: string): Map<number, number | string> {
  const notes = movesOf(value, path).map((note, k) => {
    const at = `${path} moves[${k}]`;
    if (!isObject(note)) throw fault(at, "an object", note);
    if (!isInt(note.number) || note.number < 1)
      throw fault(`${at} number`, "a move number", note.number);
    if (typeof note.ch !== "string" && (typeof note.ch !== "number" || !Number.isFinite(note.ch)))
      throw fault(`${at} ch`, "a number or a text", note.ch);
    return note as unknown as frame_note;
  });
  checkUnique(
    notes.map((note, k) => [note.number, k] as const),
    path,
  );
  return new Map(notes.map((note) => [note.number, note.ch]));
}

/** The version a manifest names, or undefined where it names none. */
export function toVersion(value: unknown, path: string): string | undefined {
  if (!isObject(value)) throw fault(path, "an object", value);
  if (value.version !== undefined && typeof value.version !== "string")
    throw fault(`${path} version`, "a text", value.version);
  return value.version;
}
