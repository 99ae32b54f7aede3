// Presses made while the player's tools are still on their way: Filter (or "/") shows the bar's
// frame at once, with the focus in its search, and what is typed there is kept and filters the
// list once the bar is whole; a skip link, and Tab and Escape in the preferences dialog, act once
// the tools are in; the character menu's cards are each a stop of Tab meanwhile, and its keys
// act once the tools are in.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { shownRows, waitForList } from "./shown.ts";

const TOOLS = "**/dist/js/zentrova-tools.min.js";

/** Opens the page with the tools' script held back; resolves with its release. */
async function openWithoutTools(page: Page): Promise<() => void> {
  const release = await holdRequests(page, TOOLS);
  await page.goto("/");
  await waitForList(page);
  return release;
}

/** The bar is whole once its chips are in. */
const barWhole = (page: Page) => page.locator("#filterbar .filter-chip").first();

test.describe("before the player's tools have come", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  for (const [name, press] of [
    ["a press of Filter", (page: Page) => page.locator(".btn-filter").click()],
    [
      '"/"',
      async (page: Page) => {
        await page.locator("#movelist_tab").focus();
        await page.keyboard.press("/");
      },
    ],
  ] as const) {
    test(`${name} shows the bar's frame with the focus in its search; the text typed is kept and filters`, async ({
      page,
    }) => {
      const release = await openWithoutTools(page);
      const rows = await shownRows(page).count();
      await press(page);
      const search = page.getByRole("searchbox", { name: "Search" });
      await expect(search).toBeVisible();
      await expect(search).toBeFocused();
      await expect(barWhole(page)).toHaveCount(0);
      await page.keyboard.type("kick");
      release();
      await expect(barWhole(page)).toBeVisible();
      // The same field, its text and its focus kept; one bar, open, and the list filtered.
      await expect(search).toHaveValue("kick");
      await expect(search).toBeFocused();
      await expect(page.locator("#filterbar .filter-bar")).toHaveCount(1);
      await expect(page.locator(".btn-filter")).toHaveAttribute("aria-expanded", "true");
      await expect.poll(() => shownRows(page).count()).toBeLessThan(rows);
      await expect(page).toHaveURL(/q=kick/);
      await page.keyboard.type(" i<=15");
      await expect(search).toHaveValue("kick i<=15");
      await expect(page).toHaveURL(/q=kick&i=%3C%3D15/);
    });
  }

  test("a second press of Filter, or Escape, hides the frame, and the bar comes closed", async ({
    page,
  }) => {
    const release = await openWithoutTools(page);
    const filter = page.locator(".btn-filter");
    const search = page.getByRole("searchbox", { name: "Search" });
    await filter.click();
    await expect(search).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("search")).toBeHidden();
    await expect(filter).toBeFocused();
    await filter.click();
    await expect(search).toBeFocused();
    await filter.click();
    await expect(page.getByRole("search")).toBeHidden();
    await expect(filter).toBeFocused();
    release();
    await expect(barWhole(page)).toBeAttached();
    await expect(page.getByRole("search")).toBeHidden();
    await filter.click();
    await expect(barWhole(page)).toBeVisible();
  });

  test("a skip link moves the focus once they are in, and leaves the address alone", async ({
    page,
  }) => {
    const release = await openWithoutTools(page);
    const address = page.url();
    await page.getByRole("link", { name: "Skip to moves" }).focus();
    await page.keyboard.press("Enter");
    release();
    await expect(page.locator("#movelist_tab")).toBeFocused();
    expect(page.url()).toBe(address);
  });

  test("Tab and Escape in the preferences dialog act once they are in", async ({ page }) => {
    const release = await openWithoutTools(page);
    const button = page.getByRole("button", { name: "Preferences", exact: true });
    await button.click();
    await expect(page.getByLabel("Language")).toBeFocused();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    release();
    await expect(page.getByRole("button", { name: "Close preferences" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Preferences" })).toBeHidden();
    await expect(button).toBeFocused();
  });

  test("every character card is a stop and opens its list; the menu's keys act once they are in", async ({
    page,
  }) => {
    const release = await openWithoutTools(page);
    const cards = page.locator("#charmenu .char-card");
    const stops = () =>
      cards.evaluateAll((all) => all.filter((c) => (c as HTMLElement).tabIndex === 0).length);
    expect(await stops()).toBe(await cards.count());
    const faye = cards.filter({ hasText: "FAYE" });
    await faye.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#selected-title")).toHaveText("Faye Lindqvist");
    // A key the tools answer waits for them, then moves the focus once.
    await page.keyboard.press("ArrowDown");
    release();
    await expect(cards.filter({ hasText: "GORUN" })).toBeFocused();
    await expect.poll(stops).toBe(1);
  });

  test("Enter in the frame's search goes to the first move found once they are in", async ({
    page,
  }) => {
    const release = await openWithoutTools(page);
    await page.locator(".btn-filter").click();
    const search = page.locator("#filter-search");
    await expect(search).toBeFocused();
    await page.keyboard.type("kick");
    await page.keyboard.press("Enter");
    release();
    await expect(barWhole(page)).toBeAttached();
    const first = shownRows(page)
      .filter({ has: page.locator(".move-string") })
      .first();
    await expect(first.locator(".move-name")).toContainText(/kick/i);
    await expect(first.locator(".move-string")).toBeFocused();
  });
});
