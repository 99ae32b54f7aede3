// The entries of one character in the changes file: each changed, added and removed move, and
// each field of a change with its old and new values, checked for presence, type and uniqueness.

import { CHANGE_FIELDS, type ChangeField } from "../../src/ts/model/types.ts";
import { checkOnly, foundIn, isInt, isObject, type Report, shown } from "./report.ts";

const FIELDS = new Set<string>(CHANGE_FIELDS);
const CHANGE = ["number", "was", "fields"];
const NAMED = ["number", "name"];
const MOVED = ["number", "was"];
const FIELD = ["field", "old", "new"];

const isTexts = (value: unknown) =>
  Array.isArray(value) && value.every((text) => typeof text === "string");
const isHitLevel = (value: unknown) =>
  isObject(value) && Object.keys(value).length === 2 && isInt(value.l) && isInt(value.t);
const isMoveNumber = (value: unknown): value is number => isInt(value) && value > 0;

/** What each field's old and new values must be: as the lists and frames files write them. */
const VALUES: Record<ChangeField, [string, (value: unknown) => boolean]> = {
  s: ["a whole number", isInt],
  blk: ["a whole number", isInt],
  adv: ["a whole number", isInt],
  d: ["a whole number", isInt],
  ch: ["a whole number, a text or null", (v) => v === null || typeof v === "string" || isInt(v)],
  at: [
    'a list of {"l": ..., "t": ...} whole numbers',
    (v) => Array.isArray(v) && v.every(isHitLevel),
  ],
  name: ["a list of texts", isTexts],
  command: ["a list of texts", isTexts],
};

/** The values `values` holds more than once, each with how often. */
export function repeats<T>(values: readonly T[]): [T, number][] {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1);
}

/** Checks one added or removed move: its number (on the list, for one added) and its names. */
export function checkNamed(
  value: unknown,
  where: string,
  onList: ((number: unknown) => boolean) | undefined,
  report: Report,
): void {
  if (!isObject(value)) {
    report(`${where}: expected {"number": ..., "name": [...]}, found ${foundIn(value)}`);
    return;
  }
  checkOnly(value, NAMED, where, report);
  if (onList) onList(value.number);
  else if (!isMoveNumber(value.number))
    report(`${where} number: expected a move number, found ${foundIn(value.number)}`);
  if (!isTexts(value.name))
    report(`${where} name: expected a list of texts, found ${foundIn(value.name)}`);
}

/** Checks one move that only moved: its number on the list, and its old number, another one. */
export function checkMoved(
  value: unknown,
  where: string,
  onList: (number: unknown) => boolean,
  report: Report,
): void {
  if (!isObject(value)) {
    report(`${where}: expected {"number": ..., "was": ...}, found ${foundIn(value)}`);
    return;
  }
  checkOnly(value, MOVED, where, report);
  onList(value.number);
  if (!isMoveNumber(value.was))
    report(`${where} was: expected a move number, found ${foundIn(value.was)}`);
  else if (value.was === value.number)
    report(`${where} was: expected another number than its own, found ${shown(value.was)}`);
}

/** Checks one field of a change: its members, and its old and new values' types. */
function checkField(value: Record<string, unknown>, where: string, report: Report): void {
  const field = value.field as ChangeField;
  checkOnly(value, FIELD, where, report);
  const [expected, holds] = VALUES[field];
  for (const side of ["old", "new"] as const)
    if (!holds(value[side]))
      report(`${where} (${field}) ${side}: expected ${expected}, found ${foundIn(value[side])}`);
}

/**
 * Checks one changed move: its number on the list, its old number when it moved, and a list of
 * fields the tool compares, each once.
 */
export function checkChanged(
  value: unknown,
  where: string,
  character: string,
  onList: (number: unknown) => boolean,
  report: Report,
): void {
  if (!isObject(value)) {
    report(`${where}: expected {"number": ..., "fields": [...]}, found ${foundIn(value)}`);
    return;
  }
  checkOnly(value, CHANGE, where, report);
  onList(value.number);
  if (value.was !== undefined && !isMoveNumber(value.was))
    report(`${where} was: expected a move number, found ${foundIn(value.was)}`);
  const { fields } = value;
  if (
    !Array.isArray(fields) ||
    fields.some((f) => !isObject(f) || !FIELDS.has(f.field as string))
  ) {
    report(
      `${character}: move ${shown(value.number)}: expected fields among ${CHANGE_FIELDS.join(", ")}`,
    );
    return;
  }
  if (fields.length === 0) report(`${where} fields: expected at least one field, found none`);
  for (const [k, field] of fields.entries())
    checkField(field as Record<string, unknown>, `${where} fields[${k}]`, report);
  const names = fields.map((field) => (field as { field: string }).field);
  for (const [name, count] of repeats(names))
    report(`${where} fields: ${name} listed ${count} times`);
}
