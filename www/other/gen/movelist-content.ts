// The authoring source of the sample lists (www/other/content/): reads the phrasebook, the name
// words, the move pool and the per-character variation, and parses the pool's one-line moves.

import { join } from "node:path";
import type { HitLevel, ThrowBreak } from "../../src/ts/model/types.ts";
import { HIT_LEVEL } from "../../src/ts/model/vocabulary.ts";
import { readJSON } from "../json-file.ts";

/** One text per command language, index 0 Japanese to 11 Korean. */
export type Texts = string[];
export interface Heading {
  text: Texts;
  kana: string;
}
export interface Phrasebook {
  /**
   * toPieces looks here before it tries the remarks, so a key in both takes this text. The key
   * "stance" is special: its texts hold "{s}", which is replaced by the name of the stance.
   */
  conditions: Record<string, Texts>;
  remarks: Record<string, Texts>;
  headings: Record<string, Heading>;
  stances: Record<string, Heading>;
}
/** [English, Japanese, kana reading]; the reading is left out for katakana words. */
export type NameWord = [string, string, string?];
export type Script = "kanji" | "katakana";
export interface Names {
  modifiers: Record<Script, NameWord[]>;
  cores: Record<string, Record<Script, NameWord[]>>;
  suffixes: Record<Script, NameWord[]>;
  combo: [string, string, string];
}
export interface Profile {
  style: string;
  /**
   * The order counts: a stance's position selects its entry command, and the first stance takes
   * the signature moves written with "{stance}".
   */
  stances: string[];
  /**
   * Length of the finished list, with headings and sample combos included.
   */
  size: number;
  headings: number;
  /**
   * Extra moves in the line format of the pool, parsed by parseArchetype.
   */
  signature?: string[];
  /** Odd spacing kept in this list: "double-space-de", "line-feed-ar". */
  quirks?: string[];
}
export interface Characters {
  /**
   * Per style, a weight for each section key; selectMoves uses 0.5 for a section not named.
   */
  styles: Record<string, Record<string, number>>;
  characters: Record<string, Profile>;
}

/** A move of the pool, parsed from its line. */
export interface Archetype {
  section: string;
  line: string;
  /** The input in the readable notation, words in braces. */
  input: string;
  levels: HitLevel[];
  /** Start-up segments; empty for none. */
  segments: number[];
  /** Damage per hit, each hit as its parts. */
  damage: number[][];
  /**
   * NaN here and in `adv` when the move has the "kind3" flag; toFrameData then writes NO_ADVANTAGE
   * instead.
   */
  blk: number;
  adv: number;
  kind: string;
  flags: Set<string>;
  breaks: ThrowBreak[];
}

export interface Content {
  phrasebook: Phrasebook;
  names: Names;
  pool: Archetype[];
  stanceMoves: Archetype[];
  stanceEntries: Archetype[];
  characters: Characters;
}

/**
 * Case matters: "h" and "H" share a level but differ in `t`, and toFrameData treats a move with
 * `t` 1 as a throw. Moves share these objects, so toFrameData copies them before they enter a
 * list.
 */
const LEVEL_CODES: Record<string, HitLevel> = {
  l: { l: HIT_LEVEL.low, t: 0 },
  m: { l: HIT_LEVEL.mid, t: 0 },
  p: { l: HIT_LEVEL.projectile, t: 0 },
  s: { l: HIT_LEVEL.specialMid, t: 0 },
  h: { l: HIT_LEVEL.high, t: 0 },
  u: { l: HIT_LEVEL.unblockable, t: 0 },
  x: { l: HIT_LEVEL.highUnblockable, t: 0 },
  g: { l: HIT_LEVEL.guardBreak, t: 0 },
  H: { l: HIT_LEVEL.high, t: 1 },
  M: { l: HIT_LEVEL.mid, t: 1 },
};
const KINDS = new Set(["punch", "kick", "throw", "shift"]);

/**
 * Reads "+4" as 4 and "-10" as -10. A lone "-" gives NaN, which callers must test with
 * Number.isNaN because NaN equals nothing.
 */
