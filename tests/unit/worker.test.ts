// @vitest-environment node
// The service worker's rules over a Cache Storage in memory and a server of the test's own: the
// data files follow the server's data version, and the page's files are kept under their
// revisions.

import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { DATA, dataFiles } from "../../www/src/ts/worker/data-files.ts";
import { PAGE, pageFiles } from "../../www/src/ts/worker/page-files.ts";
import { BASE, fakeCaches, fakeServer, keptText } from "../support/fake-worker.ts";

const MANIFEST = "/vetra/data/manifest.json";
const CHANGES = "/vetra/data/changes.json";
const LIST_05 = "/vetra/data/movelists/MOVELIST_05.json";
const LIST_06 = "/vetra/data/movelists/MOVELIST_06.json";
const FRAMES_05 = "/vetra/data/frames/FRAMES_05.json";
const href = (path: string) => new URL(path, BASE).href;

/** The data of one version on the server: its manifest, changes file, two lists and a frames file. */
function version(v: string): Record<string, string> {
  return {
    [MANIFEST]: JSON.stringify({ version: v, date: "2026-03-01", source: "tests" }),
    [CHANGES]: JSON.stringify({ version: v, previous: null, characters: {} }),
    [LIST_05]: `list 05 of ${v}`,
    [LIST_06]: `list 06 of ${v}`,
    [FRAMES_05]: `frames 05 of ${v}`,
  };
}

/** A worker's data files over fresh caches, with every file of version 1.0 kept. */
async function keptAt10() {
  const caches = fakeCaches();
  const server = fakeServer(version("1.0"));
  const data = dataFiles({ caches, fetch: server.fetch, base: BASE });
  await data.followServer([LIST_05, LIST_06, FRAMES_05, CHANGES].map(href));
  server.asked.length = 0;
  const kept = (path: string) => keptText(caches, DATA, path);
  const versionKept = async () =>
    (JSON.parse((await kept(MANIFEST)) ?? "{}") as { version?: string }).version;
  return { caches, server, data, kept, versionKept };
}

describe("the data files", () => {
  test("are kept, manifest first, with what the page loaded before the worker", async () => {
    const { server, kept, versionKept } = await keptAt10();
    expect(await versionKept()).toBe("1.0");
    for (const path of [LIST_05, LIST_06, FRAMES_05, CHANGES])
      expect(await kept(path)).toBe(version("1.0")[path]);
    expect(server.asked).toEqual([]);
  });

  test("a new version on the server has every kept file fetched again, once", async () => {
    const { server, data, kept, versionKept } = await keptAt10();
    Object.assign(server.files, version("1.1"));
    await data.followServer([]);
    expect(await versionKept()).toBe("1.1");
    for (const path of [LIST_05, LIST_06, FRAMES_05, CHANGES])
      expect(await kept(path)).toBe(version("1.1")[path]);
    expect(server.asked.filter((path) => path !== MANIFEST).sort()).toEqual(
      [CHANGES, FRAMES_05, LIST_05, LIST_06].sort(),
    );
  });

  test.each<[string, (w: Awaited<ReturnType<typeof keptAt10>>) => Promise<void>]>([
    [
      "answered to the page",
      async ({ data }) => {
        await data.keepData(href(FRAMES_05), new Response("Not found", { status: 404 }));
      },
    ],
    [
      "under a new version",
      async ({ server, data }) => {
        Object.assign(server.files, version("1.1"));
        delete server.files[FRAMES_05];
        await data.followServer([]);
      },
    ],
  ])("a file the server no longer has (404) is let go: %s", async (_name, withdraw) => {
    const world = await keptAt10();
    delete world.server.files[FRAMES_05];
    await withdraw(world);
    expect(await world.kept(FRAMES_05)).toBeUndefined();
    expect(await world.kept(LIST_05)).toBeDefined();
  });
});

describe("the page's files", () => {
  const revision = (body: string) => createHash("sha256").update(body).digest("hex").slice(0, 16);
  const build = (bodies: Record<string, string>) =>
    Object.entries(bodies).map(([path, body]) => [`.${path}`, revision(body)] as const);

  test("are kept under their revisions: a new build fetches the files it changed, and drops the old copies", async () => {
    const caches = fakeCaches();
    const first = { "/index.html": "page", "/dist/js/zentrova.min.js": "script" };
    const server = fakeServer(first);
    const one = pageFiles({ caches, fetch: server.fetch, base: BASE, files: build(first) });
    await one.keepPageFiles();
    const keys = async () => (await (await caches.open(PAGE)).keys()).map((r) => r.url).sort();
    expect(await keys()).toEqual([
      `${href("/dist/js/zentrova.min.js")}?__revision=${revision("script")}`,
      `${href("/index.html")}?__revision=${revision("page")}`,
    ]);

    const second = { ...first, "/dist/js/zentrova.min.js": "script, rebuilt" };
    Object.assign(server.files, second);
    server.asked.length = 0;
    const two = pageFiles({ caches, fetch: server.fetch, base: BASE, files: build(second) });
    await two.keepPageFiles();
    expect(server.asked).toEqual(["/dist/js/zentrova.min.js"]);
    expect(await (await two.keptPageFile(href("/dist/js/zentrova.min.js?v=2")))?.text()).toBe(
      "script, rebuilt",
    );
    await two.dropOlderBuilds();
    expect(await keys()).toEqual([
      `${href("/dist/js/zentrova.min.js")}?__revision=${revision("script, rebuilt")}`,
      `${href("/index.html")}?__revision=${revision("page")}`,
    ]);
  });

  test("a copy of the same content in an older build's cache is taken, not fetched", async () => {
    const caches = fakeCaches();
    await (await caches.open("zentrova-0123456789abcdef")).put(
      href("/index.html"),
      new Response("page"),
    );
    const server = fakeServer({ "/index.html": "page" });
    const pages = pageFiles({
      caches,
      fetch: server.fetch,
      base: BASE,
      files: build({ "/index.html": "page" }),
    });
    await pages.keepPageFiles();
    expect(server.asked).toEqual([]);
    expect(await (await pages.keptPageFile(href("/index.html")))?.text()).toBe("page");
    await pages.dropOlderBuilds();
    expect(await caches.keys()).toEqual([PAGE]);
  });

  test("a build whose file cannot be fetched fails, so that its worker never takes over", async () => {
    const caches = fakeCaches();
    const server = fakeServer({ "/index.html": { status: 500 } });
    const pages = pageFiles({
      caches,
      fetch: server.fetch,
      base: BASE,
      files: build({ "/index.html": "page" }),
    });
    await expect(pages.keepPageFiles()).rejects.toThrow(/index\.html: HTTP 500/);
  });
});
