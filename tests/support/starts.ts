// Where the moves of a list start, worked out from the list's words and headings alone, as a
// player reads them, so that tests never take it from the code under test.

import type { move_entry } from "../../www/src/ts/model/types.ts";

/** The phrases of an English command that say where a move starts, with the card's tag. */
const PHRASES: readonly [string, string][] = [
  ["while rising", "WS"],
  ["while crouching", "FC"],
  ["full crouch", "FC"],
  ["back to opponent", "BT"],
  ["(from behind)", "Behind"],
  ["(from the left)", "Side"],
  ["(from the right)", "Side"],
  ["(on counter hit)", "CH only"],
  ["(on hit)", "On hit"],
  ["during sidestep", "SS"],
  ["while running", "Run"],
  ["near a wall", "Wall"],
  ["opponent down", "Down"],
  ["mid-air", "Air"],
  ["when health is low", "Low health"],
];
const CROUCHING = new Set(["WS", "FC"]);

/** The English command with every character outside printable ASCII read as a space. */
const plain = (entry: move_entry) =>
  ` ${(entry.command[1] ?? "").replace(/[^\x20-\x7e]+/g, " ").replace(/ +/g, " ")} `;

/**
 * The tags of every numbered move of a list, by number: the last five entries are its sample
 * combos; "during" and a name other than sidestep, or the name of the stance heading above it,
 * makes a stance move; then each phrase the command holds.
 */
export function expectedTags(moves: readonly move_entry[]): Map<number, string[]> {
  const tags = new Map<number, string[]>();
  const combos = new Set(moves.slice(-5));
  let stance: string | undefined;
  for (const entry of moves) {
    if (entry.number === 0) {
      stance = /Moves from (.+?) ■/.exec(entry.name[1] ?? "")?.[1]?.toLowerCase();
      continue;
    }
    const text = plain(entry).toLowerCase();
    const own: string[] = [];
    if (combos.has(entry)) own.push("Combo");
    const during = / during (\S+)/.exec(text);
    if ((during && during[1] !== "sidestep") || (stance && text.includes(` ${stance} `)))
      own.push("Stance");
    for (const [phrase, tag] of PHRASES) {
      if (text.includes(` ${phrase} `) && !own.includes(tag)) own.push(tag);
    }
    tags.set(entry.number, own);
  }
  return tags;
}

/** Where a move with these tags starts: no tag is standing, only WS or FC crouching. */
export function startOfTags(tags: readonly string[]): "stand" | "crouch" | "setup" {
  if (tags.length === 0) return "stand";
  return tags.every((tag) => CROUCHING.has(tag)) ? "crouch" : "setup";
}

/** The numbered moves of a list that start from `start`, with a start-up, in list order. */
export function movesFrom(
  moves: readonly move_entry[],
  start: "stand" | "crouch" | "setup",
): move_entry[] {
  const tags = expectedTags(moves);
  return moves.filter(
    (entry) =>
      entry.number !== 0 && entry.s !== -1 && startOfTags(tags.get(entry.number) ?? []) === start,
  );
}

/** The best punish of `frames` among `from`: the most damage, then the fastest, then list order. */
export function bestPunish(from: readonly move_entry[], frames: number): move_entry | undefined {
  let best: move_entry | undefined;
  for (const entry of from) {
    if (entry.s > frames) continue;
    if (!best || entry.d > best.d || (entry.d === best.d && entry.s < best.s)) best = entry;
  }
  return best;
}

/** One line of a matchup sheet as the data gives it. */
export interface SheetLine {
  move: move_entry;
  frames: number;
  punish: move_entry;
}

/**
 * The matchup sheet of `mine` against `theirs` (whole lists): every numbered move of theirs but
 * the five sample combos at the end, blocked (no throw or unblockable hit) and minus on block,
 * that a move of mine punishes from where blocking it leaves me (crouching after a low), by
 * disadvantage from the least and then by number.
 */
export function expectedSheet(mine: readonly move_entry[], theirs: readonly move_entry[]) {
  const lines: SheetLine[] = [];
  const stand = movesFrom(mine, "stand");
  const crouch = movesFrom(mine, "crouch");
  for (const move of theirs.filter((e) => e.number !== 0).slice(0, -5)) {
    const last = move.at[move.at.length - 1];
    if (move.blk === -1000 || move.blk >= 0 || !last) continue;
    if (move.at.some((level) => level.t === 1 || level.l === 7 || level.l === 8)) continue;
    const punish = bestPunish(last.l === 1 ? crouch : stand, -move.blk);
    if (punish) lines.push({ move, frames: -move.blk, punish });
  }
  return lines.sort((a, b) => a.frames - b.frames || a.move.number - b.move.number);
}
