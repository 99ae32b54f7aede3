// One character's moves before and after a new version of the data: which moves are the same
// move, and what changed in each. Pure: the lists and counter-hit values come in as values.

import {
  CHANGE_FIELDS,
  type ChangeField,
  type character_changes,
  type field_change,
  type move_change,
  type move_entry,
  type move_named,
} from "../../src/ts/model/types.ts";
import { NO_ADVANTAGE } from "../../src/ts/model/vocabulary.ts";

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
    return JSON.stringify(was) === JSON.stringify(is) ? [] : [{ field, old: was, new: is }];
  });
}

const identity = (entry: move_entry) => JSON.stringify([entry.name, entry.command]);
const named = (entry: move_entry): move_named => ({ number: entry.number, name: entry.name });
const numbered = (data: CharacterData) => data.moves.filter((entry) => entry.number > 0);

/**
 * Pairs the moves before with the moves after, most certain first: the same number with the
 * same name and command; then the same name and command under another number (a move that moved
 * when one was added or removed before it); then the same number left over on both sides, a
 * move whose name or command changed. What is left is removed (before) or new (after).
 */
export function pairMoves(
  before: readonly move_entry[],
  after: readonly move_entry[],
): { pairs: [move_entry, move_entry][]; removed: move_entry[]; added: move_entry[] } {
  const left = new Set(before);
  const right = new Set(after);
  const pairs: [move_entry, move_entry][] = [];
  const pair = (old: move_entry, now: move_entry) => {
    pairs.push([old, now]);
    left.delete(old);
    right.delete(now);
  };
  const byNumber = (entries: Iterable<move_entry>) =>
    new Map([...entries].map((entry) => [entry.number, entry]));

  const after1 = byNumber(right);
  for (const old of before) {
    const now = after1.get(old.number);
    if (now && identity(now) === identity(old)) pair(old, now);
  }
  // In list order on both sides, so two moves alike keep their order.
  const waiting = new Map<string, move_entry[]>();
  for (const now of right) {
    const key = identity(now);
    waiting.set(key, [...(waiting.get(key) ?? []), now]);
  }
  for (const old of [...left]) {
    const now = waiting.get(identity(old))?.shift();
    if (now) pair(old, now);
  }
  const after3 = byNumber(right);
  for (const old of [...left]) {
    const now = after3.get(old.number);
    if (now) pair(old, now);
  }
  return { pairs, removed: [...left], added: [...right] };
}

/** What changed in one character from `before` to `after` (either may be missing). */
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
  const byNumber = (a: move_named, b: move_named) => a.number - b.number;
  return {
    changed,
    added: added.map(named).sort(byNumber),
    removed: removed.map(named).sort(byNumber),
  };
}
