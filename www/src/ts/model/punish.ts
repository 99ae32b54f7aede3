// The punish finder's question: a block disadvantage in frames, or an opponent's move whose
// disadvantage on block sets it, as the address writes it ("12", "17.42").

import { FRAME_FIELDS } from "./query.ts";
import type { move_entry } from "./types.ts";

/**
 * What to punish: `frames` of disadvantage, or the move `move` of character `char`; for a move,
 * `frames` is known once its list has loaded (its block advantage, negated).
 */
export interface PunishAsk {
  frames?: number | undefined;
  char?: string | undefined;
  move?: number | undefined;
}

/** The disadvantages the bar offers to pick, as players write them. */
export const PUNISH_STEPS = [-10, -11, -12, -13, -14, -15, -16, -17, -18, -19, -20];

const FRAMES = /^\s*[-−]?\s*(\d{1,3})\s*$/;
const MOVE = /^(\d{2})\.(\d{1,4})$/;

/** Reads a typed disadvantage, "-12" or "12" alike; undefined for anything else. */
export function toPunishFrames(text: string): number | undefined {
  const match = FRAMES.exec(text);
  return match ? Number.parseInt(match[1] as string, 10) : undefined;
}

/** Reads "12", "-12" or "17.42"; undefined for anything else. */
export function toPunishAsk(text: string): PunishAsk | undefined {
  const move = MOVE.exec(text.trim());
  if (move) return { char: move[1], move: Number.parseInt(move[2] as string, 10) };
  const frames = toPunishFrames(text);
  return frames === undefined ? undefined : { frames };
}

/** "12" or "17.42": the ask as the address writes it. */
export function toPunishText(ask: PunishAsk): string {
  if (ask.char !== undefined && ask.move !== undefined) return `${ask.char}.${ask.move}`;
  return String(ask.frames ?? "");
}

/** The frames an opponent's move leaves to punish it on block: its disadvantage, negated. */
export function framesOf(entry: move_entry): number | undefined {
  const block = FRAME_FIELDS.block.value(entry);
  return block === undefined ? undefined : -block;
}

/**
 * "Vero 42 Low Sweep": an opponent's move a punish names, by the character's name (`who`) and,
 * once its list is read, the move's number and name; else by the number the address gave.
 */
export function toPickName(
  ask: PunishAsk,
  who: string | undefined,
  entry: move_entry | undefined,
  jap: boolean,
): string {
  const what = entry ? `${entry.number} ${entry.name[jap ? 0 : 1] ?? ""}` : String(ask.move);
  return `${who ?? ask.char} ${what}`;
}
