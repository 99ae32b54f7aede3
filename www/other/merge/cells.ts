// The cells of one converted frame-table row, read for the merge: damage parts, start-up, the
// counter-hit advantage and the notes. Each reader returns undefined for a cell it cannot read.

import { NO_ADVANTAGE } from "../../src/ts/model/vocabulary.ts";
import { EN_DASH } from "./notation.ts";

/** A cell as the converter stores it: its text, or an object whose "_" holds the text. */
export type RawCell = unknown;

/** The text of a cell; a cell with a line break keeps its pieces joined, as the converter did. */
export function cellText(cell: RawCell): string | undefined {
  if (typeof cell === "string") return cell;
  if (typeof cell === "object" && cell !== null && !Array.isArray(cell)) {
    const text = (cell as { _?: unknown })._;
    return typeof text === "string" ? text : "";
  }
  return undefined;
}

const isEmpty = (text: string) => text.trim() === "" || text.trim() === EN_DASH;

/** The hits of a cell at the commas that stand outside parentheses. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = "";
  for (const ch of text) {
    if (ch === "(") depth += 1;
    if (ch === ")") depth -= 1;
    if (ch === "," && depth === 0) {
      parts.push(part);
      part = "";
    } else part += ch;
  }
  parts.push(part);
  return parts;
}

/** Damage parts in order: "5,9" gives 5, 9; "55(10,45)" gives the parts 10, 45. */
export function toDamageParts(text: string): number[] | undefined {
  if (isEmpty(text)) return [];
  const parts: number[] = [];
  for (const hit of topLevelParts(text.trim())) {
    const found = /^\s*(\d+)(?:\(([\d,\s]+)\))?\s*$/.exec(hit);
    if (!found) return undefined;
    const inner = found[2];
    if (inner === undefined) parts.push(Number(found[1]));
    else parts.push(...inner.split(",").map((d) => Number(d.trim())));
  }
  return parts;
}

/** The first start-up frame of a cell ("i13~14" gives 13); -1 for none. */
export function toStartUp(text: string): number | undefined {
  if (isEmpty(text)) return -1;
  const found = /^\s*i?(\d+)/.exec(text);
  return found ? Number(found[1]) : undefined;
}

/**
 * The counter-hit advantage: a signed number ("+8", "-2", "+5(wl+11)" reads +5), a state word
 * such as "KND" kept as text, or NO_ADVANTAGE for an empty cell or a dash.
 */
export function toCounterHit(text: string): number | string | undefined {
  if (isEmpty(text)) return NO_ADVANTAGE;
  const trimmed = text.trim();
  const number = /^([+-]?\d{1,3})(?:\([^()]*\))?$/.exec(trimmed);
  if (number) return Number(number[1]);
  return /^[A-Z]{2,8}$/.test(trimmed) ? trimmed : undefined;
}

/** The notes: the comma-separated labels, trimmed, empty ones left out. */
export function toNotes(text: string): string[] {
  return text
    .split(",")
    .map((note) => note.trim())
    .filter((note) => note !== "");
}
