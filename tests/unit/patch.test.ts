// Moves followed across a new version of the data: a number of an older list taken to the same
// move now through the changes file's pairing (removed, renumbered, kept, or kept without
// knowing), and the favourite marks stored under an older version taken so once, with what
// became of them said.

import { beforeEach, describe, expect, test, vi } from "vitest";
import { renderMarkButton, showMarked } from "../../www/src/ts/card/move-controls.ts";
import { loadMarksOf } from "../../www/src/ts/favourites/marks.ts";
import {
  followMarks,
  MARKS_UNAVAILABLE,
  tellMarksFault,
  toggleMark,
} from "../../www/src/ts/favourites/stars.ts";
import { changesOf, type ShownChanges } from "../../www/src/ts/model/data-changes.ts";
import { toMarksKey } from "../../www/src/ts/model/marks.ts";
import {
  type DataStep,
  followMove,
  type MoveFate,
  toRemovedWords,
  toVersionWord,
} from "../../www/src/ts/model/patch.ts";
import type { character_changes, data_changes } from "../../www/src/ts/model/types.ts";
import { tellPatchWords } from "../../www/src/ts/page/patch-words.ts";
import { setDataChanges, setDataStep } from "../../www/src/ts/state/data-version.ts";
import { resetState, setSelectedChar, state } from "../../www/src/ts/state/index.ts";

/**
 * Only the first slot carries "(ja)", so an expected text shows by that ending which slot was
 * read.
 */
const names = (english: string) => [`${english} (ja)`, english, english, english];

/**
 * A patch of one list: move 3 "Heel Drop" removed, so 4 and 5 moved up to 3 and 4 (4 with its
 * start-up changed); move 6 "Elbow" added.
 */
const PATCH: character_changes = {
  changed: [{ number: 3, was: 4, fields: [{ field: "s", old: 10, new: 11 }] }],
  added: [{ number: 6, name: names("Elbow") }],
  removed: [{ number: 3, name: names("Heel Drop") }],
  moved: [{ number: 4, was: 5 }],
};

/**
 * Wraps the given lists as a changes file from 1.0 to 1.1 for character "05" and reads it through
 * changesOf. The cast lets a list be left out, as OLD_FORM does. A file that reads as nothing
 * throws here, since undefined is itself a case below and would pass for "no changes".
 */
function shown(of: Partial<character_changes>): ShownChanges {
  const file = { version: "1.1", previous: "1.0", characters: { "05": of } } as data_changes;
  const read = changesOf(file, "05");
  if (!read) throw new Error("no changes read");
  return read;
}

const STEP: DataStep = { version: "1.1", previous: "1.0" };
/**
 * Without the moved list, the only pairing left is the changed move's own was: 4 still leads to 3,
 * while nothing says that 5 became 4.
 */
const { moved: _moved, ...OLD_FORM } = PATCH;

describe("followMove", () => {
  // Each row gives a number, the version it was noted under, the data's step, the changes and the
  // fate. Under PATCH an old 3 is removed, 4 becomes 3 and 5 becomes 4, yet a 3 noted under 1.1
  // stays 3: the version decides whether the pairing applies. A fate with sure false keeps the
  // number without claiming it is still the same move.
  test.each<[string, number, string, DataStep, ShownChanges | undefined, MoveFate]>([
    ["a number of the data on show", 3, "1.1", STEP, shown(PATCH), { number: 3, sure: true }],
    ["before a removed move, kept", 2, "1.0", STEP, shown(PATCH), { number: 2, sure: true }],
    [
      "a removed move, named",
      3,
      "1.0",
      STEP,
      shown(PATCH),
      { removed: { number: 3, name: names("Heel Drop") } },
    ],
    ["a move changed and moved", 4, "1.0", STEP, shown(PATCH), { number: 3, sure: true }],
    ["a move that only moved", 5, "1.0", STEP, shown(PATCH), { number: 4, sure: true }],
    ["a character with no changes", 7, "1.0", STEP, undefined, { number: 7, sure: true }],
    ["no changes file from that version", 5, "0.9", STEP, shown(PATCH), { number: 5, sure: false }],
    ["no changes file at all", 5, "1.0", { version: "1.1" }, undefined, { number: 5, sure: false }],
    ["no data version known", 5, "1.0", {}, undefined, { number: 5, sure: true }],
    [
      "an older file: a changed move's old number still followed",
      4,
      "1.0",
      STEP,
      shown(OLD_FORM),
      { number: 3, sure: true },
    ],
    [
      "an older file, moves added or removed: kept, not sure",
      5,
      "1.0",
      STEP,
      shown(OLD_FORM),
      { number: 5, sure: false },
    ],
    [
      "an older file, nothing added or removed: kept, sure",
      5,
      "1.0",
      STEP,
      shown({ changed: PATCH.changed, added: [], removed: [] }),
      { number: 5, sure: true },
    ],
  ])("%s", (_name, number, from, step, changes, fate) => {
    expect(followMove(number, from, step, changes)).toEqual(fate);
  });
});

