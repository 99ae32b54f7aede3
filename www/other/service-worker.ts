// Builds the service worker to www/sw.js: the files it keeps for offline use, found from the page
// and its style sheets, each with a revision made from its content, so a new build fetches only
// the files whose content changed.

import { createHash } from "node:crypto";
import { access, readdir, readFile } from "node:fs/promises";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { scriptOptions } from "./bundle-options.ts";

/**
 * Folders kept whole: the built scripts (the player's tools too, which the page asks for by
 * script rather than naming them), the command icons, the thumbnails of the character menu.
 */
const KEPT_FOLDERS = ["dist/js", "dist/icons", "vetra/arrow", "vetra/button", "vetra/chars"];
/** The lookup tables; the move lists are kept one by one as they are viewed. */
const TABLES = [
  "vetra/data/map_hits.json",
  "vetra/data/map_ctrls.json",
  "vetra/data/map_chars.json",
];
const MANIFEST = "manifest.webmanifest";
/**
 * Left out: the background video is large and comes in ranges, which a cache cannot hold (and a
 * phone never shows it); the pictures of the thumbnail folder that no code names.
 */
const NOT_KEPT = /\.mp4$|^vetra\/chars\/(?!.*_thumbnail\.png$)/;

const LOCAL_REF = /(?:href|src)="(\.\/[^"#?]+)[^"]*"/g;
const CSS_URL = /url\(\s*["']?([^"')?#]+)[^)]*\)/g;
/** A font face's list of sources; only its first is kept, the rest are fallbacks for old engines. */
const FONT_SOURCES = /\bsrc\s*:([^;}]*)/g;

async function filesUnder(www: string, folder: string): Promise<string[]> {
  const entries = await readdir(join(www, folder), { recursive: true, withFileTypes: true }).catch(
    (error: Error) => {
      // The build goes on without the folder, but the offline page would miss its files.
      console.warn(`service worker: left out ${folder}: ${error.message}`);
      return [];
    },
  );
  return entries
    .filter((entry) => entry.isFile() && !entry.name.endsWith(".md"))
    .map((entry) => relative(www, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

async function exists(www: string, path: string): Promise<boolean> {
  return access(join(www, path)).then(
    () => true,
    () => false,
  );
}

/** The style sheets' own files (fonts, images), as paths from the page's folder. */
async function cssRefs(www: string, sheet: string): Promise<string[]> {
  const text = await readFile(join(www, sheet), "utf8");
  // Any engine that runs the worker reads the first source (WOFF2); the TrueType fallbacks
  // after it would only weigh on the cache.
  const fallbacks = new Set(
    [...text.matchAll(FONT_SOURCES)].flatMap((src) =>
      [...(src[1] as string).matchAll(CSS_URL)].slice(1).map((match) => match[1] as string),
    ),
  );
  return [...text.matchAll(CSS_URL)]
    .map((match) => match[1] as string)
    .filter((ref) => !fallbacks.has(ref))
    .filter((ref) => !ref.startsWith("data:"))
    .map((ref) => posix.normalize(posix.join(posix.dirname(sheet), ref)));
}

/**
 * Everything the worker keeps, as paths from the page's folder: the page, what it names, what
 * its style sheets name, the manifest and its icons, the command icons, thumbnails and tables.
 * A named file that does not exist is left out with a warning, so a missing asset does not
 * stop the build.
 */
export async function precacheList(www: string): Promise<string[]> {
  const page = await readFile(join(www, "index.html"), "utf8");
  const named = [...page.matchAll(LOCAL_REF)].map((m) => posix.normalize(m[1] as string));
  const sheets = named.filter((path) => path.endsWith(".css"));
  const fromSheets = (await Promise.all(sheets.map((s) => cssRefs(www, s)))).flat();
  const manifest = JSON.parse(await readFile(join(www, MANIFEST), "utf8")) as {
    icons?: { src: string }[];
  };
  const icons = (manifest.icons ?? []).map((icon) => posix.normalize(icon.src));
  const folders = (await Promise.all(KEPT_FOLDERS.map((f) => filesUnder(www, f)))).flat();
  const wanted = [
    ...new Set(["index.html", MANIFEST, ...named, ...fromSheets, ...icons, ...TABLES, ...folders]),
  ].filter((path) => !NOT_KEPT.test(path));
  const present = await Promise.all(wanted.map((path) => exists(www, path)));
  const missing = wanted.filter((_, k) => !present[k]);
  if (missing.length > 0)
    console.warn(`service worker: left out, not found: ${missing.join(", ")}`);
  return wanted.filter((_, k) => present[k]).sort();
}

/**
 * Each kept file's revision: the first 16 hexadecimal digits of its content's SHA-256, so a file
 * keeps its revision from build to build until its bytes change. The worker checks the copies of
 * older caches by the same digest.
 */
export async function revisions(
  www: string,
  files: readonly string[],
): Promise<[string, string][]> {
  const contents = await Promise.all(files.map((file) => readFile(join(www, file))));
  return files.map((file, k) => [
    file,
    createHash("sha256")
      .update(contents[k] as Buffer)
      .digest("hex")
      .slice(0, 16),
  ]);
}

/** The worker's source, beside these tools (the folder served may be a copy without sources). */
const WORKER_SOURCE = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "src",
  "ts",
  "worker",
  "sw.ts",
);

/** Bundles the worker to www/sw.js, at the site root so that its scope covers the page. */
export async function buildServiceWorker(www: string, banner: string): Promise<void> {
  const kept = await revisions(www, await precacheList(www));
  // The page itself is kept under its folder's address too, which is how it is opened.
  const page = kept.find(([file]) => file === "index.html");
  const files = [...(page ? [["", page[1]]] : []), ...kept].map(([file, revision]) => [
    `./${file}`,
    revision,
  ]);
  await esbuild.build({
    ...scriptOptions(banner),
    entryPoints: [WORKER_SOURCE],
    outfile: join(www, "sw.js"),
    define: { __PAGE_FILES__: JSON.stringify(files) },
  });
}
