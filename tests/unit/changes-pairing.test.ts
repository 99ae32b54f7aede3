// Which moves before and after a patch are the same move, and which of their values changed: the
// common patches, each as the lists before and after and the changes they must give.

import { describe, expect, test } from "vitest";
import { compareCharacter } from "../../www/other/changes/compare.ts";
import type { character_changes, move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry } from "../fixtures/movelist/entries.ts";

/**
 * The least that a case has to say about a move. Its number is not given here but follows from its
 * place in the list.
 */
interface Move {
  name: string;
  /** The English command, when it is not the name's own. */
  command?: string;
  /**
   * Spread last in list(), so these fields win over the ones built from the name, the number among
   * them.
   */
  more?: Partial<move_entry>;
}

/**
 * Without a command, list() uses the name in lower case, so "Low Kick" gets "low kick". Renaming a
 * move therefore changes its command as well, unless the old command is passed along.
 */
const m = (name: string, more: Partial<move_entry> = {}, command?: string): Move => ({
  name,
  more,
  ...(command === undefined ? {} : { command }),
});

/** A list of moves numbered in order from 1, under a heading. */
function list(moves: readonly Move[]): move_entry[] {
  // The heading comes first but takes no number. The name and the command are repeated for every
  // language, so a change to one shows whichever language is compared.
  return [
    headingEntry(),
    ...moves.map(({ name, command = name.toLowerCase(), more }, k) =>
      moveEntry({
        number: k + 1,
        name: [name, name, name, name],
        command: Array.from({ length: 12 }, () => command),
        ...more,
      }),
    ),
  ];
}

/** The changes as short lines: "4 (was 3): name", "+2 Elbow", "-2 Low Kick", "3 <- 2" (moved). */
function lines(changes: character_changes): string[] {
  // The lines come in groups: changed, added, removed, then moved. Expected lists follow that
  // order and not the moves' numbers. A move that changed both its number and its values appears
  // once, with "was", and not again among the moved.
  return [
    ...changes.changed.map(
      (c) =>
        `${c.number}${c.was === undefined ? "" : ` (was ${c.was})`}: ${c.fields.map((f) => f.field).join(" ")}`,
    ),
    ...changes.added.map((a) => `+${a.number} ${a.name[1]}`),
    ...changes.removed.map((r) => `-${r.number} ${r.name[1]}`),
    ...(changes.moved ?? []).map((moved) => `${moved.number} <- ${moved.was}`),
  ];
}

function changesOf(before: readonly Move[], after: readonly Move[]): string[] {
  // The same empty map serves both sides, so a counter hit can never be the reason for a reported
  // change.
  const none = new Map<number, number | string>();
  return lines(
    compareCharacter({ moves: list(before), ch: none }, { moves: list(after), ch: none }),
  );
}

const JAB = m("Jab");
const LOW = m("Low Kick");
/**
 * The block value of -12 goes along when a case renames this move or gives it another command, so
 * that only the name or the command differs.
 */
const UPPER = m("Uppercut", { blk: -12 });
const SWEEP = m("Sweep");
const BASE = [JAB, LOW, UPPER, SWEEP];

