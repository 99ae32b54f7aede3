// The changes file (changes.json), when there is one: written by npm run changes for the version
// the manifest names, about moves the current lists have.

import type { char_id } from "../../src/ts/model/types.ts";
import { CHANGE_FIELDS } from "../../src/ts/model/types.ts";
import { isInt, isObject, kindOf, type Report, shown } from "./report.ts";

export const CHANGES = "changes.json";
const FIELDS = new Set<string>(CHANGE_FIELDS);

/** The fault of one character's changes against its list's move numbers, if any. */
function characterFault(
  value: unknown,
  numbers: ReadonlySet<number> | undefined,
): string | undefined {
  if (!isObject(value)) return `expected an object, found ${kindOf(value)}`;
  const { changed, added, removed } = value;
  if (!Array.isArray(changed) || !Array.isArray(added) || !Array.isArray(removed))
    return "expected the lists changed, added and removed";
  for (const move of [...changed, ...added]) {
    const number = (move as { number?: unknown } | null)?.number;
    if (!isInt(number) || !numbers?.has(number)) return `the list has no move ${shown(number)}`;
  }
  for (const move of changed) {
    const fields = (move as { fields?: unknown }).fields;
    if (
      !Array.isArray(fields) ||
      fields.some((f) => !isObject(f) || !FIELDS.has(f.field as string))
    )
      return `move ${(move as { number: number }).number}: expected fields among ${CHANGE_FIELDS.join(", ")}`;
  }
  return undefined;
}

/**
 * Checks a changes file read (undefined: none, which is normal) against the manifest's version
 * and the numbered moves of each list.
 */
export function checkChanges(
  value: unknown,
  version: string | undefined,
  numbersOf: (id: char_id) => ReadonlySet<number> | undefined,
  report: Report,
): void {
  if (value === undefined) return;
  if (!isObject(value) || !isObject(value.characters)) {
    report(`${CHANGES}: expected {"version": ..., "previous": ..., "characters": {...}}`);
    return;
  }
  if (version !== undefined && value.version !== version)
    report(
      `${CHANGES} version: expected the manifest's ${shown(version)}, found ${kindOf(value.version)}: run npm run changes`,
    );
  for (const [id, changes] of Object.entries(value.characters)) {
    const fault = characterFault(changes, numbersOf(id));
    if (fault !== undefined) report(`${CHANGES} "${id}": ${fault}`);
  }
}
