// Counter-hit rows and notes in Chromium: added from the character's frames file after the list's
// paint, kept across language and layout changes, and never brought to other cards by a late or bad file.

import type { Page } from "@playwright/test";
import { fixtureData, fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { afterPaintWork, loadsHandled, pageLines, recordLoads } from "./loads.ts";
import { moveRows } from "./shown.ts";

interface Note {
  number: number;
  /**
   * Holds a frame count, or a word such as the one the card shows as KND. The number -1000 marks a
   * move that gets no counter-hit row, so the count of rows has to leave it out.
   */
  ch: number | string;
  notes: string[];
}

/**
 * Reads the same frames file the page is served, so the expected counts are worked out from the
 * data and follow it when the fixture changes.
 */
function listNotes(id: string): Note[] {
  return fixtureData<{ moves: Note[] }>(`frames/FRAMES_${id}.json`).moves;
}

const listLength = (id: string) => fixtureMoves(id).length;
const rows = moveRows;
/** The card of move `number` in the list on show. */
const card = (page: Page, number: number) =>
  rows(page).filter({ has: page.locator(".move-number", { hasText: new RegExp(`^${number}$`) }) });

/**
 * Waits for both signs of a finished switch: as many rows as the new character has moves, and the
 * selected mark on its button. The count alone would not tell apart two characters with lists of
 * equal length.
 */
async function showList(page: Page, cardId: string, id: string): Promise<void> {
  await page.locator(`#${cardId}`).click();
  await expect(rows(page)).toHaveCount(listLength(id));
  await expect(page.locator(`#${cardId}`)).toHaveClass(/selected/);
}

test.describe("counter-hit rows and notes", () => {
  test("a card shows its CH row and notes after a switch and after a language change", async ({
    page,
  }) => {
    // Gathering starts before the first navigation, so the check at the end of the test also
    // covers what the page says while loading.
    const lines = pageLines(page);
    await recordLoads(page);
    await page.goto("/");
    await expect(rows(page)).toHaveCount(listLength("32"));
    await showList(page, "GORUN", "06");
    // The frames file is asked for after the paint; on a busy machine it can come late.
    await loadsHandled(page, "FRAMES_06.json");
    const wall = card(page, 7);
    const knockDown = card(page, 45);
    // Run after the switch, after the language change and after the layout change. The locators
    // are looked up afresh at each use, so the same closure reads whichever table is on show by
    // then.
    const check = async () => {
      await expect(wall.locator(".move-chf")).toHaveText("CH+10");
      await expect(wall.locator(".move-note")).toHaveText(["Wall splat"]);
      await expect(knockDown.locator(".move-chf .mv-frames")).toHaveText("KND");
      // "Armor" repeats the card's own ARMOR badge and is left out.
      await expect(knockDown.locator(".move-special > p")).toHaveText(["ARMOR", "Knock-down"]);
      await expect(page.locator("#movelist_tab .move-chf")).toHaveCount(
        listNotes("06").filter((note) => note.ch !== -1000).length,
      );
      // Both colours are read in one call on the same card, so the counter-hit value must be drawn
      // like the hit value beside it. No colour is written here, which leaves the stylesheet free
      // to change it.
      const colours = await wall.evaluate((cell) =>
        [".move-hitf .mv-frames", ".move-chf .mv-frames"].map(
          (path) => getComputedStyle(cell.querySelector(path) as Element).color,
        ),
      );
      expect(colours[1]).toBe(colours[0]);
    };
    await check();
    await page.locator(".btn-preferences").click();
    await page.locator("#lang-select").selectOption("0");
    // The lang attribute shows that the Japanese table has replaced the old one. Without this wait
    // the check could pass on the cards from before the change.
    await expect(page.locator("#movelist_tab > table.move-table")).toHaveAttribute("lang", "ja");
    await check();
    await page.locator("#platf-select").selectOption("PS4");
    await check();
    expect(lines.filter((line) => /FRAMES|left out/.test(line))).toEqual([]);
  });

  test("a list without a frames file shows its cards without the row and no error", async ({
    page,
  }) => {
    const lines = pageLines(page);
    // The route has to be in place before the character is opened, since the page asks for the
    // frames file by itself after drawing the list.
    await page.route("**/vetra/data/frames/FRAMES_06.json", (route) =>
      route.fulfill({ status: 404, body: "not here" }),
    );
    await recordLoads(page);
    await page.goto("/");
    await expect(rows(page)).toHaveCount(listLength("32"));
    await showList(page, "GORUN", "06");
    // A count of zero is already true before the file is handled, so the test must first wait for
    // the load to be over. Otherwise the next check would prove nothing.
    await loadsHandled(page, "FRAMES_06.json");
    await expect(page.locator("#movelist_tab .move-chf, #movelist_tab .move-note")).toHaveCount(0);
    expect(lines).toEqual([]);
  });

  test("a bad frames file is reported once and costs only its rows", async ({ page }) => {
    const lines = pageLines(page);
    // This is well-formed JSON with the right id, so parsing succeeds. It is the null in "ch",
    // neither a number nor a string, that gets the file refused.
    await page.route("**/vetra/data/frames/FRAMES_06.json", (route) =>
      route.fulfill({ body: '{"id":"06","moves":[{"number":7,"ch":null,"notes":[]}]}' }),
    );
    await page.goto("/");
    await expect(rows(page)).toHaveCount(listLength("32"));
    await showList(page, "GORUN", "06");
    // Polled because the report comes some time after the list is shown. Comparing with a list of
    // one element checks the wording and also that nothing else was said about the file.
    await expect
      .poll(() => lines.filter((line) => line.includes("FRAMES_06.json")))
      .toEqual([
        './vetra/data/frames/FRAMES_06.json not shown: move 7: "ch" is not frames or a word',
      ]);
    await page.locator(".btn-preferences").click();
    await page.locator("#lang-select").selectOption("0");
    await expect(page.locator("#movelist_tab > table.move-table")).toHaveAttribute("lang", "ja");
    // The rebuilt list asks for its notes after its paint; the file is known by then.
    await afterPaintWork(page);
    // The full number of cards shows that the refused file takes away only its own rows and notes,
    // not the moves themselves.
    await expect(rows(page)).toHaveCount(listLength("06"));
    await expect(page.locator("#movelist_tab .move-chf, #movelist_tab .move-note")).toHaveCount(0);
    expect(lines.filter((line) => line.includes("FRAMES"))).toHaveLength(1);
  });

  test("a late frames file never reaches the next character's cards", async ({ page }) => {
    await recordLoads(page);
    await page.goto("/");
    await expect(rows(page)).toHaveCount(listLength("32"));
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so release already holds the real resolve before the route below can wait
    // on it.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/vetra/data/frames/FRAMES_06.json", async (route) => {
      await released;
      await route.continue();
    });
    // The wait is set up before the click that causes the request, so a quick request is not
    // missed. Awaiting it after the switch makes sure the file is under way before the character
    // changes again.
    const asked = page.waitForRequest("**/FRAMES_06.json");
    await showList(page, "GORUN", "06");
    await asked;
    // With no frames file for the second character, a counter-hit row or note on its cards could
    // only have come from the first one's late file.
    await page.route("**/vetra/data/frames/FRAMES_17.json", (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await showList(page, "QUILL", "17");
    const served = page.waitForResponse("**/FRAMES_06.json");
    release();
    await served;
    await loadsHandled(page, "FRAMES_06.json");
    await expect(page.locator("#movelist_tab .move-chf, #movelist_tab .move-note")).toHaveCount(0);
  });

  test("a deep link to the Knock-down chip and a ch query filter by the frames file", async ({
    page,
  }) => {
    const notes = listNotes("06");
    const knockDowns = notes.filter((note) => note.notes.includes("Knock-down")).length;
    // A throw or an unblockable, never blocked, has no counter-hit value to search.
    const blocked = new Set(
      fixtureNumbered("06")
        .filter((e) => e.at.every((a) => a.t === 0 && a.l !== 7 && a.l !== 8))
        .map((e) => e.number),
    );
    // A word counts as meeting any bound, so KND is included along with 10, while 4 and the -1000
    // mark are not.
    const plus5 = notes.filter(
      (note) => blocked.has(note.number) && (typeof note.ch === "string" || note.ch >= 5),
    ).length;
    // Opened with the chip pressed: the list is filtered again once its frames file has come.
    await page.goto("/#/06?prop=knd");
    // The count is retried until the frames file has come and the list is filtered again. The
    // anchors keep an expected 3 from matching 13, and the total is left open.
    await expect(page.locator("#filter-status .filter-count")).toHaveText(
      new RegExp(`^${knockDowns} of \\d+ moves$`),
    );
    await expect(page.locator(".filter-chip.chip-knd")).toHaveAttribute("aria-pressed", "true");
    // The chip is released first, or the query would be counted only among the knock-down moves.
    await page.locator(".filter-chip.chip-knd").click();
    await page.locator("#filter-search").fill("ch>=+5");
    await expect(page.locator("#filter-status .filter-count")).toHaveText(
      new RegExp(`^${plus5} of \\d+ moves$`),
    );
    // The address holds the query in a normal form: >= is percent-encoded as %3E%3D and the plus
    // sign typed before the 5 is gone.
    await expect(page).toHaveURL(/ch=%3E%3D5/);
  });
});
