// The scraped tables' command and hit-level notation, read back into the move lists' own terms:
// a table's command and a list's command to the same control tokens (a list's glyphs read through
// its control table), a hit-level cell to hit-level codes.

import type { ControlTable, HitLevel } from "../../src/ts/model/types.ts";
import { HIT_LEVEL } from "../../src/ts/model/vocabulary.ts";
import { toControlTokens } from "../notation.ts";

/** Hit levels in the tables' letters, by the code of the hit-level table. */
export const TABLE_LEVELS: Readonly<Record<number, string>> = {
  [HIT_LEVEL.low]: "l",
  [HIT_LEVEL.mid]: "m",
  [HIT_LEVEL.projectile]: "sp",
  [HIT_LEVEL.specialMid]: "sm",
  [HIT_LEVEL.high]: "h",
  [HIT_LEVEL.unblockable]: "ub",
  [HIT_LEVEL.highUnblockable]: "h(ub)",
  [HIT_LEVEL.guardBreak]: "m(gb)",
};
const LEVEL_CODES = new Map(Object.entries(TABLE_LEVELS).map(([code, text]) => [text, +code]));
/** The mark a table puts after a throw's hit level. */
export const THROW_MARK = "(t)";
/** A table's cell for "none". */
export const EN_DASH = "\u2013";

// One input of the notation: directions ("d/f", "df", "D/F", "f", "n"), then buttons joined by
// "+" ("1+2"), a "+" between the two optional ("df1" is "d/f+1").
const DIRECTION = /^(?:[ud]\/?[fb]|[UD]\/?[FB]|[udfbnUDFBN])/;
const BUTTONS = /^\+?([1-4](?:\+[1-4])*)$/;

/** One comma-free input in the readable notation ("d/f+1"), or undefined when it is a word. */
export function toCanonicalInput(text: string): string | undefined {
  const directions: string[] = [];
  let rest = text;
  for (let found = DIRECTION.exec(rest); found; found = DIRECTION.exec(rest)) {
    const step = found[0].replace("/", "");
    directions.push(step.length === 2 ? `${step[0]}/${step[1]}` : step);
    rest = rest.slice(found[0].length);
    if (rest.startsWith("+") && DIRECTION.test(rest.slice(1))) rest = rest.slice(1);
  }
  if (rest === "") return directions.length > 0 ? directions.join(",") : undefined;
  const buttons = BUTTONS.exec(rest);
  if (!buttons) return undefined;
  return [...directions.slice(0, -1), [...directions.slice(-1), buttons[1]].join("+")].join(",");
}

// Brackets and parentheses around an input carry no input of their own.
const FRAMING = /[()【】[\]]/g;

/**
 * The control tokens of a table's command text, one blank between: every blank- or
 * comma-separated piece that reads as notation, in order; words ("while", "crouching", "(can
 * hold)") give none.
 */
export function toTokenSequence(command: string): string {
  const tokens: string[] = [];
  for (const piece of command.replace(FRAMING, " ").split(/[\s,]+/)) {
    const input = piece === "" ? undefined : toCanonicalInput(piece);
    if (input !== undefined) tokens.push(...toControlTokens(input));
  }
  return tokens.join(" ");
}

/** The words of a table's command text, lower-cased, one blank between: what is not notation. */
export function toCommandWords(command: string): string {
  return command
    .replace(FRAMING, " ")
    .split(/[\s,]+/)
    .filter((piece) => piece !== "" && toCanonicalInput(piece) === undefined)
    .join(" ")
    .toLowerCase();
}

/**
 * The control tokens of a move list's command text, one blank between: its characters that the
 * control table holds, each read as its token.
 */
export function listTokens(command: string, controls: ControlTable): string {
  return [...command]
    .filter((ch) => Object.hasOwn(controls, ch))
    .map((ch) => controls[ch])
    .join(" ");
}

/** The words of a move list's command text, lower-cased, without its inputs or framing. */
export function wordsOf(command: string, controls: ControlTable): string {
  return [...command]
    .map((ch) => (Object.hasOwn(controls, ch) ? " " : ch))
    .join("")
    .replace(FRAMING, " ")
    .split(/[\s,]+/)
    .filter((piece) => piece !== "")
    .join(" ")
    .toLowerCase();
}

/** The hit levels of a table cell ("h,m", "h(t)", "–" for none); undefined when unreadable. */
export function toHitLevels(cell: string): HitLevel[] | undefined {
  const text = cell.trim();
  if (text === EN_DASH || text === "") return [];
  const levels: HitLevel[] = [];
  for (const part of text.split(",")) {
    const word = part.trim().toLowerCase();
    const t = word.endsWith(THROW_MARK) ? 1 : 0;
    const code = LEVEL_CODES.get(t ? word.slice(0, -THROW_MARK.length) : word);
    if (code === undefined) return undefined;
    levels.push({ l: code, t });
  }
  return levels;
}
