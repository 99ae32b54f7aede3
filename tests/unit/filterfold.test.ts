import { describe, expect, test } from "vitest";
import { NO_FILTER, toActiveParts, toFoldText } from "../../www/src/ts/filterfold.ts";

/** A bar in the filter bar's markup, with a chip of a group the fold knows nothing about. */
function bar(markup: string): HTMLElement {
  const form = document.createElement("form");
  form.innerHTML = markup;
  return form;
}

const CHIPS = `
  <input type="search" value="  i<=12 kick ">
  <button class="filter-chip" aria-pressed="false">High</button>
  <button class="filter-chip" aria-pressed="true">Low</button>
  <button class="filter-chip" aria-pressed="true">Safe <span class="chip-range">-1 to -10</span></button>
  <button class="filter-chip" aria-pressed="true">Knock-down</button>
  <button class="filter-chip" aria-pressed="true">Favourites <span class="chip-range">3</span></button>
  <select><option>List order</option><option selected>Start-up, fastest first</option></select>`;

describe("the folded filter line", () => {
  test.each([
    [
      "search text, every pressed chip without its range, and a moved selector, in bar order",
      CHIPS,
      ["i<=12 kick", "Low", "Safe", "Knock-down", "Favourites", "Start-up, fastest first"],
    ],
    [
      "nothing on: an empty search, no chip pressed, selectors at their first choice",
      `<input type="search" value=" "><button class="filter-chip" aria-pressed="false">Low</button>
       <select><option selected>List order</option><option>Damage</option></select>`,
      [],
    ],
  ])("%s", (_name, markup, parts) => {
    expect(toActiveParts(bar(markup))).toEqual(parts);
  });

  test.each([
    [["i<=12", "Low"], 33, 135, "i<=12 · Low · 33 of 135"],
    [[], 135, 135, `${NO_FILTER} · 135 of 135`],
  ])("%j with %i of %i reads %j", (parts, shown, total, text) => {
    expect(toFoldText(parts, shown, total)).toBe(text);
  });
});
