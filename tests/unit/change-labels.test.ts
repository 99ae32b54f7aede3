// What the page shows of a changes file: each change's label, old to new, the file taken only
// for the data's own version, and the labels added to rendered cards.

import { describe, expect, test } from "vitest";
import { renderMoveCard } from "../../www/src/ts/card/card.ts";
import { addChangeLabels } from "../../www/src/ts/card/change-labels.ts";
import {
  changesOf,
  REMOVED_LENGTH,
  toChangeLabel,
  toDataChanges,
  toRemovedText,
} from "../../www/src/ts/model/data-changes.ts";
import type { data_changes, field_change, move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";

/**
 * Index 0 holds the Japanese name and the other three the English one, so a label that picks the
 * wrong index shows up by its "(ja)".
 */
const names = (english: string) => [`${english} (ja)`, english, english, english];

describe("toChangeLabel", () => {
  // Each field keeps the number format it has on the card: a block value of 0 reads "+0", a hit
  // value of 0 reads "0" and a start-up carries an F. Null for a counter hit and -1 for a start-up
  // both become a dash, while a text such as "KND" passes through unchanged.
  test.each<[string, field_change, boolean, string]>([
    ["start-up", { field: "s", old: 10, new: 11 }, false, "Start 10F → 11F"],
    ["block, to plus", { field: "blk", old: -12, new: 0 }, false, "Block -12 → +0"],
    ["hit, 0 without a sign", { field: "adv", old: 0, new: 3 }, false, "Hit 0 → +3"],
    ["a counter hit given", { field: "ch", old: null, new: 9 }, false, "CH — → +9"],
    ["a counter hit that knocks down", { field: "ch", old: 5, new: "KND" }, false, "CH +5 → KND"],
    ["damage", { field: "d", old: 12, new: 14 }, false, "Damage 12 → 14"],
    [
      "hit levels, a throw among them",
      {
        field: "at",
        old: [{ l: 2, t: 0 }],
        new: [
          { l: 5, t: 0 },
          { l: 2, t: 1 },
        ],
      },
      false,
      "Level mid → High mid Throw",
    ],
    [
      "a name, in English",
      { field: "name", old: names("Jab"), new: names("Quick Jab") },
      false,
      "Name Jab → Quick Jab",
    ],
    [
      "a name, in Japanese",
      { field: "name", old: names("Jab"), new: names("Quick Jab") },
      true,
      "Name Jab (ja) → Quick Jab (ja)",
    ],
    ["start-up from none", { field: "s", old: -1, new: 12 }, false, "Start — → 12F"],
  ])("%s", (_name, change, jap, expected) => {
    // The language index follows the jap flag, so the two settings never contradict each other
    // within a case.
    expect(toChangeLabel(change, settings({ jap, lang: jap ? 0 : 1 })).text).toBe(expected);
  });
});

/**
 * One entry of each kind: move 2 changed, move 3 new and move 9 gone. The tests below rely on
 * these numbers.
 */
const FILE: data_changes = {
  version: "2.0",
  previous: "1.0",
  characters: {
    "05": {
      changed: [{ number: 2, fields: [{ field: "blk", old: -12, new: -14 }] }],
      added: [{ number: 3, name: names("Elbow") }],
      removed: [{ number: 9, name: names("Heel Drop") }],
    },
  },
};
const MANIFEST = { version: "2.0", date: "2026-03-01", source: "tests" };

describe("the changes file", () => {
  // The file describes the step to one version, so its labels would be wrong beside data of
  // another. Without a manifest the match cannot be shown, and the file is refused just as on a
  // mismatch. An array is refused although typeof calls it an object.
  test.each<[string, unknown, typeof MANIFEST | undefined, boolean]>([
    ["of the data's version", FILE, MANIFEST, true],
    ["of another version", { ...FILE, version: "1.0" }, MANIFEST, false],
    ["without a manifest to compare with", FILE, undefined, false],
    ["without its characters", { version: "2.0" }, MANIFEST, false],
    ["not an object", [FILE], MANIFEST, false],
  ])("%s", (_name, file, manifest, taken) => {
    expect(toDataChanges(file, manifest) !== undefined).toBe(taken);
  });

  test("a character's changes: the Changed chip's numbers include the new moves", () => {
    const of = changesOf(FILE, "05");
    // Sorting a copy keeps the order of the set out of the test. Move 9 is absent because a
    // removed move has no card left to filter; it appears only in the line of removed names.
    expect([...(of?.numbers ?? [])].sort()).toEqual([2, 3]);
    expect(changesOf(FILE, "06")).toBeUndefined();
    expect(toRemovedText("2.0", of?.removed ?? [], false)).toEqual({
      text: "Removed in 2.0: Heel Drop",
    });
    expect(toRemovedText("2.0", [], false)).toBeUndefined();
  });

  // Two names and the count come to 52 characters with the words in front. A third name would make
  // it 65, past the limit of 60, so the other 38 are only counted. The full list is then handed
  // over separately as all.
  test("many moves removed: the names that fit, a count of the rest, and the whole on demand", () => {
    const removed = Array.from({ length: 40 }, (_, k) => ({
      number: k + 1,
      name: names(`Heel Drop ${k + 1}`),
    }));
    const words = toRemovedText("2.0", removed, false);
    expect(words?.text).toBe("Removed in 2.0: Heel Drop 1, Heel Drop 2 and 38 more");
    expect(words?.all).toBe(`Removed in 2.0: ${removed.map((m) => m.name[1]).join(", ")}`);
    // Two names whose whole fits are named whole, and one name alone always is.
    expect(toRemovedText("2.0", removed.slice(0, 2), false)?.all).toBeUndefined();
    // The name alone uses up the whole limit, and with the words in front the line exceeds it. It
    // is still shown uncut, since a bare count would tell the reader nothing. No all is given,
    // because nothing was left out.
    const long = [{ number: 1, name: names("A".repeat(REMOVED_LENGTH)) }];
    expect(toRemovedText("2.0", long, false)).toEqual({
      text: `Removed in 2.0: ${"A".repeat(60)}`,
    });
  });

  // One well-formed field, placed among broken ones to show that a bad neighbour does not take it
  // down.
  const blk = { field: "blk", old: -12, new: -14 };
  // The file is loaded data, so its shape is checked entry by entry. A change whose fields are all
  // unreadable disappears entirely, number included, so no card counts as changed without a label
  // to show. The field "constructor" matters because a plain lookup by name on an object would
  // find the inherited member.
  test.each<[string, Record<string, unknown>, number[], string[]]>([
    ["a field that is null", { changed: [{ number: 2, fields: [null, blk] }] }, [2], ["blk"]],
    ["no field readable: no change", { changed: [{ number: 2, fields: [null] }] }, [], []],
    [
      "a field the page does not compare, even an object's own",
      { changed: [{ number: 2, fields: [{ field: "constructor", old: 1, new: 2 }] }] },
      [],
      [],
    ],
    ["fields that are no list", { changed: [{ number: 2, fields: { 0: blk } }] }, [], []],
    ["entries of no number", { changed: [null, { fields: [blk] }], added: [7, {}] }, [], []],
    ["changes that are no lists", { changed: "2", added: { number: 3 } }, [], []],
  ])("an odd entry is passed over: %s", (_name, of, numbers, fields) => {
    const read = changesOf({ ...FILE, characters: { "05": of } } as unknown as data_changes, "05");
    expect([...(read?.numbers ?? [])]).toEqual(numbers);
    // The map holds a list of fields for each move, and flat() joins them into one list to
    // compare.
    expect([...(read?.changed.values() ?? [])].flat().map((change) => change.field)).toEqual(
      fields,
    );
  });

  // An object whose toString is not a function throws when it is turned into text, so such a name
  // has to be rejected before it is joined. A plain string as the name is rejected too: its index
  // 1 would give the single letter "e".
  test("a removed move whose names are not texts is passed over, the others named", () => {
    const removed = [
      { number: 8, name: [{ toString: 1 }, { toString: 1 }] },
      { number: 9, name: names("Heel Drop") },
      { number: 10, name: "Cedar Fang" },
      null,
    ];
    const of = { ...FILE, characters: { "05": { changed: [], added: [], removed } } };
    const read = changesOf(of as unknown as data_changes, "05");
    expect(toRemovedText("2.0", read?.removed ?? [], false)?.text).toBe(
      "Removed in 2.0: Heel Drop",
    );
  });
});

describe("addChangeLabels", () => {
  test("labels the changed and new cards once, and leaves the others and headings alone", () => {
    const entries: move_entry[] = [
      headingEntry(),
      moveEntry({ number: 1 }),
      moveEntry({ number: 2 }),
      moveEntry({ number: 3 }),
    ];
    const table = document.createElement("table");
    // The caller supplies the way from a row to its entry, here through this map, whose insertion
    // order also keeps the labels below in list order.
    const byRow = new Map<Element, move_entry>();
    for (const entry of entries) {
      const row = table.insertRow();
      row.append(renderMoveCard(entry, settings(), "05"));
      byRow.set(row, entry);
    }
    const changes = changesOf(FILE, "05");
    // Fails with a clear message if the fixture has no such character, and narrows the type for
    // the calls below.
    if (!changes) throw new Error("no changes");
    const labels = () =>
      [...byRow.keys()].map((row) =>
        [...row.querySelectorAll(".move-change")].map((p) => p.textContent),
      );
    // The return value is the number of cards labelled: move 2 as changed and move 3 as new. The
    // second call over the same rows finds them labelled already and returns 0, so it can be
    // repeated without doubling a label.
    expect(addChangeLabels(table.rows, changes, settings(), (row) => byRow.get(row))).toBe(2);
    expect(addChangeLabels(table.rows, changes, settings(), (row) => byRow.get(row))).toBe(0);
    expect(labels()).toEqual([[], [], ["Block -12 → -14"], ["New"]]);
  });
});
