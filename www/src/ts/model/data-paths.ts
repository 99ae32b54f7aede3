// Where the page finds the data it reads, from the page's folder: the three lookup tables, each
// character's move list and frames file, the data's manifest, its changes file and the roster's
// line between safe and punishable.

import type { char_id } from "./types.ts";
import { PUNISHABLE_FILE, toMovelistFile } from "./vocabulary.ts";

const DATA = "./vetra/data/";

export const HITS_PATH = `${DATA}map_hits.json`;
export const CTRLS_PATH = `${DATA}map_ctrls.json`;
export const CHARS_PATH = `${DATA}map_chars.json`;
export const MANIFEST_PATH = `${DATA}manifest.json`;
export const CHANGES_PATH = `${DATA}changes.json`;
/** The roster's line between safe and punishable, worked out from every list. */
export const PUNISHABLE_PATH = `${DATA}${PUNISHABLE_FILE}`;

export function toMovelistPath(id: char_id): string {
  return `${DATA}movelists/${toMovelistFile(id)}`;
}

export function toFramesPath(id: char_id): string {
  return `${DATA}frames/FRAMES_${id}.json`;
}
