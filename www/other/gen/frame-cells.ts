// The cells of one frame-table row, written in the scraped tables' notation from a move entry of
// our sample lists: "d/f+1" commands, "h,m" hit levels, "55(10,45)" damage, "i13~14" start-up.

import type { ControlTable, move_entry } from "../../src/ts/model/types.ts";
import {
  hasArmor,
  hasSpin,
  hasTrack,
  LANGUAGE,
  NO_ADVANTAGE,
  UNBLOCKABLE_LEVELS,
} from "../../src/ts/model/vocabulary.ts";
import { EN_DASH, TABLE_LEVELS, THROW_MARK } from "../merge/notation.ts";

/** A cell's text pieces; a line break stands between the first two when `br` is set. */
export interface Cell {
  pieces: string[];
  br?: "bare" | "clear";
}

const RIGHT_QUOTE = "\u2019";
/** A cell with a line break: damage of this many hits or more, start-up of this many hits. */
const BROKEN_DAMAGE_HITS = 4;
const BROKEN_START_HITS = 7;

const isButton = (input: string) => /^[1-4]/.test(input);

/** A control token in the tables' notation: "df" is "d/f", "DF" is "D/F", neutral is "n". */
function toNotation(token: string): string {
  if (token === "N") return "n";
  return /^[a-z]{2}$/i.test(token) ? `${token[0]}/${token[1]}` : token;
}

/** One glyph run as inputs joined by ","; a button right after a direction joins it by "+". */
function runNotation(run: string, controls: ControlTable): string {
  const inputs: string[] = [];
  for (const glyph of run) {
    const token = controls[glyph];
    if (token === undefined)
      throw new Error(`no control token for U+${glyph.codePointAt(0)?.toString(16)}`);
    const last = inputs[inputs.length - 1];
    if (isButton(token) && last !== undefined && !isButton(last) && !last.includes("+")) {
      inputs[inputs.length - 1] = `${last}+${token}`;
    } else inputs.push(toNotation(token));
  }
  return inputs.join(",");
}

const GLYPH_RUN = /[\ue000-\uf8ff]+/g;
const isRun = (piece: string) => /^[\ue000-\uf8ff]+$/.test(piece);

/**
 * The English command with every glyph run written out: runs that follow each other are the
 * steps of a string, joined by ","; words, brackets and blanks elsewhere stay as they are.
 */
export function commandCell(entry: move_entry, controls: ControlTable): string {
  const pieces = (entry.command[LANGUAGE.english] ?? "").split(" ");
  return pieces
    .map((piece, at) => {
      const text = piece.replace(GLYPH_RUN, (run) => runNotation(run, controls));
      if (at === 0) return text;
      const previous = pieces[at - 1] ?? "";
      return `${isRun(previous) && isRun(piece) ? "," : " "}${text}`;
    })
    .join("");
}

function signed(frames: number): string {
  return frames > 0 ? `+${frames}` : `${frames}`;
}

/** The hit levels of each hit, a throw marked by "(t)"; an en dash when the move has none. */
export function hitLevelCell(entry: move_entry): string {
  if (entry.at.length === 0) return EN_DASH;
  return entry.at
    .map(({ l, t }) => `${TABLE_LEVELS[l] ?? String(l)}${t > 0 ? THROW_MARK : ""}`)
    .join(",");
}

/** The damage of each hit; a hit of several parts as its sum with the parts in parentheses. */
export function damageCell(entry: move_entry): Cell {
  const hits: number[][] = [];
  entry.ds.forEach(({ h, d }, at) => {
    const previous = entry.ds[at - 1];
    const group = hits[hits.length - 1];
    if (group && previous && previous.h === h) group.push(d);
    else hits.push([d]);
  });
  const texts = hits.map((parts) =>
    parts.length === 1
      ? String(parts[0])
      : `${parts.reduce((a, b) => a + b, 0)}(${parts.join(",")})`,
  );
  if (texts.length < BROKEN_DAMAGE_HITS) return { pieces: [texts.join(",")] };
  // Long strings wrapped on the scraped pages: the break follows the comma of the middle hit.
  const half = Math.ceil(texts.length / 2);
  return {
    pieces: [`${texts.slice(0, half).join(",")},`, texts.slice(half).join(",")],
    br: "bare",
  };
}

