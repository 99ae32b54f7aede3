// The controller glyphs: the control table built by its two rules, and the readable input
// notation of the authoring source mapped onto those glyphs.

import type { ControlTable } from "../../src/ts/model/types.ts";
import { STEP_MARKER, STEP_MARKER_ARABIC } from "../../src/ts/model/vocabulary.ts";

/** The eight directions in glyph order, as tokens: taps from U+E000, holds from U+E008. */
const DIRECTIONS = ["db", "d", "df", "b", "f", "ub", "u", "uf"] as const;
const TAP_BASE = 0xe000;
const HOLD_BASE = 0xe008;
/** A button combination is this code plus 1, 2, 4, 8 for buttons 1 to 4. */
const BUTTON_BASE = 0xe014;
export const NEUTRAL = "\ue034";

function buttonToken(mask: number): string {
  return [1, 2, 3, 4].filter((b) => mask & (1 << (b - 1))).join("+");
}

/** The control table: every glyph to its control token. */
export function controlTable(): ControlTable {
  const table: ControlTable = {};
  DIRECTIONS.forEach((dir, k) => {
    table[String.fromCharCode(TAP_BASE + k)] = dir;
  });
  DIRECTIONS.forEach((dir, k) => {
    table[String.fromCharCode(HOLD_BASE + k)] = dir.toUpperCase();
  });
  for (let mask = 1; mask <= 15; mask++) {
    table[String.fromCharCode(BUTTON_BASE + mask)] = buttonToken(mask);
  }
  table[NEUTRAL] = "N";
  table[STEP_MARKER] = ">";
  // The Arabic texts mark combo steps with their own glyph; it draws the same chevron.
  table[STEP_MARKER_ARABIC] = ">";
  return table;
}

/** The glyph of a button combination such as "1+2". */
export function buttonGlyph(buttons: string): string {
  let mask = 0;
  for (const b of buttons.split("+")) {
    const n = Number(b);
    if (!Number.isInteger(n) || n < 1 || n > 4)
      throw new Error(`unknown button "${b}" in "${buttons}"`);
    mask |= 1 << (n - 1);
  }
  return String.fromCharCode(BUTTON_BASE + mask);
}

/** The glyph of a direction in the readable notation: "d/f" taps, "D/F" holds, "n" or "N" neutral. */
export function directionGlyph(notation: string): string {
  if (notation === "n" || notation === "N") return NEUTRAL;
  const token = notation.replace("/", "");
  const k = DIRECTIONS.indexOf(token.toLowerCase() as (typeof DIRECTIONS)[number]);
  if (k < 0) throw new Error(`unknown direction "${notation}"`);
  if (token === token.toLowerCase()) return String.fromCharCode(TAP_BASE + k);
  if (token === token.toUpperCase()) return String.fromCharCode(HOLD_BASE + k);
  throw new Error(`direction "${notation}" mixes a tap and a hold`);
}

/**
 * One glyph run from the readable notation: inputs joined by "," and "+", directions first,
 * buttons last. "f,F+2" is forward, held forward, 2; "d/f+1+2" is down-forward, 1+2.
 */
export function toGlyphRun(notation: string): string {
  if (notation.trim() === "") throw new Error(`no input in "${notation}"`);
  let glyphs = "";
  for (const step of notation.split(",")) {
    const parts = step.trim().split("+");
    const buttons: string[] = [];
    for (const part of parts) {
      if (/^[1-4]$/.test(part)) buttons.push(part);
      else if (buttons.length > 0) throw new Error(`direction after a button in "${notation}"`);
      else glyphs += directionGlyph(part);
    }
    if (buttons.length > 0) glyphs += buttonGlyph(buttons.join("+"));
  }
  return glyphs;
}
