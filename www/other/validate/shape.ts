// Member presence, order and types of a move-list file: the top-level object, each of its
// 47-member entries and the elements of their lists.

import { MOVE_ENTRY_KEYS, type move_entry } from "../../src/ts/model/types.ts";
import { isInt, isObject, kindOf, type Report, shown } from "./report.ts";

const LIST_KEYS = ["id", "name", "count", "moves"] as const;
const STRING_LISTS = new Set(["name", "command"]);
/** Members of the elements of each object list, in their order; all are integers. */
const ELEMENT_KEYS: Record<string, readonly string[]> = {
  ss: ["s", "f", "l", "i"],
  ds: ["h", "d"],
  at: ["l", "t"],
  br: ["b", "f"],
};

/** Reports missing, unexpected and out-of-order members; true when the set of members is right. */
export function checkMembers(
  value: Record<string, unknown>,
  keys: readonly string[],
  where: string,
  report: Report,
): boolean {
  const found = Object.keys(value);
  let complete = true;
  for (const key of keys) {
    if (!(key in value)) {
      report(`${where} ${key}: missing member`);
      complete = false;
    }
  }
  for (const key of found) {
    if (!keys.includes(key)) {
      report(`${where} ${key}: unexpected member`);
      complete = false;
    }
  }
  if (!complete) return false;
  const at = found.findIndex((key, k) => key !== keys[k]);
  if (at >= 0)
    report(
      `${where} member ${at + 1}: expected ${shown(keys[at])}, found ${shown(found[at])} (members out of order)`,
    );
  return true;
}

function checkElements(list: unknown[], member: string, where: string, report: Report): boolean {
  const keys = ELEMENT_KEYS[member] as readonly string[];
  let ok = true;
  list.forEach((el, k) => {
    const at = `${where} ${member}[${k}]`;
    if (!isObject(el)) {
      report(`${at}: expected an object, found ${kindOf(el)}`);
      ok = false;
      return;
    }
    if (!checkMembers(el, keys, at, report)) {
      ok = false;
      return;
    }
    for (const key of keys) {
      if (!isInt(el[key])) {
        report(`${at}.${key}: expected an integer, found ${kindOf(el[key])}`);
        ok = false;
      }
    }
  });
  return ok;
}

/** Checks one entry's members and their types; true when the entry can be read as a move_entry. */
export function checkEntry(value: unknown, where: string, report: Report): value is move_entry {
  if (!isObject(value)) {
    report(`${where}: expected an object, found ${kindOf(value)}`);
    return false;
  }
  if (!checkMembers(value, MOVE_ENTRY_KEYS, where, report)) return false;
  let ok = true;
  for (const key of MOVE_ENTRY_KEYS) {
    const member = value[key];
    if (STRING_LISTS.has(key)) {
      if (!Array.isArray(member) || !member.every((s) => typeof s === "string")) {
        report(`${where} ${key}: expected a list of strings, found ${kindOf(member)}`);
        ok = false;
      }
    } else if (key in ELEMENT_KEYS) {
      if (!Array.isArray(member)) {
        report(`${where} ${key}: expected a list, found ${kindOf(member)}`);
        ok = false;
      } else if (!checkElements(member, key, where, report)) ok = false;
    } else if (!isInt(member)) {
      report(`${where} ${key}: expected an integer, found ${kindOf(member)}`);
      ok = false;
    }
  }
  return ok;
}

/** Checks the top-level object; gives back its moves when they form a list. */
export function checkList(value: unknown, file: string, report: Report): unknown[] | undefined {
  if (!isObject(value)) {
    report(`${file}: expected an object at the top level, found ${kindOf(value)}`);
    return undefined;
  }
  checkMembers(value, LIST_KEYS, file, report);
  for (const key of ["id", "count"] as const) {
    if (key in value && !isInt(value[key]))
      report(`${file} ${key}: expected an integer, found ${kindOf(value[key])}`);
  }
  if ("name" in value && typeof value.name !== "string")
    report(`${file} name: expected a string, found ${kindOf(value.name)}`);
  if (!Array.isArray(value.moves)) {
    if ("moves" in value) report(`${file} moves: expected a list, found ${kindOf(value.moves)}`);
    return undefined;
  }
  return value.moves;
}
