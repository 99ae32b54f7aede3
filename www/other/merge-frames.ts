// The frames merger (npm run merge-frames): matches the rows of every converted frame table in
// ./frame_data/json/ to the same character's move list and writes what the lists lack, the
// counter-hit advantage and the notes, to ../vetra/data/frames/FRAMES_<id>.json.

import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  ControlTable,
  char_id,
  frame_note,
  frames_file,
  move_entry,
} from "../src/ts/model/types.ts";
import { toMovelistFile } from "../src/ts/model/vocabulary.ts";
import { readJSON } from "./json-file.ts";
import { isMainScript } from "./main-script.ts";
import { FRAME_TABLES, FRAMES_FILE, toFramesFile, toFramesText } from "./merge/frames-file.ts";
import { matchRow, type TableRow, toCandidates, type Unreadable } from "./merge/match.ts";
import { tableFileId } from "./parse/table-file.ts";
import { writeWhole } from "./write-whole.ts";

export const TOOLS_DIR = dirname(fileURLToPath(import.meta.url));
export const TABLES_DIR = "frame_data/json";
export const LISTS_DIR = "../vetra/data/movelists";
export const FRAMES_DIR = "../vetra/data/frames";
/** The control table the lists' glyphs are read through. */
export const CONTROLS = "../vetra/data/map_ctrls.json";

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

/** Matches every row of one character's table to its list's moves, read through `controls`. */
export function mergeRows(
  id: char_id,
  rows: readonly TableRow[],
  moves: readonly move_entry[],
  controls: ControlTable,
): Merged {
  const candidates = toCandidates(moves, controls);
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

/** The control table: glyph to token; anything else ends the run, as no list could be read. */
export function toControlTable(value: unknown, label: string): ControlTable {
  const table = value as Record<string, unknown> | null;
  if (typeof table !== "object" || table === null || Array.isArray(table))
    throw new Error(`${label}: expected an object of glyphs and their control tokens`);
  const bad = Object.entries(table).find(([, token]) => typeof token !== "string");
  if (bad) throw new Error(`${label}: the glyph ${JSON.stringify(bad[0])} has no control token`);
  return table as ControlTable;
}

/** Merges the converted table `name`, of character `id`, against that character's list. */
export function mergeTable(
  toolsDir: string,
  name: string,
  id: char_id,
  controls: ControlTable,
): Merged {
  const label = `${TABLES_DIR}/${name}`;
  const frameList = readJSON(join(toolsDir, TABLES_DIR, name));
  const own = (frameList as { id?: unknown } | null)?.id;
  if (own !== Number(id)) throw new Error(`${label}: "id" is ${JSON.stringify(own)}, not ${id}`);
  const listFile = toMovelistFile(id);
  const list = readJSON(join(toolsDir, LISTS_DIR, listFile));
  const moves = (list as { moves?: unknown } | null)?.moves;
  if (!Array.isArray(moves)) throw new Error(`${listFile}: no "moves" list`);
  return mergeRows(id, toTableRows(frameList, label), moves as move_entry[], controls);
}

/**
 * One run: every converted table merged and its frames file written whole, frames files of
 * characters without a table removed. Files passed over and every row left out go to `log`. A
 * second table of a character, a table that cannot be read and a file that cannot be written go
 * to `fail`, naming the file, and the run goes on with the next character; so does a row that
 * matched two moves (or two rows one move). Any of these makes the status 1. A character whose
 * table cannot be read keeps its frames file as it was.
 */
export function run(
  toolsDir: string = TOOLS_DIR,
  log: (line: string) => void = console.log,
  fail: (line: string) => void = console.error,
): number {
  const controls = toControlTable(readJSON(join(toolsDir, CONTROLS)), CONTROLS);
  const tablesDir = join(toolsDir, TABLES_DIR);
  let status = 0;
  /** The first table of each character in name order; it alone is merged. */
  const tables = new Map<char_id, string>();
  for (const name of readdirSync(tablesDir).sort()) {
    const id = tableFileId(name);
    const first = id === undefined ? undefined : tables.get(id);
    if (id === undefined) log(`${TABLES_DIR}/${name}: passed over, not a converted table's name`);
    else if (first === undefined) tables.set(id, name);
    else {
      fail(
        `${TABLES_DIR}/${name}: a second table of ${id} beside ${TABLES_DIR}/${first}; not merged`,
      );
      status = 1;
    }
  }
  const framesDir = join(toolsDir, FRAMES_DIR);
  mkdirSync(framesDir, { recursive: true });
  for (const [id, name] of tables) {
    let merged: Merged;
    try {
      merged = mergeTable(toolsDir, name, id, controls);
    } catch (error) {
      fail(`${(error as Error).message}; ${toFramesFile(id)} left as it was`);
      status = 1;
      continue;
    }
    for (const line of merged.lines) log(line);
    if (merged.ambiguous) status = 1;
    const file = `${FRAMES_DIR}/${toFramesFile(id)}`;
    try {
      writeWhole(join(toolsDir, file), toFramesText(merged.file));
    } catch (error) {
      fail(`${file}: not written: ${(error as Error).message}`);
      status = 1;
    }
  }
  for (const name of readdirSync(framesDir)) {
    const id = FRAMES_FILE.exec(name)?.[1];
    if (id === undefined || tables.has(id)) continue;
    try {
      rmSync(join(framesDir, name));
    } catch (error) {
      fail(`${FRAMES_DIR}/${name}: not removed: ${(error as Error).message}`);
      status = 1;
    }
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
