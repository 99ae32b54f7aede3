// The move filter: what the user asks for (search text and chips), and whether one move entry
// matches each part of it.

import { BLOCK_BANDS, type BlockKey, toBlockBand } from "./blockbands.ts";
import { punishesWithin, type SortOrder } from "./order.ts";
import type { PunishAsk } from "./punish.ts";
import { type FrameQuery, frameValue, parseQuery, passesFrame, toFrameText } from "./query.ts";
import { hasWord, type MatchSettings, toSearchWord } from "./searchtext.ts";
import { situationOfWord } from "./situation.ts";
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

function hasProp(entry: move_entry, key: PropKey, settings?: MatchSettings): boolean {
  if (key === "knd") return knocksDown(entry, settings);
  return PROPERTY_BADGES.some((badge) => badge.key === key && badge.has(entry));
}

/** Search words that also find the moves with that hit level or property badge. */
const TRAIT_WORDS: Readonly<Record<string, (entry: move_entry) => boolean>> = {
  high: (entry) => hasLevel(entry, "high"),
  mid: (entry) => hasLevel(entry, "mid"),
  low: (entry) => hasLevel(entry, "low"),
  throw: (entry) => hasLevel(entry, "throw"),
  unblockable: (entry) => hasLevel(entry, "noblk"),
  ...Object.fromEntries(PROPERTY_BADGES.map((badge) => [badge.key, badge.has])),
};

function wordPart(word: string): FilterPart {
  const search = toSearchWord(word);
  const trait = Object.keys(TRAIT_WORDS).includes(search.name)
    ? TRAIT_WORDS[search.name]
    : undefined;
  // A card's situation tag ("ws", "bt", "chonly") finds the moves it stands on.
  const situation = situationOfWord(search.name);
  return {
    text: word,
    test: (entry, settings) =>
      trait?.(entry) === true ||
      (situation !== undefined && settings.situations?.get(entry.number)?.includes(situation)) ===
        true ||
      hasWord(entry, search, settings),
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

const hasBlockGroup = (entry: move_entry, key: BlockKey) => toBlockBand(entry.blk)?.key === key;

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
