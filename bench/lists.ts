// The shipped lists the benchmarks pick from: the roster, each list's row count, the largest list
// and a small one to switch away to.

import { join } from "node:path";
import { readJSON } from "../www/other/json-file.ts";
import type { roster_entry } from "../www/src/ts/model/types.ts";
import { toMovelistFile } from "../www/src/ts/model/vocabulary.ts";
import { cardId } from "../www/src/ts/page/charmenu.ts";
import { DEFAULT_CHAR } from "../www/src/ts/state/index.ts";

/** The page's folder in the working tree. */
export const WWW = join(import.meta.dirname, "..", "www");

export interface ShippedList {
  id: string;
  /** The element id of the character's card in the menu. */
  card: string;
  rows: number;
  bytes: number;
  /** The file's path as the page asks for it. */
  url: string;
}

export interface Shipped {
  lists: ShippedList[];
  largest: ShippedList;
  /** A list much smaller than the largest, to switch away to between timed switches. */
  small: ShippedList;
  /** The list the page shows first in a fresh browser. */
  first: ShippedList;
}

async function readList(data: string, entry: roster_entry): Promise<ShippedList> {
  const url = `./vetra/data/movelists/${toMovelistFile(entry.i)}`;
  const path = join(data, "movelists", toMovelistFile(entry.i));
  const list = readJSON<{ moves?: unknown }>(path);
  if (!Array.isArray(list.moves)) throw new Error(`${path}: no moves list`);
  const bytes = Buffer.byteLength(JSON.stringify(list));
  return { id: entry.i, card: cardId(entry.c), rows: list.moves.length, bytes, url };
}

/** The lists of the page served from `root`. */
export async function loadShipped(root: string): Promise<Shipped> {
  const data = join(root, "vetra", "data");
  const roster = readJSON<roster_entry[]>(join(data, "map_chars.json"));
  const lists = await Promise.all(roster.map((entry) => readList(data, entry)));
  const bySize = [...lists].sort((a, b) => b.rows - a.rows || b.bytes - a.bytes);
  const largest = bySize[0];
  const first = lists.find((list) => list.id === DEFAULT_CHAR);
  if (!largest || !first) throw new Error(`${data}: the roster lacks ${DEFAULT_CHAR} or is empty`);
  const small = [...bySize].reverse().find((l) => l.rows > 0 && l.rows !== largest.rows) ?? largest;
  return { lists, largest, small, first };
}