describe("the words", () => {
  test("name each removed move by its old number and its name", () => {
    const gone = [
      { number: 50, name: names("Stone Roundhouse Barrage") },
      { number: 52, name: names("Heel Drop") },
      { number: 60, name: ["", "", "", ""] },
    ];
    expect(toRemovedWords(gone.slice(0, 1), "1.1", false)).toBe(
      "Move 50 Stone Roundhouse Barrage was removed in 1.1",
    );
    // True picks the first name slot, hence the "(ja)" endings, while the sentence around the
    // names stays English.
    expect(toRemovedWords(gone, "1.1", true)).toBe(
      "Moves 50 Stone Roundhouse Barrage (ja), 52 Heel Drop (ja) and 60 were removed in 1.1",
    );
  });

  // The values are tried in order and the first that reads as a version wins, so "1.0&x" is passed
  // over for "1.1".
  test.each<[string[], string | undefined]>([
    [["1.0"], "1.0"],
    [[" 2026-12b "], "2026-12b"],
    [["1.0&x", "", "<b>", "1.1"], "1.1"],
    [["a".repeat(25)], undefined],
    [[], undefined],
  ])("a version in a link: %j reads %j", (values, version) => {
    expect(toVersionWord(values)).toBe(version);
  });
});

const ID = "05";
const KEY = toMarksKey(ID);
const stored = () => localStorage.getItem(KEY);
/**
 * Undefined when the status line holds no text element, which is how a test states that nothing
 * was said.
 */
const message = () => document.querySelector("#page-status .status-text")?.textContent;

