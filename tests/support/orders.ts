// The orders the list should show, worked out from the shipped data alone: a sort by one value
// either way, and the punish order, so that tests never take them from the code under test.

import type { move_entry } from "../../www/src/ts/model/types.ts";
import { breakable, launchDamage, neverBlocked, punishDamage } from "./starts.ts";

export type SortKeyText = "i" | "blk" | "hit" | "d";

/**
 * Each sort field's value as the data defines it: -1 start-up and -1000 advantage are none, and
 * a throw or an unblockable, never blocked, has no block value to show.
 */
export const VALUE: Record<SortKeyText, (e: move_entry) => number | undefined> = {
  i: (e) => (e.s === -1 ? undefined : e.s),
  blk: (e) => (e.blk === -1000 || neverBlocked(e) ? undefined : e.blk),
  hit: (e) => (e.adv === -1000 ? undefined : e.adv),
  d: (e) => e.d,
};

/** Entries with their value, sorted by `rank` with ties in list order. */
function stable<T>(items: T[], rank: (a: T, b: T) => number): T[] {
  return items
    .map((item, k) => ({ item, k }))
    .sort((a, b) => rank(a.item, b.item) || a.k - b.k)
    .map(({ item }) => item);
}

/** The move numbers in the order a sort should give: those with a value by it, then the rest. */
export function expectedSort(moves: move_entry[], key: SortKeyText, desc: boolean): number[] {
  const value = VALUE[key];
  const present = moves.filter((e) => value(e) !== undefined);
  const missing = moves.filter((e) => value(e) === undefined);
  const sign = desc ? -1 : 1;
  const sorted = stable(present, (a, b) => sign * ((value(a) as number) - (value(b) as number)));
  return [...sorted, ...missing].map((e) => e.number);
}

/**
 * The move numbers a punish within `frames` should show: start-up of at most that many frames,
 * hits before throws that can be broken, then the most damage (a launcher counting the combo it
 * starts, of `list`, the whole list the moves come from), then the fastest.
 */
export function expectedPunish(
  moves: readonly move_entry[],
  frames: number,
  list: readonly move_entry[],
): number[] {
  const combos = launchDamage(list);
  const fast = moves.filter((e) => e.s !== -1 && e.s <= frames);
  return stable(
    fast,
    (a, b) =>
      Number(breakable(a)) - Number(breakable(b)) ||
      punishDamage(b, combos) - punishDamage(a, combos) ||
      a.s - b.s,
  ).map((e) => e.number);
}
