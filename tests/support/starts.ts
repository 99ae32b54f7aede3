// Where the moves of a list start, worked out from the list's words and headings alone, as a
// player reads them, so that tests never take it from the code under test.

import type { ControlTable, move_entry } from "../../www/src/ts/model/types.ts";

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

/** The English command's pieces, as the data parts them by spaces. */
const piecesOf = (entry: move_entry) => (entry.command[1] ?? "").split(/\s+/).filter(Boolean);
const STEP = "\ue063";
const isRun = (piece: string) => piece !== STEP && /^[\ue000-\uf8ff]+$/u.test(piece);

/** True when the first glyph run of the command is forward tapped, tapped, held, then more. */
function runsUp(entry: move_entry, ctrls: ControlTable): boolean {
  const run = piecesOf(entry).find(isRun);
  const tokens = [...(run ?? "")].map((glyph) => ctrls[glyph]);
  return tokens.length > 3 && tokens[0] === "f" && tokens[1] === "f" && tokens[2] === "F";
}

/**
 * The tags of every numbered move of a list, by number: the last five entries are its sample
 * combos; "during" and a name other than sidestep, or the name of the stance heading above it,
 * makes a stance move; then each phrase the command holds; a first input that runs up (f, f, F)
 * makes a running move.
 */
export function expectedTags(
  moves: readonly move_entry[],
  ctrls: ControlTable,
): Map<number, string[]> {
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
    if (runsUp(entry, ctrls) && !own.includes("Run")) own.push("Run");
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
  ctrls: ControlTable,
): move_entry[] {
  const tags = expectedTags(moves, ctrls);
  return moves.filter(
    (entry) =>
      entry.number !== 0 && entry.s !== -1 && startOfTags(tags.get(entry.number) ?? []) === start,
  );
}

/** True for a throw the opponent can break: a throw hit level and a break. */
export const breakable = (e: move_entry) => e.br.length > 0 && e.at.some((level) => level.t === 1);

/** True for a move no block stops: a throw or an unblockable hit (levels 7 and 8). */
export const neverBlocked = (e: move_entry) =>
  e.at.some((level) => level.t === 1 || level.l === 7 || level.l === 8);

/**
 * The damage each launcher of a list counts: the most of the sample combos (its last five
 * entries) whose command, up to the first step marker, is the launcher's whole command.
 */
export function launchDamage(moves: readonly move_entry[]): Map<number, number> {
  const numbered = moves.filter((e) => e.number !== 0);
  const combos = numbered.slice(-5);
  const plainMoves = numbered.slice(0, -5);
  const found = new Map<number, number>();
  for (const combo of combos) {
    const pieces = piecesOf(combo);
    const step = pieces.slice(0, pieces.indexOf(STEP)).join(" ");
    const launcher = plainMoves.find((e) => piecesOf(e).join(" ") === step);
    if (launcher) found.set(launcher.number, Math.max(found.get(launcher.number) ?? 0, combo.d));
  }
  return found;
}

/** The damage a punish by `e` counts: a launcher's combo, else its own. */
export const punishDamage = (e: move_entry, combos: ReadonlyMap<number, number>) =>
  Math.max(e.d, combos.get(e.number) ?? 0);

/**
 * The best punish of `frames` among `from`: a hit (or a throw with no break) before a throw that
 * can be broken, then the most damage (a launcher's combo counted), then the fastest, then list
 * order. With `hits` true, throws that can be broken are left out.
 */
export function bestPunish(
  from: readonly move_entry[],
  frames: number,
  combos: ReadonlyMap<number, number>,
  hits = false,
): move_entry | undefined {
  let best: move_entry | undefined;
  const rank = (e: move_entry) => [breakable(e) ? 1 : 0, -punishDamage(e, combos), e.s];
  for (const entry of from) {
    if (entry.s > frames || (hits && breakable(entry))) continue;
    const [a, b, c] = rank(entry) as [number, number, number];
    const [x, y, z] = best ? (rank(best) as [number, number, number]) : [0, 0, 0];
    if (!best || a < x || (a === x && (b < y || (b === y && c < z)))) best = entry;
  }
  return best;
}

/** One line of a matchup sheet as the data gives it. */
export interface SheetLine {
  move: move_entry;
  frames: number;
  punish: move_entry;
  /** True for a move done on a grounded player ("opponent down"), which the sheet sets apart. */
  down: boolean;
}

/**
 * The matchup sheet of `mine` against `theirs` (whole lists): every numbered move of theirs but
 * the five sample combos at the end, blocked (no throw or unblockable hit) and minus on block,
 * that a move of mine punishes from where blocking it leaves me (crouching after a low), by
 * disadvantage from the least and then by number.
 */
export function expectedSheet(
  mine: readonly move_entry[],
  theirs: readonly move_entry[],
  ctrls: ControlTable,
) {
  const lines: SheetLine[] = [];
  const stand = movesFrom(mine, "stand", ctrls);
  const crouch = movesFrom(mine, "crouch", ctrls);
  const combos = launchDamage(mine);
  for (const move of theirs.filter((e) => e.number !== 0).slice(0, -5)) {
    const last = move.at[move.at.length - 1];
    if (move.blk === -1000 || move.blk >= 0 || !last || neverBlocked(move)) continue;
    const punish = bestPunish(last.l === 1 ? crouch : stand, -move.blk, combos);
    const down = plain(move).toLowerCase().includes(" opponent down ");
    if (punish) lines.push({ move, frames: -move.blk, punish, down });
  }
  return lines.sort((a, b) => a.frames - b.frames || a.move.number - b.move.number);
}
