// One character's moves before and after a new version of the data: which moves are the same
// move, and what changed in each. Pure: the lists and counter-hit values come in as values.

import {
  CHANGE_FIELDS,
  type ChangeField,
  type character_changes,
  type field_change,
  type move_change,
  type move_entry,
  type move_moved,
  type move_named,
} from "../../src/ts/model/types.ts";
import { NO_ADVANTAGE } from "../../src/ts/model/vocabulary.ts";
import { pairMoves } from "./pairing.ts";
import { sameValue } from "./same-value.ts";

/** A character's data as compared: its numbered moves, and the counter hit of each by number. */
export interface CharacterData {
  moves: readonly move_entry[];
  ch: ReadonlyMap<number, number | string>;
}

/** The counter hit of a move as the changes file writes it: null where there is none. */
function chOf(data: CharacterData, number: number): number | string | null {
  const ch = data.ch.get(number);
  return ch === undefined || ch === NO_ADVANTAGE ? null : ch;
}

function fieldValue(data: CharacterData, entry: move_entry, field: ChangeField): unknown {
  return field === "ch" ? chOf(data, entry.number) : entry[field];
}

/** The fields whose values differ between a move before and after, in a fixed order. */
export function fieldChanges(
  before: CharacterData,
  old: move_entry,
  after: CharacterData,
  now: move_entry,
): field_change[] {
  return CHANGE_FIELDS.flatMap((field) => {
    const was = fieldValue(before, old, field);
    const is = fieldValue(after, now, field);
    return sameValue(was, is) ? [] : [{ field, old: was, new: is }];
  });
}

const named = (entry: move_entry): move_named => ({ number: entry.number, name: entry.name });
const numbered = (data: CharacterData) => data.moves.filter((entry) => entry.number > 0);

/**
 * What changed in one character from `before` to `after` (either may be missing), and where each
 * move that only moved went.
 */
export function compareCharacter(
  before: CharacterData | undefined,
  after: CharacterData | undefined,
): character_changes {
  const empty: CharacterData = { moves: [], ch: new Map() };
  const was = before ?? empty;
  const is = after ?? empty;
  const { pairs, removed, added } = pairMoves(numbered(was), numbered(is));
  const changed = pairs
    .map(([old, now]): move_change => {
      const fields = fieldChanges(was, old, is, now);
      return old.number === now.number
        ? { number: now.number, fields }
        : { number: now.number, was: old.number, fields };
    })
    .filter((change) => change.fields.length > 0)
    .sort((a, b) => a.number - b.number);
  // A move that only moved is no change, but where it went is kept, so the page can follow
  // the marks and links made before.
  const moved = pairs
    .filter(
      ([old, now]) => old.number !== now.number && fieldChanges(was, old, is, now).length === 0,
    )
    .map(([old, now]): move_moved => ({ number: now.number, was: old.number }));
  const byNumber = (a: { number: number }, b: { number: number }) => a.number - b.number;
  return {
    changed,
    added: added.map(named).sort(byNumber),
    removed: removed.map(named).sort(byNumber),
    moved: moved.sort(byNumber),
  };
}
