// Offline and installable: the service worker keeps the page and each list viewed, so that a
// reload with no network shows them; the manifest names the product and its icons.

import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { portOf, startServer } from "../../www/other/server.ts";
import { expect, test } from "./fixtures.ts";

const WWW = join(import.meta.dirname, "..", "..", "www");
const roster = JSON.parse(readFileSync(join(WWW, "vetra", "data", "map_chars.json"), "utf8")) as {
  i: string;
  n: string;
}[];
const fullName = (id: string) => roster.find((entry) => entry.i === id)?.n ?? "";

test.use({ serviceWorkers: "allow" });

/** True once the worker's cache holds `path`, which it then serves with no network. */
function isKept(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (p) => (await caches.match(p)) !== undefined, path);
}

async function showsList(page: Page, id: string): Promise<void> {
  await expect(page.locator("#selected-title")).toHaveText(fullName(id), {
    ignoreCase: true,
    timeout: 15_000,
  });
  await expect(page.locator("#movelist_tab .move-card").nth(20)).toBeAttached({ timeout: 15_000 });
}

test.describe("with no network", () => {
  // A server of this test's own, so that going offline can also mean the server is gone.
  let server: Server;
  test.beforeEach(async () => {
    server = await startServer(0, "127.0.0.1");
  });
  test.afterEach(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test("a reload shows the lists viewed before, and a list never viewed fails quietly", async ({
    page,
    context,
  }) => {
    const base = `http://127.0.0.1:${portOf(server)}/`;
    await page.goto(base);
    await showsList(page, "32");
    // The first list loaded before the worker took charge; the page hands it over to be kept.
    await expect
      .poll(() => isKept(page, "./vetra/data/movelists/MOVELIST_32.json"), { timeout: 15_000 })
      .toBe(true);
    await page.locator("#FAYE").click();
    await showsList(page, "05");
    await expect
      .poll(() => isKept(page, "./vetra/data/movelists/MOVELIST_05.json"), { timeout: 15_000 })
      .toBe(true);

    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startServer(0, "127.0.0.1"); // for afterEach; on another port

    await page.reload();
    await showsList(page, "05");
    await expect(page.locator(".char-card")).toHaveCount(roster.length);
    await page.goto(`${base}#/32`);
    await showsList(page, "32");
    await page.locator("#HALVARD").click();
    await expect(page.getByText("This character's move list could not be loaded.")).toBeVisible();
  });
});

test("one cache, named for the build, holds the page and its files", async ({ page }) => {
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  const worker = readFileSync(join(WWW, "sw.js"), "utf8");
  const name = /zentrova-[0-9a-f]{16}/.exec(worker)?.[0];
  await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([name]);
  for (const path of ["./", "./dist/js/zentrova.min.js", "./vetra/data/map_ctrls.json"]) {
    expect(await isKept(page, path)).toBe(true);
  }
});

test("the manifest names the product and icons that load at their sizes", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await page.evaluate(async (url) => {
    const response = await fetch(url ?? "");
    const json = (await response.json()) as {
      name: string;
      start_url: string;
      icons: { src: string; sizes: string }[];
    };
    const base = new URL(url ?? "", location.href);
    const icons = await Promise.all(
      json.icons.map(async (icon) => {
        const img = new Image();
        img.src = new URL(icon.src, base).href;
        await img.decode();
        return { sizes: icon.sizes, drawn: `${img.naturalWidth}x${img.naturalHeight}` };
      }),
    );
    return { type: response.headers.get("content-type"), name: json.name, icons };
  }, href);
  expect(manifest).toEqual({
    type: expect.stringMatching(/^application\/manifest\+json/),
    name: "Zentrova",
    icons: [
      { sizes: "192x192", drawn: "192x192" },
      { sizes: "512x512", drawn: "512x512" },
    ],
  });
});
