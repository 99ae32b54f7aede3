// Shapes of the game data files, shared by the page and the developers' tools.

/** A character's identifier: always two decimal digits as text, "00" to "37". */
export type char_id = string;

/** One start-up segment; element 0 of a move's `ss` is all zero. */
export interface StartSegment {
  s: number;
  f: number;
  l: number;
  i: number;
}

/** The damage of one part of a hit; `h` numbers the hit it belongs to. */
export interface DamagePart {
  h: number;
  d: number;
}

/** The hit level of one hit: a code of the hit-level table, and 1 in `t` for a throw. */
export interface HitLevel {
  l: number;
  t: number;
}

/** A throw break: the breaking input `b` (1, 2, 1/2, 1+2 as 1 to 4) and its frame count `f`. */
export interface ThrowBreak {
  b: number;
  f: number;
}

/** One entry of a move list: a heading (`number` 0), a move, or a sample combo. */
export interface move_entry {
  i: number;
  number: number;
  name: string[];
  command: string[];
  b0: number;
  b2: number;
  b3: number;
  b4: number;
  b5: number;
  b6: number;
  b7: number;
  b8: number;
  b9: number;
  bA: number;
  bB: number;
  d00: number;
  d01: number;
  d02: number;
  d04: number;
  d05: number;
  d06: number;
  d07: number;
  d08: number;
  d09: number;
  d0A: number;
  d0B: number;
  d0C: number;
  d0D: number;
  d0E: number;
  d0F: number;
  d10: number;
  d11: number;
  d12: number;
  d13: number;
  d14: number;
  d15: number;
  d16: number;
  d17: number;
  s: number;
  s2: number;
  ss: StartSegment[];
  adv: number;
  blk: number;
  d: number;
  ds: DamagePart[];
  at: HitLevel[];
  br: ThrowBreak[];
}

/** The 47 members of a move entry, in the order every file writes them. */
export const MOVE_ENTRY_KEYS = [
  "i",
  "number",
  "name",
  "command",
  "b0",
  "b2",
  "b3",
  "b4",
  "b5",
  "b6",
  "b7",
  "b8",
  "b9",
  "bA",
  "bB",
  "d00",
  "d01",
  "d02",
  "d04",
  "d05",
  "d06",
  "d07",
  "d08",
  "d09",
  "d0A",
  "d0B",
  "d0C",
  "d0D",
  "d0E",
  "d0F",
  "d10",
  "d11",
  "d12",
  "d13",
  "d14",
  "d15",
  "d16",
  "d17",
  "s",
  "s2",
  "ss",
  "adv",
  "blk",
  "d",
  "ds",
  "at",
  "br",
] as const satisfies readonly (keyof move_entry)[];

/** A whole move-list file. */
export interface move_list {
  id: number;
  name: string;
  count: number;
  moves: move_entry[];
}

/** Entry kinds as `b4` stores them. */
export const ENTRY_KIND = { move: 0, noFrames: 3, heading: 8, combo: 10 } as const;

/** Missing values in a move entry. */
export const NO_FRAMES = -1;
export const NO_ADVANTAGE = -1000;

/** One element of the hit-level table file: code `i`, label `h`. */
export interface HitLabel {
  i: number;
  h: string;
}

/** The control table file: one glyph character to its control token. */
export type ControlTable = Record<string, string>;

/** One character of the roster file, in menu order. */
export interface roster_entry {
  i: char_id;
  c: string;
  n: string;
  c_index: string;
}

/** Command-language indices of a move entry's `command` list. */
export const LANGUAGE = {
  japanese: 0,
  english: 1,
  portugueseBrazil: 2,
  spanishSecond: 3,
  french: 4,
  italian: 5,
  german: 6,
  spanish: 7,
  russian: 8,
  arabic: 9,
  chineseTraditional: 10,
  korean: 11,
} as const;

export const COMMAND_LANGUAGES = 12;

/** The language tag of each command-language index, so the browser shapes and reads the texts right. */
export const LANGUAGE_TAGS = [
  "ja",
  "en",
  "pt-BR",
  "es",
  "fr",
  "it",
  "de",
  "es",
  "ru",
  "ar",
  "zh-Hant",
  "ko",
] as const;
