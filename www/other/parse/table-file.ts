// The name of a converted frame table, `<id>_<title>.json` in frame_data/json/: the converter
// names its outputs by it, the merger reads a character's id back from it, and the validator
// checks every roster entry against it.

import type { char_id } from "../../src/ts/model/types.ts";

/** A converted table's name: the two-digit id, one "_", a title holding no "_" and no slash. */
const TABLE_FILE = /^(\d\d)_([^_/\\]+)\.json$/;

/**
 * Why the entry with id `id` and title `title` (the first word of its `c`, lower-cased) cannot
 * name a converted table, or undefined when it can.
 */
export function tableFileFault(id: string, title: string): string | undefined {
  const name = `${id}_${title}.json`;
  if (TABLE_FILE.test(name)) return undefined;
  if (!/^\d\d$/.test(id)) return `the output name "${name}" does not start with two digits`;
  return `the output name "${name}" would not be read as character ${id}'s table: its title holds "_", "/" or "\\" or is empty`;
}

/** The output name of a character's converted table; throws when it would not read back. */
export function toTableFile(id: string, title: string): string {
  const fault = tableFileFault(id, title);
  if (fault !== undefined) throw new Error(fault);
  return `${id}_${title}.json`;
}

/** The character id a converted table's name gives, or undefined for any other file. */
export function tableFileId(name: string): char_id | undefined {
  return TABLE_FILE.exec(name)?.[1];
}
