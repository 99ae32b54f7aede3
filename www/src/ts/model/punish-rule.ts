// Who can punish what from where: the one rule that the punish filter, its answer, the matchup
// sheet and the roster's line between safe and punishable all call. A move punishes a
// disadvantage on block from a position when it is done from there with no set-up first and
// starts up within that many frames. A throw the opponent can break punishes too, but it is no
// guaranteed punish, so it ranks after every hit; a launcher counts the combo it starts.
// Shared by the page and the tools; pure.

import { type Situations, type Start, startOf } from "./situation.ts";
import type { move_entry } from "./types.ts";
import { NO_FRAMES } from "./vocabulary.ts";

/** Where the player stands after blocking: standing, or crouching after a blocked low. */
export type PunishPosition = Exclude<Start, "setup">;

/** A move's start-up in frames, or undefined where it has none. */
export function startUpOf(entry: Pick<move_entry, "s">): number | undefined {
  return entry.s === NO_FRAMES ? undefined : entry.s;
}

/** Where a move can punish from: its start, when it has a start-up and is a numbered move. */
export function punishStart(
  entry: move_entry,
  situations: Situations | undefined,
): Start | undefined {
  if (entry.number === 0 || startUpOf(entry) === undefined) return undefined;
  return startOf(situations?.get(entry.number));
}

/**
 * The rule: true when `entry`, a move of a list whose moves start where `situations` says,
 * punishes `frames` of disadvantage on block from `pos`.
 */
export function punishes(
  entry: move_entry,
  situations: Situations | undefined,
  frames: number,
  pos: PunishPosition,
): boolean {
  return punishStart(entry, situations) === pos && (startUpOf(entry) ?? frames + 1) <= frames;
}

/** True when a move fast enough would punish only after a set-up (back turned, a stance, …). */
export function needsSetup(
  entry: move_entry,
  situations: Situations | undefined,
  frames: number,
): boolean {
  return punishStart(entry, situations) === "setup" && (startUpOf(entry) ?? frames + 1) <= frames;
}

/** True when the move is a throw the opponent can break: it may punish, nothing guarantees it. */
export function isBreakable(entry: Pick<move_entry, "at" | "br">): boolean {
  return entry.br.length > 0 && entry.at.some((level) => level.t === 1);
}

/** The sample combo a launcher starts, with the most damage of those it starts. */
export function comboOf(
  entry: Pick<move_entry, "number">,
  situations: Situations | undefined,
): move_entry | undefined {
  return situations?.launches?.get(entry.number);
}

/** The damage a punish counts: a launcher's combo, which holds its own hit, else the move's. */
export function punishDamage(entry: move_entry, situations: Situations | undefined): number {
  return Math.max(entry.d, comboOf(entry, situations)?.d ?? 0);
}

/**
 * The punish order: guaranteed punishes before throws that can be broken, then the most damage
 * (a launcher's combo counted), then the fastest; moves without a start-up last.
 */
export function comparePunish(a: move_entry, b: move_entry, situations?: Situations): number {
  const x = startUpOf(a);
  const y = startUpOf(b);
  if (x === undefined || y === undefined)
    return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return (
    Number(isBreakable(a)) - Number(isBreakable(b)) ||
    punishDamage(b, situations) - punishDamage(a, situations) ||
    x - y
  );
}

/**
 * The least start-up of a guaranteed punish from standing in one list: the fewest frames of
 * disadvantage its character punishes on block.
 */
export function fastestStandingPunish(
  moves: readonly move_entry[],
  situations: Situations | undefined,
): number | undefined {
  let fastest: number | undefined;
  for (const entry of moves) {
    const s = startUpOf(entry);
    if (s === undefined || isBreakable(entry) || punishStart(entry, situations) !== "stand")
      continue;
    fastest = Math.min(fastest ?? s, s);
  }
  return fastest;
}

/**
 * True when a move `frames` minus on block is punishable: some character of the roster has a
 * guaranteed standing punish, with no set-up, at least that fast (`fastest`, the least start-up
 * of those over the whole roster). It is safe otherwise.
 */
export function isPunishable(frames: number, fastest: number): boolean {
  return frames >= fastest;
}
