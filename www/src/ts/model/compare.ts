// One character's tools as the side-by-side comparison shows them, worked out from a list with the
// page's own rules (the punish finder's answer, the filter's chips, where moves start): the
// fastest punish from standing and from crouching at each disadvantage (and the most damage one
// fast enough), the fastest low, the
// launchers, the moves plus on block, the homing, armor and throw moves, the counts of mids,
// lows and highs; and, for two characters, which of them is better at each.

import { CHIP_GROUPS, type FilterSettings } from "./filter.ts";
import { answerPunish, type PunishPosition } from "./punish.ts";
import { comboOf, punishDamage } from "./punish-rule.ts";
import { FRAME_FIELDS } from "./query.ts";
import { type Situations, startOf } from "./situation.ts";
import type { frame_note, move_entry } from "./types.ts";
import { ENTRY_KIND } from "./vocabulary.ts";

/** The disadvantages on block the comparison answers, from the least. */
export const COMPARED_FRAMES: readonly number[] = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

/** The lists of moves the comparison shows, each in its own order, the best first. */
export const MOVE_LISTS = [
  { key: "launchers", label: "Launchers", by: "start" },
  { key: "plus", label: "Plus on block", by: "block" },
  { key: "homing", label: "Homing", by: "start" },
  { key: "armor", label: "Power crush and armor", by: "start" },
  { key: "throws", label: "Throws", by: "damage" },
] as const;
export type MoveListKey = (typeof MOVE_LISTS)[number]["key"];
type Order = (typeof MOVE_LISTS)[number]["by"];

/** The counts the comparison gives, by the hit-level chip each counts. */
export const LEVEL_COUNTS = [
  { key: "mid", label: "Mids" },
  { key: "low", label: "Lows" },
  { key: "high", label: "Highs" },
] as const;
export type CountKey = (typeof LEVEL_COUNTS)[number]["key"];

/**
 * One position's punish at one disadvantage: the fastest, and the most damage of those fast
 * enough, with the damage it counts (a launcher's combo's).
 */
export interface PunishPick {
  fastest: move_entry | undefined;
  most: move_entry | undefined;
  damage?: number;
}

/** The punish from each position at one disadvantage; none where nothing is fast enough. */
export interface PunishStep {
  frames: number;
  stand: PunishPick;
  crouch: PunishPick;
}

/** One character's tools, as compared. */
export interface Profile {
  punishes: PunishStep[];
  /** Where the list's moves start and the combos its launchers start. */
  situations: Situations;
  fastestLow: move_entry | undefined;
  lists: Record<MoveListKey, move_entry[]>;
  counts: Record<CountKey, number>;
}

/** A list as the comparison reads it: its entries, where its moves start, its frames file. */
export interface ProfileSource {
  moves: readonly move_entry[];
  situations: Situations;
  /** The counter hits and notes of the list's frames file; without it no launcher is known. */
  frames?: ReadonlyMap<number, frame_note> | undefined;
}

const startUp = (entry: move_entry) => FRAME_FIELDS.i.value(entry);
const block = (entry: move_entry) => FRAME_FIELDS.block.value(entry);

/** Each list's order: the fastest start-up, the most plus on block or the most damage first. */
const VALUE: Readonly<Record<Order, (entry: move_entry) => number | undefined>> = {
  start: (entry) => {
    const s = startUp(entry);
    return s === undefined ? undefined : -s;
  },
  block,
  damage: (entry) => entry.d,
};

/** Higher is better: sorted by `value` from the best, moves without it last, ties in list order. */
function byBest(moves: move_entry[], value: (entry: move_entry) => number | undefined) {
  return moves
    .map((entry, at) => ({ entry, at, v: value(entry) }))
    .sort((a, b) => {
      if (a.v === undefined || b.v === undefined)
        return (a.v === undefined ? 1 : 0) - (b.v === undefined ? 1 : 0) || a.at - b.at;
      return b.v - a.v || a.at - b.at;
    })
    .map((item) => item.entry);
}

type ChipTest = (entry: move_entry, settings: FilterSettings) => boolean;

/** The test of one chip of the filter bar, as the bar's own chip applies it. */
function chip(group: "lvl" | "blk" | "prop", key: string): ChipTest {
  const has = CHIP_GROUPS.find((g) => g.group === group)?.has as
    | ((entry: move_entry, key: string, settings: FilterSettings) => boolean)
    | undefined;
  return (entry, settings) => has?.(entry, key, settings) === true;
}

