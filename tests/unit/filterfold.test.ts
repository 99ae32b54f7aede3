// The folded filter bar's one line: what is on, in the bar's order, then the count.

import { describe, expect, test } from "vitest";
import { NO_FILTER, toActiveParts, toFoldText } from "../../www/src/ts/filter/fold.ts";

/** A bar in the filter bar's markup, with a chip of a group the fold knows nothing about. */
function bar(markup: string): HTMLElement {
  const form = document.createElement("form");
  form.innerHTML = markup;
  return form;
}

const CHIPS = `
  <div class="filter-row filter-search-row"><label class="filter-id">Search</label>
    <input class="filter-search" type="search" value="  i<=12 kick "></div>
  <div class="filter-row"><span class="filter-id">Hit level</span>
    <button class="filter-chip" aria-pressed="false">High</button>
    <button class="filter-chip" aria-pressed="true">Low</button></div>
  <div class="filter-row"><span class="filter-id">On block</span>
    <button class="filter-chip" aria-pressed="true">Safe <span class="chip-range">-1 to -10</span></button></div>
  <div class="filter-row"><span class="filter-id">Property</span>
    <button class="filter-chip" aria-pressed="true">Knock-down</button></div>
  <div class="filter-row"><span class="filter-id">Marked</span>
    <button class="filter-chip" aria-pressed="true">Favourites <span class="chip-range">3</span></button></div>
  <div class="filter-row"><span class="filter-id">Sort</span>
    <select><option>List order</option><option selected>Start-up, fastest first</option></select></div>
  <div class="filter-row"><span class="filter-id">Punish</span>
    <input type="text" value="-12"><select><option selected>Opponent</option></select>
    <input type="search" value="jab" hidden></div>`;

describe("the folded filter line", () => {
  test.each([
    [
      "search text, pressed chips without their ranges, other rows by name, in bar order",
      CHIPS,
      [
        "i<=12 kick",
        "Low",
        "Safe",
        "Knock-down",
        "Favourites",
        "Sort: Start-up, fastest first",
        "Punish: -12",
      ],
    ],
    [
      "nothing on: an empty search, no chip pressed, selectors at their first choice",
      `<div class="filter-row"><input class="filter-search" type="search" value=" ">
       <button class="filter-chip" aria-pressed="false">Low</button>
       <select><option selected>List order</option><option>Damage</option></select></div>`,
      [],
    ],
  ])("%s", (_name, markup, parts) => {
    expect(toActiveParts(bar(markup))).toEqual(parts);
  });

  test("a closed bar, hidden itself, still names what its fields hold", () => {
    const closed = bar(CHIPS);
    closed.hidden = true;
    expect(toActiveParts(closed)).toEqual(toActiveParts(bar(CHIPS)));
  });

  test.each([
    [["i<=12", "Low"], 33, 135, "i<=12 · Low · 33 of 135"],
    [[], 135, 135, `${NO_FILTER} · 135 of 135`],
  ])("%j with %i of %i reads %j", (parts, shown, total, text) => {
    expect(toFoldText(parts, shown, total)).toBe(text);
  });
});
