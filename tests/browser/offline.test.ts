// Offline and installable: the service worker keeps the page and each list viewed, so that a
// reload with no network shows them; the manifest names the product and its icons.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import { fixtureMoves, fixtureRoster, fullName } from "../support/fixture-data.ts";
import { expect, startTestServer, test } from "./fixtures.ts";
import { waitForList } from "./shown.ts";

const WWW = join(import.meta.dirname, "..", "..", "www");

test.use({ serviceWorkers: "allow" });

/** The cache that keeps the move lists viewed, across builds. */
const LISTS = "zentrova-lists";

/** The name of the build's own cache, as the built worker carries it. */
function builtCacheName(): string {
  return /zentrova-[0-9a-f]{16}/.exec(readFileSync(join(WWW, "sw.js"), "utf8"))?.[0] ?? "";
}

/** True once the worker's cache holds `path`, which it then serves with no network. */
function isKept(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (p) => (await caches.match(p)) !== undefined, path);
}

function isKeptIn(page: Page, cache: string, path: string): Promise<boolean> {
  return page.evaluate(async ([c, p]) => (await (await caches.open(c)).match(p)) !== undefined, [
    cache,
    path,
  ] as const);
}

async function showsList(page: Page, id: string): Promise<void> {
  await expect(page.locator("#selected-title")).toHaveText(fullName(id), {
    ignoreCase: true,
    timeout: 15_000,
  });
  await waitForList(page);
}

