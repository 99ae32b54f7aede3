// Favourites read, changed and written back over what the storage holds at the moment of each
// press: marks another tab stored meanwhile are kept by a star, an unmark and an Undo, and a write
// the storage refused is kept and made good by the next write it takes.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderMarkButton } from "../../www/src/ts/card/move-controls.ts";
import { loadMarksOf } from "../../www/src/ts/favourites/marks.ts";
import { clearMarks, MARKS_UNAVAILABLE, toggleMark } from "../../www/src/ts/favourites/stars.ts";
import { toMarksKey } from "../../www/src/ts/model/marks.ts";
import { resetState, setSelectedChar } from "../../www/src/ts/state/index.ts";

const ID = "05";
const KEY = toMarksKey(ID);

/** The list's stars for moves 1 to 9, and the message line. */
function setUpList(): void {
  document.body.innerHTML = '<p id="page-status"></p><div id="movelist_tab"></div>';
  const panel = document.getElementById("movelist_tab") as HTMLElement;
  for (let number = 1; number <= 9; number += 1)
    panel.append(renderMarkButton(number, `Move ${number}`, false));
}

const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "[]") as number[];
/** What another tab of the page does: stores its own marks. */
const otherTab = (marks: number[]) => localStorage.setItem(KEY, JSON.stringify(marks));
const press = (number: number) =>
  toggleMark(document.querySelector(`.move-mark[data-move="${number}"]`) as HTMLElement);
const pressUndo = () => (document.querySelector(".status-action") as HTMLElement).click();
const message = () => document.querySelector("#page-status .status-text")?.textContent;

beforeEach(() => {
  resetState();
  localStorage.clear();
  setUpList();
  setSelectedChar(ID);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a press over what is stored now", () => {
  test.each<[string, number[], (() => void)[], number[]]>([
    ["a star after another tab marked a move", [], [() => otherTab([5]), () => press(8)], [5, 8]],
    [
      "an unmark after another tab marked a move",
      [8],
      [() => otherTab([5, 8]), () => press(8)],
      [5],
    ],
    [
      "an Undo after another tab marked a move",
      [3],
      [clearMarks, () => otherTab([7]), pressUndo],
      [3, 7],
    ],
    ["a clear takes the marks another tab made too", [3], [() => otherTab([3, 7]), clearMarks], []],
  ])("%s", (_name, before, steps, after) => {
    otherTab(before);
    // The list is shown with the marks as stored then.
    loadMarksOf(ID);
    for (const step of steps) step();
    expect(stored()).toEqual(after);
  });
});

describe("a storage that refuses a write", () => {
  test("keeps the change, makes it good with the next write it takes, and says so only meanwhile", () => {
    loadMarksOf(ID);
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    press(8);
    expect(stored()).toEqual([]);
    expect(message()).toBe(MARKS_UNAVAILABLE);
    setItem.mockRestore();
    otherTab([5]);
    press(9);
    expect(stored()).toEqual([5, 8, 9]);
    expect(message()).toBeUndefined();
  });
});