/**
 * Start-up as "i" and the first hit's frame, then "~" and the last hit's when there are several;
 * a long series wraps after the second hit, the later hits in parentheses.
 */
export function startUpCell(entry: move_entry): Cell {
  if (entry.s < 0) return { pieces: [EN_DASH] };
  let total = 0;
  const hits = entry.ss.slice(1).map(({ s }) => {
    total += s;
    return total;
  });
  if (hits.length < 2) return { pieces: [`i${entry.s}`] };
  if (hits.length < BROKEN_START_HITS) return { pieces: [`i${hits[0]}~${entry.s}`] };
  return { pieces: [`i${hits[0]}~${hits[1]}`, `(${hits.slice(2).join(",")})`], br: "clear" };
}

/** Block advantage, signed; an en dash for a move without frame data. */
export function blockCell(entry: move_entry): string {
  return entry.blk === NO_ADVANTAGE ? EN_DASH : signed(entry.blk);
}

/** True for a move that knocks down on hit: a throw, or a launcher's big advantage. */
export function knocksDown(entry: move_entry): boolean {
  return entry.at.some(({ t }) => t > 0) || entry.adv >= 40;
}

/** Hit advantage; a move that knocks down reads "KND", a wall splat adds its wall advantage. */
export function hitCell(entry: move_entry): string {
  if (entry.adv === NO_ADVANTAGE) return EN_DASH;
  if (knocksDown(entry)) return "KND";
  return entry.bA > 0 ? `${signed(entry.adv)}(wl${signed(entry.adv + 6)})` : signed(entry.adv);
}

/** Frames a counter hit adds to the hit advantage: more for slower, heavier moves. */
export function counterBonus(entry: move_entry): number {
  const start = entry.ss[1]?.s ?? entry.s;
  if (start <= 12) return 3;
  return start <= 16 ? 5 : 8;
}
/** From this advantage on, a counter hit knocks down. */
const COUNTER_KNOCK_DOWN = 20;

/**
 * Counter-hit advantage, never worse than on hit: a move that knocks down on hit does so on a
 * counter hit, others gain `counterBonus` frames and knock down from +20. A move without hit
 * levels (a step, a stance change) has nothing to counter-hit with: an en dash.
 */
export function counterHitCell(entry: move_entry): string {
  if (entry.adv === NO_ADVANTAGE || entry.at.length === 0) return EN_DASH;
  if (knocksDown(entry)) return "KND";
  const frames = entry.adv + counterBonus(entry);
  if (frames >= COUNTER_KNOCK_DOWN) return "KND";
  return entry.bA > 0 ? `${signed(frames)}(wl${signed(frames + 6)})` : signed(frames);
}

/** Short labels for the move's properties; most rows have none. */
export function notesCell(entry: move_entry): string {
  const notes: string[] = [];
  if (entry.adv !== NO_ADVANTAGE && knocksDown(entry)) notes.push("Knock-down");
  if (entry.bA > 0) notes.push("Wall splat");
  if (hasArmor(entry)) notes.push("Armor");
  if (hasSpin(entry)) notes.push(entry.b9 > 1 ? `Spin×${entry.b9}` : "Spin");
  if (hasTrack(entry)) notes.push("Tracking");
  if (entry.at.some(({ l }) => UNBLOCKABLE_LEVELS.includes(l)))
    notes.push(`Can${RIGHT_QUOTE}t be blocked`);
  return notes.join(", ");
}

/** The eight cells of a row, in the tables' column order. */
export function rowCells(entry: move_entry, controls: ControlTable): Cell[] {
  return [
    { pieces: [commandCell(entry, controls)] },
    { pieces: [hitLevelCell(entry)] },
    damageCell(entry),
    startUpCell(entry),
    { pieces: [blockCell(entry)] },
    { pieces: [hitCell(entry)] },
    { pieces: [counterHitCell(entry)] },
    { pieces: [notesCell(entry)] },
  ];
}
