// Shapes of the game data files, shared by the page and the developers' tools.

/** A character's identifier: always two decimal digits as text, "00" to "37". */
export type char_id = string;

/** One start-up segment; element 0 of a move's `ss` is all zero. */
export interface StartSegment {
  /** Frames of the segment; the segments after the first add up to the entry's `s`. */
  s: number;
  /** First of a pair with `l`, both 0 or both above 0; not read by the page. */
  f: number;
  /** Second of the pair, never below `f`; not read by the page. */
  l: number;
  /** A segment kind number; not read by the page. */
  i: number;
}

/** The damage of one part of a hit; `h` numbers the hit it belongs to. */
export interface DamagePart {
  /** The number of the hit the part belongs to; not read by the page. */
  h: number;
  /** The damage of the part. */
  d: number;
}

/** The hit level of one hit: a code of the hit-level table, and 1 in `t` for a throw. */
export interface HitLevel {
  /** The hit-level code, one of HIT_LEVEL. */
  l: number;
  /** 1 for a throw, else 0. */
  t: number;
}

/** A throw break: the breaking input `b` (1, 2, 1/2, 1+2 as 1 to 4) and its frame count `f`. */
export interface ThrowBreak {
  /** The breaking input, a key of BREAK_INPUTS. */
  b: number;
  /** The frames there are to break it in. */
  f: number;
}

/** One entry of a move list: a heading (`number` 0), a move, or a sample combo. */
export interface move_entry {
  /** Position of the entry in `moves`, from 0. */
  i: number;
  /** 0 on a heading; otherwise the move's number, 1 to K without gaps. */
  number: number;
  /** Japanese name, English name, kana reading, the name used with the Arabic commands. */
  name: string[];
  /** The command in each of the twelve command languages, by language index. */
  command: string[];
  /** Serial number, rising by 1 or 2; NO_FRAMES on headings and entries without frames. */
  b0: number;
  /** 0 on headings and entries without frames, else 1 or 2; not read by the page. */
  b2: number;
  /** Always 0. */
  b3: number;
  /** Entry kind, one of ENTRY_KIND. */
  b4: number;
  /** Always 0. */
  b5: number;
  /** 0 to 4, 3 and 4 only with a throw; not read by the page. */
  b6: number;
  /** Always 0. */
  b7: number;
  /** Non-zero: the ARMOR badge (read through hasArmor). */
  b8: number;
  /** Non-zero (1 to 4): the SPIN badge (read through hasSpin). */
  b9: number;
  /** 0 to 4; not read by the page. */
  bA: number;
  /** Non-zero: the TRACK badge (read through hasTrack). */
  bB: number;
  /** Reserved, always 0. */
  d00: number;
  /** Reserved, always 0. */
  d01: number;
  /** Reserved, always 0. */
  d02: number;
  /** Reserved, always 0. */
  d04: number;
  /** Reserved, always 0. */
  d05: number;
  /** Reserved, always 0. */
  d06: number;
  /** Reserved, always 0. */
  d07: number;
  /** Reserved, always 0. */
  d08: number;
  /** Reserved, always 0. */
  d09: number;
  /** Reserved, always 0. */
  d0A: number;
  /** Reserved, always 0. */
  d0B: number;
  /** Reserved, always 0. */
  d0C: number;
  /** Reserved, always 0. */
  d0D: number;
  /** Reserved, always 0. */
  d0E: number;
  /** Reserved, always 0. */
  d0F: number;
  /** Reserved, always 0. */
  d10: number;
  /** Reserved, always 0. */
  d11: number;
  /** Reserved, always 0. */
  d12: number;
  /** Reserved, always 0. */
  d13: number;
  /** Reserved, always 0. */
  d14: number;
  /** Reserved, always 0. */
  d15: number;
  /** Reserved, always 0. */
  d16: number;
  /** Reserved, always 0. */
  d17: number;
  /** Start-up frames, the sum of the segments after the first; NO_FRAMES without hit levels. */
  s: number;
  /** The `s` of the last segment; NO_FRAMES when `ss` is empty. */
  s2: number;
  /** Start-up segments: empty, or two or more of which the first is all zero. */
  ss: StartSegment[];
  /** Frame advantage on hit; NO_ADVANTAGE when there is none. */
  adv: number;
  /** Frame advantage on block; NO_ADVANTAGE exactly where `adv` has it. */
  blk: number;
  /** Total damage, the sum of the parts in `ds`. */
  d: number;
  /** Damage per hit, in order; their number is the hit count shown. */
  ds: DamagePart[];
  /** The hit level of each hit, in order. */
  at: HitLevel[];
  /** Throw breaks; the card shows the first. */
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
  /** The numeric value of the file's `char_id`. */
  id: number;
  /** The character's display name in square brackets. */
  name: string;
  /** The number of entries in `moves`. */
  count: number;
  /** The command list in display order. */
  moves: move_entry[];
}

