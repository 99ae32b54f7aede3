// The data that follows the server: move lists, frames files, the changes file and the roster's
// line between safe and punishable, each kept with the data version it was fetched under, and
// the manifest that names the version. A new
// version takes effect as a whole: its files wait in a cache of their own until every file kept
// of the old one has its new copy (or is gone from the server), and only then do they, the new
// changes file and the new manifest replace the old ones. So a refresh cut short leaves the old
// version whole, and the labels kept offline always describe the lists kept with them.

export const DATA = "zentrova-lists";
/** The files of a data version not yet in effect, until the last of them is in. */
export const NEXT = "zentrova-lists-next";
/** Kept with every data file: the data version it was fetched under. */
const VERSION_HEADER = "x-zentrova-data-version";
const DATA_FILE =
  /\/vetra\/data\/(?:movelists\/[^/]+|frames\/[^/]+|changes\.json|punishable\.json)$/;
const MANIFEST_FILE = /\/vetra\/data\/manifest\.json$/;
/** How many files the worker fetches at once to keep them: few, so the page's own loads go first. */
const KEEPING_AT_ONCE = 2;
/** How long a manifest from the server stands for the server's version, before it is asked again. */
const VERSION_FRESH_MS = 10_000;
/** Rounds of a refresh: the page may load a file the first round did not know of. */
const ROUNDS = 3;
/** The version of data without a manifest. */
const NO_VERSION = "";

export const isDataFile = (url: URL): boolean => DATA_FILE.test(url.pathname);
export const isManifest = (url: URL): boolean => MANIFEST_FILE.test(url.pathname);
const isDataHref = (href: string) => isDataFile(new URL(href));

/** What the data files are kept with: the caches and the network. */
export interface DataPlace {
  caches: CacheStorage;
  fetch: (href: string, init?: RequestInit) => Promise<Response>;
  /** The worker's own address; the data's addresses are found from it. */
  base: string;
  now?: () => number;
}

export interface DataFiles {
  /** The kept copy of a data file or the manifest, of the version in effect. */
  kept(href: string): Promise<Response | undefined>;
  /** Keeps what the network answered the page for a data file. */
  keepData(href: string, response: Response): Promise<void>;
  /** Notes a manifest the network answered the page; a new version is fetched in the background. */
  keepManifest(response: Response): Promise<void>;
  /** Asks the server for its version, keeps `hrefs` and whatever the version makes stale. */
  followServer(hrefs: readonly string[]): Promise<void>;
}

/** A manifest the server answered: the version it names, and how to keep it. */
interface Seen {
  version: string;
  /** The manifest's text and headers; no text where the server has no manifest (404). */
  text: string | undefined;
  headers: [string, string][];
  at: number;
}

/** The version a manifest's text names, or undefined where it names none readably. */
function versionOf(text: string | undefined): string | undefined {
  try {
    const version = (JSON.parse(text ?? "") as { version?: unknown } | null)?.version;
    return typeof version === "string" && version !== "" ? version : undefined;
  } catch {
    return undefined;
  }
}

