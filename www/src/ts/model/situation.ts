// Where each move of a list starts from: read once per list from the entry kinds, the stance
// headings, the words of the English commands and a running move's run-up, by the vocabulary's
// table of situations; and which sample combo each launcher starts.

import { inputsOf, launchersOf } from "./inputs.ts";
import type { ControlTable, move_entry } from "./types.ts";
import {
  ENTRY_KIND,
  isGlyph,
  LANGUAGE,
  RUN_UP,
  SITUATIONS,
  type Situation,
  type SituationKey,
  STANCE_HEADING,
  STANCE_WORD,
} from "./vocabulary.ts";

/** Where a player stands to do a move: standing, crouching (or rising), or after a set-up. */
export type Start = "stand" | "crouch" | "setup";

/**
 * The situations of a list's moves, by move number (a move that starts standing has none), and
 * the sample combo with the most damage that each launcher starts, by the launcher's number.
 */
export interface Situations extends ReadonlyMap<number, readonly SituationKey[]> {
  readonly launches?: ReadonlyMap<number, move_entry>;
}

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

/** True when the move's first input opens with the run-up (f, f, F) and goes on after it. */
function runsUp(entry: move_entry, ctrls: Readonly<ControlTable> | undefined): boolean {
  const first = inputsOf(entry)[0];
  if (!first || !ctrls) return false;
  const tokens = [...first].map((glyph) => ctrls[glyph]);
  return tokens.length > RUN_UP.length && RUN_UP.every((token, k) => tokens[k] === token);
}

/**
 * The situations of one entry, in the table's order; `stance` names the heading it stands under,
 * `ctrls` reads its glyphs for a run-up.
 */
export function situationsOf(
  entry: move_entry,
  stance?: string,
  ctrls?: Readonly<ControlTable>,
): SituationKey[] {
  const words = commandWords(entry);
  const found: SituationKey[] = [];
  for (const situation of SITUATIONS) {
    const has =
      situation.key === "combo"
        ? entry.b4 === ENTRY_KIND.combo
        : situation.key === "stance"
          ? inStance(words, stance)
          : situation.words.some((word) => words.includes(` ${word} `)) ||
            (situation.key === "running" && runsUp(entry, ctrls));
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
 * moves after it may be done from, until the next heading; `ctrls` reads the glyphs of a
 * running move's run-up. With them, the combo each launcher starts.
 */
export function listSituations(
  moves: readonly move_entry[],
  ctrls?: Readonly<ControlTable>,
): Situations {
  const situations = new Map<number, readonly SituationKey[]>();
  let stance: string | undefined;
  for (const entry of moves) {
    if (entry.number === 0) {
      stance = stanceOf(entry);
      continue;
    }
    const found = situationsOf(entry, stance, ctrls);
    if (found.length > 0) situations.set(entry.number, found);
  }
  return Object.assign(situations, { launches: launchersOf(moves) });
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