/**
 * The moves each list takes, by the filter's own chips; a launcher is a move that starts one of
 * the list's sample combos, as the search word "launcher" and the punish finder read it.
 */
const LIST_TESTS: Readonly<Record<MoveListKey, ChipTest>> = {
  launchers: (entry, settings) => comboOf(entry, settings.situations) !== undefined,
  plus: chip("blk", "plus"),
  homing: chip("prop", "track"),
  armor: chip("prop", "armor"),
  throws: chip("lvl", "throw"),
};

/** The tools of one list. Sample combos are no tools: they are left out of every list. */
export function toProfile(source: ProfileSource): Profile {
  const { situations } = source;
  const moves = source.moves.filter((entry) => entry.number !== 0);
  const tools = moves.filter((entry) => entry.b4 !== ENTRY_KIND.combo);
  const settings: FilterSettings = {
    lang: 1,
    jap: false,
    ctrls_map: undefined,
    frames: source.frames,
    situations,
  };
  const pick = (frames: number, pos: PunishPosition): PunishPick => {
    const { fastest, most } = answerPunish(moves, situations, frames, pos);
    return most ? { fastest, most, damage: punishDamage(most, situations) } : { fastest, most };
  };
  const punishes = COMPARED_FRAMES.map((frames) => ({
    frames,
    stand: pick(frames, "stand"),
    crouch: pick(frames, "crouch"),
  }));
  const low = chip("lvl", "low");
  const lows = tools.filter(
    (entry) =>
      low(entry, settings) &&
      startUp(entry) !== undefined &&
      startOf(situations.get(entry.number)) === "stand",
  );
  const fastestLow = byBest(lows, (entry) => {
    const s = startUp(entry) as number;
    // The fastest, then the most damage among equals.
    return -s * 1000 + entry.d;
  })[0];
  const lists = {} as Record<MoveListKey, move_entry[]>;
  for (const list of MOVE_LISTS) {
    const test = LIST_TESTS[list.key];
    lists[list.key] = byBest(
      tools.filter((entry) => test(entry, settings)),
      VALUE[list.by],
    );
  }
  const counts = {} as Record<CountKey, number>;
  for (const count of LEVEL_COUNTS) {
    const test = chip("lvl", count.key);
    counts[count.key] = moves.filter((entry) => test(entry, settings)).length;
  }
  return { punishes, situations, fastestLow, lists, counts };
}

/** Which of two sides is better at one thing: 0 the first, 1 the second, undefined neither. */
export type Better = 0 | 1 | undefined;

/** The better of two values, higher being better; a side without one loses to one with. */
function higher(a: number | undefined, b: number | undefined): Better {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return 1;
  if (b === undefined) return 0;
  return a === b ? undefined : a > b ? 0 : 1;
}

/**
 * At one disadvantage, the side whose punish does more damage (its most damaging one fast
 * enough), then whose fastest starts sooner; a side with a punish beats one without.
 */
export function betterPunish(a: PunishPick, b: PunishPick): Better {
  const value = (pick: PunishPick) =>
    pick.most === undefined
      ? undefined
      : (pick.damage ?? pick.most.d) * 1000 - (startUp(pick.fastest ?? pick.most) ?? 0);
  return higher(value(a), value(b));
}

/** The side whose fastest low starts sooner (then does more damage). */
export function betterLow(a: move_entry | undefined, b: move_entry | undefined): Better {
  const value = (entry: move_entry | undefined) =>
    entry === undefined ? undefined : -(startUp(entry) ?? 0) * 1000 + entry.d;
  return higher(value(a), value(b));
}

/** The side whose list's best move is the better by the list's own order. */
export function betterList(key: MoveListKey, a: readonly move_entry[], b: readonly move_entry[]) {
  const order = MOVE_LISTS.find((list) => list.key === key)?.by ?? "start";
  const best = (moves: readonly move_entry[]) =>
    moves[0] === undefined ? undefined : VALUE[order](moves[0]);
  return higher(best(a), best(b));
}

/** Where a punish is done from, in the comparison's words. */
export const POSITIONS: readonly { pos: PunishPosition; label: string }[] = [
  { pos: "stand", label: "Standing" },
  { pos: "crouch", label: "Crouching" },
];
