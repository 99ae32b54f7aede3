// The orders a move list can be shown in: by start-up, block, hit or damage either way, and the
// punish order (guaranteed punishes first, then the most damage, then the fastest). Moves
// without the value always come last.

import { comparePunish } from "./punish-rule.ts";
import { FRAME_FIELDS } from "./query.ts";
import type { Situations } from "./situation.ts";
import type { move_entry } from "./types.ts";

/** A field moves can be sorted by, with the words the bar offers for each direction. */
interface SortField {
  label: string;
  /** The entry's value, or undefined where it has none. */
  value: (entry: move_entry) => number | undefined;
  /** What the ascending and the descending order put first. */
  up: string;
  down: string;
}

/** The sort fields by their key in the address; a new field is one line here. */
export const SORT_FIELDS = {
  i: { label: "Start-up", value: FRAME_FIELDS.i.value, up: "fastest", down: "slowest" },
  blk: { label: "On block", value: FRAME_FIELDS.block.value, up: "most minus", down: "most plus" },
  hit: { label: "On hit", value: FRAME_FIELDS.hit.value, up: "least", down: "most" },
  d: { label: "Damage", value: (entry) => entry.d, up: "least", down: "most" },
} as const satisfies Record<string, SortField>;

export type SortKey = keyof typeof SORT_FIELDS;
export const SORT_KEYS = Object.keys(SORT_FIELDS) as SortKey[];

/** A sort: a field, and true in `desc` for the largest value first. */
export interface SortOrder {
  key: SortKey;
  desc: boolean;
}

/** "i", "-blk": a sort as the address writes it. */
export function toSortText(order: SortOrder): string {
  return `${order.desc ? "-" : ""}${order.key}`;
}

/** Reads "i", "-blk", "d"; undefined for anything else. */
export function toSortOrder(text: string): SortOrder | undefined {
  const desc = text.startsWith("-");
  const key = (desc ? text.slice(1) : text).toLowerCase();
  return (SORT_KEYS as string[]).includes(key) ? { key: key as SortKey, desc } : undefined;
}

/** "Start-up, fastest first": the bar's words for a sort. */
export function toSortLabel(order: SortOrder): string {
  const field: SortField = SORT_FIELDS[order.key];
  return `${field.label}, ${order.desc ? field.down : field.up} first`;
}

/** Every sort the bar offers, each field ascending then descending. */
export const SORT_ORDERS: readonly SortOrder[] = SORT_KEYS.flatMap((key) => [
  { key, desc: false },
  { key, desc: true },
]);

/**
 * Compares two moves of one list; `situations`, where that list's moves start and what its
 * launchers start, is read by the punish order.
 */
export type EntryCompare = (a: move_entry, b: move_entry, situations?: Situations) => number;

/** Compares by `value`, missing values after every present one whichever way the order runs. */
function byValue(value: (entry: move_entry) => number | undefined, desc: boolean): EntryCompare {
  return (a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === undefined || y === undefined)
      return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return desc ? y - x : x - y;
  };
}

export function compareBySort(order: SortOrder): EntryCompare {
  return byValue(SORT_FIELDS[order.key].value, order.desc);
}

export { comparePunish };

/**
 * The entries in the order `compare` gives, ties in the order they came in (the sort is
 * stable); without `compare` they stay as they are.
 */
export function orderEntries<T extends move_entry>(
  entries: readonly T[],
  compare?: EntryCompare,
): T[] {
  return compare ? [...entries].sort(compare) : [...entries];
}
