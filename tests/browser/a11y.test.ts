// Accessibility checked by a real engine: axe-core on the page with a move list shown, with the
// preferences dialog open, with the character menu overlay open on a narrow screen, and with the
// tools' views (the table, the comparison, the roster's changes) on a desk and a phone; and a
// card as a screen reader reads it, from Chromium's own accessibility tree.

import { rmSync } from "node:fs";
import type { Server } from "node:http";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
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

/**
 * What a screen reader reads of `element`, in order, from Chromium's accessibility tree: each
 * text, and the name of each picture, link and button, whose insides the platform leaves out
 * (a picture's parts, a button's icon). Ignored nodes stand aside for their children.
 */
async function spokenParts(page: Page, element: Locator): Promise<string[]> {
  await element.evaluate((e) => e.setAttribute("data-spoken", ""));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "[data-spoken]",
    });
    const { node } = await cdp.send("DOM.describeNode", { nodeId });
    const { nodes } = await cdp.send("Accessibility.getFullAXTree", {});
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const start = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
    const parts: string[] = [];
    const read = (n: (typeof nodes)[number] | undefined): void => {
      if (!n) return;
      const role = String(n.role?.value ?? "");
      const name = String(n.name?.value ?? "").trim();
      if (!n.ignored && ["image", "link", "button", "StaticText"].includes(role)) {
        if (name !== "") parts.push(name);
        return;
      }
      for (const child of n.childIds ?? []) read(byId.get(child));
    };
    for (const child of start?.childIds ?? []) read(byId.get(child));
    return parts;
  } finally {
    await cdp.detach();
    await element.evaluate((e) => e.removeAttribute("data-spoken"));
  }
}

test.describe("a card as a screen reader reads it", () => {
  const card = (page: Page, number: number) =>
    page.locator(`#movelist_tab td.move-card:has(a.move-number[data-move="${number}"])`);

  test("a stance as one phrase with its inputs, no separator, the damage per hit, no start repeated", async ({
    page,
  }) => {
    await page.goto("/#/07?m=134");
    const stance = card(page, 134);
    await expect(stance.locator(".move-chf")).toBeAttached();
    await stance.getByRole("button", { name: "Damage per hit" }).click();
    await expect(stance.locator(".move-hitdmg")).toBeVisible();
    expect(await spokenParts(page, stance)).toEqual([
      "Move 134",
      "Ember Palm Chain",
      "2 Hits",
      "Stance",
      "during Iron Gate 1 2",
      "HIGH",
      "MID",
      "24",
      "Damage",
      "Damage per hit",
      "9+15",
      "START",
      "12F",
      "BLOCK",
      "-11 or less",
      "-11",
      "HIT",
      "+5",
      "CH",
      "+8",
      "Favourite: Ember Palm Chain",
      "Copy link: Ember Palm Chain",
    ]);
    // A start made of parts is read with them.
    const parts = await spokenParts(page, card(page, 133));
    expect(parts.slice(parts.indexOf("20F"), parts.indexOf("20F") + 2)).toEqual([
      "20F",
      "20F = 8+12",
    ]);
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
