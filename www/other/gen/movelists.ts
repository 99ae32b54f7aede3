// Writes the sample game data: the control table and one move list per roster character,
// MOVELIST_00.json to MOVELIST_37.json, generated from www/other/content/. Deterministic: the
// same content always gives the same bytes.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { move_list, roster_entry } from "../../src/ts/model/types.ts";
import { toMovelistFile } from "../../src/ts/model/vocabulary.ts";
import { readJSON } from "../json-file.ts";
import { isMainScript } from "../main-script.ts";
import { loadContent } from "./movelist-content.ts";
import { controlTable } from "./movelist-controls.ts";
import { buildList } from "./movelist-list.ts";
import { seeded } from "./random.ts";

const other = join(dirname(fileURLToPath(import.meta.url)), "..");
export const CONTENT_DIR = join(other, "content");
export const DATA_DIR = join(other, "..", "vetra", "data");

/** A list's file text: some lists are kept indented by two spaces, others on one line. */
export function listText(list: move_list): string {
  const indented = seeded(`${String(list.id).padStart(2, "0")}/layout`).chance(0.5);
  return `${indented ? JSON.stringify(list, null, 2) : JSON.stringify(list)}\n`;
}

/** Writes every list and the control table into a data folder that holds the roster. */
export function generateData(dataDir: string, contentDir = CONTENT_DIR): string[] {
  const rosterPath = join(dataDir, "map_chars.json");
  const roster = readJSON<roster_entry[]>(rosterPath);
  const content = loadContent(contentDir);
  const written: string[] = [];
  writeFileSync(join(dataDir, "map_ctrls.json"), `${JSON.stringify(controlTable(), null, 2)}\n`);
  written.push("map_ctrls.json");
  mkdirSync(join(dataDir, "movelists"), { recursive: true });
  for (const { i, c } of [...roster].sort((a, b) => a.i.localeCompare(b.i))) {
    const file = toMovelistFile(i);
    writeFileSync(join(dataDir, "movelists", file), listText(buildList(i, c, content)));
    written.push(`movelists/${file}`);
  }
  return written;
}

if (isMainScript(import.meta.url)) {
  try {
    const written = generateData(DATA_DIR);
    console.log(`gen:data: wrote ${written.length} files to ${DATA_DIR}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