/** A copy of a data response that carries `version`, as it is kept. */
function withVersion(response: Response, version: string): Response {
  const headers = new Headers(response.headers);
  headers.set(VERSION_HEADER, version);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** What a file of a waiting version is when the server no longer has it: gone, once in effect. */
const gone = (version: string) =>
  new Response(null, { status: 404, headers: { [VERSION_HEADER]: version } });

const versionTag = (copy: Response | undefined) => copy?.headers.get(VERSION_HEADER);

/** The data files kept in `place`. */
export function dataFiles(place: DataPlace): DataFiles {
  const { caches } = place;
  const now = place.now ?? Date.now;
  const manifestHref = new URL("./vetra/data/manifest.json", place.base).href;
  const changesHref = new URL("./vetra/data/changes.json", place.base).href;
  const data = () => caches.open(DATA);
  const next = () => caches.open(NEXT);

  /** The server's manifest as last seen, in this worker's life. */
  let seen: Seen | undefined;
  /** A manifest being asked for, so that loads at once ask once. */
  let asking: Promise<unknown> | undefined;
  /** One refresh after another, so that no file is fetched twice at once. */
  let following: Promise<void> = Promise.resolve();
  /** A waiting version being put in effect. */
  let settling: Promise<void> | undefined;

  async function keptVersion(): Promise<string> {
    const manifest = await (await data()).match(manifestHref);
    return manifest ? (versionOf(await manifest.text()) ?? NO_VERSION) : NO_VERSION;
  }

  /**
   * Notes a manifest the network answered: a readable version, or no manifest at all (404). A
   * manifest that is not JSON or names no version tells nothing and is not kept.
   */
  async function note(response: Response): Promise<Seen | undefined> {
    if (response.type !== "basic") return undefined;
    // The type alone: the text is kept as read, so the server's length and encoding would lie.
    const headers = [...response.headers].filter(([name]) => name === "content-type");
    if (response.status === 404) {
      seen = { version: NO_VERSION, text: undefined, headers, at: now() };
      return seen;
    }
    if (response.status !== 200) return undefined;
    const text = await response.text().catch(() => undefined);
    const version = versionOf(text);
    if (version === undefined) return undefined;
    seen = { version, text, headers, at: now() };
    return seen;
  }

  /** The manifest `latest` names, as kept; gone where the server has none. */
  const manifestOf = (latest: Seen) =>
    latest.text === undefined
      ? gone(NO_VERSION)
      : new Response(latest.text, { headers: latest.headers });

  /** The server's data version: the manifest seen lately, else asked for now; else the kept one. */
  async function serverVersion(): Promise<string> {
    if (!seen || now() - seen.at >= VERSION_FRESH_MS) {
      asking ??= place
        .fetch(manifestHref, { cache: "no-cache" })
        .then(keepManifest)
        .catch(() => undefined)
        .finally(() => {
          asking = undefined;
        });
      await asking;
    }
    return seen?.version ?? keptVersion();
  }

  /**
   * Where files of `version` go: in effect at once when it is the kept version, else apart to
   * wait. Before any manifest is kept, nothing kept is labelled, so nothing can be contradicted.
   */
  async function placeFor(version: string): Promise<{ cache: Cache; waiting: boolean }> {
    const manifest = await (await data()).match(manifestHref);
    const inEffect = !manifest || (versionOf(await manifest.text()) ?? NO_VERSION) === version;
    return inEffect
      ? { cache: await data(), waiting: false }
      : { cache: await next(), waiting: true };
  }

  /** Keeps a whole answer with its version; a 404 lets go of the copy, or marks it to go. */
  async function put(
    { cache, waiting }: { cache: Cache; waiting: boolean },
    href: string,
    response: Response,
    version: string,
  ): Promise<void> {
    if (response.status === 200) await cache.put(href, withVersion(response, version));
    else if (waiting) await cache.put(href, gone(version));
    else await cache.delete(href);
  }

  const keepable = (response: Response) =>
    response.type === "basic" && (response.status === 200 || response.status === 404);

  async function keepData(href: string, response: Response): Promise<void> {
    if (!keepable(response)) return;
    const version = await serverVersion();
    await put(await placeFor(version), href, response, version);
    await following;
  }

  async function keepManifest(response: Response): Promise<void> {
    const latest = await note(response);
    if (!latest) return;
    if (latest.version !== (await keptVersion())) await follow([]);
    else if (latest.text !== undefined) await (await data()).put(manifestHref, manifestOf(latest));
  }

  function follow(hrefs: readonly string[]): Promise<void> {
    following = following.then(() => refresh(hrefs)).catch(() => undefined);
    return following;
  }

  /**
   * Puts a waiting version in effect once it is whole, which the manifest in NEXT marks: its
   * files replace (or, gone, remove) the kept ones, then its manifest comes in, and any kept
   * file of another version goes. Done again from the start if the worker stopped midway.
   */
  function settle(): Promise<void> {
    settling ??= (async () => {
      if (!(await caches.has(NEXT))) return;
      const waiting = await next();
      const manifest = await waiting.match(manifestHref);
      if (!manifest) return;
      const cache = await data();
      const version =
        manifest.status === 404
          ? NO_VERSION
          : (versionOf(await manifest.clone().text()) ?? NO_VERSION);
      for (const request of await waiting.keys()) {
        const copy = request.url === manifestHref ? undefined : await waiting.match(request);
        if (!copy) continue;
        if (copy.status === 404) await cache.delete(request.url);
        else await cache.put(request.url, copy);
      }
      for (const request of await cache.keys())
        if (isDataHref(request.url) && versionTag(await cache.match(request)) !== version)
          await cache.delete(request);
      if (manifest.status === 404) await cache.delete(manifestHref);
      else await cache.put(manifestHref, manifest);
      await caches.delete(NEXT);
    })().finally(() => {
      settling = undefined;
    });
    return settling;
  }

  /**
   * Fetches and keeps `hrefs` and every kept data file not of the server's version, two at a
   * time, at low priority. Of the version in effect, each file is kept as it comes; of a new
   * version, they wait with the changes file until all are in, and then take effect together.
   * What the network cannot answer leaves the version in effect as it is.
   */
  async function refresh(hrefs: readonly string[]): Promise<void> {
    await settle();
    const latest = seen;
    const version = latest?.version ?? (await keptVersion());
    const isNew = version !== (await keptVersion());
    const where = await placeFor(version);
    const { cache, waiting } = where;
    if (!waiting) await caches.delete(NEXT);
    else
      for (const request of await cache.keys())
        if (versionTag(await cache.match(request)) !== version) await cache.delete(request);
    const done = new Set<string>();
    let whole = false;
    for (let round = 0; round < ROUNDS && !whole; round++) {
      const kept = (await (await data()).keys()).map((request) => request.url);
      const wanted = [...new Set([...kept, ...hrefs, ...(isNew ? [changesHref] : [])])];
      const queue: string[] = [];
      for (const href of wanted.filter(isDataHref))
        if (!done.has(href) && versionTag(await cache.match(href)) !== version) queue.push(href);
      whole = queue.length === 0;
      let answered = true;
      const fetchNext = async (): Promise<void> => {
        for (let href = queue.shift(); href; href = queue.shift()) {
          const init = { priority: "low", cache: "no-cache" } as RequestInit;
          const response = await place.fetch(href, init).catch(() => undefined);
          if (response && keepable(response)) {
            await put(where, href, response, version);
            done.add(href);
          } else answered = false;
        }
      };
      await Promise.all(Array.from({ length: KEEPING_AT_ONCE }, fetchNext));
      if (!answered) return;
    }
    if (!whole || !isNew || !latest) return;
    if (waiting) {
      await cache.put(manifestHref, manifestOf(latest));
      await settle();
    } else if (latest.text === undefined) await cache.delete(manifestHref);
    else await cache.put(manifestHref, manifestOf(latest));
  }

  return {
    async kept(href) {
      await settle();
      return (await data()).match(href);
    },
    keepData,
    keepManifest,
    async followServer(hrefs) {
      const response = await place
        .fetch(manifestHref, { cache: "no-cache" })
        .catch(() => undefined);
      if (response) await note(response).catch(() => undefined);
      await follow(hrefs);
    },
  };
}
