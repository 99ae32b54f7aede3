// The move filter: what the user asks for (search text and chips), how the search text is read
// into words and frame queries, and whether one move entry matches.

import { BLOCK_BANDS, type BlockKey, toBlockBand } from "./blockbands.ts";
import type { ControlTable, move_entry } from "./types.ts";
import {
  HIT_LEVEL,
  hasArmor,
  hasSpin,
  hasTrack,
  NO_ADVANTAGE,
  NO_FRAMES,
  UNBLOCKABLE_LEVELS,
} from "./vocabulary.ts";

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
export const PROP_CHIPS = [
  { key: "spin", label: "SPIN" },
  { key: "armor", label: "ARMOR" },
  { key: "track", label: "TRACK" },
] as const;

export type LevelKey = (typeof LEVEL_CHIPS)[number]["key"];
export type { BlockKey };
export type PropKey = (typeof PROP_CHIPS)[number]["key"];
export type ChipGroup = "lvl" | "blk" | "prop";

/** What the user filters by: the search box's text and the chips pressed in each group. */
export interface MoveFilter {
  text: string;
  lvl: readonly LevelKey[];
  blk: readonly BlockKey[];
  prop: readonly PropKey[];
}

export type FrameKey = "i" | "block" | "hit";
export type Operator = "<" | "<=" | ">" | ">=" | "=";

/** One frame query such as "i<=12": start-up, block or hit advantage against a number. */
export interface FrameQuery {
  key: FrameKey;
  op: Operator;
  value: number;
}

/** The search text taken apart, words as typed; `ignored` holds malformed frame queries. */
export interface ParsedQuery {
  words: string[];
  frames: FrameQuery[];
  ignored: string[];
}

export function emptyFilter(): MoveFilter {
  return { text: "", lvl: [], blk: [], prop: [] };
}

export function isFilterEmpty(filter: MoveFilter): boolean {
  return (
    filter.text.trim() === "" &&
    filter.lvl.length === 0 &&
    filter.blk.length === 0 &&
    filter.prop.length === 0
  );
}

/** Every name a frame query key may be written with, to the field it stands for. */
export const FRAME_KEYS: Readonly<Record<string, FrameKey>> = {
  i: "i",
  block: "block",
  blk: "block",
  hit: "hit",
  adv: "hit",
};
const OPERATORS: Readonly<Record<string, Operator>> = {
  "<": "<",
  "<=": "<=",
  "≤": "<=",
  ">": ">",
  ">=": ">=",
  "≥": ">=",
  "=": "=",
};
// A key followed by an operator character makes a frame query, well formed or not: a half-typed
// "i<=" is then left out instead of hiding every move as a word no move holds.
const FRAME_START = /^(i|block|blk|hit|adv)([<>=≤≥].*)$/i;
const FRAME_BODY = /^(<=|>=|<|>|=|≤|≥)([+-]?\d{1,4})$/;

/** Reads `key` and `rest` (operator and number) as a frame query; undefined when malformed. */
export function toFrameQuery(key: string, rest: string): FrameQuery | undefined {
  const field = FRAME_KEYS[key.toLowerCase()];
  const body = FRAME_BODY.exec(rest);
  const op = body ? OPERATORS[body[1] as string] : undefined;
  if (!field || !body || !op) return undefined;
  return { key: field, op, value: Number.parseInt(body[2] as string, 10) };
}

export function parseQuery(text: string): ParsedQuery {
  const parsed: ParsedQuery = { words: [], frames: [], ignored: [] };
  for (const term of text.split(/\s+/)) {
    if (term === "") continue;
    const frame = FRAME_START.exec(term);
    if (!frame) {
      parsed.words.push(term);
      continue;
    }
    const query = toFrameQuery(frame[1] as string, frame[2] as string);
    if (query) parsed.frames.push(query);
    else parsed.ignored.push(term);
  }
  return parsed;
}

/** A frame query written back as search text: "i<=12". */
export function toFrameText(query: FrameQuery): string {
  return `${query.key}${query.op}${query.value}`;
}

// Combining marks go, so "é" matches "e" and "ё" matches "е"; the kana voicing marks stay, since
// "が" and "か" are different sounds, not an accent.
const MARKS = /(?![\u3099\u309a])\p{M}/gu;

/** The form both sides of a word match are compared in: no accents, no case, no width forms. */
export function fold(text: string): string {
  return text.normalize("NFKD").replace(MARKS, "").toLowerCase();
}

// Separators that players write between inputs ("df+1", "d/f", "f,f") but the glyphs lack.
const INPUT_SEPARATORS = /[+,/~]/g;

