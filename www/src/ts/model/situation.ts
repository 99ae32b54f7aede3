// Where each move of a list starts from: read once per list from the entry kinds, the stance
// headings and the words of the English commands, by the vocabulary's table of situations.

import type { move_entry } from "./types.ts";
import {
  ENTRY_KIND,
  isGlyph,
  LANGUAGE,
  SITUATIONS,
  type Situation,
  type SituationKey,
  STANCE_HEADING,
  STANCE_WORD,
} from "./vocabulary.ts";

/** Where a player stands to do a move: standing, crouching (or rising), or after a set-up. */
export type Start = "stand" | "crouch" | "setup";

/** The situations of a list's moves, by move number; a move that starts standing has none. */
export type Situations = ReadonlyMap<number, readonly SituationKey[]>;

const BY_KEY: ReadonlyMap<SituationKey, Situation> = new Map(SITUATIONS.map((s) => [s.key, s]));

/** The English command as plain words: glyphs read as spaces, lower case, single spaces. */
export function commandWords(entry: Pick<move_entry, "command">): string {
  const english: unknown = entry.command[LANGUAGE.english];
  let text = "";
  for (const char of typeof english === "string" ? english : "") text += isGlyph(char) ? " " : char;
  return ` ${text.toLowerCase().replace(/\s+/g, " ").trim()} `;
}

const SIDESTEP = SITUATIONS.find((s) => s.key === "sidestep")?.words ?? [];
const DURING = ` ${STANCE_WORD} `;

/** True when the words name a stance: "during" and a name that is not a sidestep. */
function inStance(words: string, stance: string | undefined): boolean {
  if (stance !== undefined && words.includes(` ${stance} `)) return true;
  const at = words.indexOf(DURING);
  if (at < 0) return false;
  return !SIDESTEP.some((word) => words.startsWith(` ${word} `, at));
}

/** The situations of one entry, in the table's order; `stance` names the heading it stands under. */
export function situationsOf(entry: move_entry, stance?: string): SituationKey[] {
  const words = commandWords(entry);
  const found: SituationKey[] = [];
  for (const situation of SITUATIONS) {
    const has =
      situation.key === "combo"
        ? entry.b4 === ENTRY_KIND.combo
        : situation.key === "stance"
          ? inStance(words, stance)
          : situation.words.some((word) => words.includes(` ${word} `));
    if (has) found.push(situation.key);
  }
  return found;
}

/** The stance a heading entry names ("drift" for "Moves from Drift"), if it is a stance heading. */
export function stanceOf(heading: Pick<move_entry, "name">): string | undefined {
  const match = STANCE_HEADING.exec(heading.name[LANGUAGE.english] ?? "");
  return match?.[1]?.toLowerCase().replace(/\s+/g, " ");
}

/**
 * The situations of every numbered move of a list, in one pass: a heading names the stance the
 * moves after it may be done from, until the next heading.
 */
export function listSituations(moves: readonly move_entry[]): Situations {
  const situations = new Map<number, readonly SituationKey[]>();
  let stance: string | undefined;
  for (const entry of moves) {
    if (entry.number === 0) {
      stance = stanceOf(entry);
      continue;
    }
    const found = situationsOf(entry, stance);
    if (found.length > 0) situations.set(entry.number, found);
  }
  return situations;
}

/** Where a move with these situations starts: any set-up wins, then crouching, else standing. */
export function startOf(keys: readonly SituationKey[] | undefined): Start {
  let start: Start = "stand";
  for (const key of keys ?? []) {
    const from = BY_KEY.get(key)?.from;
    if (from === "setup") return "setup";
    if (from === "crouch") start = "crouch";
  }
  return start;
}

/** The card's tags for these situations: "WS", "CH only". */
export function situationTags(keys: readonly SituationKey[] | undefined): string[] {
  return (keys ?? []).map((key) => BY_KEY.get(key)?.tag ?? key);
}

/** The situation a search word stands for ("ws", "bt", "chonly"), if any. */
export function situationOfWord(word: string): SituationKey | undefined {
  return SITUATIONS.find((s) => s.word === word)?.key;
}
