// The frames merger (npm run merge-frames): matches the rows of every converted frame table in
// ./frame_data/json/ to the same character's move list and writes what the lists lack, the
// counter-hit advantage and the notes, to ../vetra/data/frames/FRAMES_<id>.json.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { char_id, frame_note, frames_file, move_entry } from "../src/ts/model/types.ts";
import { toMovelistFile } from "../src/ts/model/vocabulary.ts";
import { readJSON } from "./json-file.ts";
import { isMainScript } from "./main-script.ts";
import { FRAME_TABLES, FRAMES_FILE, toFramesFile, toFramesText } from "./merge/frames-file.ts";
import { matchRow, type TableRow, toCandidates, type Unreadable } from "./merge/match.ts";

export const TOOLS_DIR = dirname(fileURLToPath(import.meta.url));
export const TABLES_DIR = "frame_data/json";
export const LISTS_DIR = "../vetra/data/movelists";
export const FRAMES_DIR = "../vetra/data/frames";
/** The converter's outputs; the reader dump beside them has more words in its name. */
const TABLE_FILE = /^\d\d_[^_]+\.json$/;

/** The outcome of one character: its file, its report lines, and whether a row matched twice. */
export interface Merged {
  file: frames_file;
  lines: string[];
  ambiguous: boolean;
}

/** The rows of a converted table file, each with its table and row number. */
export function toTableRows(frameList: unknown, label: string): TableRow[] {
  const moves = (frameList as { moves?: Record<string, unknown> } | null)?.moves;
  return FRAME_TABLES.flatMap((table) => {
    const rows = moves?.[table];
    if (!Array.isArray(rows)) throw new Error(`${label}: no "${table}" table`);
    return rows.map((cells, at) => ({ table, row: at + 1, cells: cells as TableRow["cells"] }));
  });
}

function cellsText(row: TableRow): string {
  const { id: _id, number: _number, ...cells } = row.cells;
  return JSON.stringify(Object.values(cells));
}

/** Matches every row of one character's table to its list's moves. */
export function mergeRows(id: char_id, rows: readonly TableRow[], moves: readonly move_entry[]) {
  const candidates = toCandidates(moves);
  const lines: string[] = [];
  const where = (r: { table: string; row: number }) => `${id} ${r.table} row ${r.row}`;
  const unreadable = (cell: Unreadable) =>
    lines.push(
      `${where(cell)} "${cell.column}": cannot read ${JSON.stringify(cell.text)}, left out`,
    );
  const byNumber = new Map<number, frame_note>();
  let ambiguous = false;
  for (const row of rows) {
    const outcome = matchRow(row, candidates, unreadable);
    if (outcome.kind === "unmatched") {
      lines.push(`${where(row)}: left unmatched, ${outcome.why}: ${cellsText(row)}`);
      continue;
    }
    if (outcome.kind === "twice") {
      ambiguous = true;
      const numbers = outcome.numbers.join(" and ");
      lines.push(`${where(row)}: matched twice, moves ${numbers} agree: ${cellsText(row)}`);
      continue;
    }
    const { note } = outcome;
    const earlier = byNumber.get(note.number);
    if (earlier) {
      ambiguous = true;
      lines.push(
        `${where(row)}: matched twice, move ${note.number} also matches ${earlier.table} row ${earlier.row}: ${cellsText(row)}`,
      );
      continue;
    }
    byNumber.set(note.number, note);
  }
  const matched = byNumber.size;
  const left = rows.length - matched;
  lines.unshift(`${id}: ${matched} of ${rows.length} rows matched, ${left} left`);
  const notes = [...byNumber.values()].sort((a, b) => a.number - b.number);
  return { file: { id, moves: notes }, lines, ambiguous };
}

/** The two-digit id of a converted table, from its `id` member. */
function tableId(frameList: unknown, label: string): char_id {
  const id = (frameList as { id?: unknown } | null)?.id;
  if (!Number.isInteger(id) || (id as number) < 0 || (id as number) > 99) {
    throw new Error(`${label}: "id" is not a character number`);
  }
  return String(id).padStart(2, "0");
}

/** Merges one converted table file against the lists of `toolsDir`. */
export function mergeTable(toolsDir: string, name: string): Merged {
  const label = `${TABLES_DIR}/${name}`;
  const frameList = readJSON(join(toolsDir, TABLES_DIR, name));
  const id = tableId(frameList, label);
  const listFile = toMovelistFile(id);
  const list = readJSON(join(toolsDir, LISTS_DIR, listFile));
  const moves = (list as { moves?: unknown } | null)?.moves;
  if (!Array.isArray(moves)) throw new Error(`${listFile}: no "moves" list`);
  return mergeRows(id, toTableRows(frameList, label), moves as move_entry[]);
}

/**
 * One run: every converted table merged and its frames file written, frames files of tables no
 * longer there removed. Returns 1 when a row matched two moves (or two rows one move).
 */
export function run(toolsDir: string = TOOLS_DIR, log: (line: string) => void = console.log) {
  const names = readdirSync(join(toolsDir, TABLES_DIR))
    .filter((name) => TABLE_FILE.test(name))
    .sort();
  const framesDir = join(toolsDir, FRAMES_DIR);
  mkdirSync(framesDir, { recursive: true });
  const written = new Set<string>();
  let status = 0;
  for (const name of names) {
    const merged = mergeTable(toolsDir, name);
    for (const line of merged.lines) log(line);
    if (merged.ambiguous) status = 1;
    const file = toFramesFile(merged.file.id);
    writeFileSync(join(framesDir, file), toFramesText(merged.file));
    written.add(file);
  }
  for (const name of readdirSync(framesDir)) {
    if (FRAMES_FILE.test(name) && !written.has(name)) rmSync(join(framesDir, name));
  }
  return status;
}

if (isMainScript(import.meta.url)) {
  try {
    process.exitCode = run();
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
