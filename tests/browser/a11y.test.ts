// Accessibility checked by a real engine: axe-core on the page with a move list shown, with the
// preferences dialog open, with the character menu overlay open on a narrow screen, and with the
// tools' views (the table, the comparison, the roster's changes) on a desk and a phone.

import { rmSync } from "node:fs";
import type { Server } from "node:http";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import { type Patch, patchedCopy } from "../support/patched-data.ts";
import { expect, startTestServer, test } from "./fixtures.ts";

// A full move list is a few thousand elements; one axe pass over it takes tens of seconds.
test.describe.configure({ timeout: 120_000 });

/** Waits until start-up has put the first character's list in place of the sample card. */
async function openWithList(page: Page): Promise<void> {
  await page.goto("/");
  // The list is a file of a hundred kilobytes; a busy machine may take a while to render it.
  await expect(page.locator("#selected-title")).not.toHaveText("Choose a character", {
    timeout: 20_000,
  });
  await expect(page.locator(".move-table .move-card").nth(1)).toBeAttached({ timeout: 20_000 });
}

/** The rule ids axe finds violated, each with the elements that break it. */
async function violations(page: Page): Promise<Record<string, string[]>> {
  const result = await new AxeBuilder({ page }).analyze();
  return Object.fromEntries(
    result.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))]),
  );
}

test.describe("axe finds no violations", () => {
  test("with a move list shown", async ({ page }) => {
    await openWithList(page);
    expect(await violations(page)).toEqual({});
  });

  test("with the preferences dialog open", async ({ page }) => {
    await openWithList(page);
    await page.getByRole("button", { name: "Preferences", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Preferences" })).toBeVisible();
    expect(await violations(page)).toEqual({});
  });

  test("with the character menu overlay open on a narrow screen", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 740 });
    await openWithList(page);
    await page.getByRole("button", { name: "Open character menu" }).click();
    await expect(page.getByRole("button", { name: "Close character menu" })).toBeVisible();
    expect(await violations(page)).toEqual({});
  });
});

test.describe("names and reach", () => {
  test("every control has a name and the keyboard reaches the list", async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await openWithList(page);
    for (const name of ["Open character menu", "Preferences", "Filter"]) {
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    }
    await expect(page.getByLabel("Language")).toHaveJSProperty("id", "lang-select");
    await expect(page.getByLabel("Button Layout")).toHaveJSProperty("id", "platf-select");
    // Tabbing from the Filter button lands in the move list's scroll area.
    await page.getByRole("button", { name: "Filter", exact: true }).focus();
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(
      () => document.activeElement?.closest("#movelist_tab") !== null,
    );
    expect(focused).toBe(true);
  });
});

test.describe("axe finds no violations in the tools' views", () => {
  const screens = [
    { name: "a desk", viewport: { width: 1280, height: 900 } },
    { name: "a phone", viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  ];
  let patch: Patch;
  let server: Server;
  test.beforeAll(async () => {
    patch = patchedCopy();
    server = await startTestServer(patch.folder);
  });
  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(patch.folder, { recursive: true, force: true });
  });

  for (const { name, ...options } of screens) {
    test(`${name}: the table, a row's details open`, async ({ browser }) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await page.goto("/#/07?view=table");
      await expect(page.locator("#movelist_tab .grid-body > tr").nth(20)).toBeAttached({
        timeout: 20_000,
      });
      await page.locator("#movelist_tab .grid-more").nth(2).click();
      expect(await violations(page)).toEqual({});
      await context.close();
    });

    test(`${name}: two characters side by side`, async ({ browser }) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await page.goto("/#/32?with=07");
      await expect(page.locator("#screen .compare-side").nth(1)).toBeVisible({ timeout: 20_000 });
      expect(await violations(page)).toEqual({});
      await context.close();
    });

    test(`${name}: what a patch changed across the roster`, async ({ browser }) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${portOf(server)}/#/changes`);
      await expect(page.locator("#screen .patch-char").nth(2)).toBeVisible({ timeout: 20_000 });
      expect(await violations(page)).toEqual({});
      await context.close();
    });
  }
});
