// Links to one move in the browser: opening one fresh, following a number tab within the page,
// stepping back through them, a number the list lacks, language and character changes, the
// short mark and its still form, and copying a move's full address.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { fixtureData } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { loadsHandled, recordLoads } from "./loads.ts";
import { openList, openListWithVersion } from "./shown.ts";

const title = (page: Page) => page.locator("#selected-title");
const tab = (page: Page, number: number) =>
  page.locator(`#movelist_tab a.move-number[data-move="${number}"]`);
const card = (page: Page, number: number) =>
  page
    .locator("#movelist_tab td.move-card")
    .filter({ has: page.locator(`a.move-number[data-move="${number}"]`) });
const hashOf = (page: Page) => new URL(page.url()).hash;
/** The data version the page writes with a linked move once it is known (`&v=1.0`). */
const V = `&v=${fixtureData<{ version: string }>("manifest.json").version}`;

/** How far the row of move `number` sits below the top of the move-list panel, in px. */
function offsetOf(page: Page, number: number): Promise<number | undefined> {
  return page.evaluate((n) => {
    const panel = document.getElementById("movelist_tab");
    const row = panel?.querySelector(`a.move-number[data-move="${n}"]`)?.closest("tr");
    if (!panel || !row) return undefined;
    return Math.round(row.getBoundingClientRect().top - panel.getBoundingClientRect().top);
  }, number);
}

async function expectAtTop(page: Page, number: number): Promise<void> {
  await expect.poll(async () => Math.abs((await offsetOf(page, number)) ?? 999)).toBeLessThan(3);
}

/**
 * Records each move card that gets the short mark, with the animation it runs, from before the
 * page's own scripts; a check after the load could come after the moment has passed.
 */
async function recordMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: string[] = [];
    Object.assign(window, { __marks: marks });
    new MutationObserver((changes) => {
      for (const change of changes) {
        const node = change.target as HTMLElement;
        if (!node.classList.contains("move-flash")) continue;
        const number = node.querySelector("a.move-number")?.textContent;
        marks.push(`${number} ${getComputedStyle(node).animationName}`);
      }
    }).observe(document, { subtree: true, attributeFilter: ["class"] });
  });
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);

/**
 * How far the list is scrolled past its first row: at most the index of sections above it, a
 * flick away, when the list is at its top.
 */
const scrolledPastTop = (page: Page) =>
  page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const first = panel.querySelector(":scope > table.move-table tr");
    return panel.getBoundingClientRect().top - (first?.getBoundingClientRect().top ?? 0);
  });

test("a move link opened fresh shows that list with the move at the top, marked for a moment", async ({
  page,
}) => {
  await recordMarks(page);
  await openListWithVersion(page, "#/05?m=60");
  await expect(title(page)).toHaveText(/faye/i);
  await expectAtTop(page, 60);
  expect(await marks(page)).toEqual(["60 move-flash"]);
  await expect(card(page, 60)).not.toHaveClass(/move-flash/, { timeout: 5000 });
  // The address names the data version the number belongs to, once it is known.
  expect(hashOf(page)).toBe(`#/05?m=60${V}`);
  await expect(tab(page, 60)).toHaveAttribute("href", "#/05?m=60");
  await expect(tab(page, 60)).toHaveAccessibleName("Move 60");
});

test.describe("a number the list cannot show opens the list at the top", () => {
  for (const [name, hash, left] of [
    ["a number the list lacks", "#/05?m=999", "#/05"],
    ["a move the filter in the link hides", "#/05?prop=armor&m=1", "#/05?prop=armor"],
    ["no number at all", "#/05?m=first", "#/05"],
    ["a move a filter on the frames file hides", "#/05?prop=knd&m=1", "#/05?prop=knd"],
  ] as const) {
    test(name, async ({ page }) => {
      await openList(page, hash);
      await expect(title(page)).toHaveText(/faye/i);
      await expect.poll(() => hashOf(page)).toBe(left);
      // The table's own border lies above its first row.
      expect(await scrolledPastTop(page)).toBeLessThanOrEqual(1);
    });
  }
});

test.describe("a link under a filter that needs the frames file waits for it", () => {
  const frames = fixtureData<{ moves: { number: number; ch: number | string; notes: string[] }[] }>(
    "frames/FRAMES_05.json",
  );
  // The second move the filter finds: the first is at the top without any scroll, the last
  // cannot be scrolled there.
  const second = (pick: (move: (typeof frames.moves)[number]) => boolean) =>
    frames.moves.filter(pick)[1]?.number ?? 0;
  for (const [name, filter, number] of [
    ["the Knock-down chip", "prop=knd", second((m) => m.notes.includes("Knock-down"))],
    [
      "a counter-hit query",
      "ch=%3E%3D5",
      second((m) => m.ch === "KND" || (typeof m.ch === "number" && m.ch >= 5)),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await recordMarks(page);
      await openListWithVersion(page, `#/05?${filter}&m=${number}`);
      // Marked once the frames file is in and the filter shows the move.
      await expect.poll(() => marks(page)).toEqual([`${number} move-flash`]);
      await expectAtTop(page, number);
      expect(hashOf(page)).toBe(`#/05?${filter}&m=${number}${V}`);
    });
  }
});

