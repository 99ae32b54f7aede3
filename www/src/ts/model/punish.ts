// The punish finder's question: a block disadvantage in frames, or an opponent's move whose
// disadvantage on block sets it, as the address writes it ("12", "17.42").

import { comparePunish, punishesWithin } from "./order.ts";
import { FRAME_FIELDS } from "./query.ts";
import { type Situations, type Start, startOf } from "./situation.ts";
import type { move_entry } from "./types.ts";
import { ENTRY_KIND, HIT_LEVEL, UNBLOCKABLE_LEVELS } from "./vocabulary.ts";

/** Where the player stands after blocking: standing, or crouching after a blocked low. */
export type PunishPosition = Exclude<Start, "setup">;

/** The address's key and word for a punish after a blocked low: "punish=15&pos=crouch". */
export const POSITION_KEY = "pos";
export const CROUCH_POSITION = "crouch";
/** The address's key for the opponent of a matchup sheet: "#/05?vs=17". */
export const MATCHUP_KEY = "vs";

/**
 * What to punish: `frames` of disadvantage, or the move `move` of character `char`; for a move,
 * `frames` is known once its list has loaded (its block advantage, negated).
 */
export interface PunishAsk {
  frames?: number | undefined;
  char?: string | undefined;
  move?: number | undefined;
  /** Crouching, after a blocked low; standing when left out. For a move, its hit level decides. */
  pos?: "crouch" | undefined;
}

/** The disadvantages the bar offers to pick, as players write them. */
export const PUNISH_STEPS: readonly number[] = [
  -10, -11, -12, -13, -14, -15, -16, -17, -18, -19, -20,
];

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

/** The position blocking `entry` leaves the player in: its last hit a low is blocked crouching. */
export function positionAfter(entry: Pick<move_entry, "at">): PunishPosition {
  return entry.at[entry.at.length - 1]?.l === HIT_LEVEL.low ? "crouch" : "stand";
}

/** The punish of move `entry` of `char`: its disadvantage, and crouching after a low. */
export function askOfMove(char: string, entry: move_entry): PunishAsk {
  const ask: PunishAsk = { char, move: entry.number, frames: framesOf(entry) };
  if (positionAfter(entry) === "crouch") ask.pos = CROUCH_POSITION;
  return ask;
}

/** The position a punish asks about: the picked move's, else the one the ask names. */
export function positionOf(ask: PunishAsk | undefined, picked?: move_entry): PunishPosition {
  if (picked) return positionAfter(picked);
  return ask?.pos === CROUCH_POSITION ? "crouch" : "stand";
}

/** The punish's answer: what the list on show holds for that many frames from that position. */
export interface PunishAnswer {
  frames: number;
  pos: PunishPosition;
  /** The moves from the position fast enough, in the punish order. */
  moves: move_entry[];
  /** The moves fast enough that need a set-up first, in the punish order. */
  setups: move_entry[];
  /** The fastest of `moves`, the most damage among equals. */
  fastest: move_entry | undefined;
  /** The most damage of `moves`, the fastest among equals. */
  most: move_entry | undefined;
  /** The least start-up of any move from the position, fast enough or not. */
  quickest: number | undefined;
}

const startUp = (entry: move_entry) => FRAME_FIELDS.i.value(entry);

/** True when `entry` may punish from `pos`: it starts there and its start-up is known. */
export function startsFrom(entry: move_entry, situations: Situations, pos: Start): boolean {
  return startUp(entry) !== undefined && startOf(situations.get(entry.number)) === pos;
}

/** The answer of `moves` (one list, its `situations`) to `frames` of disadvantage from `pos`. */
export function answerPunish(
  moves: readonly move_entry[],
  situations: Situations,
  frames: number,
  pos: PunishPosition,
): PunishAnswer {
  const answer: PunishAnswer = {
    frames,
    pos,
    moves: [],
    setups: [],
    fastest: undefined,
    most: undefined,
    quickest: undefined,
  };
  for (const entry of moves) {
    const s = startUp(entry);
    if (entry.number === 0 || s === undefined) continue;
    const start = startOf(situations.get(entry.number));
    if (start === pos) answer.quickest = Math.min(answer.quickest ?? s, s);
    if (!punishesWithin(entry, frames)) continue;
    if (start === pos) answer.moves.push(entry);
    else if (start === "setup") answer.setups.push(entry);
  }
  answer.moves.sort(comparePunish);
  answer.setups.sort(comparePunish);
  answer.most = answer.moves[0];
  for (const entry of answer.moves) {
    // In the punish order, the first of each start-up has the most damage of it.
    if (answer.fastest === undefined || (startUp(entry) ?? 0) < (startUp(answer.fastest) ?? 0))
      answer.fastest = entry;
  }
  return answer;
}

