// The punish finder's question: a block disadvantage in frames, or an opponent's move whose
// disadvantage on block sets it, as the address writes it ("12", "17.42").

import {
  comboOf,
  comparePunish,
  isBreakable,
  isPunishable,
  needsSetup,
  type PunishPosition,
  punishDamage,
  punishes,
  punishStart,
  startUpOf,
} from "./punish-rule.ts";
import { FRAME_FIELDS } from "./query.ts";
import type { Situations } from "./situation.ts";
import type { move_entry } from "./types.ts";
import { HIT_LEVEL, isNeverBlocked, toEntryName } from "./vocabulary.ts";

export type { PunishPosition };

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
  /** The guaranteed punishes from the position fast enough, in the punish order. */
  moves: move_entry[];
  /** The throws from the position fast enough that the opponent can break, in the punish order. */
  throws: move_entry[];
  /** The moves fast enough that need a set-up first, in the punish order. */
  setups: move_entry[];
  /** The fastest of `moves`, the most damage among equals. */
  fastest: move_entry | undefined;
  /** The most damage of `moves` (a launcher's combo counted), the fastest among equals. */
  most: move_entry | undefined;
  /** The least start-up of any guaranteed punish from the position, fast enough or not. */
  quickest: number | undefined;
  /**
   * True when no character of the roster punishes the disadvantage, false when one does, and
   * undefined while the roster's fastest punish is not known.
   */
  safe: boolean | undefined;
  /** Where the list's moves start and what its launchers start, as the answer was worked out. */
  situations: Situations;
}

/**
 * The answer of `moves` (one list, its `situations`) to `frames` of disadvantage from `pos`;
 * `roster` is the least start-up of a standing punish over the whole roster, when known.
 */
export function answerPunish(
  moves: readonly move_entry[],
  situations: Situations,
  frames: number,
  pos: PunishPosition,
  roster?: number,
): PunishAnswer {
  const answer: PunishAnswer = {
    frames,
    pos,
    moves: [],
    throws: [],
    setups: [],
    fastest: undefined,
    most: undefined,
    quickest: undefined,
    safe: roster === undefined ? undefined : !isPunishable(frames, roster),
    situations,
  };
  for (const entry of moves) {
    const s = startUpOf(entry);
    if (s === undefined) continue;
    const guaranteed = !isBreakable(entry);
    if (guaranteed && punishStart(entry, situations) === pos)
      answer.quickest = Math.min(answer.quickest ?? s, s);
    if (punishes(entry, situations, frames, pos))
      (guaranteed ? answer.moves : answer.throws).push(entry);
    else if (needsSetup(entry, situations, frames)) answer.setups.push(entry);
  }
  const order = (a: move_entry, b: move_entry) => comparePunish(a, b, situations);
  answer.moves.sort(order);
  answer.throws.sort(order);
  answer.setups.sort(order);
  answer.most = answer.moves[0];
  for (const entry of answer.moves) {
    // In the punish order, the first of each start-up has the most damage of it.
    if (answer.fastest === undefined || (startUpOf(entry) ?? 0) < (startUpOf(answer.fastest) ?? 0))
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

/**
 * "Hyper Heel 12F, 16 damage": one move of an answer; a launcher counts the combo it starts,
 * "Turbo Smash 15F → combo, 58 damage".
 */
export function toPunishMoveText(entry: move_entry, name: string, situations?: Situations): string {
  const combo = comboOf(entry, situations);
  const damage = punishDamage(entry, situations);
  return `${name} ${startUpOf(entry)}F${combo && combo.d >= entry.d ? " → combo," : ","} ${damage} damage`;
}

/** What the answer line says of a throw that can be broken. */
export const BREAKABLE_NOTE = "can be broken";

/**
 * The answer in one line: "Fastest: … · Most damage: …" among the guaranteed punishes; with none
 * fast enough, "Only a throw: …" when a throw is; else why nothing punishes: "-7 on block is
 * safe" when no character of the roster punishes it, "-9 on block is punishable, but not here"
 * when one does, each with the fastest punish here.
 */
export function toAnswerText(answer: PunishAnswer, nameOf: (entry: move_entry) => string): string {
  const { fastest, most, situations } = answer;
  if (fastest && most) {
    return `Fastest: ${toPunishMoveText(fastest, nameOf(fastest), situations)} · Most damage: ${toPunishMoveText(most, nameOf(most), situations)}`;
  }
  const [best] = answer.throws;
  if (best) {
    return `Only a throw: ${toPunishMoveText(best, nameOf(best), situations)}, ${BREAKABLE_NOTE}`;
  }
  const block = `${toAdvantageText(answer.frames)} on block`;
  const said =
    answer.safe === true
      ? `${block} is safe`
      : answer.safe === false
        ? `${block} is punishable, but not here`
        : `${block}: nothing here is fast enough`;
  return answer.quickest === undefined
    ? `${said}: no move here starts ${POSITION_WORDS[answer.pos]}`
    : `${said}: the fastest punish here is ${answer.quickest}F`;
}

/** True when blocking `entry` can leave something to punish: blocked, not thrown or unblockable. */
export function isBlockable(entry: move_entry): boolean {
  return entry.at.length > 0 && !isNeverBlocked(entry);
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
  const what = entry ? `${entry.number} ${toEntryName(entry, jap)}` : String(ask.move);
  return `${who ?? ask.char} ${what}`;
}
