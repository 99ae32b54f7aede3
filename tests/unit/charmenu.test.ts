// The character menu: card ids and thumbnail names, the menu built from the roster, the mark.

import { beforeEach, describe, expect, test, vi } from "vitest";
import type { roster_entry } from "../../www/src/ts/model/types.ts";
import { thumbnailStem } from "../../www/src/ts/model/vocabulary.ts";
import { buildCharMenu, cardId, markCard, thumbnailPath } from "../../www/src/ts/page/charmenu.ts";
import { fixtureText, loadPage } from "../fixtures/startup/page.ts";

/**
 * Read once and shared by the tests, so it must not be changed in place; a test that needs another
 * entry builds a new array around it.
 */
const ROSTER = JSON.parse(fixtureText("roster.json")) as roster_entry[];

/**
 * Looks the table up on each call, so a test gets the one in the page loaded for it and not one
 * kept from an earlier page.
 */
function menuTable(): HTMLTableElement {
  return document.querySelector(".char-menu > .inner-table > table") as HTMLTableElement;
}

/**
 * `n` simply repeats `c`, as the tests here vary only the other values.
 */
function entry(i: string, c: string, c_index: string): roster_entry {
  return { i, c, n: c, c_index };
}

// Loads the page again before each test, so cards and marks from one test are not there in the
// next.
beforeEach(loadPage);

describe("card id and thumbnail", () => {
  // The id ends at the first space: "UMBRA NYX" gives "UMBRA", while the hyphen in "UNIT-9" does
  // not split it.
  test.each([
    ["a one-word name is the whole id", "GORUN", "GORUN"],
    ["a two-word name gives its first word", "UMBRA NYX", "UMBRA"],
    ["a hyphen stays in the id", "UNIT-9", "UNIT-9"],
  ])("%s", (_name, c, id) => {
    expect(cardId(c)).toBe(id);
  });

  // The stem normally comes from `c_index`, lower-cased and with its spaces removed, so "a b c"
  // gives "abc". Entry "11" is the exception and uses `c` without its hyphen. The row for "12" has
  // the same name and keeps the hyphen, which shows that the rule hangs on the id.
  test.each([
    ["a one-word key", entry("06", "GORUN", "gorun"), "gorun"],
    ["a two-word key runs together", entry("17", "QUILL", "quill andersen"), "quillandersen"],
    ["a key of three words", entry("20", "X", "a b c"), "abc"],
    ["the key is lower-cased", entry("21", "UMBRA NYX", "Nyx2"), "nyx2"],
    ["entry 11 takes its name, not its key", entry("11", "UNIT-9", "whatever key"), "unit9"],
    ["only entry 11 drops hyphens from the name", entry("12", "UNIT-9", "unit-9"), "unit-9"],
  ])("stem from %s", (_name, e, stem) => {
    expect(thumbnailStem(e)).toBe(stem);
    // The path is built around the same stem, so a change to the stem rule moves the picture's
    // file name as well.
    expect(thumbnailPath(e)).toBe(`./vetra/chars/${stem}_thumbnail.png`);
  });
});

