// The data manifest (manifest.json): the data's version, its date and a line on its source, as
// the page shows them and the changes file names them.

import type { data_manifest } from "../../src/ts/model/types.ts";
import { isObject, kindOf, type Report, shown } from "./report.ts";

export const MANIFEST = "manifest.json";
const MEMBERS = ["version", "date", "source"] as const satisfies readonly (keyof data_manifest)[];
/** A version is one short word: letters, digits, dots, hyphens and underscores. */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,23}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const found = (value: unknown) => (value === undefined ? "no such member" : kindOf(value));

/** Whether `text` is a day of the calendar written YYYY-MM-DD (not 2026-02-30). */
export function isDay(text: string): boolean {
  const parts = DATE.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Checks the manifest's members; returns it when it can serve the page. */
export function checkManifest(value: unknown, report: Report): data_manifest | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) {
    report(`${MANIFEST}: expected an object at the top level, found ${kindOf(value)}`);
    return undefined;
  }
  for (const key of Object.keys(value))
    if (!(MEMBERS as readonly string[]).includes(key))
      report(`${MANIFEST}: expected only the members ${MEMBERS.join(", ")}, found ${shown(key)}`);
  const { version, date, source } = value;
  let sound = true;
  const fault = (line: string) => {
    report(`${MANIFEST} ${line}`);
    sound = false;
  };
  if (typeof version !== "string" || !VERSION.test(version))
    fault(`version: expected one short word such as "1.4", found ${found(version)}`);
  if (typeof date !== "string" || !isDay(date))
    fault(`date: expected a day written YYYY-MM-DD, found ${found(date)}`);
  if (typeof source !== "string" || source.trim() === "")
    fault(`source: expected a line of text, found ${found(source)}`);
  else if (/[\r\n\u2028\u2029]/.test(source))
    fault(`source: expected one line of text, found ${found(source)}`);
  return sound ? (value as unknown as data_manifest) : undefined;
}