/** One element of the hit-level table file: code `i`, label `h`. */
export interface HitLabel {
  /** The hit-level code. */
  i: number;
  /** Its label, one word. */
  h: string;
}

/** The control table file: one glyph character to its control token. */
export type ControlTable = Record<string, string>;

/** One character of the roster file, in menu order. */
export interface roster_entry {
  /** The character's id; names its move-list file. */
  i: char_id;
  /** Short display name; its first word is the menu card's element id. */
  c: string;
  /** Full name, the title of the list on show. */
  n: string;
  /** Lower-case name words: the thumbnail stem, and the converter's roster key. */
  c_index: string;
}

/**
 * What a character's frames file (data/frames/FRAMES_<id>.json) holds for one move, merged from
 * a scraped frame table: the counter-hit advantage (frames, a state word such as "KND", or
 * NO_ADVANTAGE when the table gives none), the table's notes, and the table and row it came from.
 */
export interface frame_note {
  number: number;
  ch: number | string;
  notes: string[];
  table: "special" | "basic";
  row: number;
}

/** A whole frames file: the character, and its matched moves in move-number order. */
export interface frames_file {
  id: char_id;
  moves: frame_note[];
}

/**
 * The data manifest (data/manifest.json): which version of the data ships, when it was made and
 * where it comes from. The page shows the version and date; the changes file names the version
 * it describes.
 */
export interface data_manifest {
  /** The data's version, a short word such as "1.4" or "2026-12b"; raised with every release. */
  version: string;
  /** The day the data was released, as YYYY-MM-DD. */
  date: string;
  /** One line on where the data comes from. */
  source: string;
}

/**
 * The roster's line between safe and punishable (data/punishable.json), worked out from every
 * move list by `npm run punishable`: the least start-up of a guaranteed punish done standing with
 * no set-up over the whole roster. A move that many frames minus on block, or more, is
 * punishable; less is safe.
 */
export interface punishable_file {
  frames: number;
}

/** The fields of a move the changes file compares, as the data names them. */
export const CHANGE_FIELDS = ["s", "blk", "adv", "ch", "d", "at", "name", "command"] as const;
export type ChangeField = (typeof CHANGE_FIELDS)[number];

/**
 * One field of a move that changed, with its value before and after: the move entry's own value
 * (`ch` from the frames file, null where the move had none).
 */
export interface field_change {
  field: ChangeField;
  old: unknown;
  new: unknown;
}

/** A move of the current data that changed: its number now, its number before when it moved. */
export interface move_change {
  number: number;
  was?: number;
  fields: field_change[];
}

/** A move new or gone: its number in the data it belongs to and its four names. */
export interface move_named {
  number: number;
  name: string[];
}

/** A move that only moved: the same move, unchanged, at another number. */
export interface move_moved {
  number: number;
  was: number;
}

/** What changed in one character's list between two versions of the data. */
export interface character_changes {
  changed: move_change[];
  added: move_named[];
  removed: move_named[];
  /**
   * Every move that only moved, which is no change: with the numbers of `changed`, it takes an
   * old number to its new one. Absent from a file written before it was kept.
   */
  moved?: move_moved[];
}

/**
 * The changes file (data/changes.json) written by `npm run changes`: what changed from the
 * previous version of the data to `version`, per character that has any change.
 */
export interface data_changes {
  version: string;
  /** The previous data's version; null where that data had no manifest. */
  previous: string | null;
  characters: Record<char_id, character_changes>;
}
