// The situation tags on move cards, and the tags as search words.

import { describe, expect, test } from "vitest";
import { renderMoveCard } from "../../www/src/ts/card/card.ts";
import { compileFilter, emptyFilter, matchesEntry } from "../../www/src/ts/model/filter.ts";
import { listSituations } from "../../www/src/ts/model/situation.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";

/**
 * Checks that the situation tags worked out from a list reach both the card title and the text
 * search. One small list is built at load and listSituations turns it into a shared table, which
 * both suites only read. The first suite renders a card and reads its tag elements; the second
 * compiles a search text and filters the moves with it.
 */
const G = "\uE015";
/**
 * Index 1 alone carries the wording and the other eleven texts hold a bare glyph, so a tag can
 * come only from index 1.
 */
const english = (text: string) => Array.from({ length: 12 }, (_, k) => (k === 1 ? text : G));

const LIST: move_entry[] = [
  moveEntry({ number: 1, command: english(`${G} ${G}`) }),
  moveEntry({ number: 2, command: english(`while rising ${G}`) }),
  moveEntry({ number: 3, command: english(`${G} (on counter hit) ${G}`) }),
  headingEntry("Moves from Drift"),
  moveEntry({ number: 4, command: english(`during Drift ${G}`) }),
  moveEntry({ number: 5, command: english(`back to opponent ${G} (on hit)`) }),
];
const SITUATIONS = listSituations(LIST);
/**
 * Entries numbered 0 are dropped after the situations are computed, so the heading takes part in
 * that step but is not searched.
 */
const moves = LIST.filter((e) => e.number !== 0);

describe("situation tags on cards", () => {
  test.each([
    [1, []],
    [2, ["WS"]],
    [3, ["CH only"]],
    [4, ["Stance"]],
    [5, ["BT", "On hit"]],
  ])("move %i shows %j", (number, tags) => {
    const entry = moves.find((e) => e.number === number) as move_entry;
    const card = renderMoveCard(entry, settings({ situations: SITUATIONS }), "05");
    const shown = [...card.querySelectorAll(".move-title .move-tag")].map((t) => t.textContent);
    expect(shown).toEqual(tags);
  });
});

describe("situation tags as search words", () => {
  // A tag is searched without its space and in either case. Two words must both fit: "bt onhit"
  // finds move 5, which carries both tags.
  test.each([
    ["ws", [2]],
    ["WS", [2]],
    ["chonly", [3]],
    ["stance", [4]],
    ["bt", [5]],
    ["onhit", [5]],
    ["bt onhit", [5]],
    ["fc", []],
  ])("%s finds %j", (text, numbers) => {
    const compiled = compileFilter({ ...emptyFilter(), text });
    const match = { lang: 1, jap: false, ctrls_map: undefined, situations: SITUATIONS };
    expect(moves.filter((e) => matchesEntry(e, compiled, match)).map((e) => e.number)).toEqual(
      numbers,
    );
  });
});