test.describe("with no network", () => {
  // A server of this test's own, so that going offline can also mean the server is gone.
  let server: Server;
  let data: string;
  test.beforeEach(async ({ dataFolder }) => {
    data = dataFolder;
    server = await startTestServer(data);
  });
  test.afterEach(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test("under Save-Data, a reload shows the lists viewed before and no other", async ({
    page,
    context,
  }) => {
    // The browser asks to save data: only the lists viewed are kept, none in the background.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, "connection", { value: { saveData: true } }),
    );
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
    // Its frames file too, loaded once the list was painted, in the cache that keeps the lists.
    await expect
      .poll(() => isKeptIn(page, LISTS, "./vetra/data/frames/FRAMES_05.json"), { timeout: 15_000 })
      .toBe(true);

    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startTestServer(data); // for afterEach; on another port

    await page.reload();
    await showsList(page, "05");
    await expect(page.locator(".char-card")).toHaveCount(fixtureRoster().length);
    await expect(page.locator("#movelist_tab .move-chf").first()).toBeAttached();
    await page.goto(`${base}#/32`);
    await showsList(page, "32");
    await page.locator("#HALVARD").click();
    await expect(page.getByText("This character's move list could not be loaded.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    expect(await isKept(page, "./vetra/data/movelists/MOVELIST_07.json")).toBe(false);
  });

  test("after the first list and an idle moment, every list opens with no network", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const base = `http://127.0.0.1:${portOf(server)}/`;
    await page.goto(base);
    await showsList(page, "32");
    const roster = fixtureRoster();
    const allKept = () =>
      page.evaluate(
        async (ids) =>
          (
            await Promise.all(
              ids.map((id) => caches.match(`./vetra/data/movelists/MOVELIST_${id}.json`)),
            )
          ).every((kept) => kept !== undefined),
        roster.map((entry) => entry.i),
      );
    await expect.poll(allKept, { timeout: 60_000 }).toBe(true);

    await goOffline(context);
    for (const { i } of roster) {
      await page.evaluate(
        (id) => (window as unknown as { fetchmovelist: (id: string) => void }).fetchmovelist(id),
        i,
      );
      await showsList(page, i);
    }
  });

  /** Stops the server and the network; a fresh server stands by for afterEach. */
  async function goOffline(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startTestServer(data);
  }

  test("lists viewed before a new build are still shown after it", async ({ page, context }) => {
    // A copy of the page's folder, so that this test can put a new build in place.
    const copy = mkdtempSync(join(tmpdir(), "zentrova-www-"));
    cpSync(WWW, copy, { recursive: true });
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startTestServer(data, copy);
    try {
      await viewRebuildAndGoOffline(page, context, copy);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  async function viewRebuildAndGoOffline(page: Page, context: BrowserContext, copy: string) {
    const base = `http://127.0.0.1:${portOf(server)}/`;
    await page.goto(base);
    await showsList(page, "32");
    // Lists asked for before the worker takes charge of the page would not pass through it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const viewed = [
      ["05", "#FAYE"],
      ["06", "#GORUN"],
    ] as const;
    for (const [id, card] of viewed) {
      await page.locator(card).click();
      await showsList(page, id);
    }
    for (const id of ["32", "05", "06"]) {
      const path = `./vetra/data/movelists/MOVELIST_${id}.json`;
      await expect.poll(() => isKept(page, path), { timeout: 15_000 }).toBe(true);
    }

    // A new build: the same worker, but its files hash to another cache name.
    const oldName = builtCacheName();
    const newName = "zentrova-0123456789abcdef";
    const rebuilt = readFileSync(join(WWW, "sw.js"), "utf8").replaceAll(oldName, newName);
    writeFileSync(join(copy, "sw.js"), rebuilt);
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect
      .poll(() => page.evaluate(() => caches.keys()), { timeout: 15_000 })
      .not.toContain(oldName);
    await page.reload();

    await goOffline(context);
    await page.reload();
    await showsList(page, "06");
    for (const [id, card] of [["32", "#VERO"], ...viewed] as const) {
      await page.locator(card).click();
      await showsList(page, id);
    }
  }

  test("a deeper address opens the working page at its own address", async ({ page, context }) => {
    const base = `http://127.0.0.1:${portOf(server)}/`;
    await page.goto(base);
    await showsList(page, "32");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.locator("#FAYE").click();
    await showsList(page, "05");
    await expect
      .poll(() => isKept(page, "./vetra/data/movelists/MOVELIST_05.json"), { timeout: 15_000 })
      .toBe(true);
    await page.locator("#VERO").click();
    await showsList(page, "32");

    await goOffline(context);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${base}nothere/deep#/05`);
    await expect(page).toHaveURL(`${base}#/05`);
    await showsList(page, "05");
    // Styled: the sheet that lies beside the page has loaded.
    await expect(page.locator("#charmenu")).not.toHaveCSS("display", "inline");
    expect(errors).toEqual([]);
  });
});

test.describe("the worker's registration", () => {
  // Notes, in the page, how many rows the list on show had when the worker was registered.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        const table = document.querySelector<HTMLTableElement>("#movelist_tab > table.move-table");
        (window as { rowsAtRegister?: number }).rowsAtRegister = table?.rows.length ?? 0;
        return register.apply(this, args);
      };
    });
  });
  const rowsAtRegister = (page: Page) =>
    page.evaluate(() => (window as { rowsAtRegister?: number }).rowsAtRegister);

  test("waits for the first list, so a first visit's copying does not compete with it", async ({
    page,
  }) => {
    await page.goto("/");
    await expect.poll(() => rowsAtRegister(page), { timeout: 15_000 }).toBeDefined();
    expect(await rowsAtRegister(page)).toBe(fixtureMoves("32").length);
    await page.evaluate(() => navigator.serviceWorker.ready);
  });

  test("still happens when the roster fails and no list follows", async ({ page }) => {
    await page.route("**/vetra/data/map_chars.json", (route) => route.fulfill({ status: 404 }));
    await page.goto("/");
    await expect(page.getByText("The character list could not be loaded.")).toBeVisible();
    await expect.poll(() => rowsAtRegister(page), { timeout: 15_000 }).toBe(0);
  });
});

test("a cache named for the build holds the page and its files, another the lists", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  const name = builtCacheName();
  await expect
    .poll(() => page.evaluate(() => caches.keys().then((keys) => keys.sort())))
    .toEqual([name, LISTS].sort());
  for (const path of ["./", "./dist/js/zentrova.min.js", "./vetra/data/map_ctrls.json"]) {
    expect(await isKeptIn(page, name, path)).toBe(true);
  }
  // The first list is kept once the worker has fetched it again, which may follow the caches.
  await expect
    .poll(() => isKeptIn(page, LISTS, "./vetra/data/movelists/MOVELIST_32.json"))
    .toBe(true);
  expect(await isKeptIn(page, name, "./vetra/data/movelists/MOVELIST_32.json")).toBe(false);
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