function frames(text: string, why: string): number {
  if (text === "-") return Number.NaN;
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${why}: "${text}" is not a frame count`);
  return Number(text);
}

/** Parses one pool line: input | levels | start-up | damage | block hit | kind flags. */
export function parseArchetype(line: string, section: string): Archetype {
  // Returning never lets it stand as the right side of `??`. The compiler does not narrow types
  // after a call to an unannotated const like this one, hence the casts further down.
  const fail = (why: string): never => {
    throw new Error(`moves.json: ${section}: "${line}": ${why}`);
  };
  const fields = line.split("|").map((f) => f.trim());
  if (fields.length !== 6) fail("needs six fields separated by |");
  const [input, levelText, startText, damageText, frameText, kindText] = fields as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const levels =
    levelText === "-"
      ? []
      : levelText.split(/\s+/).map((c) => LEVEL_CODES[c] ?? fail(`unknown hit level "${c}"`));
  // "-/20" is start-up without hit levels: the segments become [20] while the level field must be
  // "-". A plain "-" gives no segments at all.
  const atEmpty = startText === "-" || startText.startsWith("-/");
  if (atEmpty !== (levels.length === 0)) fail("a move has start-up exactly when it has hit levels");
  const segText = startText === "-" ? "" : startText.replace(/^-\//, "");
  const segments = segText === "" ? [] : segText.split("+").map((n) => frames(n, "start-up"));
  // Blanks part the hits and slashes the parts of a hit: "10 5/7" gives [[10], [5, 7]], which
  // toDamageParts numbers 1, 2, 2.
  const damage =
    damageText === "-"
      ? []
      : damageText.split(/\s+/).map((hit) => hit.split("/").map((n) => frames(n, "damage")));
  // A missing second value becomes an empty text, which `frames` rejects, so both values must be
  // written.
  const [blkText = "", advText = ""] = frameText.split(/\s+/);
  const [kind = "", ...flagList] = kindText.split(/\s+/);
  if (!KINDS.has(kind)) fail(`unknown name kind "${kind}"`);
  const flags = new Set(flagList.filter((f) => !f.startsWith("br=")));
  // "br=1/20,2/20" gives two breaks, { b: 1, f: 20 } and { b: 2, f: 20 }.
  const breaks = flagList
    .filter((f) => f.startsWith("br="))
    .flatMap((f) => f.slice(3).split(","))
    .map((pair) => {
      const [b, f] = pair.split("/").map(Number);
      if (b === undefined || f === undefined || Number.isNaN(b) || Number.isNaN(f))
        fail(`bad throw break "${pair}"`);
      return { b: b as number, f: f as number };
    });
  const kind3 = flags.has("kind3");
  const blk = frames(blkText, "block");
  const adv = frames(advText, "hit");
  // The flag and the two dashes must come together: a "kind3" move with a number, or any other
  // move with a dash, stops the run.
  if (kind3 !== Number.isNaN(blk) || kind3 !== Number.isNaN(adv))
    fail("only an entry without frame data has - for block and hit");
  return { section, line, input, levels, segments, damage, blk, adv, kind, flags, breaks };
}

export function loadContent(dir: string): Content {
  const moves = readJSON<{ sections: Record<string, string[]>; stanceEntries: string[] }>(
    join(dir, "moves.json"),
  );
  const parse = (section: string, lines: string[]) =>
    lines.map((line) => parseArchetype(line, section));
  // Stance moves are taken out of the sections so that the pool holds only moves usable outside a
  // stance; their "{stance}" phrase makes toPieces throw when no stance is given.
  const { stance = [], ...rest } = moves.sections;
  return {
    phrasebook: readJSON<Phrasebook>(join(dir, "phrasebook.json")),
    names: readJSON<Names>(join(dir, "names.json")),
    pool: Object.entries(rest).flatMap(([section, lines]) => parse(section, lines)),
    stanceMoves: parse("stance", stance),
    stanceEntries: parse("stance", moves.stanceEntries),
    characters: readJSON<Characters>(join(dir, "characters.json")),
  };
}
