// Every string of every shipped list starts as its first input: a move whose English command
// goes on after a glyph run that the list holds as a hit of its own has that hit's start-up.
// Worked out from the lists' commands alone, and counted, so a reading that finds no string
// cannot pass unseen.

import { describe, expect, test } from "vitest";
import type { move_entry } from "../../../www/src/ts/model/types.ts";
import { shippedIds, shippedMoves } from "../../support/shipped.ts";

const STEP = "\ue063";
const isRun = (piece: string) => piece !== STEP && /^[\ue000-\uf8ff]+$/u.test(piece);
const piecesOf = (entry: move_entry) => (entry.command[1] ?? "").split(/\s+/).filter(Boolean);

/** Each string of a list with the hit its command opens with. */
function strings(moves: readonly move_entry[]): [move_entry, move_entry][] {
  const plain = moves.filter((e) => e.number !== 0 && e.b4 !== 10);
  const byCommand = new Map<string, move_entry>();
  for (const e of plain) {
    const key = piecesOf(e).join(" ");
    if (!byCommand.has(key)) byCommand.set(key, e);
  }
  return plain.flatMap((e): [move_entry, move_entry][] => {
    const pieces = piecesOf(e);
    const first = pieces.findIndex(isRun);
    if (first < 0 || !pieces.slice(first + 1).some(isRun)) return [];
    const opener = byCommand.get(pieces.slice(0, first + 1).join(" "));
    return opener && opener.at.length > 0 && e.at.length > 0 ? [[e, opener]] : [];
  });
}

const all = shippedIds().map((id) => [id, strings(shippedMoves(id))] as const);
const count = all.reduce((sum, [, found]) => sum + found.length, 0);

describe(`the ${count} strings of the shipped lists`, () => {
  test("are there to check", () => {
    expect(count).toBeGreaterThan(0);
  });

  test.each(all)("list %s: each starts as its first input", (_id, found) => {
    const wrong = found
      .filter(([string, first]) => string.s !== first.s)
      .map(([string, first]) => `#${string.number} ${string.s}F, #${first.number} ${first.s}F`);
    expect(wrong).toEqual([]);
  });
});
