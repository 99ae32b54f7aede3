// The changes file (changes.json), when there is one: written by npm run changes for the version
// the manifest names, about characters of the roster and moves the current lists have. Every
// member is checked for presence, type and uniqueness, as the page reads them.

import type { char_id } from "../../src/ts/model/types.ts";
import { compareVersions } from "../../src/ts/model/versions.ts";
import { checkChanged, checkMoved, checkNamed, repeats } from "./change-entries.ts";
import { checkOnly, fewLines, foundIn, isObject, type Report, shown } from "./report.ts";

export const CHANGES = "changes.json";
const TOP = ["version", "previous", "characters"];
const LISTS = ["changed", "added", "removed", "moved"] as const;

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

/** An entry's old number: its `was`, or, for a changed move that kept its place, its number. */
function wasOf(entry: unknown): unknown {
  return isObject(entry) && typeof entry.was === "number" ? entry.was : numberOf(entry);
}

/** How a side of the changes names its moves: each entry's number on that side. */
interface Side {
  what: string;
  numberOf: (list: string, entry: unknown) => unknown;
  /** Whether a repeat of the entry within its own list is left to that list's own check. */
  ownCheck: (list: string, entry: unknown) => boolean;
}

/**
 * Reports each number that names more than one move of a side: the moves now (changed, added,
 * moved, by `number`) or before (changed, removed, moved, by `was`).
 */
function checkSide(
  lists: Record<string, readonly unknown[]>,
  side: Side,
  where: string,
  report: Report,
): void {
  // How often each number stands in each list, and how often where no other check sees it.
  const holders = new Map<unknown, Map<string, { count: number; unseen: number }>>();
  for (const [list, entries] of Object.entries(lists))
    for (const entry of entries) {
      const value = side.numberOf(list, entry);
      if (value === undefined) continue;
      const held = holders.get(value) ?? new Map<string, { count: number; unseen: number }>();
      const tally = held.get(list) ?? { count: 0, unseen: 0 };
      tally.count += 1;
      if (!side.ownCheck(list, entry)) tally.unseen += 1;
      holders.set(value, held.set(list, tally));
    }
  const few = fewLines(report, `${where} ${side.what}s`);
  for (const [value, held] of holders) {
    const [first] = held;
    if (held.size > 1)
      few.report(
        `${where}: ${side.what} ${shown(value)} is both ${[...held.keys()].join(" and ")}`,
      );
    else if (first && first[1].count > 1 && first[1].unseen > 0)
      few.report(
        `${where} ${first[0]}: ${side.what} ${shown(value)} listed ${first[1].count} times`,
      );
  }
  few.end();
}

/** The moves now: each list's repeats are its own check's. */
const NOW: Side = {
  what: "move",
  numberOf: (_list, entry) => numberOf(entry),
  ownCheck: () => true,
};

/**
 * The moves before: a removed move's repeats are its list's own check's, and so are a changed
 * move's that kept its place (its number is its old number).
 */
const BEFORE: Side = {
  what: "old move",
  numberOf: (list, entry) => (list === "removed" ? numberOf(entry) : wasOf(entry)),
  ownCheck: (list, entry) =>
    list === "removed" || (list === "changed" && isObject(entry) && entry.was === undefined),
};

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
  // The moves that only moved are kept since files of a later release; an older one has none.
  const moved = value.moved ?? [];
  if (!Array.isArray(moved)) {
    report(`${where} moved: expected a list of moves moved, found ${foundIn(moved)}`);
    return;
  }
  checkOnly(value, LISTS, where, report);
  if (changed.length + added.length + removed.length + moved.length === 0)
    report(`${where}: expected at least one change, found none`);
  const lists = { changed, added, removed, moved };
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
      const here = `${at}[${k}]`;
      if (list === "changed") checkChanged(entry, here, where, onList, few.report);
      else if (list === "moved") checkMoved(entry, here, onList, few.report);
      else checkNamed(entry, here, list === "added" ? onList : undefined, few.report);
    }
    for (const [number, count] of repeats(lists[list].map(numberOf)))
      if (number !== undefined) few.report(`${at}: move ${shown(number)} listed ${count} times`);
    few.end();
  }
  // Each move now is changed, added or moved, once at most; each move before changed, removed
  // or moved, once at most.
  checkSide({ added, changed, moved }, NOW, where, report);
  checkSide({ removed, changed, moved }, BEFORE, where, report);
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
