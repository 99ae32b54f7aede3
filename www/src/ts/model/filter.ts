// The move filter: what the user asks for (search text and chips), and whether one move entry
// matches each part of it.

import { BLOCK_BANDS, type BlockKey, toBlockBand } from "./blockbands.ts";
import { CHANGED_CHIP } from "./data-changes.ts";
import {
  type ChipGroup,
  type CompiledFilter,
  FAVOURITES_CHIP,
  type FilterPart,
  type FilterSettings,
  type FlagKey,
  type LevelKey,
  type MoveFilter,
  type PropKey,
} from "./filter-record.ts";
import { compareBySort, comparePunish, type EntryCompare, toSortLabel } from "./order.ts";
import { type PunishAsk, positionOf } from "./punish.ts";
import { comboOf, isPunishable, punishes } from "./punish-rule.ts";
import {
  FRAME_FIELDS,
  type FrameQuery,
  frameValue,
  parseQuery,
  passesFrame,
  toFrameText,
} from "./query.ts";
import {
  hasNoteWord,
  hasWord,
  inputTokens,
  type MatchSettings,
  toSearchWord,
} from "./searchtext.ts";
import { situationOfWord, situationsOf } from "./situation.ts";
import { beginsWithInputs, type InputQuery } from "./typed-inputs.ts";
import type { move_entry } from "./types.ts";
import {
  type BadgeKey,
  HIT_LEVEL,
  PROPERTY_BADGES,
  shownBlock,
  UNBLOCKABLE_LEVELS,
} from "./vocabulary.ts";

export const LEVEL_CHIPS: readonly { key: LevelKey; label: string }[] = [
  { key: "high", label: "High" },
  { key: "mid", label: "Mid" },
  { key: "low", label: "Low" },
  { key: "smid", label: "Special mid" },
  { key: "noblk", label: "Unblockable" },
  { key: "throw", label: "Throw" },
];
/** The block chips are the card's own bands of block advantage, ranges and all. */
export const BLOCK_CHIPS = BLOCK_BANDS;
/** The property chips: the card's badges, and the knock-down that frame-table notes name. */
export const PROP_CHIPS: readonly { key: PropKey; label: string }[] = [
  ...PROPERTY_BADGES,
  { key: "knd", label: "Knock-down" },
];

// The record, its compiled shape and the empty filter live apart, light enough for the first script.
export * from "./filter-record.ts";

export function isFilterEmpty(filter: MoveFilter): boolean {
  return (
    filter.text.trim() === "" &&
    CHIP_GROUPS.every(({ group }) => filter[group].length === 0) &&
    FLAG_CHIPS.every(({ key }) => !filter[key]) &&
    filter.sort === undefined &&
    filter.punish === undefined
  );
}

