// The shipped data as tests read it: a character's move list and the lookup tables, straight
// from www/vetra/data, so expected results are worked out from the data rather than typed in.

import { join } from "node:path";
import { readJSON } from "../../www/other/json-file.ts";
import type { ControlTable, move_entry } from "../../www/src/ts/model/types.ts";

export const DATA = join(import.meta.dirname, "..", "..", "www", "vetra", "data");

function readData<T>(relative: string): T {
  return readJSON<T>(join(DATA, relative));
}

/** Every entry of the shipped list of `id`, headings included. */
export function shippedMoves(id: string): move_entry[] {
  return readData<{ moves: move_entry[] }>(`movelists/MOVELIST_${id}.json`).moves;
}

/** The numbered entries of the shipped list of `id`, in list order. */
export function shippedNumbered(id: string): move_entry[] {
  return shippedMoves(id).filter((entry) => entry.number !== 0);
}

export function shippedCtrls(): ControlTable {
  return readData<ControlTable>("map_ctrls.json");
}

export function shippedRoster(): { i: string; c: string; n: string }[] {
  return readData("map_chars.json");
}

/** The full name of the shipped character `id`, the title of its list; "" for none. */
export function fullName(id: string): string {
  return shippedRoster().find((entry) => entry.i === id)?.n ?? "";
}

/** Any other shipped data file, by its path under the data folder. */
export function shippedData<T>(relative: string): T {
  return readData<T>(relative);
}

// How a player reads a move: the words of its name and English command are the runs of letters
// and digits; glyphs are not letters, so they part words like spaces.
const wordsOf = (text: string | undefined) => (text ?? "").toLowerCase().split(/[^\p{L}\p{N}]+/u);

/** True when a word of the entry's English name or command begins with `start`. */
export function beginsWord(entry: move_entry, start: string): boolean {
  return [...wordsOf(entry.name[1]), ...wordsOf(entry.command[1])].some((w) => w.startsWith(start));
}
