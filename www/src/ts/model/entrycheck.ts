// Checks a move-list entry before it is rendered: every field its card reads must be there, with
// the type the card expects, so that one bad record is left out instead of breaking the list.

import { nameIndex } from "./vocabulary.ts";

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The first element of `list` from `start` on that is not a record with numeric `keys`. */
function badElement(list: unknown[], keys: readonly string[], start = 0): number {
  for (let k = start; k < list.length; k++) {
    const item = list[k];
    if (!isRecord(item) || !keys.every((key) => isNumber(item[key]))) return k;
  }
  return -1;
}

const NUMBERS = ["b8", "b9", "bB", "s", "blk", "adv", "d"] as const;

/** What keeps the move card of `entry` from being built, or undefined when nothing does. */
function moveFault(entry: Fields, lang: number): string | undefined {
  const command = entry.command;
  if (!Array.isArray(command) || typeof command[lang] !== "string") {
    return `no command text for language ${lang}`;
  }
  for (const key of NUMBERS) if (!isNumber(entry[key])) return `${key} is not a number`;
  const lists = ["ss", "ds", "at", "br"] as const;
  for (const key of lists) if (!Array.isArray(entry[key])) return `${key} is not a list`;
  const { ss, ds, at, br } = entry as Record<(typeof lists)[number], unknown[]>;
  // Segment 0 is a placeholder and is never shown; the others are read only for a start above 0.
  const segment = (entry.s as number) > 0 ? badElement(ss, ["s"], 1) : -1;
  if (segment >= 0) return `ss[${segment}] has no frame count`;
  const part = badElement(ds, ["d"]);
  if (part >= 0) return `ds[${part}] has no damage`;
  const level = badElement(at, ["l", "t"]);
  if (level >= 0) return `at[${level}] is not a hit level`;
  if (br.length > 0 && badElement(br.slice(0, 1), ["b", "f"]) >= 0) return "br[0] is not a break";
  return undefined;
}

/**
 * What keeps `entry` from being rendered, or undefined when its card can be built. A heading
 * (`number` 0) needs only its name; a move needs every field its card shows.
 */
export function entryFault(entry: unknown, lang: number, jap: boolean): string | undefined {
  if (!isRecord(entry)) return "not an entry";
  if (!isNumber(entry.number)) return "number is not a number";
  const name = entry.name;
  if (!Array.isArray(name) || typeof name[nameIndex(jap)] !== "string") return "no name";
  return entry.number === 0 ? undefined : moveFault(entry, lang);
}
