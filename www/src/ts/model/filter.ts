// The move filter: what the user asks for (search text and chips), and whether one move entry
// matches each part of it.

import { BLOCK_BANDS, type BlockKey, toBlockBand } from "./blockbands.ts";
import { punishesWithin, type SortOrder } from "./order.ts";
import type { PunishAsk } from "./punish.ts";
import { type FrameQuery, frameValue, parseQuery, passesFrame, toFrameText } from "./query.ts";
import { hasNoteWord, hasWord, type MatchSettings, toSearchWord } from "./searchtext.ts";
import type { move_entry } from "./types.ts";
import { type BadgeKey, HIT_LEVEL, PROPERTY_BADGES, UNBLOCKABLE_LEVELS } from "./vocabulary.ts";

export const LEVEL_CHIPS = [
  { key: "high", label: "High" },
  { key: "mid", label: "Mid" },
  { key: "low", label: "Low" },
  { key: "smid", label: "Special mid" },
  { key: "noblk", label: "Unblockable" },
  { key: "throw", label: "Throw" },
] as const;
/** The block chips are the card's own bands of block advantage, ranges and all. */
export const BLOCK_CHIPS = BLOCK_BANDS;
/** The property chips: the card's badges, and the knock-down that frame-table notes name. */
export const PROP_CHIPS: readonly { key: PropKey; label: string }[] = [
  ...PROPERTY_BADGES,
  { key: "knd", label: "Knock-down" },
];

/** The chip that keeps only the moves marked with a star. */
export const FAVOURITES_CHIP = "Favourites";

export type LevelKey = (typeof LEVEL_CHIPS)[number]["key"];
export type { BlockKey };
export type PropKey = BadgeKey | "knd";
export type ChipGroup = "lvl" | "blk" | "prop";

/**
 * What the user asks of the list: the search box's text, the chips pressed in each group,
 * whether only the favourite moves are shown, the order to show the moves in (none: the list's
 * own order), and what to punish.
 */
export interface MoveFilter {
  text: string;
  lvl: readonly LevelKey[];
  blk: readonly BlockKey[];
  prop: readonly PropKey[];
  fav: boolean;
  sort?: SortOrder | undefined;
  punish?: PunishAsk | undefined;
}

export function emptyFilter(): MoveFilter {
  return { text: "", lvl: [], blk: [], prop: [], fav: false };
}

export function isFilterEmpty(filter: MoveFilter): boolean {
  return (
    filter.text.trim() === "" &&
    filter.lvl.length === 0 &&
    filter.blk.length === 0 &&
    filter.prop.length === 0 &&
    !filter.fav &&
    filter.sort === undefined &&
    filter.punish === undefined
  );
}

/** A filter ready to test entries with: each part of it a test, with the text it came from. */
export interface CompiledFilter {
  parts: FilterPart[];
}

/** One part of a filter: a search term or a chip group, tested on its own. */
export interface FilterPart {
  /** The part as the user gave it: the term typed, or the chip labels of one group. */
  text: string;
  test: (entry: move_entry, settings: MatchSettings) => boolean;
}

const LEVEL_CODES: Readonly<Record<Exclude<LevelKey, "throw">, readonly number[]>> = {
  high: [HIT_LEVEL.high],
  mid: [HIT_LEVEL.mid],
  low: [HIT_LEVEL.low],
  smid: [HIT_LEVEL.specialMid],
  noblk: UNBLOCKABLE_LEVELS,
};

function hasLevel(entry: move_entry, key: LevelKey): boolean {
  if (key === "throw") return entry.at.some((level) => level.t === 1);
  const codes = LEVEL_CODES[key];
  return entry.at.some((level) => codes.includes(level.l));
}

const KNOCK_DOWN = /^knock-?\s?down/i;

/** True when the frame table's notes for the move say it knocks down. */
function knocksDown(entry: move_entry, settings?: MatchSettings): boolean {
  return settings?.frames?.get(entry.number)?.notes.some((note) => KNOCK_DOWN.test(note)) === true;
}

/** True when the move knocks down on counter hit (a state word in the CH row) or by its notes. */
function anyKnockDown(entry: move_entry, settings: MatchSettings): boolean {
  return typeof settings.frames?.get(entry.number)?.ch === "string" || knocksDown(entry, settings);
}

function hasProp(entry: move_entry, key: PropKey, settings?: MatchSettings): boolean {
  if (key === "knd") return knocksDown(entry, settings);
  return PROPERTY_BADGES.some((badge) => badge.key === key && badge.has(entry));
}

