// The data that follows the server: move lists, frames files, the changes file and the roster's
// line between safe and punishable, each kept with the data version it was fetched under. The
// manifest names the version; when it names a new one, the kept files of older versions are
// fetched again in the background, and a file the server no longer has (404) is let go, so
// offline shows what online would.

export const DATA = "zentrova-lists";
/** Kept with every data file: the data version it was fetched under. */
const VERSION_HEADER = "x-zentrova-data-version";
const DATA_FILE =
  /\/vetra\/data\/(?:movelists\/[^/]+|frames\/[^/]+|changes\.json|punishable\.json)$/;
const MANIFEST_FILE = /\/vetra\/data\/manifest\.json$/;
/** How many files the worker fetches at once to keep them: few, so the page's own loads go first. */
const KEEPING_AT_ONCE = 2;

const scope = self as unknown as ServiceWorkerGlobalScope;
const manifestHref = () => new URL("./vetra/data/manifest.json", scope.location.href).href;

export const isDataFile = (url: URL): boolean => DATA_FILE.test(url.pathname);
export const isManifest = (url: URL): boolean => MANIFEST_FILE.test(url.pathname);

/** The version a manifest response names, or "" when it names none. */
async function versionIn(response: Response | undefined): Promise<string> {
  const manifest = (await response
    ?.clone()
    .json()
    .catch(() => undefined)) as { version?: unknown } | undefined;
  return typeof manifest?.version === "string" ? manifest.version : "";
}

/** The data version of the kept manifest: the version the kept files should all have. */
async function keptVersion(): Promise<string> {
  return versionIn(await (await caches.open(DATA)).match(manifestHref()));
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

/**
 * Keeps what the server answered for a data file: a whole file with the data version, and a 404
 * lets go of the kept copy. Errors, ranges and redirects change nothing.
 */
export async function keepData(href: string, response: Response, version?: string): Promise<void> {
  const cache = await caches.open(DATA);
  if (response.status === 404) await cache.delete(href);
  else if (response.status === 200 && response.type === "basic")
    await cache.put(href, withVersion(response, version ?? (await keptVersion())));
}

/** One after another: a refresh waits for the one before, so no file is fetched twice at once. */
let following: Promise<void> = Promise.resolve();

/**
 * Fetches and keeps each of `hrefs` and every kept data file that is not of the current data
 * version, two at a time, at low priority. What the network cannot answer stays as it is kept.
 */
export function follow(hrefs: readonly string[]): Promise<void> {
  following = following.then(() => refresh(hrefs)).catch(() => undefined);
  return following;
}

async function refresh(hrefs: readonly string[]): Promise<void> {
  const version = await keptVersion();
  const cache = await caches.open(DATA);
  const kept = (await cache.keys()).map((request) => request.url);
  const candidates = [...new Set([...kept, ...hrefs])].filter((href) => isDataFile(new URL(href)));
  const queue: string[] = [];
  for (const href of candidates) {
    const copy = await cache.match(href);
    if (copy?.headers.get(VERSION_HEADER) !== version) queue.push(href);
  }
  const next = async (): Promise<void> => {
    for (let href = queue.shift(); href; href = queue.shift()) {
      const init = { priority: "low", cache: "no-cache" } as RequestInit;
      const response = await fetch(href, init).catch(() => undefined);
      if (response) await keepData(href, response, version).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: KEEPING_AT_ONCE }, next));
}

/**
 * Keeps a manifest the network answered. A version other than the kept one makes the kept data
 * files of older versions stale, and they are fetched again (the promise ends when they are).
 */
export async function keepManifest(response: Response): Promise<void> {
  if (response.status !== 200 || response.type !== "basic") return;
  const before = await keptVersion();
  const after = await versionIn(response);
  await (await caches.open(DATA)).put(manifestHref(), response);
  if (after !== before) await follow([]);
}

/**
 * Asks the server for the manifest, past the HTTP cache, and keeps it, then keeps `hrefs` and
 * refreshes what is stale. Without network, the kept files stay as they are.
 */
export async function followServer(hrefs: readonly string[]): Promise<void> {
  const response = await fetch(manifestHref(), { cache: "no-cache" }).catch(() => undefined);
  if (response) await keepManifest(response).catch(() => undefined);
  await follow(hrefs);
}
