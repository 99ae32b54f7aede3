// Matching the rows of a converted frame table to a move list's entries: by the command's control
// tokens first; hit levels, damage parts, start-up and the command's words settle ties. A row's
// position in its table plays no part.

import type { ControlTable, frame_note, move_entry } from "../../src/ts/model/types.ts";
import { ENTRY_KIND, LANGUAGE, NO_ADVANTAGE } from "../../src/ts/model/vocabulary.ts";
import {
  cellText,
  type RawCell,
  toCounterHit,
  toDamageParts,
  toNotes,
  toStartUp,
} from "./cells.ts";
import { listTokens, toCommandWords, toHitLevels, toTokenSequence, wordsOf } from "./notation.ts";

export const COLUMNS = {
  command: "Command",
  levels: "Hit level",
  damage: "Damage",
  start: "Start up frame",
  counter: "Counter hit frame",
  notes: "Notes",
} as const;

/** Where a row stands: its table and its row number there (the header is row 0). */
export interface RowPlace {
  table: "special" | "basic";
  row: number;
}

/** A row as the merge reads it: its place and its cells by column name. */
export interface TableRow extends RowPlace {
  cells: Readonly<Record<string, RawCell>>;
}

/** A cell that could not be read; its value is left out and the rest of the row still merges. */
export interface Unreadable extends RowPlace {
  column: string;
  text: string;
}

export type RowOutcome =
  | { kind: "matched"; note: frame_note }
  | { kind: "unmatched"; why: string }
  | { kind: "twice"; numbers: number[] };

/** What the list knows of a move, worked out once per list. */
interface Candidate {
  entry: move_entry;
  tokens: string;
  words: string;
}

/**
 * The numbered moves of a list that a table may hold (not headings, not sample combos), their
 * commands read through the list's control table.
 */
export function toCandidates(moves: readonly move_entry[], controls: ControlTable): Candidate[] {
  return moves
    .filter((entry) => entry.number > 0 && entry.b4 !== ENTRY_KIND.combo)
    .map((entry) => {
      const command = entry.command[LANGUAGE.english] ?? "";
      return { entry, tokens: listTokens(command, controls), words: wordsOf(command, controls) };
    });
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, k) => value === b[k]);

/** A tie-breaker: true for a candidate that agrees with the row; undefined when it cannot tell. */
type Test = ((candidate: Candidate) => boolean) | undefined;

/** Keeps the candidates a test accepts, unless it would keep none: then it cannot decide. */
function narrow(candidates: Candidate[], test: Test): Candidate[] {
  if (!test || candidates.length < 2) return candidates;
  const kept = candidates.filter(test);
  return kept.length > 0 ? kept : candidates;
}

/**
 * Reads one row and finds its move. Cells that cannot be read go to `unreadable` and are left
 * out: an unreadable tie-breaker decides nothing, an unreadable CH leaves NO_ADVANTAGE.
 */
export function matchRow(
  row: TableRow,
  candidates: readonly Candidate[],
  unreadable: (cell: Unreadable) => void,
): RowOutcome {
  const place = { table: row.table, row: row.row };
  const read = <T>(column: string, reader: (text: string) => T | undefined): T | undefined => {
    const text = cellText(row.cells[column] ?? "");
    const value = text === undefined ? undefined : reader(text);
    if (value === undefined) {
      unreadable({ ...place, column, text: text ?? JSON.stringify(row.cells[column]) });
    }
    return value;
  };
  const command = cellText(row.cells[COLUMNS.command] ?? "") ?? "";
  let tokens: string;
  try {
    tokens = toTokenSequence(command);
  } catch (error) {
    return { kind: "unmatched", why: `the command cannot be read: ${(error as Error).message}` };
  }
  if (tokens === "") return { kind: "unmatched", why: "the command holds no input" };
  let found = candidates.filter((candidate) => candidate.tokens === tokens);
  if (found.length === 0) return { kind: "unmatched", why: `no move has the command "${command}"` };

  const levels = read(COLUMNS.levels, toHitLevels);
  const damage = read(COLUMNS.damage, toDamageParts);
  const start = read(COLUMNS.start, toStartUp);
  const words = toCommandWords(command);
  found = narrow(
    found,
    levels &&
      ((c) =>
        sameList(
          c.entry.at.map((a) => a.l * 2 + a.t),
          levels.map((a) => a.l * 2 + a.t),
        )),
  );
  found = narrow(
    found,
    damage &&
      ((c) =>
        sameList(
          c.entry.ds.map((part) => part.d),
          damage,
        )),
  );
  found = narrow(
    found,
    start !== undefined ? (c) => (c.entry.ss[1]?.s ?? c.entry.s) === start : undefined,
  );
  found = narrow(found, (c) => c.words === words);
  const [only] = found;
  if (found.length > 1 || !only) {
    return { kind: "twice", numbers: found.map((c) => c.entry.number) };
  }
  const ch = read(COLUMNS.counter, toCounterHit) ?? NO_ADVANTAGE;
  const notes = read(COLUMNS.notes, toNotes) ?? [];
  return {
    kind: "matched",
    note: { number: only.entry.number, ch, notes, table: row.table, row: row.row },
  };
}
