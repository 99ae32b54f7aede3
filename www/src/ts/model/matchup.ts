// The matchup sheet's record: the moves of an opponent that the character on show punishes on
// block, each with its best punish from where blocking it leaves the player, by the one punish
// rule; the moves that share a punish stand together, and the moves done on a grounded player
// ("opponent down") apart.

import { framesOf, isBlockable, positionAfter } from "./punish.ts";
import {
  comparePunish,
  isBreakable,
  type PunishPosition,
  punishStart,
  startUpOf,
} from "./punish-rule.ts";
import { type Situations, situationsOf } from "./situation.ts";
import type { move_entry } from "./types.ts";
import { ENTRY_KIND } from "./vocabulary.ts";

/** An opponent's move on the sheet and what it leaves on block. */
export interface MatchupMove {
  move: move_entry;
  frames: number;
}

/** One punish of the sheet and the opponent's moves it is the best punish of. */
export interface MatchupRow {
  punish: move_entry;
  pos: PunishPosition;
  /** True for a throw the opponent can break: the best only where no hit is fast enough. */
  breakable: boolean;
  /** The opponent's moves, from the least disadvantage, then in their list's order. */
  moves: MatchupMove[];
}

/** The sheet: its rows from the least disadvantage; the moves done on a grounded player apart. */
export interface MatchupSheet {
  rows: MatchupRow[];
  down: MatchupRow[];
}

/** The best punish within each start-up, for one position and kind: moves fastest first. */
interface BestTable {
  startUps: number[];
  /** The best punish among the moves up to and including each position of `startUps`. */
  best: move_entry[];
}

function bestTable(
  moves: readonly move_entry[],
  situations: Situations,
  pos: PunishPosition,
  breakable: boolean,
): BestTable {
  const from = moves
    .filter((e) => punishStart(e, situations) === pos && isBreakable(e) === breakable)
    .sort((a, b) => (startUpOf(a) ?? 0) - (startUpOf(b) ?? 0));
  const table: BestTable = { startUps: [], best: [] };
  for (const entry of from) {
    const before = table.best[table.best.length - 1];
    table.startUps.push(startUpOf(entry) ?? 0);
    // Of two alike, the first in the list stands.
    const keep = before && comparePunish(before, entry, situations) <= 0;
    table.best.push(keep ? before : entry);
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

/** Puts `move` on the row of its punish, opened where it is first met. */
function addTo(rows: Map<string, MatchupRow>, row: Omit<MatchupRow, "moves">, move: MatchupMove) {
  const key = `${row.pos} ${row.punish.number}`;
  const known = rows.get(key) ?? { ...row, moves: [] };
  known.moves.push(move);
  rows.set(key, known);
}

/**
 * The matchup sheet: every numbered move of `opponent` but its sample combos, blocked and minus,
 * that `own` (one list, its `situations`) punishes from the position blocking it leaves, each
 * with its best punish there: a guaranteed punish before any throw that can be broken, then the
 * most damage (a launcher's combo counted), then the fastest.
 */
export function matchupSheet(
  own: readonly move_entry[],
  situations: Situations,
  opponent: readonly move_entry[],
): MatchupSheet {
  const tables = (pos: PunishPosition) => ({
    hits: bestTable(own, situations, pos, false),
    throws: bestTable(own, situations, pos, true),
  });
  const byPos = { stand: tables("stand"), crouch: tables("crouch") };
  const moves: MatchupMove[] = [];
  for (const move of opponent) {
    if (move.number === 0 || move.b4 === ENTRY_KIND.combo || !isBlockable(move)) continue;
    const frames = framesOf(move);
    if (frames !== undefined && frames > 0) moves.push({ move, frames });
  }
  moves.sort((a, b) => a.frames - b.frames);
  const rows = new Map<string, MatchupRow>();
  const down = new Map<string, MatchupRow>();
  for (const item of moves) {
    const pos = positionAfter(item.move);
    const hit = bestWithin(byPos[pos].hits, item.frames);
    const punish = hit ?? bestWithin(byPos[pos].throws, item.frames);
    if (!punish) continue;
    const grounded = situationsOf(item.move).includes("down");
    addTo(grounded ? down : rows, { punish, pos, breakable: hit === undefined }, item);
  }
  return { rows: [...rows.values()], down: [...down.values()] };
}
