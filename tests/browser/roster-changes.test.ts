// What a data version changed across the roster ("#/changes"), on a patched copy of the data made
// here as a release makes one: lists changed, the version raised, the changes tool run. Every
// changed character and no other, its moves named from its list, old to new; each a link to its
// card with the Changed chip on; reached from the Preferences line and the news of a new version.

import { rmSync } from "node:fs";
import type { Server } from "node:http";
import type { Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import { fullName } from "../support/fixture-data.ts";
import { type Patch, patchedCopy } from "../support/patched-data.ts";
import { expect, startTestServer, test } from "./fixtures.ts";

const sheet = (page: Page) => page.locator("#screen .patch");
const part = (page: Page, id: string) =>
  sheet(page)
    .locator(".patch-char")
    .filter({ has: page.locator(`h3#patch-${id}`) });

test.describe("on a patched copy of the data", () => {
  let patch: Patch;
  let server: Server;
  let base: string;
  test.beforeAll(async () => {
    patch = patchedCopy();
    server = await startTestServer(patch.folder);
    base = `http://127.0.0.1:${portOf(server)}/`;
  });
  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(patch.folder, { recursive: true, force: true });
  });

  test("#/changes names every changed character and no other, each move old to new", async ({
    page,
  }) => {
    await page.goto(`${base}#/changes`);
    await expect(sheet(page).locator(".patch-title")).toHaveText(
      `What changed in ${patch.version}`,
      {
        timeout: 15_000,
      },
    );
    // The address stays the screen's own, whatever the list underneath.
    expect(new URL(page.url()).hash).toBe("#/changes");
    await expect(sheet(page).locator(".patch-name > a")).toHaveText(
      patch.changed.map((id) => fullName(id)),
    );
    const blk = (n: number) => (n >= 0 ? `+${n}` : String(n));
    const g = part(page, "06")
      .locator("li")
      .filter({ hasText: patch.blocked.name[1] as string });
    await expect(g.locator(".move-change")).toHaveText([
      `Block ${blk(patch.blocked.blk + 1)} → ${blk(patch.blocked.blk)}`,
    ]);
    await expect(g.locator("a")).toHaveAttribute("href", "#/06?changed=1&m=3");
    await expect(part(page, "17").locator(".move-change")).toHaveText([
      `Name ${patch.renamed.was} → ${patch.renamed.now}`,
    ]);
    await expect(part(page, "32").locator(".patch-removed")).toHaveText(
      `${patch.removed.name[1]}Removed`,
    );
    await expect(part(page, "32").locator(".patch-counts")).toHaveText(
      "0 changed, 0 new, 1 removed",
    );

    // A move's link opens its card with the Changed chip on; Back returns to the screen.
    await g.locator("a").click();
    await expect(page.locator("#selected-title")).toHaveText(fullName("06"), { ignoreCase: true });
    await expect(page.locator("#screen")).toBeHidden();
    await expect(page.locator(".filter-chip.filter-changed")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(
      page.locator("#movelist_tab > table.move-table > tr:not([hidden]) .move-number"),
    ).toHaveText(["3"]);
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    await page.getByRole("button", { name: "Back to the list" }).click();
    await expect(page.locator("#screen")).toBeHidden();
    // The screen's address names no filter: the list comes back as the address it leaves says.
    await expect.poll(() => new URL(page.url()).hash).toBe("#/06");
  });

  test("reached from the Preferences line that shows the version", async ({ page }) => {
    await page.goto(`${base}#/05`);
    await page.getByRole("button", { name: "Preferences", exact: true }).click();
    const link = page.locator("#data-version").getByRole("link", { name: "What changed" });
    await link.click();
    await expect(page.getByRole("dialog", { name: "Preferences" })).toBeHidden();
    await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => new URL(page.url()).hash).toBe("#/changes");
  });

  test("after a new version the message line tells of it and leads to what changed", async ({
    page,
  }) => {
    // This browser last told of the version before the patch.
    await page.addInitScript(() => localStorage.setItem("zentrovadata", "1.0"));
    await page.goto(`${base}#/05`);
    const line = page.locator("#page-status");
    await expect(line.locator(".status-text")).toHaveText(
      `Data ${patch.version} is in: ${patch.changed.length} characters changed.`,
      { timeout: 15_000 },
    );
    await line.getByRole("button", { name: "What changed" }).click();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe("#/changes");
    // Told once: the next visit knows this version.
    await page.goto(`${base}#/05`);
    await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem("zentrovadata"))).toBe(patch.version);
  });
});
