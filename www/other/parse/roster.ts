// The converter's key lookup: finds a character's roster entry by the key of an input's name.

import type { roster_entry } from "../../src/ts/model/types.ts";
import { toTitleCase } from "./commands.ts";

/** What the converter needs of one roster entry. */
export interface KeyEntry {
  id_s: string;
  id: number;
  first_name: string;
  last_name: string;
  title: string;
}

const MEMBERS = ["i", "c", "n", "c_index"] as const;

/** The roster file's entries, checked for the members the converter reads. */
export function toRoster(text: string, path: string): roster_entry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`);
  }
  if (!Array.isArray(value)) throw new Error(`${path}: the roster is not an array`);
  value.forEach((entry: unknown, at) => {
    const record = (entry ?? {}) as Record<string, unknown>;
    const missing = MEMBERS.find((name) => typeof record[name] !== "string");
    if (missing) throw new Error(`${path}: entry ${at} has no text "${missing}"`);
    if (!/^[0-9]{2}$/.test(record.i as string)) {
      throw new Error(`${path}: entry ${at} has "i" ${JSON.stringify(record.i)}, not two digits`);
    }
  });
  return value as roster_entry[];
}

/** The lookup's fields of one entry; words are the pieces between single blanks. */
export function toKeyEntry(entry: roster_entry): KeyEntry {
  const names = entry.n.split(" ");
  return {
    id_s: entry.i,
    id: Number.parseInt(entry.i, 10),
    first_name: toTitleCase(names[0] ?? ""),
    last_name: toTitleCase(names[1] ?? ""),
    title: (entry.c.split(" ")[0] ?? "").toLowerCase(),
  };
}

/**
 * Files every entry under its whole `c_index` and, for a `c_index` of several words, also under
 * its first word, so that an input named by a first name alone finds a character whose
 * `c_index` also serves the thumbnail. A whole `c_index` always wins over a first word; among
 * equals the later entry replaces the earlier one.
 */
export function buildKeyLookup(roster: readonly roster_entry[]): Map<string, KeyEntry> {
  const lookup = new Map<string, KeyEntry>();
  for (const entry of roster) {
    const words = entry.c_index.split(" ");
    const first = words[0] ?? "";
    if (words.length > 1 && first !== "") lookup.set(first, toKeyEntry(entry));
  }
  for (const entry of roster) lookup.set(entry.c_index, toKeyEntry(entry));
  return lookup;
}

/** An input's key: its file name up to the first underscore, or the whole name without one. */
export function charKey(fileName: string): string {
  const cut = fileName.indexOf("_");
  return cut === -1 ? fileName : fileName.slice(0, cut);
}
