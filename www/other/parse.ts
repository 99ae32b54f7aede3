// The frame-table converter: turns every scraped frame table in ./frame_data/html/ into a
// frame-data file in ./frame_data/json/, named after the character's roster entry.
// Run from the tools folder: `npm run parse`.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { isMainScript } from "./main-script.ts";
import { type JsonValue, toJsonText } from "./parse/json-text.ts";
import { buildKeyLookup, charKey, type KeyEntry, toRoster } from "./parse/roster.ts";
import { toTableFile } from "./parse/table-file.ts";
import {
  fieldNames,
  type frame_entry,
  process_move,
  type TableRun,
  tablesOf,
} from "./parse/tables.ts";
import { readXml } from "./parse/xml.ts";
import { writeWhole } from "./write-whole.ts";

export const INPUT_DIR = "./frame_data/html/";
export const OUTPUT_DIR = "./frame_data/json/";
export const ROSTER = "./../vetra/data/map_chars.json";

/** One converted input: the output's file name and its text. */
export interface Converted {
  name: string;
  text: string;
}

/** What an input's name ends with: the tables are markup files. */
export const INPUT_EXTENSION = ".html";

/**
 * The input folder's frame tables in name order: the regular files whose names end in ".html".
 * Hidden entries, editors' backups ("x.html~", "x.html.bak"), subfolders and broken links are
 * passed over, so that a copy left beside a table never takes the table's output.
 */
export function listInputs(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => {
      if (entry.name.startsWith(".") || !entry.name.endsWith(INPUT_EXTENSION)) return false;
      if (entry.isFile()) return true;
      if (!entry.isSymbolicLink()) return false;
      try {
        return statSync(join(folder, entry.name)).isFile();
      } catch {
        return false;
      }
    })
    .map((entry) => entry.name)
    .sort();
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** A file as UTF-8 text; bytes that are not UTF-8 are an error rather than replacement marks. */
function readText(path: string, file: string): string {
  const bytes = readFileSync(path);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new Error(`${file}: not UTF-8 text`);
  }
}

function inTable(table: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    throw new Error(`${table} table: ${(error as Error).message}`);
  }
}

/** Converts the text of one input named `file`; every failure names the file. */
export function convertInput(file: string, text: string, lookup: Map<string, KeyEntry>): Converted {
  try {
    const [specialRows, basicRows] = tablesOf(readXml(text));
    const [header] = specialRows;
    const [basicHeader] = basicRows;
    if (header === undefined || basicHeader === undefined) throw new Error("no header row");
    fieldNames(basicHeader); // its markup is checked; the first table's names serve both tables
    const run: TableRun = { fields: fieldNames(header), move_counter: 0 };
    const special: frame_entry[] = [];
    const basic: frame_entry[] = [];
    inTable("special", () => process_move(specialRows, special, run));
    inTable("basic", () => process_move(basicRows, basic, run));
    const key = charKey(file.slice(file.lastIndexOf("/") + 1));
    const entry = lookup.get(key);
    if (!entry) throw new Error(`no roster entry has the key "${key}"`);
    const name = toTableFile(entry.id_s, entry.title);
    const frame_list = new Map<string, JsonValue>([
      ["id", entry.id],
      ["name", `${entry.first_name} ${entry.last_name}`],
      ["first_name", entry.first_name],
      ["last_name", entry.last_name],
      ["n_moves", run.move_counter],
      ["moves", { special, basic }],
    ]);
    return { name, text: toJsonText(frame_list, 4) };
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

/**
 * One run over the tools folder `cwd`. An input that fails, one whose output an earlier input
 * of the run has already taken, and one whose output cannot be written are reported on stderr,
 * naming the input, and the run goes on; the status is then 1. A listing or roster failure ends
 * the run at once by throwing.
 */
export function run(cwd: string): number {
  const names = listInputs(join(cwd, INPUT_DIR));
  const rosterPath = join(cwd, ROSTER);
  const lookup = buildKeyLookup(toRoster(readFileSync(rosterPath, "utf8"), rosterPath));
  /** Output name to the input it belongs to. */
  const taken = new Map<string, string>();
  let status = 0;
  for (const name of names) {
    const file = INPUT_DIR + name;
    console.log(file);
    try {
      const converted = convertInput(file, readText(join(cwd, INPUT_DIR, name), file), lookup);
      const output = OUTPUT_DIR + converted.name;
      const owner = taken.get(converted.name);
      if (owner !== undefined)
        throw new Error(`${file}: its output ${output} is that of ${owner}; not written twice`);
      taken.set(converted.name, file);
      try {
        writeWhole(join(cwd, output), converted.text);
      } catch (error) {
        throw new Error(`${file}: ${output} not written: ${(error as Error).message}`);
      }
    } catch (error) {
      console.error((error as Error).message);
      status = 1;
    }
  }
  return status;
}

if (isMainScript(import.meta.url)) {
  try {
    process.exitCode = run(".");
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
