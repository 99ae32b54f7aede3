// The page's own files (the page, scripts, sheets, fonts, icons, tables) kept one by one, each
// under its address with its revision, a digest of its content that the build puts in. A new
// build fetches only the files whose revision changed; the others are already kept.

export const PAGE = "zentrova-page";
/** The caches of builds before files had revisions: one per build, named for all its files. */
const BUILD_CACHE = /^zentrova-[0-9a-f]{16}$/;
/** How many page files a new build fetches at once. */
const FETCHING_AT_ONCE = 4;

/** What the page's files are kept with: the caches, the network, and this build's files. */
export interface PagePlace {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** The worker's own address; the files' addresses are found from it. */
  base: string;
  /** Each file the page needs offline, as an address from the worker's and its revision. */
  files: readonly (readonly [string, string])[];
}

export interface PageFiles {
  isPageFile(href: string): boolean;
  keptPageFile(href: string): Promise<Response | undefined>;
  keepPageFiles(): Promise<void>;
  keepLoaded(href: string, response: Response): Promise<void>;
  dropOlderBuilds(): Promise<void>;
}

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

/** The first 16 hexadecimal digits of the SHA-256 of a body, as the build writes revisions. */
async function revisionOf(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer());
  return [...new Uint8Array(digest)]
    .slice(0, 8)
    .map((byte) => byte.toString(16).padStart(2, "0"))
    .join("");
}

/** The page's files of one build, kept in `place`. */
export function pageFiles(place: PagePlace): PageFiles {
  const { caches } = place;
  /** Address (without query or fragment) to revision. */
  const revisions = new Map(
    place.files.map(([path, revision]) => [new URL(path, place.base).href, revision]),
  );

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

  return {
    /** Whether `href` is one of the page's own files (a query, as on "logo.png?v=2", aside). */
    isPageFile: (href) => revisions.has(bare(href)),

    /** This build's copy of a page file, or a file kept as it was loaded. */
    async keptPageFile(href) {
      const cache = await caches.open(PAGE);
      const revision = revisions.get(bare(href));
      return cache.match(revision ? keyOf(bare(href), revision) : href);
    },

    /**
     * Keeps every page file of this build that is not kept yet: from an older build's cache where
     * its content is the same, else from the network, past the HTTP cache. Fails when a file
     * cannot be fetched, so that a worker without its page never takes over.
     */
    async keepPageFiles() {
      const cache = await caches.open(PAGE);
      const older = (await caches.keys()).filter((name) => BUILD_CACHE.test(name));
      const queue = [...revisions];
      const next = async (): Promise<void> => {
        for (let file = queue.shift(); file; file = queue.shift()) {
          const [href, revision] = file;
          const key = keyOf(href, revision);
          if (await cache.match(key)) continue;
          const kept = await fromBuildCaches(older, href, revision);
          const response = kept ?? (await place.fetch(new Request(href, { cache: "reload" })));
          if (!response.ok) throw new Error(`${href}: HTTP ${response.status}`);
          await cache.put(key, response);
        }
      };
      await Promise.all(Array.from({ length: FETCHING_AT_ONCE }, next));
    },

    /**
     * Keeps a page file loaded that no build names (such as an address with a query): until the
     * next build, as before revisions.
     */
    async keepLoaded(href, response) {
      if (revisions.has(bare(href))) return;
      await (await caches.open(PAGE)).put(href, response);
    },

    /** Lets go of what an older build kept: its caches, and every copy this build does not name. */
    async dropOlderBuilds() {
      const names = await caches.keys();
      await Promise.all(names.filter((n) => BUILD_CACHE.test(n)).map((n) => caches.delete(n)));
      const cache = await caches.open(PAGE);
      const current = new Set([...revisions].map(([href, revision]) => keyOf(href, revision)));
      const keys = await cache.keys();
      await Promise.all(keys.filter((r) => !current.has(r.url)).map((r) => cache.delete(r)));
    },
  };
}
