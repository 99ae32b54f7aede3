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
