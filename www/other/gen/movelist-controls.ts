// The controller glyphs: the control table built by its two rules, and the readable input
// notation of the authoring source mapped onto those glyphs.

import type { ControlTable } from "../../src/ts/model/types.ts";
import { STEP_MARKER, STEP_MARKER_ARABIC } from "../../src/ts/model/vocabulary.ts";
import { DIRECTIONS, NEUTRAL_TOKEN, toControlTokens } from "../notation.ts";

/** Direction glyphs in the order of DIRECTIONS: taps from U+E000, holds from U+E008. */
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
  table[NEUTRAL] = NEUTRAL_TOKEN;
  table[STEP_MARKER] = ">";
  // The Arabic texts mark combo steps with their own glyph; it draws the same chevron.
  table[STEP_MARKER_ARABIC] = ">";
  return table;
}

/** Token to glyph, for the inputs the notation writes (the step markers are not among them). */
const GLYPHS = new Map(Object.entries(controlTable()).map(([glyph, token]) => [token, glyph]));

/**
 * One glyph run from the readable notation: inputs joined by "," and "+", directions first,
 * buttons last. "f,F+2" is forward, held forward, 2; "d/f+1+2" is down-forward, 1+2.
 */
export function toGlyphRun(notation: string): string {
  return toControlTokens(notation)
    .map((token) => GLYPHS.get(token) ?? "")
    .join("");
}