/** The page's own names a filter's labels need: the punish finder's picked move, named. */
export interface FilterNames {
  /** "Vero 42 Low Sweep": the opponent's move a punish names. */
  punish?: string | undefined;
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

const hasBlockGroup = (entry: move_entry, key: BlockKey) =>
  toBlockBand(shownBlock(entry))?.key === key;

/** A chip as the bar shows it: its key, its label and the range it covers, if any. */
export interface Chip<K extends string = string> {
  key: K;
  label: string;
  range?: string;
}

/** A group of chips, any of whose pressed chips a move may have: the filter's field, the bar's row. */
interface ChipGroupOf<G extends ChipGroup, K extends string> {
  /** The filter's field, which is also the address's key. */
  group: G;
  /** The bar row's name. */
  label: string;
  chips: readonly Chip<K>[];
  // A method, so that every group fits where a group of any keys is asked for.
  has(entry: move_entry, key: K, settings: FilterSettings): boolean;
}

const defineGroup = <G extends ChipGroup, K extends MoveFilter[G][number]>(
  of: ChipGroupOf<G, K>,
): ChipGroupOf<G, K> => of;

/**
 * The chip groups, in the bar's order. A new group is one entry here and one field of
 * `MoveFilter`: the bar, the address, the labels and the parts follow from it.
 */
export const CHIP_GROUPS = [
  defineGroup({ group: "lvl", label: "Hit level", chips: LEVEL_CHIPS, has: hasLevel }),
  defineGroup({ group: "blk", label: "On block", chips: BLOCK_CHIPS, has: hasBlockGroup }),
  defineGroup({ group: "prop", label: "Property", chips: PROP_CHIPS, has: hasProp }),
] as const;

/**
 * The chips that are on or off by themselves, after the groups in the bar's order. A new one is
 * one entry here and one boolean field of `MoveFilter` (the address writes it as "key=1").
 */
export const FLAG_CHIPS: readonly {
  key: FlagKey;
  label: string;
  has: (entry: move_entry, settings: FilterSettings) => boolean;
}[] = [
  {
    key: "fav",
    label: FAVOURITES_CHIP,
    has: (entry, settings) => settings.marks?.has(entry.number) === true,
  },
  {
    key: "changed",
    label: CHANGED_CHIP,
    has: (entry, settings) => settings.changed?.has(entry.number) !== false,
  },
];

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
 * Safe or punishable on block by the roster's one rule: punishable when some character has a
 * guaranteed standing punish that fast; neither for a move never blocked, without a block value,
 * or while the roster's fastest punish is not known.
 */
const onBlock =
  (punishable: boolean): Trait =>
  (entry, settings) => {
    const block = FRAME_FIELDS.block.value(entry);
    if (block === undefined || settings.roster === undefined) return false;
    return isPunishable(-block, settings.roster) === punishable;
  };

/** A counter hit that says something: a move's CH row, or a move done on counter hit only. */
const counterHit: Trait = (entry, settings) =>
  frameValue(entry, "ch", settings) !== undefined ||
  settings.situations?.get(entry.number)?.includes("counter") === true;

const launches: Trait = (entry, settings) => comboOf(entry, settings.situations) !== undefined;

/**
 * The words players type for a hit level, a block band or safety, a property, a knock-down, a
 * launcher or a counter hit: each finds the moves that have it, never a name or command that
 * holds the word. Plurals of the levels, the other names of tracking and armor, and the ways a
 * knock-down is written count too.
 */
const TRAIT_WORDS: readonly [Trait, readonly string[]][] = [
  [level("high"), ["high", "highs"]],
  [level("mid"), ["mid", "mids"]],
  [level("low"), ["low", "lows"]],
  [level("throw"), ["throw", "throws"]],
  [level("noblk"), ["unblockable", "unblockables"]],
  [band("plus"), ["plus"]],
  [onBlock(false), ["safe"]],
  [onBlock(true), ["punishable", "unsafe"]],
  ...PROPERTY_BADGES.map((it): [Trait, string[]] => [badge(it.key), [it.key]]),
  [badge("track"), ["homing", "tracking"]],
  [badge("armor"), ["armour"]],
  [anyKnockDown, ["knd", "knock", "knockdown", "knock-down"]],
  [launches, ["launcher", "launchers", "launch"]],
  [counterHit, ["ch"]],
];

/** Each trait word, folded, to what it finds besides the words of names, commands and notes. */
const TRAIT_OF: ReadonlyMap<string, Trait> = new Map(
  TRAIT_WORDS.flatMap(([trait, words]) => words.map((word) => [word, trait] as const)),
);

/** The trait words whose moves the roster's fastest punish decides. */
const ROSTER_WORDS: ReadonlySet<string> = new Set(["safe", "punishable", "unsafe"]);

/** The singular a plural word of a name may stand for: "jabs" for "jab", "punches" for "punch". */
function singularOf(word: string): string | undefined {
  if (word.length < 4 || !word.endsWith("s") || word.endsWith("ss")) return undefined;
  return /(?:ch|sh|x)es$/.test(word) ? word.slice(0, -2) : word.slice(0, -1);
}

function wordPart(word: string): FilterPart {
  const search = toSearchWord(word);
  const trait = TRAIT_OF.get(search.name);
  // A level or property word finds the moves that have it, or whose notes say it: never a name.
  if (trait) {
    return {
      text: word,
      test: (entry, settings) => trait(entry, settings) || hasNoteWord(entry, search, settings),
    };
  }
  // A card's situation tag ("ws", "bt", "chonly") finds the moves it stands on.
  const situation = situationOfWord(search.name);
  const single = singularOf(search.name);
  const singular = single === undefined ? undefined : toSearchWord(single);
  return {
    text: word,
    test: (entry, settings) =>
      (situation !== undefined && settings.situations?.get(entry.number)?.includes(situation)) ===
        true ||
      hasWord(entry, search, settings) ||
      (singular !== undefined && hasWord(entry, singular, settings)) ||
      hasNoteWord(entry, search, settings),
  };
}

/** Typed inputs: a move whose inputs begin with exactly those, done from the situation named. */
function inputPart(query: InputQuery): FilterPart {
  const { situation, inputs } = query;
  return {
    text: query.text,
    test: (entry, settings) => {
      if (!beginsWithInputs(inputTokens(entry, settings), inputs)) return false;
      if (situation === undefined) return true;
      const keys = settings.situations?.get(entry.number) ?? situationsOf(entry);
      return keys.includes(situation);
    },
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

/** The labels of a group's pressed chips, in the chips' own order. */
function pressedLabels(chips: readonly Chip[], pressed: readonly string[]): string[] {
  return chips.filter((chip) => pressed.includes(chip.key)).map((chip) => chip.label);
}

function chipPart<K extends string>(
  { chips, has }: ChipGroupOf<ChipGroup, K>,
  pressed: readonly K[],
): FilterPart[] {
  if (pressed.length === 0) return [];
  return [
    {
      text: pressedLabels(chips, pressed).join(" or "),
      test: (entry, settings) => pressed.some((key) => has(entry, key, settings)),
    },
  ];
}

/** The order a filter asks for: its sort, else a punish's; none keeps the list's own. */
function compareOf(filter: MoveFilter): EntryCompare | undefined {
  if (filter.sort) return compareBySort(filter.sort);
  return filter.punish?.frames !== undefined ? comparePunish : undefined;
}

/** The punish as the folded line names it: the picked move, or the disadvantage typed. */
function punishLabel(ask: PunishAsk, names: FilterNames): string | undefined {
  if (ask.char !== undefined) return `Punish: ${names.punish ?? `${ask.char} ${ask.move}`}`;
  if (ask.frames === undefined) return undefined;
  return `Punish: -${ask.frames}${ask.pos === "crouch" ? `, ${BLOCKED_LOW}` : ""}`;
}

/** The punish row's switch for a disadvantage after a low, blocked crouching. */
export const BLOCKED_LOW = "Blocked low";
/** What the sort selector reads while a punish orders the list. */
export const PUNISH_ORDER = "Punish order";

/** What the filter has on, in the bar's order: the search text, every chip, the sort, the punish. */
function toLabels(filter: MoveFilter, names: FilterNames): string[] {
  const labels: string[] = [];
  const text = filter.text.trim();
  if (text !== "") labels.push(text);
  for (const { group, chips } of CHIP_GROUPS) {
    labels.push(...pressedLabels(chips, filter[group]));
  }
  for (const flag of FLAG_CHIPS) if (filter[flag.key]) labels.push(flag.label);
  if (filter.sort) labels.push(`Sort: ${toSortLabel(filter.sort)}`);
  else if (filter.punish?.frames !== undefined) labels.push(`Sort: ${PUNISH_ORDER}`);
  const punish = filter.punish && punishLabel(filter.punish, names);
  if (punish) labels.push(punish);
  return labels;
}

/**
 * The filter compiled, its search text read once: as tests, each frame query, the pressed chips
 * of each group (any of them), a punish's start-up limit, the move numbers (any of them), each
 * word, which must begin a word of the name or command, and each chip that is on by itself; with
 * the order, the terms left out and the labels of what is on.
 */
export function compileFilter(filter: MoveFilter, names: FilterNames = {}): CompiledFilter {
  const query = parseQuery(filter.text);
  const active = !isFilterEmpty(filter);
  const { words, numbers, frames } = query;
  const parts: FilterPart[] = [];
  if (active) {
    parts.push(...frames.map(framePart));
    for (const chipGroup of CHIP_GROUPS) {
      parts.push(...chipPart<string>(chipGroup, filter[chipGroup.group]));
    }
    const within = filter.punish?.frames;
    if (within !== undefined) {
      // Only the moves done from where blocking leaves the player: standing, or crouching.
      const pos = positionOf(filter.punish);
      parts.push({
        text: `i<=${within}`,
        test: (entry, settings) => punishes(entry, settings.situations, within, pos),
      });
    }
    if (numbers.length > 0) {
      parts.push({ text: numbers.join(" "), test: (entry) => numbers.includes(entry.number) });
    }
    parts.push(...query.inputs.map(inputPart));
    parts.push(...words.map(wordPart));
    for (const flag of FLAG_CHIPS) {
      if (filter[flag.key]) parts.push({ text: flag.label, test: flag.has });
    }
  }
  return {
    filter,
    query,
    ignored: query.ignored,
    parts,
    compare: compareOf(filter),
    active,
    // Any word may be a word of the notes, or a trait they tell (a knock-down, a counter hit).
    readsFrames:
      frames.some((frame) => frame.key === "ch") || filter.prop.includes("knd") || words.length > 0,
    readsRoster: words.some((word) => ROSTER_WORDS.has(toSearchWord(word).name)),
    labels: toLabels(filter, names),
  };
}

/** True when a numbered entry passes every part of the filter. */
export function matchesEntry(
  entry: move_entry,
  filter: Pick<CompiledFilter, "parts">,
  settings: FilterSettings,
): boolean {
  return filter.parts.every((part) => part.test(entry, settings));
}

/** The parts of the filter that no entry of `entries` passes even on its own. */
export function unmatchedParts(
  entries: readonly move_entry[],
  filter: Pick<CompiledFilter, "parts">,
  settings: FilterSettings,
): string[] {
  return filter.parts
    .filter((part) => !entries.some((entry) => part.test(entry, settings)))
    .map((part) => part.text);
}
