// The game data's vocabulary, shared by the page and the developers' tools: every code, sentinel,
// fixed text and naming rule the data files use, named once. Pure: no document, no file system.

import type { char_id, move_entry, roster_entry, ThrowBreak } from "./types.ts";

/** Entry kinds as `b4` stores them. */
export const ENTRY_KIND = { move: 0, noFrames: 3, heading: 8, combo: 10 } as const;

/** Every list ends with this many sample combos (entries of kind `combo`). */
export const SAMPLE_COMBOS = 5;

/** A missing start-up frame count (`s`, `s2`) or serial number (`b0`). */
export const NO_FRAMES = -1;
/** A missing frame advantage (`adv`, `blk`). */
export const NO_ADVANTAGE = -1000;

/** Hit-level codes, the `l` of a hit level and the key of the hit-level table. */
export const HIT_LEVEL = {
  low: 1,
  mid: 2,
  projectile: 3,
  specialMid: 4,
  high: 5,
  unblockable: 7,
  highUnblockable: 8,
  guardBreak: 9,
} as const;

/** The codes no block stops. */
export const UNBLOCKABLE_LEVELS: readonly number[] = [
  HIT_LEVEL.unblockable,
  HIT_LEVEL.highUnblockable,
];

/**
 * True when no block stops the move: one of its hits is a throw or unblockable. Its block and
 * counter-hit values, which the lists keep, tell a player nothing: none is shown or searched.
 */
export function isNeverBlocked(entry: Pick<move_entry, "at">): boolean {
  return entry.at.some((level) => level.t === 1 || UNBLOCKABLE_LEVELS.includes(level.l));
}

/** The block advantage a card shows: NO_ADVANTAGE for a move that is never blocked. */
export function shownBlock(entry: Pick<move_entry, "at" | "blk">): number {
  return isNeverBlocked(entry) ? NO_ADVANTAGE : entry.blk;
}

/** The breaking input of a throw break, as its `b` codes it: buttons 1, 2, either, both. */
export const BREAK_INPUTS: Readonly<Record<number, string>> = {
  1: "1",
  2: "2",
  3: "1/2",
  4: "1+2",
};

/** The input that breaks `br`, or undefined for a code of no known input. */
export function breakInput(br: Pick<ThrowBreak, "b">): string | undefined {
  return BREAK_INPUTS[br.b];
}

/** The property badges of a move, from their flag members: any non-zero value sets a badge. */
export function hasSpin(entry: Pick<move_entry, "b9">): boolean {
  return entry.b9 !== 0;
}
export function hasArmor(entry: Pick<move_entry, "b8">): boolean {
  return entry.b8 !== 0;
}
export function hasTrack(entry: Pick<move_entry, "bB">): boolean {
  return entry.bB !== 0;
}

/**
 * The property badges in the order a card shows them: the key (the badge's class, the filter
 * chip's key in the address, and the word a frame-table note repeating it starts with), the
 * badge's text, and whether a move has it.
 */
export const PROPERTY_BADGES = [
  { key: "spin", label: "SPIN", has: hasSpin },
  { key: "armor", label: "ARMOR", has: hasArmor },
  { key: "track", label: "TRACK", has: hasTrack },
] as const;
export type BadgeKey = (typeof PROPERTY_BADGES)[number]["key"];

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

/** The step marker between the inputs of a sample combo, and the glyph the Arabic texts use. */
export const STEP_MARKER = "\ue063";
export const STEP_MARKER_ARABIC = "\ue062";
/** The private-use area that command glyphs come from. */
export const FIRST_GLYPH = "\ue000";
export const LAST_GLYPH = "\uf8ff";

export function isGlyph(char: string): boolean {
  return char >= FIRST_GLYPH && char <= LAST_GLYPH;
}

/** The three button-icon sets; each name is also its folder under ./vetra/button/. */
export const button_layouts = ["STEAM", "PS4", "XBOX"] as const;
export type ButtonLayout = (typeof button_layouts)[number];
/** The layout of a first visit, before any choice is saved; its pictures travel in the first script. */
export const DEFAULT_LAYOUT: ButtonLayout = "XBOX";

/** The folder of the arrows' pictures, which every layout shares. */
export const ARROW_FOLDER = "./vetra/arrow/";

/** The folder of a layout's button pictures. */
export function toButtonFolder(layout: string): string {
  return `./vetra/button/${layout}/`;
}

/**
 * The style sheet of a layout's button pictures, for the layouts the page's own sheet does not
 * hold (it holds every arrow and the default layout's buttons).
 */
export function toIconSetPath(layout: string): string {
  return `./dist/icons/${layout}.css`;
}