test("a link whose list failed to load goes to its move once Try again brings the list", async ({
  page,
}) => {
  await recordMarks(page);
  await recordLoads(page);
  let failed = false;
  await page.route("**/MOVELIST_05.json", (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort();
  });
  await page.goto("/#/05?m=60");
  const retry = page.getByRole("button", { name: "Try again" });
  await expect(retry).toBeVisible();
  await loadsHandled(page, "changes.json");
  expect(hashOf(page)).toBe(`#/05?m=60${V}`);
  await retry.click();
  await expectAtTop(page, 60);
  expect(await marks(page)).toEqual(["60 move-flash"]);
  expect(hashOf(page)).toBe(`#/05?m=60${V}`);
});

test("a number tab followed within the page keeps the filter, and Back steps through the moves", async ({
  page,
}) => {
  await recordMarks(page);
  await openListWithVersion(page, "#/32?lvl=mid");
  await tab(page, 30).click();
  await expectAtTop(page, 30);
  expect(hashOf(page)).toBe(`#/32?lvl=mid&m=30${V}`);
  await tab(page, 57).click();
  await expectAtTop(page, 57);
  expect(hashOf(page)).toBe(`#/32?lvl=mid&m=57${V}`);

  // Another character: the link belongs to the list it came from.
  await page.locator("#FAYE").click();
  await expect(title(page)).toHaveText(/faye/i);
  expect(hashOf(page)).toBe("#/05?lvl=mid");

  await page.goBack();
  await expect(title(page)).not.toHaveText(/faye/i);
  await expectAtTop(page, 57);
  await page.goBack();
  await expectAtTop(page, 30);
  expect(await marks(page)).toEqual([30, 57, 57, 30].map((n) => `${n} move-flash`));
  expect(hashOf(page)).toBe(`#/32?lvl=mid&m=30${V}`);
  await expect(page.getByRole("button", { name: /^mid$/i })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // A filter edit sends the list back to its top and the address forgets the move.
  await page.getByRole("button", { name: /^high$/i }).click();
  await expect.poll(() => hashOf(page)).toBe("#/32?lvl=high,mid");
});

test("a linked move stays at the top through a language change", async ({ page }) => {
  await recordMarks(page);
  await openListWithVersion(page, "#/32?m=88");
  await expectAtTop(page, 88);
  const before = await page.locator("#movelist_tab tr").first().elementHandle();
  await page.getByRole("button", { name: "Preferences" }).click();
  await page.getByLabel("Language").selectOption({ label: "Français" });
  await expect.poll(() => before?.evaluate((row) => row.isConnected)).toBe(false);
  await expectAtTop(page, 88);
  expect(hashOf(page)).toBe(`#/32?m=88${V}`);
  // Marked when it was followed, not again when the list is only redrawn.
  expect(await marks(page)).toEqual(["88 move-flash"]);
});

test("with reduced motion the mark is a still frame, not a glow", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await recordMarks(page);
  await openList(page, "#/05?m=3");
  await expectAtTop(page, 3);
  expect(await marks(page)).toEqual(["3 move-flash-still"]);
});

test("the copy control puts the move's full address on the clipboard", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openListWithVersion(page, "#/32?lvl=low");
  await page
    .getByRole("button", { name: /^Copy link: / })
    .first()
    .click();
  const status = page.getByRole("status");
  await expect(status).toContainText("Link copied.");
  const first = await page.locator("#movelist_tab tr:not([hidden]) a.move-number").first();
  const number = await first.getAttribute("data-move");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}#/32?m=${number}${V}`,
  );
  await expect(status).toBeEmpty({ timeout: 6000 });
});

test("a refused clipboard leaves the address selected to copy by hand", async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException("Denied", "NotAllowedError"));
    document.execCommand = () => false;
  });
  await openListWithVersion(page);
  await card(page, 14)
    .getByRole("button", { name: /^Copy link: / })
    .click();
  await expect(page.getByRole("status")).toContainText("could not be copied");
  const field = page.getByRole("textbox", { name: "Link to the move" });
  await expect(field).toHaveValue(`${baseURL}#/32?m=14${V}`);
  await expect(field).toBeFocused();
  expect(
    await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([0, `${baseURL}#/32?m=14${V}`.length]);
  const result = await new AxeBuilder({ page }).include("#page-status").analyze();
  expect(result.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))])).toEqual([]);
});
