// A link to one move: "#/05?m=42" opens the list of character 05 with its move 42 at the top.
// Cards name it in their number tab; the address keeps it while that move is the one linked.

import type { char_id } from "./types.ts";

/** The hash key that names a move by its number. */
export const MOVE_KEY = "m";

/** Move numbers run from 1; four digits cover every list with room to spare. */
const MOVE_NUMBER = /^\d{1,4}$/;

/** The bare link to move `number` of `char`, without any filter. */
export function toMoveHash(char: char_id, number: number): string {
  return `#/${encodeURIComponent(char)}?${MOVE_KEY}=${number}`;
}

/** The first of `values` that names a move number; anything else is passed over. */
export function toMoveNumber(values: readonly string[]): number | undefined {
  for (const value of values) {
    const text = value.trim();
    const number = Number.parseInt(text, 10);
    if (MOVE_NUMBER.test(text) && number > 0) return number;
  }
  return undefined;
}
