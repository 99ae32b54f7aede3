// The changes file (changes.json), when there is one: written by npm run changes for the version
// the manifest names, about characters of the roster and moves the current lists have. Every
// member is checked for presence, type and uniqueness, as the page reads them.

import type { char_id } from "../../src/ts/model/types.ts";
import { compareVersions } from "../changes/version.ts";
import { checkChanged, checkNamed, repeats } from "./change-entries.ts";
import { checkOnly, fewLines, foundIn, isObject, type Report, shown } from "./report.ts";

export const CHANGES = "changes.json";
const TOP = ["version", "previous", "characters"];
const LISTS = ["changed", "added", "removed"] as const;

/** What the changes file is checked against: the manifest's version, the roster, the lists. */
export interface ChangesContext {
  version: string | undefined;
  /** Whether a character is on the roster; undefined where the roster could not be read. */
  onRoster: ((id: char_id) => boolean) | undefined;
  numbersOf: (id: char_id) => ReadonlySet<number> | undefined;
}

/** An entry's number, when it is an object with a number. */
function numberOf(entry: unknown): unknown {
  return isObject(entry) && typeof entry.number === "number" ? entry.number : undefined;
}

/** Checks one character's changes against its list's move numbers. */
function checkCharacter(
  value: unknown,
  where: string,
  numbers: ReadonlySet<number> | undefined,
  report: Report,
): void {
  if (!isObject(value)) {
    report(`${where}: expected an object, found ${foundIn(value)}`);
    return;
  }
  const { changed, added, removed } = value;
  if (!Array.isArray(changed) || !Array.isArray(added) || !Array.isArray(removed)) {
    report(`${where}: expected the lists changed, added and removed`);
    return;
  }
  checkOnly(value, LISTS, where, report);
  if (changed.length + added.length + removed.length === 0)
    report(`${where}: expected at least one change, found none`);
  const lists = { changed, added, removed };
  for (const list of LISTS) {
    const at = `${where} ${list}`;
    // A flood of faults in one list gives a few lines and a count.
    const few = fewLines(report, at);
    const onList = (number: unknown) => {
      const ok = typeof number === "number" && numbers?.has(number) === true;
      if (!ok) few.report(`${where}: the list has no move ${shown(number)}`);
      return ok;
    };
    for (const [k, entry] of lists[list].entries()) {
      if (list === "changed") checkChanged(entry, `${at}[${k}]`, where, onList, few.report);
      else checkNamed(entry, `${at}[${k}]`, list === "added" ? onList : undefined, few.report);
    }
    for (const [number, count] of repeats(lists[list].map(numberOf)))
      if (number !== undefined) few.report(`${at}: move ${shown(number)} listed ${count} times`);
    few.end();
  }
  const addedNumbers = new Set(added.map(numberOf));
  for (const number of new Set(changed.map(numberOf)))
    if (number !== undefined && addedNumbers.has(number))
      report(`${where}: move ${shown(number)} is both added and changed`);
}

/** Checks the file's version against the manifest's, and the previous version against both. */
function checkVersions(
  value: Record<string, unknown>,
  version: string | undefined,
  report: Report,
): void {
  const own = value.version;
  if (version !== undefined && own !== version)
    report(
      `${CHANGES} version: expected the manifest's ${shown(version)}, found ${foundIn(own)}: run npm run changes`,
    );
  else if (typeof own !== "string")
    report(`${CHANGES} version: expected the version described, found ${foundIn(own)}`);
  const { previous } = value;
  if (previous !== null && typeof previous !== "string")
    report(
      `${CHANGES} previous: expected the version compared with, or null, found ${foundIn(previous)}`,
    );
  else if (
    typeof previous === "string" &&
    typeof own === "string" &&
    compareVersions(previous, own) >= 0
  )
    report(
      `${CHANGES} previous: expected a version below ${shown(own)}, found ${foundIn(previous)}`,
    );
}

/**
 * Checks a changes file read (undefined: none, which is normal) against the manifest's version,
 * the roster and the numbered moves of each list.
 */
export function checkChanges(value: unknown, context: ChangesContext, report: Report): void {
  if (value === undefined) return;
  if (!isObject(value) || !isObject(value.characters)) {
    report(`${CHANGES}: expected {"version": ..., "previous": ..., "characters": {...}}`);
    return;
  }
  checkOnly(value, TOP, CHANGES, report);
  checkVersions(value, context.version, report);
  for (const [id, changes] of Object.entries(value.characters)) {
    const where = `${CHANGES} ${shown(id)}`;
    if (context.onRoster && !context.onRoster(id))
      report(`${where}: expected a character of the roster, found none of that id`);
    else checkCharacter(changes, where, context.numbersOf(id), report);
  }
}
