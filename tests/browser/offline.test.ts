// Offline and installable: the service worker keeps the page and each list viewed, so that a
// reload with no network shows them; the manifest names the product and its icons.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import { buildServiceWorker } from "../../www/other/service-worker.ts";
import type { move_entry, move_list } from "../../www/src/ts/model/types.ts";
import { fixtureMoves, fixtureRoster, fullName } from "../support/fixture-data.ts";
import { expect, startTestServer, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { waitForList } from "./shown.ts";

const WWW = join(import.meta.dirname, "..", "..", "www");

test.use({ serviceWorkers: "allow" });

/** The cache that keeps the move lists viewed, across builds. */
const LISTS = "zentrova-lists";

/** The cache that keeps the page's own files, each under its revision. */
const PAGE = "zentrova-page";

/** Each page file's revision, as the built worker carries them. */
function builtRevisions(): Map<string, string> {
  const worker = readFileSync(join(WWW, "sw.js"), "utf8");
  return new Map(
    [...worker.matchAll(/\["(\.\/[^"]*)","([0-9a-f]{16})"\]/g)].map((m) => [
      m[1] as string,
      m[2] as string,
    ]),
  );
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

  /**
   * Serves a copy of the page's folder, or of the data folder, for `run`, which may change it;
   * removed afterwards.
   */
  async function withCopy(of: "page" | "data", run: (copy: string) => Promise<void>) {
    const copy = mkdtempSync(join(tmpdir(), `zentrova-${of}-`));
    cpSync(of === "page" ? WWW : data, copy, { recursive: true });
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await (of === "page" ? startTestServer(data, copy) : startTestServer(copy));
    try {
      await run(copy);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }

  /** Stops the server and the network; a fresh server stands by for afterEach. */
  async function goOffline(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startTestServer(data);
  }

  test("a new build costs the files it changed; the lists viewed before it stay", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // A copy of the page's folder, so that this test can put a new build in place.
    await withCopy("page", (copy) => viewRebuildAndGoOffline(page, context, copy));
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

    // A new build that changes one file: the viewer script gets a line more.
    const script = join(copy, "dist", "js", "zentrova.min.js");
    writeFileSync(script, `${readFileSync(script, "utf8")}\n// rebuilt\n`);
    await buildServiceWorker(copy, "// rebuilt");
    const asked: string[] = [];
    const note = (request: IncomingMessage) => asked.push(request.url ?? "");
    server.on("request", note);
    const revisionOfScript = () =>
      page.evaluate(async () => {
        const keys = await (await caches.open("zentrova-page")).keys();
        return keys.filter((k) => k.url.includes("/zentrova.min.js?")).map((k) => k.url);
      });
    const rebuilt = readFileSync(join(copy, "sw.js"), "utf8");
    const revision = /"\.\/dist\/js\/zentrova\.min\.js","([0-9a-f]{16})"/.exec(rebuilt)?.[1];
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect
      .poll(revisionOfScript, { timeout: 30_000 })
      .toEqual([`${base}dist/js/zentrova.min.js?__revision=${revision}`]);
    server.off("request", note);
    // The new worker and the one changed file; the data it follows may be asked for meanwhile.
    expect(asked.filter((url) => !url.startsWith("/vetra/data/")).sort()).toEqual([
      "/dist/js/zentrova.min.js",
      "/sw.js",
    ]);

    await goOffline(context);
    await page.reload();
    await showsList(page, "06");
    expect(
      await page.evaluate(() => fetch("./dist/js/zentrova.min.js").then((r) => r.text())),
    ).toMatch(/\/\/ rebuilt\n$/);
    for (const [id, card] of [["32", "#VERO"], ...viewed] as const) {
      await page.locator(card).click();
      await showsList(page, id);
    }
  }

  test("after a new data version, offline shows the new lists, and a withdrawn frames file is gone", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await withCopy("data", async (copy) => {
      const base = `http://127.0.0.1:${portOf(server)}/`;
      await page.goto(`${base}#/05`);
      await showsList(page, "05");
      await expect(page.locator("#movelist_tab .move-chf").first()).toBeAttached({
        timeout: 15_000,
      });
      // Kept in the background: 06 never opened, and 05's frames file.
      for (const path of ["movelists/MOVELIST_06.json", "frames/FRAMES_05.json"])
        await expect
          .poll(() => isKept(page, `./vetra/data/${path}`), { timeout: 30_000 })
          .toBe(true);

      // New data on the server: a move of 06 renamed, 05's frames file withdrawn.
      const listFile = join(copy, "movelists", "MOVELIST_06.json");
      const list = JSON.parse(readFileSync(listFile, "utf8")) as move_list;
      const first = list.moves.find((entry) => entry.number === 1) as move_entry;
      first.name = first.name.map(() => "Renamed Strike");
      writeFileSync(listFile, JSON.stringify(list));
      rmSync(join(copy, "frames", "FRAMES_05.json"));
      const manifestFile = join(copy, "manifest.json");
      const manifest = JSON.parse(readFileSync(manifestFile, "utf8")) as { version: string };
      writeFileSync(manifestFile, JSON.stringify({ ...manifest, version: `${manifest.version}b` }));

      await page.reload();
      await showsList(page, "05");
      await expect(page.locator("#movelist_tab .move-chf")).toHaveCount(0);
      const keptName = () =>
        page.evaluate(async () => {
          const kept = await caches.match("./vetra/data/movelists/MOVELIST_06.json");
          return kept ? ((await kept.json()) as move_list).moves[0]?.name[1] : undefined;
        });
      await expect.poll(keptName, { timeout: 30_000 }).toBe("Renamed Strike");
      await expect
        .poll(() => isKept(page, "./vetra/data/frames/FRAMES_05.json"), { timeout: 30_000 })
        .toBe(false);

      await goOffline(context);
      await page.reload();
      await showsList(page, "05");
      // The worker has no copy left to answer with, so the list shows no CH rows.
      const framesAnswer = await page.evaluate(() =>
        fetch("./vetra/data/frames/FRAMES_05.json").then(
          (response) => response.status,
          () => "no answer",
        ),
      );
      expect(framesAnswer).toBe("no answer");
      await expect(page.locator("#movelist_tab .move-chf")).toHaveCount(0);
      await page.locator("#GORUN").click();
      await showsList(page, "06");
      await expect(page.locator("#movelist_tab").getByText("Renamed Strike")).toBeVisible();
    });
  });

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

  test("still happens when the first list is painted before the page's load", async ({ page }) => {
    // The logo holds the load event back: start-up, which need not wait for it, paints first.
    const release = await holdRequests(page, "**/vetra/img/logo.png");
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await waitForList(page);
    release();
    await expect.poll(() => rowsAtRegister(page), { timeout: 15_000 }).toBeDefined();
    await page.evaluate(() => navigator.serviceWorker.ready);
  });
});

test("the page's files are kept one by one under their revisions, the data in a cache of its own", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => caches.keys().then((keys) => keys.sort())))
    .toEqual([LISTS, PAGE]);
  const revisions = builtRevisions();
  for (const path of ["./", "./dist/js/zentrova.min.js", "./vetra/data/map_ctrls.json"]) {
    const key = `${path}?__revision=${revisions.get(path)}`;
    expect(await isKeptIn(page, PAGE, key), key).toBe(true);
    expect(await isKeptIn(page, PAGE, path), path).toBe(false);
  }
  // The first list is kept once the worker has fetched it again, which may follow the caches.
  await expect
    .poll(() => isKeptIn(page, LISTS, "./vetra/data/movelists/MOVELIST_32.json"))
    .toBe(true);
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
