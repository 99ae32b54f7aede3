// The roster's line between safe and punishable (npm run punishable [-- <data folder>]): over
// every move list of the data folder, the least start-up of a guaranteed punish done standing
// with no set-up, by the page's own punish rule, written whole as punishable.json. The page reads
// it to tell a safe move from a punishable one, since it holds only the list on show; the
// validator checks that it agrees with the lists. Prints the line and the move that draws it.

import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { ControlTable, move_entry, punishable_file } from "../src/ts/model/types.ts";
import { PUNISHABLE_FILE } from "../src/ts/model/vocabulary.ts";
import { readJSON } from "./json-file.ts";
import { isMainScript } from "./main-script.ts";
import { punishableText, rosterPunish } from "./validate/punishable.ts";
import { DEFAULT_DATA_DIR } from "./validate.ts";
import { writeWhole } from "./write-whole.ts";

const LIST_FILE = /^MOVELIST_(\d\d)\.json$/;

/** True for an entry the rule can read: an object with its number, command, start-up and hits. */
function isReadable(entry: unknown): entry is move_entry {
  const e = entry as Partial<Record<keyof move_entry, unknown>> | null;
  return (
    typeof e === "object" &&
    e !== null &&
    typeof e.number === "number" &&
    typeof e.s === "number" &&
    Array.isArray(e.command) &&
    Array.isArray(e.at) &&
    Array.isArray(e.br)
  );
}

/**
 * Reads every move list of a data folder, by id, and its control table. An entry the rule cannot
 * read is passed over, as the page passes over a record no card can show.
 */
function readLists(dir: string): { lists: Map<string, move_entry[]>; ctrls: ControlTable } {
  const folder = join(dir, "movelists");
  const names = existsSync(folder) ? readdirSync(folder).filter((n) => LIST_FILE.test(n)) : [];
  if (names.length === 0)
    throw new Error(`${dir}: not a data folder: expected movelists/MOVELIST_<id>.json files in it`);
  const lists = new Map<string, move_entry[]>();
  for (const name of names.sort()) {
    const moves = readJSON<{ moves?: unknown }>(join(folder, name)).moves;
    if (!Array.isArray(moves)) throw new Error(`${join(folder, name)}: expected a list of moves`);
    lists.set(name.slice(9, 11), moves.filter(isReadable));
  }
  return { lists, ctrls: readJSON<ControlTable>(join(dir, "map_ctrls.json")) };
}

/** Writes punishable.json into a data folder; returns what it wrote and which move draws it. */
export function writePunishable(dir: string): { file: punishable_file; by: string } {
  const { lists, ctrls } = readLists(dir);
  const frames = rosterPunish([...lists.values()], ctrls);
  if (frames === undefined)
    throw new Error(`${dir}: no list holds a standing punish with no set-up`);
  const [id, moves] = [...lists].find(([, own]) => rosterPunish([own], ctrls) === frames) as [
    string,
    move_entry[],
  ];
  const move = moves.find((e) => e.s === frames && rosterPunish([[e]], ctrls) === frames);
  const file = { frames };
  writeWhole(join(dir, PUNISHABLE_FILE), punishableText(file));
  return { file, by: `${id} #${move?.number} ${move?.name[1] ?? ""}`.trim() };
}

if (isMainScript(import.meta.url)) {
  try {
    const arg = process.argv.slice(2).find((a) => !a.startsWith("-"));
    const dir = arg ? resolve(arg) : DEFAULT_DATA_DIR;
    const { file, by } = writePunishable(dir);
    console.log(`punishable: -${file.frames} on block and more (${by}) written to ${dir}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
