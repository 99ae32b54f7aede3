// @vitest-environment node
// The service worker's rules over a Cache Storage in memory and a server of the test's own: the
// data files follow the server's data version, and the page's files are kept under their
// revisions.

import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { answers } from "../../www/src/ts/worker/answers.ts";
import { DATA, dataFiles } from "../../www/src/ts/worker/data-files.ts";
import { PAGE, pageFiles } from "../../www/src/ts/worker/page-files.ts";
import { BASE, fakeCaches, fakeServer, keptText, type Refuse } from "../support/fake-worker.ts";

const MANIFEST = "/vetra/data/manifest.json";
const CHANGES = "/vetra/data/changes.json";
const LIST_05 = "/vetra/data/movelists/MOVELIST_05.json";
const LIST_06 = "/vetra/data/movelists/MOVELIST_06.json";
const FRAMES_05 = "/vetra/data/frames/FRAMES_05.json";
/**
 * The server's files and its log of requests are keyed by path, while the worker's calls take full
 * URLs, so paths pass through here whenever they are handed to the code under test.
 */
const href = (path: string) => new URL(path, BASE).href;

/** The data of one version on the server: its manifest, changes file, two lists and a frames file. */
function version(v: string): Record<string, string> {
  // Each data body names its version, so comparing one text shows which version a copy came from:
  // `version("1.1")[LIST_05]` is "list 05 of 1.1".
  return {
    [MANIFEST]: JSON.stringify({ version: v, date: "2026-03-01", source: "tests" }),
    [CHANGES]: JSON.stringify({ version: v, previous: null, characters: {} }),
    [LIST_05]: `list 05 of ${v}`,
    [LIST_06]: `list 06 of ${v}`,
    [FRAMES_05]: `frames 05 of ${v}`,
  };
}

/** A worker's data files over fresh caches, with every file of version 1.0 kept. */
async function keptAt10(refuse?: Refuse) {
  const caches = fakeCaches(refuse);
  const server = fakeServer(version("1.0"));
  const data = dataFiles({ caches, fetch: server.fetch, base: BASE });
  // The manifest is not in this list, yet it ends up kept: `followServer` fetches it on its own
  // account.
  await data.followServer([LIST_05, LIST_06, FRAMES_05, CHANGES].map(href));
  // The setup's own requests are cleared in place, so a test that reads `asked` sees only what it
  // caused itself.
  server.asked.length = 0;
  const kept = (path: string) => keptText(caches, DATA, path);
  // With no manifest kept, the "{}" makes this give undefined instead of throwing in `JSON.parse`.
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
    // The empty list means the page names no files, so whatever is fetched again must come from
    // what the cache already holds.
    await data.followServer([]);
    expect(await versionKept()).toBe("1.1");
    for (const path of [LIST_05, LIST_06, FRAMES_05, CHANGES])
      expect(await kept(path)).toBe(version("1.1")[path]);
    // The manifest is left out and both sides are sorted, since neither its requests nor the order
    // matter here. A file fetched twice would still fail the test, because the array would be
    // longer.
    expect(server.asked.filter((path) => path !== MANIFEST).sort()).toEqual(
      [CHANGES, FRAMES_05, LIST_05, LIST_06].sort(),
    );
  });

  test.each<[string, (w: Awaited<ReturnType<typeof keptAt10>>) => Promise<void>]>([
    [
      "answered to the page",
      async ({ server, data }) => {
        // Here the version stays 1.0: the 404 reaches the cache only through the answer that the
        // page itself was given.
        await data.keepData(href(FRAMES_05), await server.fetch(href(FRAMES_05)));
      },
    ],
    [
      "under a new version",
      async ({ server, data }) => {
        Object.assign(server.files, version("1.1"));
        // The `Object.assign` above puts the frames file back on the server, so it has to be
        // deleted a second time, after that line.
        delete server.files[FRAMES_05];
        await data.followServer([]);
      },
    ],
  ])("a file the server no longer has (404) is let go: %s", async (_name, withdraw) => {
    const world = await keptAt10();
    delete world.server.files[FRAMES_05];
    await withdraw(world);
    expect(await world.kept(FRAMES_05)).toBeUndefined();
    // The list is still there, so a 404 removes the one file it concerns and not the rest of the
    // data.
    expect(await world.kept(LIST_05)).toBeDefined();
  });
});

