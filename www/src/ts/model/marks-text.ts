// The stored form of favourite marks, as the player's tools write it (model/marks.ts reads it).

import { isMoveNumber } from "./marks.ts";

/**
 * The stored form of a set of marks: compact JSON, numbers in order, each once, with the data
 * version they belong to when it is known (`{"version":"1.1","marks":[3,12,40]}`), else the bare
 * list.
 */
export function toMarksText(marks: Iterable<number>, version?: string): string {
  const numbers = [...new Set(marks)].filter(isMoveNumber).sort((a, b) => a - b);
  return JSON.stringify(version === undefined ? numbers : { version, marks: numbers });
}
