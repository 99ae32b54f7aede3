// Where the page finds the data it reads, from the page's folder: the three lookup tables, each
// character's move list and frames file, the data's manifest and its changes file.

import type { char_id } from "./types.ts";
import { toMovelistFile } from "./vocabulary.ts";

const DATA = "./vetra/data/";

export const HITS_PATH = `${DATA}map_hits.json`;
export const CTRLS_PATH = `${DATA}map_ctrls.json`;
export const CHARS_PATH = `${DATA}map_chars.json`;
export const MANIFEST_PATH = `${DATA}manifest.json`;
export const CHANGES_PATH = `${DATA}changes.json`;

export function toMovelistPath(id: char_id): string {
  return `${DATA}movelists/${toMovelistFile(id)}`;
}

export function toFramesPath(id: char_id): string {
  return `${DATA}frames/FRAMES_${id}.json`;
}
