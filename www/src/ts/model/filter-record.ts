// The filter as a record and as compiled, without the filter's own logic: what the user asks of
// the list, the value it compiles to, and the empty filter, light enough for the page's first
// script, which shows a list before the filter's engine has loaded.

import type { BlockKey } from "./blockbands.ts";
import type { EntryCompare, SortOrder } from "./order.ts";
import type { PunishAsk } from "./punish.ts";
import type { ParsedQuery } from "./query.ts";
import type { MatchSettings } from "./searchtext.ts";
import type { move_entry } from "./types.ts";
import type { BadgeKey } from "./vocabulary.ts";

export type LevelKey = "high" | "mid" | "low" | "smid" | "noblk" | "throw";
export type { BlockKey };
export type PropKey = BadgeKey | "knd";

/** The chip that keeps only the moves marked with a star. */
export const FAVOURITES_CHIP = "Favourites";

/**
 * What the user asks of the list: the search box's text, the chips pressed in each group,
 * whether only the favourite moves are shown, whether only the moves changed in this version of
 * the data are, the order to show the moves in (none: the list's own order), and what to punish.
 */
export interface MoveFilter {
  text: string;
  lvl: readonly LevelKey[];
  blk: readonly BlockKey[];
  prop: readonly PropKey[];
  fav: boolean;
  changed: boolean;
  sort?: SortOrder | undefined;
  punish?: PunishAsk | undefined;
}

/** A move filter's field that holds a chip group's pressed keys. */
export type ChipGroup = "lvl" | "blk" | "prop";
/** A move filter's field that is on or off: a chip of its own. */
export type FlagKey = "fav" | "changed";

export function emptyFilter(): MoveFilter {
  return { text: "", lvl: [], blk: [], prop: [], fav: false, changed: false };
}

/** The empty filter as compiled: no part, no order, nothing on. */
export function compiledEmpty(): CompiledFilter {
  return {
    filter: emptyFilter(),
    query: { words: [], numbers: [], frames: [], inputs: [], ignored: [], plain: [] },
    ignored: [],
    parts: [],
    compare: undefined,
    active: false,
    readsFrames: false,
    readsRoster: false,
    labels: [],
  };
}

/** One part of a filter: a search term or a chip group, tested on its own. */
export interface FilterPart {
  /** The part as the user gave it: the term typed, or the chip labels of one group. */
  text: string;
  test: (entry: move_entry, settings: FilterSettings) => boolean;
}

/** What a match depends on beyond the entry: the language's texts, and the list's own marks. */
export interface FilterSettings extends MatchSettings {
  /** The numbers of the moves marked as favourites in the list on show. */
  marks?: ReadonlySet<number>;
  /**
   * The numbers of the moves changed in this version of the data, new ones included; undefined
   * while no changes of this version are known, when the Changed chip leaves every move in.
   */
  changed?: ReadonlySet<number> | undefined;
}

/**
 * A filter compiled once per edit, for everyone who shows it: the list (its parts and order), the
 * status line (the parts that cannot be read), the folded line (the labels of what is on) and
 * the address (the search text already read).
 */
export interface CompiledFilter {
  /** The record it was compiled from. */
  filter: MoveFilter;
  /** The search text read into words, numbers, frame queries and the parts set aside. */
  query: ParsedQuery;
  /** The search terms that could not be read, left out of the parts. */
  ignored: readonly string[];
  /** Every test a shown move passes; none for an empty filter. */
  parts: readonly FilterPart[];
  /** The order asked for: the sort, else a punish's; undefined keeps the list's own. */
  compare: EntryCompare | undefined;
  /** True when the filter asks for anything at all, an order or a punish still loading included. */
  active: boolean;
  /** True when a part reads the character's frames file (counter hits, knock-downs, notes). */
  readsFrames: boolean;
  /** True when a part asks whether a move is safe or punishable, by the roster's fastest punish. */
  readsRoster: boolean;
  /** What is on, in the bar's order: "i<=12 kick", "Low", "Sort: Damage, most first". */
  labels: readonly string[];
}
