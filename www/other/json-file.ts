// Reading a JSON file for the tools: the parsed value, or an error that names the file.

import { readFileSync } from "node:fs";

/** The parsed content of `path`; a missing file or invalid JSON throws with the path in front. */
export function readJSON<T = unknown>(path: string): T {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as T;
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}
