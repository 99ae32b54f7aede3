// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { precacheList, revisions } from "../../www/other/service-worker.ts";

/** A page folder in miniature: what the page, its sheet and its manifest name, and more. */
const FILES: Record<string, string> = {
  "index.html": `<link rel="stylesheet" href="./dist/css/site.min.css" />
    <link rel="manifest" href="./manifest.webmanifest" />
    <img src="./vetra/img/logo.png?v=2" /><img src="./vetra/img/gone.png" />
    <source src="./vetra/video/smoke.mp4" type="video/mp4" />
    <a href="https://elsewhere.example/x.js"></a>
    <script src="./dist/js/app.min.js"></script>`,
  "dist/css/site.min.css":
    '@font-face{src:url("../fonts/Face.woff2") format("woff2"),url("../../vetra/fonts/a/Face.ttf") format("truetype")}' +
    "b{background:url(../../vetra/img/bg.jpg)}i{background:url(data:image/png;base64,AA==)}",
  "dist/js/app.min.js": "void 0;",
  "manifest.webmanifest": JSON.stringify({ icons: [{ src: "./vetra/img/icon_192.png" }] }),
  "vetra/img/logo.png": "png",
  "vetra/img/bg.jpg": "jpg",
  "vetra/img/icon_192.png": "png",
  "vetra/img/unused.png": "png",
  "vetra/fonts/a/Face.ttf": "ttf",
  "dist/fonts/Face.woff2": "woff2",
  "vetra/video/smoke.mp4": "mp4",
  "vetra/arrow/d.svg": "<svg/>",
  "vetra/button/XBOX/1+2.svg": "<svg/>",
  "vetra/chars/vero_thumbnail.png": "png",
  "vetra/chars/roster_banner.png": "png",
  "vetra/data/map_hits.json": "[]",
  "vetra/data/map_ctrls.json": "{}",
  "vetra/data/map_chars.json": "[]",
  "vetra/data/map_abrevs.json": "{}",
  "vetra/data/movelists/MOVELIST_32.json": "{}",
};

let www: string;

beforeEach(async () => {
  // Each test gets a tree of its own, because some delete files from it or rewrite them.
  www = await mkdtemp(join(tmpdir(), "zentrova-sw-"));
  for (const [path, text] of Object.entries(FILES)) {
    await mkdir(dirname(join(www, path)), { recursive: true });
    await writeFile(join(www, path), text);
  }
});

afterEach(async () => {
  // Puts console.warn back, so that silencing it in one test doesn't hide warnings in the next.
  vi.restoreAllMocks();
  await rm(www, { recursive: true, force: true });
});

describe("precacheList", () => {
  test("keeps what the page, its sheets (a face's first source only) and its manifest name, the icons, thumbnails and tables", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The list is in path order, and each address is resolved from the file that names it:
    // "../fonts/Face.woff2" in dist/css/site.min.css becomes dist/fonts/Face.woff2, and
    // "logo.png?v=2" loses its query. The video is left out although the page names it, as are
    // Face.ttf, the face's second source, the banner, map_abrevs.json, the movelists and an image
    // nothing names.
    expect(await precacheList(www)).toEqual([
      "dist/css/site.min.css",
      "dist/fonts/Face.woff2",
      "dist/js/app.min.js",
      "index.html",
      "manifest.webmanifest",
      "vetra/arrow/d.svg",
      "vetra/button/XBOX/1+2.svg",
      "vetra/chars/vero_thumbnail.png",
      "vetra/data/map_chars.json",
      "vetra/data/map_ctrls.json",
      "vetra/data/map_hits.json",
      "vetra/img/bg.jpg",
      "vetra/img/icon_192.png",
      "vetra/img/logo.png",
    ]);
    // A file the page names but the disk lacks costs a warning, not the whole list.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not found: vetra\/img\/gone\.png$/));
  });

  test("a kept folder that is missing is left out with one warning naming it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await rm(join(www, "vetra/arrow"), { recursive: true });
    const kept = await precacheList(www);
    expect(kept.filter((file) => file.startsWith("vetra/arrow/"))).toEqual([]);
    expect(kept).toContain("vetra/button/XBOX/1+2.svg");
    // The missing gone.png warns in this test too, so only the lines about the arrow folder are
    // counted.
    const lines = warn.mock.calls.map(([line]) => String(line)).filter((l) => l.includes("arrow"));
    expect(lines).toEqual([
      expect.stringMatching(/^service worker: left out vetra\/arrow: .*ENOENT/),
    ]);
  });

  test("a page folder without its page fails with the file's name", async () => {
    await rm(join(www, "index.html"));
    // Unlike a missing image or folder, a missing page stops the work, since the names of the
    // other files are read from it.
    await expect(precacheList(www)).rejects.toThrow(/index\.html/);
  });
});

describe("revisions", () => {
  test("a file's revision follows its own content only, whatever else changes", async () => {
    const files = ["dist/js/app.min.js", "vetra/img/logo.png", "vetra/img/bg.jpg"];
    const first = await revisions(www, files);
    // The result keeps the order of the input, and the comparisons by index below rely on that.
    expect(first.map(([file]) => file)).toEqual(files);
    for (const [, revision] of first) expect(revision).toMatch(/^[0-9a-f]{16}$/);
    // A second run over unchanged files must give the same values, so nothing like the time of the
    // run may enter a revision.
    expect(await revisions(www, files)).toEqual(first);
    await writeFile(join(www, "vetra/img/logo.png"), "png!");
    const second = await revisions(www, files);
    // Only logo.png, at index 1, was rewritten, so only its revision may differ.
    expect(second.map(([, r], k) => r === first[k]?.[1])).toEqual([true, false, true]);
    // Two files alike share a revision: it is their content's, not their path's.
    await writeFile(join(www, "vetra/img/bg.jpg"), "png!");
    const third = await revisions(www, files);
    // Indexes 1 and 2 are logo.png and bg.jpg, which both hold "png!" by now.
    expect(third[2]?.[1]).toBe(third[1]?.[1]);
  });
});
