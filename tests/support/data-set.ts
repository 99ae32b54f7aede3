// A data folder as tests read it: a character's move list, the roster and the lookup tables, so
// expected results are worked out from the data rather than typed in. The code's tests read the
// frozen fixture set (fixture-data.ts); the checks of the shipped data read www/vetra/data
// (shipped.ts).

import { join } from "node:path";
import { readJSON } from "../../www/other/json-file.ts";
import type { ControlTable, move_entry } from "../../www/src/ts/model/types.ts";

export interface RosterEntry {
  i: string;
  c: string;
  n: string;
  c_index: string;
}

export interface DataSet {
  /** The folder read, laid out like www/vetra/data. */
  folder: string;
  /** Every entry of the list of `id`, headings included. */
  moves(id: string): move_entry[];
  /** The numbered entries of the list of `id`, in list order. */
  numbered(id: string): move_entry[];
  ctrls(): ControlTable;
  roster(): RosterEntry[];
  /** The full name of character `id`, the title of its list; "" for none. */
  fullName(id: string): string;
  /** Any other data file, by its path under the data folder. */
  file<T>(relative: string): T;
}

export function dataSet(folder: string): DataSet {
  const file = <T>(relative: string): T => readJSON<T>(join(folder, relative));
  const moves = (id: string) =>
    file<{ moves: move_entry[] }>(`movelists/MOVELIST_${id}.json`).moves;
  const roster = () => file<RosterEntry[]>("map_chars.json");
  return {
    folder,
    moves,
    numbered: (id) => moves(id).filter((entry) => entry.number !== 0),
    ctrls: () => file<ControlTable>("map_ctrls.json"),
    roster,
    fullName: (id) => roster().find((entry) => entry.i === id)?.n ?? "",
    file,
  };
}

// How a player reads a move: the words of its name and English command are the runs of letters
// and digits; glyphs are not letters, so they part words like spaces.
const wordsOf = (text: string | undefined) => (text ?? "").toLowerCase().split(/[^\p{L}\p{N}]+/u);

/** True when a word of the entry's English name or command begins with `start`. */
export function beginsWord(entry: move_entry, start: string): boolean {
  return [...wordsOf(entry.name[1]), ...wordsOf(entry.command[1])].some((w) => w.startsWith(start));
}
