// Reading the data files for the validator: a missing file, unreadable text or invalid JSON is
// a violation line, never a crash.

import { readFileSync } from "node:fs";
import type { Report } from "./report.ts";

/** The parsed content of a JSON file, or undefined after reporting why there is none. */
export function readJSONFile(path: string, label: string, report: Report): unknown {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    report(
      code === "ENOENT"
        ? `${label}: missing file`
        : `${label}: unreadable: ${(error as Error).message}`,
    );
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    report(`${label}: invalid JSON: ${(error as Error).message}`);
    return undefined;
  }
}
