// Which moves before and after a new version of the data are the same move. A patch mostly adds,
// removes and edits moves in place, so the lists' order says most: the two numbered lists are
// aligned first, then what is left is paired by what still ties two moves together.

import { diffArrays } from "diff";
import type { move_entry } from "../../src/ts/model/types.ts";

export interface Pairing {
  pairs: [move_entry, move_entry][];
  removed: move_entry[];
  added: move_entry[];
}

/**
 * How many edits an alignment may cost before it is given up, so that two long lists with little
 * in common cannot take quadratic time; the moves it leaves are paired by the later rules.
 */
const MAX_EDITS = 2000;

const nameOf = (entry: move_entry) => JSON.stringify(entry.name);
const commandOf = (entry: move_entry) => JSON.stringify(entry.command);
const identity = (entry: move_entry) => JSON.stringify([entry.name, entry.command]);

/** A stretch of the two lists between aligned moves: the moves of each side not paired. */
interface Gap {
  before: move_entry[];
  after: move_entry[];
}

/**
 * Aligns `before` with `after` in list order, two moves matching when `same` says so; gives the
 * pairs and the gaps between them, or undefined when the alignment would cost too much.
 */
function align(
  before: move_entry[],
  after: move_entry[],
  same: (a: move_entry, b: move_entry) => boolean,
): { pairs: [move_entry, move_entry][]; gaps: Gap[] } | undefined {
  const parts = diffArrays(before, after, { comparator: same, maxEditLength: MAX_EDITS });
  if (!parts) return undefined;
  const pairs: [move_entry, move_entry][] = [];
  const gaps: Gap[] = [];
  let gap: Gap = { before: [], after: [] };
  let i = 0;
  let j = 0;
  for (const { count, added, removed } of parts) {
    if (removed) gap.before.push(...before.slice(i, i + count));
    else if (added) gap.after.push(...after.slice(j, j + count));
    else {
      if (gap.before.length + gap.after.length > 0) gaps.push(gap);
      gap = { before: [], after: [] };
      for (let k = 0; k < count; k++)
        pairs.push([before[i + k], after[j + k]] as [move_entry, move_entry]);
    }
    if (!added) i += count;
    if (!removed) j += count;
  }
  if (gap.before.length + gap.after.length > 0) gaps.push(gap);
  return { pairs, gaps };
}

/** Pairs the moves of `before` and `after` with the same key, each side in list order. */
function pairByKey(
  before: readonly move_entry[],
  after: readonly move_entry[],
  key: (entry: move_entry) => string | number,
): [move_entry, move_entry][] {
  const waiting = new Map<string | number, move_entry[]>();
  for (const now of after) {
    const k = key(now);
    const queue = waiting.get(k);
    if (queue) queue.push(now);
    else waiting.set(k, [now]);
  }
  const pairs: [move_entry, move_entry][] = [];
  for (const old of before) {
    const now = waiting.get(key(old))?.shift();
    if (now) pairs.push([old, now]);
  }
  return pairs;
}

/**
 * Pairs the numbered moves before with those after, most certain first: the two lists aligned
 * by name and command together; inside each stretch between aligned moves, its moves aligned by
 * name alone or command alone (a move removed or added beside one renamed or given a new
 * command); then the moves left anywhere in the lists with the same name and command, the same
 * name, the same command (a move moved elsewhere); and only then the same number. Moves alike
 * are taken in list order on both sides, so they never swap. What is left is removed (before)
 * or new (after).
 */
export function pairMoves(before: readonly move_entry[], after: readonly move_entry[]): Pairing {
  const pairs: [move_entry, move_entry][] = [];
  const aligned = align([...before], [...after], (a, b) => identity(a) === identity(b));
  if (aligned) {
    pairs.push(...aligned.pairs);
    const akin = (a: move_entry, b: move_entry) =>
      nameOf(a) === nameOf(b) || commandOf(a) === commandOf(b);
    for (const gap of aligned.gaps)
      if (gap.before.length > 0 && gap.after.length > 0)
        pairs.push(...(align(gap.before, gap.after, akin)?.pairs ?? []));
  }
  // Two sets: the same entry may stand on both sides when a list is compared with itself.
  const pairedBefore = new Set(pairs.map(([old]) => old));
  const pairedAfter = new Set(pairs.map(([, now]) => now));
  const left = () => before.filter((entry) => !pairedBefore.has(entry));
  const right = () => after.filter((entry) => !pairedAfter.has(entry));
  for (const key of [identity, nameOf, commandOf, (entry: move_entry) => entry.number]) {
    for (const [old, now] of pairByKey(left(), right(), key)) {
      pairs.push([old, now]);
      pairedBefore.add(old);
      pairedAfter.add(now);
    }
  }
  return { pairs, removed: left(), added: right() };
}
