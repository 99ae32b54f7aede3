// The strings of a list start as their first input: a string (a move whose command goes on after
// an input the list holds as a hit of its own) has that move's start-up.

import { stringsOf } from "../../src/ts/model/inputs.ts";
import type { move_entry } from "../../src/ts/model/types.ts";
import { entryLabel } from "./invariants.ts";
import type { Report } from "./report.ts";

/** Reports each string of `moves` whose start-up is not its first input's; returns how many it held. */
export function checkStrings(file: string, moves: readonly move_entry[], report: Report): number {
  const strings = stringsOf(moves);
  for (const [string, first] of strings) {
    if (string.s === first.s) continue;
    const at = entryLabel(file, moves.indexOf(string), string);
    report(
      `${at} s: expected ${first.s}, the start-up of its first input (#${first.number}), found ${string.s}`,
    );
  }
  return strings.size;
}