const hasBlockGroup = (entry: move_entry, key: BlockKey) => toBlockBand(entry.blk)?.key === key;

type Trait = (entry: move_entry, settings: MatchSettings) => boolean;
const level =
  (key: LevelKey): Trait =>
  (entry) =>
    hasLevel(entry, key);
const band =
  (key: BlockKey): Trait =>
  (entry) =>
    hasBlockGroup(entry, key);
const badge =
  (key: BadgeKey): Trait =>
  (entry) =>
    hasProp(entry, key);

/**
 * The words players type for a hit level, a block band, a property or a knock-down, each also
 * finding the moves that have it: plurals of the levels, the bands' own words, the other names
 * of tracking, and the ways a knock-down is written.
 */
const TRAIT_WORDS: readonly [Trait, readonly string[]][] = [
  [level("high"), ["high", "highs"]],
  [level("mid"), ["mid", "mids"]],
  [level("low"), ["low", "lows"]],
  [level("throw"), ["throw", "throws"]],
  [level("noblk"), ["unblockable", "unblockables"]],
  [band("plus"), ["plus"]],
  [band("safe"), ["safe"]],
  [band("punish"), ["punishable", "unsafe"]],
  ...PROPERTY_BADGES.map((it): [Trait, string[]] => [badge(it.key), [it.key]]),
  [badge("track"), ["homing", "tracking"]],
  [anyKnockDown, ["knd", "knock", "knockdown", "knock-down"]],
];

/** Each trait word, folded, to what it finds besides the words of names, commands and notes. */
const TRAIT_OF: ReadonlyMap<string, Trait> = new Map(
  TRAIT_WORDS.flatMap(([trait, words]) => words.map((word) => [word, trait] as const)),
);

function wordPart(word: string): FilterPart {
  const search = toSearchWord(word);
  const trait = TRAIT_OF.get(search.name);
  return {
    text: word,
    test: (entry, settings) =>
      trait?.(entry, settings) === true ||
      hasWord(entry, search, settings) ||
      hasNoteWord(entry, search, settings),
  };
}

function framePart(query: FrameQuery): FilterPart {
  return {
    text: toFrameText(query),
    test: (entry, settings) => {
      const value = frameValue(entry, query.key, settings);
      return value !== undefined && passesFrame(value, query);
    },
  };
}

function chipPart<K extends string>(
  chips: readonly { key: K; label: string }[],
  pressed: readonly K[],
  has: (entry: move_entry, key: K, settings: MatchSettings) => boolean,
): FilterPart[] {
  if (pressed.length === 0) return [];
  const labels = chips.filter((chip) => pressed.includes(chip.key)).map((chip) => chip.label);
  return [
    {
      text: labels.join(" or "),
      test: (entry, settings) => pressed.some((key) => has(entry, key, settings)),
    },
  ];
}

/**
 * The filter as tests: each frame query, the pressed chips of each group (any of them), a
 * punish's start-up limit, the move numbers (any of them), and each word, which must begin a
 * word of the name or command.
 */
export function compileFilter(filter: MoveFilter): CompiledFilter {
  const { words, numbers, frames } = parseQuery(filter.text);
  const parts = [
    ...frames.map(framePart),
    ...chipPart(LEVEL_CHIPS, filter.lvl, hasLevel),
    ...chipPart(BLOCK_CHIPS, filter.blk, hasBlockGroup),
    ...chipPart(PROP_CHIPS, filter.prop, hasProp),
  ];
  const within = filter.punish?.frames;
  if (within !== undefined) {
    parts.push({ text: `i<=${within}`, test: (entry) => punishesWithin(entry, within) });
  }
  if (numbers.length > 0) {
    parts.push({ text: numbers.join(" "), test: (entry) => numbers.includes(entry.number) });
  }
  parts.push(...words.map(wordPart));
  return { parts };
}

/** True when a numbered entry passes every part of the filter. */
export function matchesEntry(
  entry: move_entry,
  filter: CompiledFilter,
  settings: MatchSettings,
): boolean {
  return filter.parts.every((part) => part.test(entry, settings));
}

/** The parts of the filter that no entry of `entries` passes even on its own. */
export function unmatchedParts(
  entries: readonly move_entry[],
  filter: CompiledFilter,
  settings: MatchSettings,
): string[] {
  return filter.parts
    .filter((part) => !entries.some((entry) => part.test(entry, settings)))
    .map((part) => part.text);
}
