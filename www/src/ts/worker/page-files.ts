// The page's own files (the page, scripts, sheets, fonts, icons, tables) kept one by one, each
// under its address with its revision, a digest of its content that the build puts in. A new
// build fetches only the files whose revision changed; the others are already kept.

/** Put in by the build: each file the page needs offline, as an address and its revision. */
declare const __PAGE_FILES__: readonly (readonly [string, string])[];

export const PAGE = "zentrova-page";
/** The caches of builds before files had revisions: one per build, named for all its files. */
const BUILD_CACHE = /^zentrova-[0-9a-f]{16}$/;
/** How many page files a new build fetches at once. */
const FETCHING_AT_ONCE = 4;

const scope = self as unknown as ServiceWorkerGlobalScope;

/** Address (without query or fragment) to revision. */
const REVISIONS = new Map(
  __PAGE_FILES__.map(([path, revision]) => [new URL(path, scope.location.href).href, revision]),
);

function bare(href: string): string {
  const url = new URL(href);
  url.search = "";
  url.hash = "";
  return url.href;
}

/** The cache key of one revision of a page file: two builds' copies never share a key. */
function keyOf(href: string, revision: string): string {
  const url = new URL(href);
  url.searchParams.set("__revision", revision);
  return url.href;
}

/** Whether `href` is one of the page's own files (a query, as on "logo.png?v=2", aside). */
export function isPageFile(href: string): boolean {
  return REVISIONS.has(bare(href));
}

/** This build's copy of a page file, or a file kept as it was loaded. */
export async function keptPageFile(href: string): Promise<Response | undefined> {
  const cache = await caches.open(PAGE);
  const revision = REVISIONS.get(bare(href));
  return cache.match(revision ? keyOf(bare(href), revision) : href);
}

/** The first 16 hexadecimal digits of the SHA-256 of a body, as the build writes revisions. */
async function revisionOf(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer());
  return [...new Uint8Array(digest)]
    .slice(0, 8)
    .map((byte) => byte.toString(16).padStart(2, "0"))
    .join("");
}

/** A copy of `href` of the right content in the cache of an older build, if any. */
async function fromBuildCaches(
  names: readonly string[],
  href: string,
  revision: string,
): Promise<Response | undefined> {
  for (const name of names) {
    const old = await (await caches.open(name)).match(href);
    if (old && (await revisionOf(old)) === revision) return old;
  }
  return undefined;
}

/**
 * Keeps every page file of this build that is not kept yet: from an older build's cache where
 * its content is the same, else from the network, past the HTTP cache. Fails when a file cannot
 * be fetched, so that a worker without its page never takes over.
 */
export async function keepPageFiles(): Promise<void> {
  const cache = await caches.open(PAGE);
  const older = (await caches.keys()).filter((name) => BUILD_CACHE.test(name));
  const queue = [...REVISIONS];
  const next = async (): Promise<void> => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const [href, revision] = file;
      const key = keyOf(href, revision);
      if (await cache.match(key)) continue;
      const kept = await fromBuildCaches(older, href, revision);
      const response = kept ?? (await fetch(new Request(href, { cache: "reload" })));
      if (!response.ok) throw new Error(`${href}: HTTP ${response.status}`);
      await cache.put(key, response);
    }
  };
  await Promise.all(Array.from({ length: FETCHING_AT_ONCE }, next));
}

/**
 * Keeps a page file loaded that no build names (such as an address with a query): until the
 * next build, as before revisions.
 */
export async function keepLoaded(href: string, response: Response): Promise<void> {
  if (isPageFile(href)) return;
  await (await caches.open(PAGE)).put(href, response);
}

/** Lets go of what an older build kept: its caches, and every copy this build does not name. */
export async function dropOlderBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => BUILD_CACHE.test(n)).map((n) => caches.delete(n)));
  const cache = await caches.open(PAGE);
  const current = new Set([...REVISIONS].map(([href, revision]) => keyOf(href, revision)));
  const keys = await cache.keys();
  await Promise.all(keys.filter((r) => !current.has(r.url)).map((r) => cache.delete(r)));
}