describe("the data files, when the server fails", () => {
  /** The worker's answer to the page for `path`, and the keeping it set off, finished. */
  async function answerTo(world: Awaited<ReturnType<typeof keptAt10>>, path: string) {
    const pages = pageFiles({
      caches: world.caches,
      fetch: world.server.fetch,
      base: BASE,
      files: [],
    });
    const answering = answers({
      fetch: world.server.fetch,
      data: world.data,
      pages,
      base: BASE,
      networkWaitMs: 1000,
    });
    // The second argument of `answer` hands over work that goes on after the response is ready. It
    // is collected here as a service worker's event would hold it.
    const work: Promise<unknown>[] = [];
    const response = await answering.answer(new Request(href(path)), (w) => work.push(w));
    // Without this wait, a test could read the cache before the writes set off by the answer had
    // landed, and pass or fail by timing.
    await Promise.all(work);
    return { status: response.status, text: await response.text() };
  }

  test.each([
    [LIST_05, 500],
    [FRAMES_05, 503],
    [MANIFEST, 500],
    [CHANGES, 502],
  ])("%s answered %i shows the kept copy, as with no network", async (path, status) => {
    const world = await keptAt10();
    world.server.files[path] = { status, body: "Internal server error" };
    expect(await answerTo(world, path)).toEqual({ status: 200, text: version("1.0")[path] });
    expect(await world.kept(path)).toBe(version("1.0")[path]);
    // An entry of "no network" makes the fetch itself fail instead of serving that text, so the
    // same kept copy is now expected by the other route.
    world.server.files[path] = "no network";
    expect(await answerTo(world, path)).toEqual({ status: 200, text: version("1.0")[path] });
  });

  test("a 5xx with nothing kept is shown as it is", async () => {
    const world = await keptAt10();
    // List 07 is in no version's files, so the setup never kept a copy to fall back on.
    const path = "/vetra/data/movelists/MOVELIST_07.json";
    world.server.files[path] = { status: 500, body: "Internal server error" };
    expect(await answerTo(world, path)).toEqual({ status: 500, text: "Internal server error" });
  });

  test("a refresh cut part-way keeps the old version whole, and the next one fetches the rest", async () => {
    const world = await keptAt10();
    const { server, data, kept, versionKept } = world;
    // The later argument wins, so list 06 is unreachable while the manifest and the other files
    // are already at 1.1.
    Object.assign(server.files, version("1.1"), { [LIST_06]: "no network" });
    await data.followServer([]);
    // Offline, the manifest, the changes file and the lists all still tell of 1.0.
    expect(await versionKept()).toBe("1.0");
    for (const path of [CHANGES, LIST_05, LIST_06, FRAMES_05])
      expect(await kept(path)).toBe(version("1.0")[path]);
    // The page loads a list online meanwhile: it sees 1.1, and the copy kept stays of 1.0.
    expect(await answerTo(world, LIST_05)).toEqual({ status: 200, text: "list 05 of 1.1" });
    expect(await kept(LIST_05)).toBe("list 05 of 1.0");

    server.files[LIST_06] = version("1.1")[LIST_06] as string;
    server.asked.length = 0;
    await data.followServer([]);
    // The order is checked too: the manifest first, then the one file still lacking. The three
    // files fetched in the cut refresh are not asked for again, so they must have been held apart
    // from the copies in effect.
    expect(server.asked).toEqual([MANIFEST, LIST_06]);
    expect(await versionKept()).toBe("1.1");
    for (const path of [CHANGES, LIST_05, LIST_06, FRAMES_05])
      expect(await kept(path)).toBe(version("1.1")[path]);
  });

  test("a new version put in effect part-way is finished before anything kept is shown", async () => {
    // The worker stops as the new manifest goes in, after the new files.
    let stopAt: string | undefined;
    // The callback refuses one write to the data cache and then disarms itself, so the later
    // attempt to finish the change can succeed.
    const world = await keptAt10((cache, url) => {
      const stop = cache === DATA && url === stopAt;
      if (stop) stopAt = undefined;
      return stop;
    });
    // This is set only after the setup, which writes the manifest as well and would otherwise be
    // the one refused.
    stopAt = href(MANIFEST);
    Object.assign(world.server.files, version("1.1"));
    await world.data.followServer([]);
    // An undefined `stopAt` proves that the refusal really took place. Without that check, the
    // test could pass with no interruption at all. The old manifest is still the one kept at this
    // point.
    expect([stopAt, await world.versionKept()]).toEqual([undefined, "1.0"]);
    // Reading a kept file is what completes the change: no further `followServer` call is made,
    // yet the text is of 1.1 and the manifest follows.
    expect(await world.data.kept(href(LIST_05)).then((r) => r?.text())).toBe("list 05 of 1.1");
    expect(await world.versionKept()).toBe("1.1");
    // Once the change is complete, no cache other than the data cache may remain, so anything set
    // aside for the new version has been cleared.
    expect(await world.caches.keys()).toEqual([DATA]);
  });

  test("on a first visit, the manifest is kept only once every file it came with is", async () => {
    const caches = fakeCaches();
    const server = fakeServer({ ...version("1.0"), [LIST_06]: "no network" });
    const data = dataFiles({ caches, fetch: server.fetch, base: BASE });
    await data.followServer([LIST_05, LIST_06].map(href));
    // Offline, list 05 opens with no version and no change labels.
    expect(await keptText(caches, DATA, LIST_05)).toBe("list 05 of 1.0");
    expect(await keptText(caches, DATA, MANIFEST)).toBeUndefined();
    // Deleting the entry turns the failed connection into a 404. That settles the file as gone, so
    // the manifest can be kept although list 06 never was.
    delete server.files[LIST_06];
    await data.followServer([LIST_05, LIST_06].map(href));
    expect(await keptText(caches, DATA, MANIFEST)).toBe(version("1.0")[MANIFEST]);
  });

  test.each([
    ["not JSON", "<!doctype html><title>Maintenance</title>"],
    ["without a version", JSON.stringify({ date: "2026-03-02" })],
    ["with a version that is not a text", JSON.stringify({ version: 1.1 })],
  ])(
    "a manifest %s is no new version: nothing is fetched again, the kept one stays",
    async (_name, body) => {
      const { server, data, kept, versionKept } = await keptAt10();
      server.files[MANIFEST] = body;
      // The second round shows that a bad manifest leaves nothing behind that would make the next
      // check fetch the files again.
      for (let k = 0; k < 2; k++) await data.followServer([]);
      await data.keepManifest(await server.fetch(href(MANIFEST)));
      // Two of these requests come from the `followServer` rounds and the third from the test's
      // own fetch above; no data file is among them.
      expect(server.asked).toEqual([MANIFEST, MANIFEST, MANIFEST]);
      expect(await versionKept()).toBe("1.0");
      expect(await kept(LIST_05)).toBe("list 05 of 1.0");
    },
  );
});