describe("pairing the moves of a patch", () => {
  // A pair can be found by name or by command: "Rising Upper" still has the command "uppercut" and
  // is matched to Uppercut, even from another number. Moves alike in both are told apart by their
  // values and order, so the two Jabs keep their sequence when they shift. Where neither name nor
  // command matches but the place does, the move counts as changed ("2: name command"), not as one
  // removed and one added.
  test.each<[string, Move[], Move[], string[]]>([
    ["nothing changed", BASE, BASE, []],
    [
      "a move removed before one whose command changed",
      BASE,
      [JAB, m("Uppercut", { blk: -12 }, "uppercut!"), SWEEP],
      ["2 (was 3): command", "-2 Low Kick", "3 <- 4"],
    ],
    [
      "a move inserted before a renamed one",
      BASE,
      [JAB, LOW, m("Elbow"), m("Rising Upper", { blk: -12 }, "uppercut"), SWEEP],
      ["4 (was 3): name", "+3 Elbow", "5 <- 4"],
    ],
    [
      "two alike moves shifted by an insertion",
      [JAB, m("Jab", { blk: -3 }), LOW],
      [m("Elbow"), JAB, m("Jab", { blk: -3 }), LOW],
      ["+1 Elbow", "2 <- 1", "3 <- 2", "4 <- 3"],
    ],
    [
      "two alike moves, the second changed",
      [JAB, m("Jab", { blk: -3 })],
      [JAB, m("Jab", { blk: -4 })],
      ["2: blk"],
    ],
    [
      "two alike moves shifted by a removal before them",
      [LOW, JAB, m("Jab", { blk: -3 })],
      [JAB, m("Jab", { blk: -3 })],
      ["-1 Low Kick", "1 <- 2", "2 <- 3"],
    ],
    [
      "a move moved to the end of the list",
      BASE,
      [LOW, UPPER, SWEEP, JAB],
      ["1 <- 2", "2 <- 3", "3 <- 4", "4 <- 1"],
    ],
    [
      "two alike moves moved together to the end",
      [JAB, m("Jab", { blk: -3 }), LOW, UPPER, SWEEP],
      [LOW, UPPER, SWEEP, JAB, m("Jab", { blk: -3 })],
      ["1 <- 3", "2 <- 4", "3 <- 5", "4 <- 1", "5 <- 2"],
    ],
    [
      "a move moved far and renamed, found by its command",
      BASE,
      [LOW, UPPER, SWEEP, m("Snap Jab", {}, "jab")],
      ["4 (was 1): name", "1 <- 2", "2 <- 3", "3 <- 4"],
    ],
    [
      "a move renamed and given a new command at its number",
      BASE,
      [JAB, m("Shin Kick", {}, "shin"), UPPER, SWEEP],
      ["2: name command"],
    ],
    [
      "a move removed and another inserted in its place with nothing alike",
      [JAB, LOW, SWEEP],
      [JAB, m("Elbow", {}, "elbow"), SWEEP],
      ["2: name command"],
    ],
    [
      "a removal, a renamed move and an insertion in one stretch",
      BASE,
      [JAB, m("Rising Upper", { blk: -12 }, "uppercut"), m("Elbow"), SWEEP],
      ["2 (was 3): name", "+3 Elbow", "-2 Low Kick"],
    ],
  ])("%s", (_name, before, after, expected) => {
    expect(changesOf(before, after)).toEqual(expected);
  });
});

describe("comparing a paired move's values", () => {
  // Values are compared by content. The order of an object's members does not matter, so { l, t }
  // equals { t, l }, but the order of a list does, since it is the order of the hits. Zero equals
  // -0, as with ===, while the number 1 and the text "1" differ.
  test.each<[string, Partial<move_entry>, Partial<move_entry>, string[]]>([
    [
      "hit levels with their members in another order",
      { at: [{ l: 1, t: 0 }] },
      { at: [{ t: 0, l: 1 } as unknown as { l: number; t: number }] },
      [],
    ],
    [
      "hit levels in another order",
      {
        at: [
          { l: 1, t: 0 },
          { l: 2, t: 0 },
        ],
      },
      {
        at: [
          { l: 2, t: 0 },
          { l: 1, t: 0 },
        ],
      },
      ["1: at"],
    ],
    ["zero written as -0", { blk: 0 }, { blk: -0 }, []],
    ["a number and its text", { blk: 1 }, { blk: "1" as unknown as number }, ["1: blk"]],
  ])("%s", (_name, was, now, expected) => {
    // Both lists hold a single move with the same name, so it pairs with itself as number 1 and
    // only its values can give a line.
    expect(changesOf([m("Jab", was)], [m("Jab", now)])).toEqual(expected);
  });

  // Counter hits come in a map beside the moves, keyed by move number, and so are compared apart
  // from the entry's own fields. The rule for -0 has to hold there too.
  test("counter hits the same value in another form are no change", () => {
    const moves = list([JAB]);
    const changes = compareCharacter(
      { moves, ch: new Map([[1, 0]]) },
      { moves, ch: new Map([[1, -0]]) },
    );
    expect(changes.changed).toEqual([]);
  });
});
