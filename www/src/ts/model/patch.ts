// A move followed across a new version of the data: a number of an older version's list taken
// to the number of the same move now, through the changes file's pairing, for the favourite
// marks and the move links made before; and the words the page says of a move that was removed
// or may have moved.

import type { ShownChanges } from "./data-changes.ts";
import { toEntryName } from "./vocabulary.ts";

/** The hash key of the data version a linked move's number belongs to (`#/05?m=50&v=1.0`). */
export const VERSION_KEY = "v";

/** A data version as the manifest writes it: letters, digits, ".", "-", "_", at most 24. */
const VERSION_WORD = /^[A-Za-z0-9._-]{1,24}$/;

/** The first of `values` that reads as a data version; anything else is passed over. */
export function toVersionWord(values: readonly string[]): string | undefined {
  return values.map((value) => value.trim()).find((value) => VERSION_WORD.test(value));
}

/**
 * The data on show and the step its changes file describes, once both are read: `version`
 * undefined without a manifest, `previous` undefined without a changes file of that version
 * (and null for one that compared with data of no version).
 */
export interface DataStep {
  version?: string;
  previous?: string | null;
}

/** A removed move as the changes file names it: its old number and its four names. */
export interface GoneMove {
  number: number;
  name: readonly string[];
}

/**
 * What became of a move of an older version: its number now, `sure` unless nothing tells where
 * it went; or its removal.
 */
export type MoveFate = { number: number; sure: boolean } | { removed: GoneMove };

/**
 * Takes move `number` of version `from` of a character's list to the data on show: through the
 * changes of that character when the changes file steps from `from` (a move named removed is
 * gone, one renumbered goes to its number now, any other stays; sure, unless the file is one
 * that names only the moved moves that changed and the character had moves added or removed);
 * kept as it is, not sure, when no changes file steps from `from`.
 */
export function followMove(
  number: number,
  from: string,
  step: DataStep,
  changes: ShownChanges | undefined,
): MoveFate {
  if (step.version === undefined || from === step.version) return { number, sure: true };
  if (step.previous !== from) return { number, sure: false };
  // A character the file does not name has kept every move where it was.
  if (!changes) return { number, sure: true };
  const gone = changes.removed.find((move) => move.number === number);
  if (gone) return { removed: gone };
  const now = changes.renumbered.get(number);
  if (now !== undefined) return { number: now, sure: true };
  const shifted = changes.added.size > 0 || changes.removed.length > 0;
  return { number, sure: changes.complete || !shifted };
}

/** "Move 50 Stone Roundhouse Barrage", the old number with the move's name. */
function named(move: GoneMove, jap: boolean): string {
  const name = toEntryName(move, jap);
  return name === "" ? String(move.number) : `${move.number} ${name}`;
}

/**
 * "Move 50 Stone Roundhouse Barrage was removed in 1.1", or "Moves 50 … and 52 … were removed in
 * 1.1": the words for marked or linked moves that are gone.
 */
export function toRemovedWords(gone: readonly GoneMove[], version: string, jap: boolean): string {
  const names = gone.map((move) => named(move, jap));
  if (names.length === 1) return `Move ${names[0]} was removed in ${version}`;
  const last = names.pop();
  return `Moves ${names.join(", ")} and ${last} were removed in ${version}`;
}

/** The words for favourites kept as they were, since nothing tells where their moves went. */
export function toMarksMovedWords(from: string, version: string): string {
  return `Favourites were saved with data ${from}: in ${version} some may be on other moves.`;
}

/** The words for a link opened as it was, since nothing tells where its move went. */
export function toLinkMovedWords(number: number, from: string, version: string): string {
  return `This link is from data ${from}: in ${version} move ${number} may be another move.`;
}
