// The character menu's keys: where a run of typed letters goes, and the menu as one stop of Tab
// whose arrow keys, Home, End and letters move the focus and the stop together.

import { beforeEach, describe, expect, test } from "vitest";
import { buildCharMenu, markCard } from "../../www/src/ts/page/charmenu.ts";
import {
  answerMenuKey,
  bindMenuKeys,
  TYPE_AHEAD_MS,
  typeAhead,
} from "../../www/src/ts/page/menu-keys.ts";
import { resetState } from "../../www/src/ts/state/index.ts";
import { loadPage } from "../fixtures/startup/page.ts";

const NAMES = ["Faye", "Gorun", "Halvard", "Hollis", "Liora", "Quill", "Tavi", "Unit-9", "Vero"];

describe("typeAhead", () => {
  test.each([
    ["a first letter, from the last card", 8, "f", 0],
    ["a first letter goes past the card it is on", 2, "h", 3],
    ["the same letter again steps to the next such name", 3, "hh", 2],
    ["two letters find the name that begins with both", 0, "ho", 3],
    ["a run fits the card it is on", 3, "hol", 3],
    ["any case", 0, "QUI", 5],
    ["a hyphen is a letter like any", 0, "unit-", 7],
    ["no name fits", 4, "x", -1],
    ["a longer run no name begins with", 2, "hx", -1],
  ])("%s", (_name, at, typed, found) => {
    expect(typeAhead(NAMES, at, typed)).toBe(found);
  });

  test("accents are let go", () => {
    expect(typeAhead(["Zoë", "Élan"], 0, "el")).toBe(1);
    expect(typeAhead(["Zoë", "Élan"], 1, "zoe")).toBe(0);
  });
});

describe("the menu by the keyboard", () => {
  const ROSTER = NAMES.map((n, k) => ({ i: String(k).padStart(2, "0"), c: n, n, c_index: n }));
  const cards = () => [...document.querySelectorAll<HTMLElement>(".char-card")];
  const stops = () => cards().filter((card) => card.tabIndex === 0);
  const focused = () => document.activeElement?.textContent;

  beforeEach(() => {
    resetState();
    loadPage();
    const table = document.querySelector(".char-menu > .inner-table > table") as HTMLTableElement;
    buildCharMenu(table, ROSTER, () => {});
    markCard("Liora", true);
  });

  test("before the keys are bound every card is a stop; then the card on show holds the one stop", () => {
    expect(stops()).toHaveLength(NAMES.length);
    bindMenuKeys(document.getElementById("charmenu") as HTMLElement);
    expect(stops().map((card) => card.textContent)).toEqual(["Liora"]);
  });

  test("the card focused when the keys are bound keeps the stop", () => {
    cards()[6]?.focus();
    bindMenuKeys(document.getElementById("charmenu") as HTMLElement);
    expect(stops().map((card) => card.textContent)).toEqual(["Tavi"]);
  });

  test("arrows, Home, End and letters move the focus and the stop; the ends hold", () => {
    bindMenuKeys(document.getElementById("charmenu") as HTMLElement);
    cards()[4]?.focus();
    const seen: (string | null | undefined)[] = [];
    for (const key of [
      "ArrowDown",
      "ArrowRight",
      "ArrowUp",
      "End",
      "ArrowDown",
      "Home",
      "ArrowUp",
    ]) {
      expect(answerMenuKey(document.activeElement, key)).toBe(true);
      seen.push(focused());
    }
    expect(seen).toEqual(["Quill", "Tavi", "Quill", "Vero", "Vero", "Faye", "Faye"]);
    expect(stops().map((card) => card.textContent)).toEqual(["Faye"]);
    // Letters close together make one run; a pause starts another.
    const at = 10_000;
    answerMenuKey(document.activeElement, "h", at);
    answerMenuKey(document.activeElement, "o", at + TYPE_AHEAD_MS - 1);
    expect(focused()).toBe("Hollis");
    answerMenuKey(document.activeElement, "f", at + 2 * TYPE_AHEAD_MS);
    expect(focused()).toBe("Faye");
    expect(stops().map((card) => card.textContent)).toEqual(["Faye"]);
  });

  test("the stop follows a card focused by other means, and other keys are left alone", () => {
    bindMenuKeys(document.getElementById("charmenu") as HTMLElement);
    cards()[1]?.focus();
    expect(stops().map((card) => card.textContent)).toEqual(["Gorun"]);
    for (const key of ["Enter", " ", "Tab", "Escape", "/"])
      expect(answerMenuKey(document.activeElement, key)).toBe(false);
    expect(answerMenuKey(document.body, "ArrowDown")).toBe(false);
  });
});