/** "-7", "+2", "+0": a block advantage as players write it. */
export function toAdvantageText(frames: number): string {
  return frames > 0 ? `-${frames}` : `+${-frames}`;
}

export const POSITION_WORDS: Readonly<Record<PunishPosition, string>> = {
  stand: "standing",
  crouch: "crouching",
};

/** "Hyper Heel 12F, 16 damage": one move of an answer. */
export function toPunishMoveText(entry: move_entry, name: string): string {
  return `${name} ${startUp(entry)}F, ${entry.d} damage`;
}

/**
 * The answer in one line: "Fastest: … · Most damage: …", or, with nothing fast enough, "-7 on
 * block is safe: the fastest punish here is 10F".
 */
export function toAnswerText(answer: PunishAnswer, nameOf: (entry: move_entry) => string): string {
  const { fastest, most } = answer;
  if (fastest && most) {
    return `Fastest: ${toPunishMoveText(fastest, nameOf(fastest))} · Most damage: ${toPunishMoveText(most, nameOf(most))}`;
  }
  const safe = `${toAdvantageText(answer.frames)} on block is safe`;
  return answer.quickest === undefined
    ? `${safe}: no move here starts ${POSITION_WORDS[answer.pos]}`
    : `${safe}: the fastest punish here is ${answer.quickest}F`;
}

/** True when blocking `entry` can leave something to punish: blocked, not thrown or unblockable. */
export function isBlockable(entry: move_entry): boolean {
  return (
    entry.at.length > 0 &&
    entry.at.every((level) => level.t === 0 && !UNBLOCKABLE_LEVELS.includes(level.l))
  );
}

/** One opponent's move on the matchup sheet and the best punish of it. */
export interface MatchupRow {
  move: move_entry;
  pos: PunishPosition;
  punish: move_entry;
}

/** The sheet's moves of one disadvantage. */
export interface MatchupGroup {
  frames: number;
  rows: MatchupRow[];
}

/** The best punish within each start-up, for one position: moves sorted fastest first. */
interface BestTable {
  startUps: number[];
  /** The best punish among the moves up to and including each position of `startUps`. */
  best: move_entry[];
}

function bestTable(moves: readonly move_entry[], situations: Situations, pos: Start): BestTable {
  const from = moves
    .filter((entry) => entry.number !== 0 && startsFrom(entry, situations, pos))
    .sort((a, b) => (startUp(a) ?? 0) - (startUp(b) ?? 0));
  const table: BestTable = { startUps: [], best: [] };
  for (const entry of from) {
    const before = table.best[table.best.length - 1];
    table.startUps.push(startUp(entry) ?? 0);
    table.best.push(before && comparePunish(before, entry) <= 0 ? before : entry);
  }
  return table;
}

/** The best punish of the table within `frames`, by a search over the sorted start-ups. */
function bestWithin(table: BestTable, frames: number): move_entry | undefined {
  let low = 0;
  let high = table.startUps.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((table.startUps[mid] ?? 0) <= frames) low = mid + 1;
    else high = mid;
  }
  return low > 0 ? table.best[low - 1] : undefined;
}

/**
 * The matchup sheet: every numbered move of `opponent` but its sample combos that `own` (one
 * list, its `situations`) punishes on block from the position blocking it leaves, grouped by
 * disadvantage from the least, each with its best punish (most damage among those fast enough,
 * then the fastest); moves within a group stand in the opponent's list order.
 */
export function matchupSheet(
  own: readonly move_entry[],
  situations: Situations,
  opponent: readonly move_entry[],
): MatchupGroup[] {
  const tables = {
    stand: bestTable(own, situations, "stand"),
    crouch: bestTable(own, situations, "crouch"),
  };
  const groups = new Map<number, MatchupRow[]>();
  for (const move of opponent) {
    if (move.number === 0 || move.b4 === ENTRY_KIND.combo || !isBlockable(move)) continue;
    const frames = framesOf(move);
    if (frames === undefined || frames <= 0) continue;
    const pos = positionAfter(move);
    const punish = bestWithin(tables[pos], frames);
    if (!punish) continue;
    const rows = groups.get(frames) ?? [];
    rows.push({ move, pos, punish });
    groups.set(frames, rows);
  }
  return [...groups].sort(([a], [b]) => a - b).map(([frames, rows]) => ({ frames, rows }));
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