/**
 * A command text with each glyph written as its control token, so that typed notation can match
 * it: direction and button tokens lose their "+" ("1+2" becomes "12") and read in lower case, so
 * a held direction matches like a tap; the step marker and tokens of no known form become a
 * space. Every other character stays as it is.
 */
export function toCommandText(command: string, ctrls: Readonly<ControlTable> | undefined): string {
  let out = "";
  for (const char of command) {
    const token: unknown = ctrls?.[char];
    if (typeof token !== "string") out += char;
    else if (/^[a-z0-9]/i.test(token)) out += token.replace(/\+/g, "").toLowerCase();
    else out += " ";
  }
  return out;
}

/** What the words of a query are looked for in, for one entry in one language. */
export interface SearchText {
  lang: number;
  jap: boolean;
  ctrls: Readonly<ControlTable> | undefined;
  name: string;
  command: string;
}

/**
 * Search texts already worked out, by entry. Lists are parsed afresh on every load, so an entry
 * object lives as long as its list on show.
 */
export type SearchTexts = WeakMap<move_entry, SearchText>;

function searchTextOf(entry: move_entry, settings: MatchSettings): SearchText {
  const known = settings.texts?.get(entry);
  const { lang, jap, ctrls_map } = settings;
  if (known && known.lang === lang && known.jap === jap && known.ctrls === ctrls_map) return known;
  const made: SearchText = {
    lang,
    jap,
    ctrls: ctrls_map,
    name: fold(entry.name[jap ? 0 : 1] ?? ""),
    command: fold(toCommandText(entry.command[lang] ?? "", ctrls_map)).replace(
      INPUT_SEPARATORS,
      "",
    ),
  };
  settings.texts?.set(entry, made);
  return made;
}

/** Works out what words are looked for in, ahead of the first search of a list. */
export function prepareSearch(entry: move_entry, settings: MatchSettings): void {
  searchTextOf(entry, settings);
}

/** The settings of the list on show that a match depends on. */
export interface MatchSettings {
  lang: number;
  jap: boolean;
  ctrls_map: Readonly<ControlTable> | undefined;
  /** Where search texts are kept between searches; without it each search works them out anew. */
  texts?: SearchTexts;
}

/** A filter ready to test entries with: the search text parsed and folded once per list. */
export interface CompiledFilter {
  /** Each word folded, and folded without input separators for the command. */
  words: { name: string; command: string }[];
  frames: FrameQuery[];
  lvl: ReadonlySet<LevelKey>;
  blk: ReadonlySet<BlockKey>;
  prop: ReadonlySet<PropKey>;
}

export function compileFilter(filter: MoveFilter): CompiledFilter {
  const { words, frames } = parseQuery(filter.text);
  return {
    words: words.map((word) => {
      const folded = fold(word);
      return { name: folded, command: folded.replace(INPUT_SEPARATORS, "") };
    }),
    frames,
    lvl: new Set(filter.lvl),
    blk: new Set(filter.blk),
    prop: new Set(filter.prop),
  };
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

function hasProp(entry: move_entry, key: PropKey): boolean {
  if (key === "spin") return hasSpin(entry);
  return key === "armor" ? hasArmor(entry) : hasTrack(entry);
}

/** The entry's value for a frame key, or undefined where the entry has none. */
function frameValue(entry: move_entry, key: FrameKey): number | undefined {
  if (key === "i") return entry.s === NO_FRAMES ? undefined : entry.s;
  const value = key === "block" ? entry.blk : entry.adv;
  return value === NO_ADVANTAGE ? undefined : value;
}

function compare(value: number, op: Operator, limit: number): boolean {
  switch (op) {
    case "<":
      return value < limit;
    case "<=":
      return value <= limit;
    case ">":
      return value > limit;
    case ">=":
      return value >= limit;
    default:
      return value === limit;
  }
}

/**
 * True when a numbered entry passes the filter: every word is in its name or command, every
 * frame query holds, and it has one of the pressed chips of each group that has any pressed.
 */
export function matchesEntry(
  entry: move_entry,
  filter: CompiledFilter,
  settings: MatchSettings,
): boolean {
  const { words, frames, lvl, blk, prop } = filter;
  for (const frame of frames) {
    const value = frameValue(entry, frame.key);
    if (value === undefined || !compare(value, frame.op, frame.value)) return false;
  }
  if (lvl.size > 0 && ![...lvl].some((key) => hasLevel(entry, key))) return false;
  if (blk.size > 0) {
    const group = toBlockBand(entry.blk)?.key;
    if (group === undefined || !blk.has(group)) return false;
  }
  if (prop.size > 0 && ![...prop].some((key) => hasProp(entry, key))) return false;
  if (words.length === 0) return true;
  const text = searchTextOf(entry, settings);
  return words.every(
    (word) => text.name.includes(word.name) || text.command.includes(word.command),
  );
}