describe("marks stored under an older version", () => {
  // Storage and state outlive a test, so both are cleared first. The character is selected after
  // the reset so that the selection stands.
  beforeEach(() => {
    resetState();
    localStorage.clear();
    document.body.innerHTML = '<p id="page-status"></p><div id="movelist_tab"></div>';
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    for (let number = 1; number <= 6; number += 1)
      panel.append(renderMarkButton(number, `Move ${number}`, false));
    setSelectedChar(ID);
  });

  const star = (number: number) =>
    document.querySelector(`.move-mark[data-move="${number}"]`) as HTMLElement;
  const starred = () =>
    [...document.querySelectorAll(".move-mark[aria-pressed=true]")].map(
      (button) => (button as HTMLElement).dataset.move,
    );

  /** The list shown as the first script shows it, then the data's version and changes known. */
  function showThenLearn(step: DataStep, changes?: ShownChanges): void {
    // The stars are pressed at the stored numbers before any version is known, so followMarks has
    // to correct buttons already on show as well as the stored list.
    const marks = loadMarksOf(ID);
    for (const number of marks) showMarked(star(number), true);
    setDataStep(step);
    if (changes) setDataChanges(new Map([[ID, changes]]));
    // Following needs the step and changes set above, and the two tell calls come after it because
    // they put its outcome into words.
    followMarks(ID);
    tellPatchWords();
    tellMarksFault();
  }

  test("follow their moves, are stored so once, and the removed one is named", () => {
    localStorage.setItem(KEY, JSON.stringify({ version: "1.0", marks: [2, 3, 5] }));
    showThenLearn(STEP, shown(PATCH));
    expect(starred()).toEqual(["2", "4"]);
    expect(stored()).toBe('{"version":"1.1","marks":[2,4]}');
    expect(message()).toBe("Move 3 Heel Drop was removed in 1.1");
    // Followed once: read again, they are this version's.
    followMarks(ID);
    // Were these still taken as 1.0 numbers, 4 would now go on to 3. The version stored beside the
    // marks is what stops a second move.
    expect(stored()).toBe('{"version":"1.1","marks":[2,4]}');
    expect(state.patch_words).toEqual([]);
  });

  test("without a changes file from their version, stay where they are and are said to", () => {
    localStorage.setItem(KEY, JSON.stringify({ version: "0.9", marks: [5] }));
    // The step names no previous version, so nothing pairs 0.9 with 1.1: the 5 is kept unsure, and
    // stored under 1.1 all the same.
    showThenLearn({ version: "1.1" });
    expect(starred()).toEqual(["5"]);
    expect(stored()).toBe('{"version":"1.1","marks":[5]}');
    expect(message()).toBe(
      "Favourites were saved with data 0.9: in 1.1 some may be on other moves.",
    );
  });

  test("of no version (an older page's) count as the data on show's, and take it when written", () => {
    // A bare array carries no version. Followed as 1.0 marks, 3 would be lost and 5 would become
    // 4; instead both stay, and storage is not rewritten until a toggle adds the version.
    localStorage.setItem(KEY, "[3,5]");
    showThenLearn(STEP, shown(PATCH));
    expect(starred()).toEqual(["3", "5"]);
    expect(stored()).toBe("[3,5]");
    toggleMark(star(6));
    expect(stored()).toBe('{"version":"1.1","marks":[3,5,6]}');
    expect(message()).toBeUndefined();
  });

  test("of a later version (a tab of newer data stored them) are left as they are", () => {
    // Versions have to compare part by part as numbers: 10 is above 9, so 1.10 is later than 1.9.
    // Read as decimals, 1.10 would look older and its marks would be rewritten.
    localStorage.setItem(KEY, JSON.stringify({ version: "1.10", marks: [5] }));
    showThenLearn({ version: "1.9", previous: "1.8" });
    expect(starred()).toEqual(["5"]);
    expect(stored()).toBe('{"version":"1.10","marks":[5]}');
    expect(message()).toBeUndefined();
  });

  test("a star pressed before the data's version is known keeps the version stored", () => {
    localStorage.setItem(KEY, JSON.stringify({ version: "1.0", marks: [5] }));
    loadMarksOf(ID);
    // No step is set here, so the current version is unknown. The toggle has to write 1.0 back, or
    // the marks could not be followed once the data is known.
    toggleMark(star(2));
    expect(stored()).toBe('{"version":"1.0","marks":[2,5]}');
  });

  test("a refused write of the followed marks follows them again at the next read", () => {
    localStorage.setItem(KEY, JSON.stringify({ version: "1.0", marks: [3, 5] }));
    // Only the next write fails; later ones go through. The spy has to come after the test's own
    // setItem, which would otherwise use up the one failure.
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    showThenLearn(STEP, shown(PATCH));
    expect(starred()).toEqual(["4"]);
    // The page already shows 5 as 4, but the old numbers stay stored with their old version, and
    // that pair is what lets a later read follow them again.
    expect(stored()).toBe('{"version":"1.0","marks":[3,5]}');
    // The storage's fault is said; the removed move, once the marks are stored.
    expect(message()).toBe(MARKS_UNAVAILABLE);
    setItem.mockRestore();
    // The toggle starts again from the stored 3 and 5 of 1.0, follows them to 4, adds 1 and stores
    // the result, and only then is the removed move told.
    toggleMark(star(1));
    expect(stored()).toBe('{"version":"1.1","marks":[1,4]}');
    expect(message()).toBe("Move 3 Heel Drop was removed in 1.1");
  });
});
