// What the move list shows, as the browser tests read it: its rows, the rows not hidden, their move
// numbers in screen order and the headings among them, and a list opened and rendered.

import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { loadsHandled, recordLoads } from "./loads.ts";

export { fullName } from "../support/fixture-data.ts";

/** The rows of the move table on show. */
export const moveRows = (page: Page) => page.locator("#movelist_tab > table.move-table > tr");

export const shownRows = (page: Page) =>
  page.locator("#movelist_tab > table.move-table > tr:not([hidden])");

/** Waits until every card of the list on show is built: a row still to come has no number yet. */
async function built(page: Page): Promise<void> {
  await expect(page.locator("#movelist_tab tr.move-pending")).toHaveCount(0, { timeout: 15_000 });
}

export async function shownNumbers(page: Page): Promise<string[]> {
  await built(page);
  const all = await shownRows(page).locator(".move-number").allTextContents();
  return all.filter((text) => text !== "\u2605");
}

export async function shownHeadings(page: Page): Promise<string[]> {
  await built(page);
  const cards = shownRows(page).filter({
    has: page.locator(".move-number", { hasText: "\u2605" }),
  });
  return (await cards.locator(".move-name").allTextContents()).map((t) => t.trim());
}

/**
 * Waits for a full list, every card built: a list is large and the machine may be busy, so it
 * gets more time.
 */
export async function waitForList(page: Page): Promise<void> {
  await expect(page.locator("#movelist_tab .move-card").nth(20)).toBeAttached({ timeout: 15_000 });
  await built(page);
}

/** Opens the page at `hash` and waits for its list to be rendered. */
export async function openList(page: Page, hash = ""): Promise<void> {
  await page.goto(`/${hash}`);
  await waitForList(page);
}

/**
 * Opens the page at `hash` and waits for its list and for the data's version and changes file
 * to be read: from then on, marks are stored and links written with the data's version.
 */
export async function openListWithVersion(page: Page, hash = ""): Promise<void> {
  await recordLoads(page);
  await openList(page, hash);
  await loadsHandled(page, "changes.json");
}
