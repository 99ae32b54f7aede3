// The dense table's renderers: a move's row and a heading's from one entry and the settings
// handed in, the header's sort buttons, the order each press of a header asks for and how the
// header shows the order on.

import { describe, expect, test } from "vitest";
import type { SortOrder } from "../../www/src/ts/model/order.ts";
import { renderGridDetail } from "../../www/src/ts/render/grid-detail.ts";
import {
  GRID_COLUMNS,
  nextHeaderSort,
  renderGridHead,
  showHeaderSort,
} from "../../www/src/ts/render/grid-head.ts";
import { renderGridRow, renderGridSection } from "../../www/src/ts/render/grid-row.ts";
import { headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";

/**
 * Reads direct children only, so each cell gives one string however its content is nested. Runs of
 * white space are folded to one space, which keeps the markup's own spacing out of the comparison.
 */
const cellText = (row: Element) =>
  [...row.children].map((cell) => cell.textContent?.replace(/\s+/g, " ").trim());

describe("a move's row", () => {
  test("one cell per column, in the header's order, each a grid cell", () => {
    const entry = moveEntry({
      number: 7,
      blk: -12,
      bB: 1,
      at: [
        { l: 5, t: 0 },
        { l: 1, t: 0 },
      ],
    });
    // Keyed by the move's number, 7, the same as the entry's: that is how the row finds its "KND".
    const frames = new Map([
      [7, { number: 7, ch: "KND", notes: [], table: "basic" as const, row: 1 }],
    ]);
    const row = renderGridRow(
      entry,
      { ...settings(), frames, situations: new Map([[7, ["back"]]]) },
      "05",
    );
    // Only the first class is compared, because a cell may carry more, as the block cell does with
    // its band. Comparing the lists in order catches a missing, extra or swapped cell.
    expect([...row.children].map((cell) => cell.className.split(" ")[0])).toEqual(
      GRID_COLUMNS.map((column) => column.cls),
    );
    expect([...row.children].every((cell) => cell.getAttribute("role") === "gridcell")).toBe(true);
    // An empty string is a cell that is present but has no text. The command is drawn as pictures,
    // so they are counted separately below.
    expect(cellText(row)).toEqual([
      "7",
      "Jab",
      "",
      "High Low",
      "10F",
      "-12",
      "+8",
      "KND",
      "5",
      "BTTRACK",
      "",
      "",
    ]);
    // The block value's band reads without its colour.
    expect(row.querySelector(".g-blk")?.className).toContain("blknegative");
    // -12 falls in the "-11 or less" band, and the mark's label says so in words.
    expect(row.querySelector(".g-blk .band-mark")?.getAttribute("aria-label")).toBe("-11 or less");
    expect(row.querySelectorAll(".g-cmd [role=img]")).toHaveLength(1);
  });

  test("its link, star and details are out of the Tab order, which reaches the table once", () => {
    const row = renderGridRow(
      moveEntry({ number: 3 }),
      { ...settings(), marks: new Set([3]) },
      "05",
    );
    // The address joins the list's id, "05", with the move's number, 3.
    const link = row.querySelector<HTMLAnchorElement>("a.move-number");
    expect(link?.getAttribute("href")).toBe("#/05?m=3");
    expect(row.querySelector(".move-mark")?.getAttribute("aria-pressed")).toBe("true");
    expect(row.querySelector(".grid-more")?.getAttribute("aria-label")).toBe("Details: Jab");
    // A `tabIndex` of -1 leaves a control focusable by script while Tab skips it. The three values
    // also pin how many controls the row has.
    expect([...row.querySelectorAll<HTMLElement>("a, button")].map((c) => c.tabIndex)).toEqual([
      -1, -1, -1,
    ]);
  });

  // Being a key of `changed` is enough for the tag, even with an empty list of differences.
  test.each([
    ["a changed move", { changed: new Map([[1, []]]), added: new Set<number>() }, "Changed"],
    ["a new move", { changed: new Map(), added: new Set([1]) }, "New"],
    ["a move this version left alone", { changed: new Map(), added: new Set<number>() }, undefined],
  ])("its name tells %s", (_name, of, tag) => {
    const numbers = new Set([...of.changed.keys(), ...of.added]);
    const changes = { ...of, removed: [], numbers, renumbered: new Map(), complete: true };
    const row = renderGridRow(moveEntry(), { ...settings(), changes }, "05");
    // With no tag element the optional chain gives undefined, so the last case requires that the
    // element is absent, not merely empty.
    expect(row.querySelector(".g-change")?.textContent).toBe(tag);
  });

  test("its details: the whole command, levels with the break, segments, damage per hit, notes", () => {
    // The first segment is all zeros and must not show: the start reads 14 = 12+2, and the damage
    // 15 = 6+9.
    const entry = moveEntry({
      number: 4,
      s: 14,
      ss: [
        { s: 0, f: 0, l: 0, i: 0 },
        { s: 12, f: 1, l: 1, i: 1 },
        { s: 2, f: 1, l: 1, i: 1 },
      ],
      ds: [
        { h: 1, d: 6 },
        { h: 2, d: 9 },
      ],
      d: 15,
      br: [{ b: 4, f: 20 }],
    });
    // A numeric `ch` gains its sign, 12 reading "+12", while a word such as "KND" is shown as it
    // is.
    const frames = new Map([
      [4, { number: 4, ch: 12, notes: ["Wall splat"], table: "basic" as const, row: 1 }],
    ]);
    const detail = renderGridDetail(entry, { ...settings(), frames });
    const terms = [...detail.querySelectorAll("dt")].map((dt) => dt.textContent);
    const values = [...detail.querySelectorAll("dd")].map((dd) => dd.textContent);
    expect(terms).toEqual(["Command", "Hit levels", "Start", "Damage", "CH", "Notes"]);
    // The command's value is skipped, so these line up with the terms from "Hit levels" on.
    expect(values.slice(1)).toEqual([
      "High › 20F BREAK 1+2",
      "14F = 12+2",
      "15 = 6+9",
      "+12",
      "Wall splat",
    ]);
  });
});

test("a heading's row is a heading across the whole row", () => {
  const row = renderGridSection(headingEntry("Moves from Drift"), { jap: false });
  const heading = row.querySelector("h2");
  expect(heading?.textContent).toBe("Moves from Drift");
  // Taken from the column list, so the expected span follows when a column is added.
  expect(row.querySelector("td")?.getAttribute("aria-colspan")).toBe(String(GRID_COLUMNS.length));
});

describe("the header's sort", () => {
  // One header cycles through its first direction, the reverse, then undefined for the list's own
  // order. Start-up begins ascending, damage and block descending. Another header's sort is
  // ignored: from start-up ascending, a press on block gives block descending.
  test.each([
    ["start-up, fastest first", "i", undefined, { key: "i", desc: false }],
    ["then the other way", "i", { key: "i", desc: false }, { key: "i", desc: true }],
    ["then the list's own order", "i", { key: "i", desc: true }, undefined],
    ["damage, the most first", "d", undefined, { key: "d", desc: true }],
    ["another header starts afresh", "blk", { key: "i", desc: false }, { key: "blk", desc: true }],
  ] as const)("a press on %s", (_name, key, sort, next) => {
    expect(nextHeaderSort(key, sort as SortOrder | undefined)).toEqual(next);
  });

  test("shows the order on with aria-sort and a mark on its header alone", () => {
    const head = renderGridHead();
    showHeaderSort(head, { key: "blk", desc: true });
    const sorted = [...head.querySelectorAll("th[aria-sort]")];
    // The whole head is searched, so a second header left marked would fail here.
    expect(sorted.map((th) => [th.textContent, th.getAttribute("aria-sort")])).toEqual([
      ["Block▼", "descending"],
    ]);
    // The title tells what the next press does: block is descending now, so it offers the reverse.
    expect(head.querySelector("[data-sort=blk]")?.getAttribute("title")).toBe(
      "Sort by on block, most minus first",
    );
    // The same head is reused, so this call has to clear what the first one set.
    showHeaderSort(head, undefined);
    expect(head.querySelectorAll("th[aria-sort]")).toHaveLength(0);
    expect(head.querySelector(".g-sort-mark")?.textContent).toBe("");
  });
});