describe("the page's files", () => {
  // A revision is the first 16 hex digits of the content's SHA-256, so it changes with the content
  // and not with the path or the build.
  const revision = (body: string) => createHash("sha256").update(body).digest("hex").slice(0, 16);
  const build = (bodies: Record<string, string>) =>
    Object.entries(bodies).map(([path, body]) => [`.${path}`, revision(body)] as const);

  test("are kept under their revisions: a new build fetches the files it changed, and drops the old copies", async () => {
    const caches = fakeCaches();
    const first = { "/index.html": "page", "/dist/js/zentrova.min.js": "script" };
    const server = fakeServer(first);
    const one = pageFiles({ caches, fetch: server.fetch, base: BASE, files: build(first) });
    await one.keepPageFiles();
    // The keys are sorted so that the order in which files were stored does not matter.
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
    // The page's text is the same in both builds, so its revision and key are too, and the copy
    // already in the cache serves the second build.
    expect(server.asked).toEqual(["/dist/js/zentrova.min.js"]);
    // The query the page adds is ignored in the lookup: "?v=2" still finds the copy stored under
    // its revision.
    expect(await (await two.keptPageFile(href("/dist/js/zentrova.min.js?v=2")))?.text()).toBe(
      "script, rebuilt",
    );
    // Old copies go in a separate step, after the new files are in. The key count stays at two
    // because the first script's entry is removed here.
    await two.dropOlderBuilds();
    expect(await keys()).toEqual([
      `${href("/dist/js/zentrova.min.js")}?__revision=${revision("script, rebuilt")}`,
      `${href("/index.html")}?__revision=${revision("page")}`,
    ]);
  });

  test("a copy of the same content in an older build's cache is taken, not fetched", async () => {
    const caches = fakeCaches();
    // The older cache has another name and stores the page under its plain URL with no revision,
    // so the copy can be recognised only by its content.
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
    // One file that fails must reject the whole call, with the file and the status in the message,
    // and not leave a build with a gap in it.
    await expect(pages.keepPageFiles()).rejects.toThrow(/index\.html: HTTP 500/);
  });
});
