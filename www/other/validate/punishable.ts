// The roster's line between safe and punishable (punishable.json): the least start-up of a
// guaranteed standing punish with no set-up over every move list, by the page's own punish rule;
// written by npm run punishable and checked against the lists here.

import { fastestStandingPunish } from "../../src/ts/model/punish-rule.ts";
import { listSituations } from "../../src/ts/model/situation.ts";
import type { ControlTable, move_entry, punishable_file } from "../../src/ts/model/types.ts";
import { PUNISHABLE_FILE } from "../../src/ts/model/vocabulary.ts";
import { isObject, kindOf, type Report, shown } from "./report.ts";

/** The roster's line: the least of each list's fastest standing punish; none for no such move. */
export function rosterPunish(
  lists: readonly (readonly move_entry[])[],
  ctrls: Readonly<ControlTable> | undefined,
): number | undefined {
  let least: number | undefined;
  for (const moves of lists) {
    const fastest = fastestStandingPunish(moves, listSituations(moves, ctrls));
    if (fastest !== undefined) least = Math.min(least ?? fastest, fastest);
  }
  return least;
}

/** The file's text: one line. */
export function punishableText(file: punishable_file): string {
  return `${JSON.stringify(file)}\n`;
}

/**
 * Checks the file read (undefined: none) against the line the lists draw; `lists` is undefined
 * when some list could not be read whole, and the file is then not checked (the list's own faults
 * are reported).
 */
export function checkPunishable(
  value: unknown,
  lists: readonly (readonly move_entry[])[] | undefined,
  ctrls: Readonly<ControlTable> | undefined,
  report: Report,
): void {
  if (!lists) return;
  const frames = rosterPunish(lists, ctrls);
  const want =
    frames === undefined ? "no file, no list holding a standing punish" : shown({ frames });
  const fix = "(npm run punishable writes it)";
  if (value === undefined) {
    if (frames !== undefined)
      report(`${PUNISHABLE_FILE}: expected ${want} from the lists, found no file ${fix}`);
    return;
  }
  if (!isObject(value) || Object.keys(value).join() !== "frames" || value.frames !== frames)
    report(
      `${PUNISHABLE_FILE}: expected ${want} from the lists, found ${isObject(value) ? shown(value) : kindOf(value)} ${fix}`,
    );
}
