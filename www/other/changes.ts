// What changed in the data (npm run changes -- <previous data folder>): compares the move lists
// and frames files of a previous copy of the data with the current ones and writes
// www/vetra/data/changes.json, which the page reads to label the changed moves. Prints one line
// per character: "05: 3 changed, 1 new, 0 removed".

import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { char_id, character_changes, data_changes } from "../src/ts/model/types.ts";
import { compareVersions } from "../src/ts/model/versions.ts";
import { type CharacterData, compareCharacter } from "./changes/compare.ts";
import { toCounterHits, toMoves, toVersion } from "./changes/read.ts";
import { readJSON } from "./json-file.ts";
import { isMainScript } from "./main-script.ts";
import { FRAMES_FILE } from "./merge/frames-file.ts";
import { DEFAULT_DATA_DIR } from "./validate.ts";
import { writeWhole } from "./write-whole.ts";

export const CHANGES_FILE = "changes.json";
const LIST_FILE = /^MOVELIST_(\d\d)\.json$/;

/** A data folder as compared: its manifest's version and path, and each character's data. */
export interface DataSet {
  /** The version the manifest names; undefined without a manifest or a version in it. */
  version: string | undefined;
  /** Where the manifest is or would be, for the errors about the version. */
  manifestPath: string;
  characters: Map<char_id, CharacterData>;
}

/** The files of `folder` whose names match `pattern`, by the id the name holds. */
function filesById(folder: string, pattern: RegExp): Map<char_id, string> {
  if (!existsSync(folder)) return new Map();
  const ids = readdirSync(folder).flatMap((name) => {
    const id = pattern.exec(name)?.[1];
    return id === undefined ? [] : [[id, join(folder, name)] as [char_id, string]];
  });
  return new Map(ids.sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Reads a data folder: every move list in movelists/, the counter hits of frames/, and the
 * manifest beside them; each a regular file of bounded size, of the shape compared. A folder
 * without move lists is not a data folder, and says so.
 */
export function readDataSet(dir: string): DataSet {
  const lists = filesById(join(dir, "movelists"), LIST_FILE);
  if (!existsSync(dir) || !statSync(dir).isDirectory() || lists.size === 0)
    throw new Error(
      `${dir}: not a data folder: expected movelists/MOVELIST_<id>.json files in it, found none`,
    );
  const frames = filesById(join(dir, "frames"), FRAMES_FILE);
  const characters = new Map<char_id, CharacterData>();
  for (const [id, path] of lists) {
    const moves = toMoves(readJSON(path), path);
    const framesPath = frames.get(id);
    const ch = framesPath ? toCounterHits(readJSON(framesPath), framesPath) : new Map();
    characters.set(id, { moves, ch });
  }
  const manifestPath = join(dir, "manifest.json");
  const version = existsSync(manifestPath)
    ? toVersion(readJSON(manifestPath), manifestPath)
    : undefined;
  return { version, manifestPath, characters };
}

/**
 * The changes from `before` to `after`, for the characters with any change or any move moved
 * (each with its list of moves moved, empty or not, so a reader knows it has them all). The
 * current data must name its version, and one above the previous data's (see compareVersions):
 * the changes file is read only under the version it names, and describes a step forward.
 */
export function compareData(before: DataSet, after: DataSet): data_changes {
  const { version, manifestPath } = after;
  if (version === undefined || version === "")
    throw new Error(
      `${manifestPath}: the current data has no version: its manifest.json must name one`,
    );
  const previous = before.version ?? null;
  if (previous === version)
    throw new Error(
      `${manifestPath}: the previous data has the version ${version} too: raise the version in manifest.json first`,
    );
  if (previous !== null && compareVersions(previous, version) >= 0)
    throw new Error(
      `${manifestPath}: the version ${version} is not above the previous data's ${previous}: raise the version in manifest.json first`,
    );
  const ids = [...new Set([...before.characters.keys(), ...after.characters.keys()])].sort();
  const characters: Record<char_id, character_changes> = {};
  for (const id of ids) {
    const changes = compareCharacter(before.characters.get(id), after.characters.get(id));
    const { changed, added, removed, moved = [] } = changes;
    if (changed.length + added.length + removed.length + moved.length > 0) characters[id] = changes;
  }
  return { version, previous, characters };
}

/** One line per character of either data set: "05: 3 changed, 1 new, 0 removed". */
export function summaryLines(changes: data_changes, ids: Iterable<char_id>): string[] {
  return [...new Set(ids)].sort().map((id) => {
    const c = changes.characters[id];
    return `${id}: ${c?.changed.length ?? 0} changed, ${c?.added.length ?? 0} new, ${c?.removed.length ?? 0} removed`;
  });
}

/** The changes file as text: one character a line, so a review reads it character by character. */
export function toChangesText(changes: data_changes): string {
  const head = `{"version":${JSON.stringify(changes.version)},"previous":${JSON.stringify(changes.previous)},"characters":{`;
  const lines = Object.entries(changes.characters).map(
    ([id, c]) => `${JSON.stringify(id)}:${JSON.stringify(c)}`,
  );
  return lines.length === 0 ? `${head}}}\n` : `${head}\n${lines.join(",\n")}\n}}\n`;
}

/** Compares `previousDir` with `currentDir`, writes the changes file there, returns the lines. */
export function writeChanges(previousDir: string, currentDir: string = DEFAULT_DATA_DIR): string[] {
  const before = readDataSet(previousDir);
  const after = readDataSet(currentDir);
  const changes = compareData(before, after);
  writeWhole(join(currentDir, CHANGES_FILE), toChangesText(changes));
  return summaryLines(changes, [...before.characters.keys(), ...after.characters.keys()]);
}

if (isMainScript(import.meta.url)) {
  try {
    const [previous, current] = process.argv.slice(2);
    if (!previous) throw new Error("usage: npm run changes -- <previous data folder>");
    // npm runs the script from the package's folder; a path is read from where it was typed.
    const from = process.env.INIT_CWD ?? process.cwd();
    const lines = writeChanges(
      resolve(from, previous),
      current ? resolve(from, current) : undefined,
    );
    for (const line of lines) console.log(line);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