describe("buildCharMenu", () => {
  test("adds one card per entry, in roster order, each in a row of its own", () => {
    buildCharMenu(menuTable(), ROSTER, () => {});
    const rows = [...menuTable().rows];
    // One number per row, so this checks five rows and a single cell in each at once.
    expect(rows.map((row) => row.cells.length)).toEqual([1, 1, 1, 1, 1]);
    const cards = rows.map((row) => row.cells[0] as HTMLTableCellElement);
    // The last entry's name is "<b>FAYE</b> X". Cut at the space, it gives "<b>FAYE</b>", which is
    // used as an id exactly as written.
    expect(cards.map((card) => card.id)).toEqual([
      "GORUN",
      "UNIT-9",
      "QUILL",
      "VERO",
      "<b>FAYE</b>",
    ]);
    expect(cards.map((card) => card.className)).toEqual(Array(5).fill("char-card"));
    // `getAttribute` returns the path as written, whereas the `src` property would give it
    // resolved against the page's address.
    expect(cards.map((card) => card.querySelector("img")?.getAttribute("src"))).toEqual([
      "./vetra/chars/gorun_thumbnail.png",
      "./vetra/chars/unit9_thumbnail.png",
      "./vetra/chars/quillandersen_thumbnail.png",
      "./vetra/chars/verolumen_thumbnail.png",
      "./vetra/chars/faye_thumbnail.png",
    ]);
    expect(cards.map((card) => card.querySelector("p")?.textContent)).toEqual(
      ROSTER.map((e) => e.c),
    );
  });

  test.each([
    ["an id of the page", "movelist_tab"],
    ["a breakdown icon's id", "dmgmove12"],
    ["the filter status line's id", "filter-status"],
  ])("a card id that is %s is not made an element id, and the card is still marked", (_n, c) => {
    // The added name starts with an id that is already taken, such as "movelist_tab TWO". The card
    // goes last, so its row index equals the roster's length.
    buildCharMenu(menuTable(), [...ROSTER, entry("40", `${c} TWO`, "x")], () => {});
    const card = menuTable().rows[ROSTER.length]?.cells[0] as HTMLElement;
    // A second element with the same id would make `getElementById` ambiguous for the rest of the
    // page. The word is kept in the `data-card` attribute instead, where it cannot clash.
    expect(card.id).toBe("");
    expect(card.dataset.card).toBe(c);
    // Marking has to work without the element id, so the lookup must go through what the card
    // itself carries.
    markCard(`${c} TWO`, true);
    expect(card.classList.contains("selected")).toBe(true);
    // The page element that owns the id must stay unmarked. A lookup by id alone would have put
    // the mark there.
    expect(document.querySelectorAll(".selected:not(.char-card)")).toHaveLength(0);
  });

  test("places a markup-like name as text", () => {
    buildCharMenu(menuTable(), ROSTER, () => {});
    // `getElementById` takes the text literally, so the angle brackets need no escaping as they
    // would in a selector.
    const card = document.getElementById("<b>FAYE</b>") as HTMLElement;
    expect(card.querySelector("b")).toBeNull();
    expect(card.querySelector("p")?.textContent).toBe("<b>FAYE</b> X");
  });

  test.each([
    ["a click", (card: HTMLElement) => card.click()],
    [
      "Enter",
      (card: HTMLElement) => card.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" })),
    ],
    [
      "Space",
      (card: HTMLElement) => card.dispatchEvent(new KeyboardEvent("keydown", { key: " " })),
    ],
  ])("%s on a card picks that entry's id", (_name, act) => {
    const onPick = vi.fn();
    buildCharMenu(menuTable(), ROSTER, onPick);
    // The events made in the table do not bubble, because `KeyboardEvent` does not unless asked
    // to, so the key listener has to sit on the card itself. The fifth card is used before the
    // second, so the ids reported follow the card and not the order of use.
    act(document.getElementById("<b>FAYE</b>") as HTMLElement);
    act(document.getElementById("UNIT-9") as HTMLElement);
    expect(onPick.mock.calls).toEqual([["05"], ["11"]]);
  });

  test("other keys do nothing", () => {
    const onPick = vi.fn();
    buildCharMenu(menuTable(), ROSTER, onPick);
    const card = document.getElementById("VERO") as HTMLElement;
    card.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    // Tab has to stay free for moving the focus from card to card.
    card.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab" }));
    expect(onPick).not.toHaveBeenCalled();
  });

  test("cards are keyboard buttons named by their display name", () => {
    buildCharMenu(menuTable(), ROSTER, () => {});
    const card = document.getElementById("QUILL") as HTMLElement;
    // A table cell cannot take the focus by itself, so without a tab index the keyboard would not
    // reach it.
    expect(card.tabIndex).toBe(0);
    expect(card.getAttribute("role")).toBe("button");
    // An empty alternative text keeps the picture out of the spoken name, so the name is not read
    // twice.
    expect(card.querySelector("img")?.alt).toBe("");
    expect(card.textContent).toBe("QUILL");
  });
});

describe("markCard", () => {
  test("sets and clears the mark on the card found by display name", () => {
    buildCharMenu(menuTable(), ROSTER, () => {});
    markCard("VERO", true);
    markCard("QUILL", true);
    // Clearing VERO after QUILL was marked shows that the mark is taken off the named card only.
    markCard("VERO", false);
    const marked = [...document.querySelectorAll(".selected")].map((card) => card.id);
    expect(marked).toEqual(["QUILL"]);
    expect(document.getElementById("QUILL")?.getAttribute("aria-current")).toBe("true");
    // The attribute has to be gone, not set to "false", so the test asks for its presence and not
    // its value.
    expect(document.getElementById("VERO")?.hasAttribute("aria-current")).toBe(false);
  });

  test("a name without a card, or no name, changes nothing", () => {
    buildCharMenu(menuTable(), ROSTER, () => {});
    markCard("NOBODY", true);
    // Undefined has to be accepted, so a caller with no character yet need not check first.
    markCard(undefined, true);
    expect(document.querySelectorAll(".selected")).toHaveLength(0);
  });
});