/**
 * The class that draws the picture of `path` (a picture of the strip, as the page names it): its
 * letters kept, every other character coded, so each picture has its own.
 */
export function toPictureClass(path: string): string {
  const name = path.replace(/^\.\/vetra\//, "").replace(/\.svg$/, "");
  return `pic-${name.replace(/[^A-Za-z0-9]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/** The roster entry whose display name, not its name words, gives the thumbnail's file name. */
export const STEM_FROM_NAME: char_id = "11";

/**
 * The thumbnail's file-name stem: the `c_index` words run together and lower-cased; for the
 * entry "11", its one-word display name without its hyphens.
 */
export function thumbnailStem(entry: roster_entry): string {
  const words = entry.i === STEM_FROM_NAME ? entry.c.split("-").join("") : entry.c_index;
  return words.split(" ").join("").toLowerCase();
}

/**
 * Element ids that the page's scripts make, beside the ids written in the page itself: the
 * breakdown icons and the filter bar's controls, group names and status line, all named
 * "filter-" and lower-case words. A roster card id must be none of these.
 */
const SCRIPT_MADE_ID = /^(?:dmgmove\d+|filter-[a-z-]+)$/;

export function isScriptMadeId(id: string): boolean {
  return SCRIPT_MADE_ID.test(id);
}

/** True for a text of two decimal digits, the only form a character id takes. */
export function isCharId(value: unknown): value is char_id {
  return typeof value === "string" && /^\d{2}$/.test(value);
}

export function toMovelistFile(id: char_id): string {
  return `MOVELIST_${id}.json`;
}

/** Where a move's name in the language on show stands: the Japanese for Japanese, else the English. */
export function nameIndex(jap: boolean): number {
  return jap ? 0 : 1;
}

/** A move's name in the language on show; "" where it has none. */
export function toEntryName(entry: { readonly name: readonly unknown[] }, jap: boolean): string {
  const name = entry.name[nameIndex(jap)];
  return typeof name === "string" ? name : "";
}

/** The file of the roster's line between safe and punishable, beside the lookup tables. */
export const PUNISHABLE_FILE = "punishable.json";

/**
 * Where a move starts from, when not from standing, or what it needs before it can hit: the
 * card's tag, a search word for it, where a player stands to do it (`crouch`: crouching or rising
 * from a crouch, as after blocking a low; `setup`: something else must happen first) and the
 * words of the English command that say so. Sample combos and stance moves are told apart by
 * their entry kind and their stance, not by words alone; their `words` are left empty.
 */
export const SITUATIONS = [
  { key: "combo", tag: "Combo", word: "combo", from: "setup", words: [] },
  { key: "stance", tag: "Stance", word: "stance", from: "setup", words: [] },
  { key: "rising", tag: "WS", word: "ws", from: "crouch", words: ["while rising"] },
  {
    key: "crouch",
    tag: "FC",
    word: "fc",
    from: "crouch",
    words: ["while crouching", "full crouch"],
  },
  { key: "back", tag: "BT", word: "bt", from: "setup", words: ["back to opponent"] },
  { key: "behind", tag: "Behind", word: "behind", from: "setup", words: ["(from behind)"] },
  {
    key: "side",
    tag: "Side",
    word: "side",
    from: "setup",
    words: ["(from the left)", "(from the right)"],
  },
  { key: "counter", tag: "CH only", word: "chonly", from: "setup", words: ["(on counter hit)"] },
  { key: "onhit", tag: "On hit", word: "onhit", from: "setup", words: ["(on hit)"] },
  { key: "sidestep", tag: "SS", word: "ss", from: "setup", words: ["during sidestep"] },
  { key: "running", tag: "Run", word: "run", from: "setup", words: ["while running"] },
  { key: "wall", tag: "Wall", word: "wall", from: "setup", words: ["near a wall"] },
  { key: "down", tag: "Down", word: "down", from: "setup", words: ["opponent down"] },
  { key: "air", tag: "Air", word: "air", from: "setup", words: ["mid-air"] },
  {
    key: "health",
    tag: "Low health",
    word: "lowhealth",
    from: "setup",
    words: ["when health is low"],
  },
] as const;
export type SituationKey = (typeof SITUATIONS)[number]["key"];
export type Situation = (typeof SITUATIONS)[number];

/** The run-up a running move's input opens with: forward tapped twice, then held. */
export const RUN_UP: readonly string[] = ["f", "f", "F"];

/** The English command word that opens a stance move: "during Drift …". */
export const STANCE_WORD = "during";

/** A stance heading's English text: "Moves from Drift", the stance named after it. */
export const STANCE_HEADING = /^\s*■?\s*Moves from\s+(.+?)\s*■?\s*$/;
