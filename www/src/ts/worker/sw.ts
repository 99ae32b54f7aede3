// The service worker: keeps the page with its scripts, sheets, icons, fonts and lookup tables in a
// cache named for the build, and each move list once loaded in a cache of its own that outlives
// builds, so the viewer opens with no network.

/** Put in by the build: the cache's name (it changes with the built files) and what it holds. */
declare const __CACHE_NAME__: string;
declare const __PRECACHE__: readonly string[];

const worker = self as unknown as ServiceWorkerGlobalScope;
const CACHE = __CACHE_NAME__;
const PREFIX = "zentrova-";
/**
 * The move lists and frames files viewed so far: not part of any build, so a new build keeps
 * them. A character without a frames file answers 404, which is never kept.
 */
const LISTS = `${PREFIX}lists`;
const LIST_PATH = /\/vetra\/data\/(movelists|frames)\/[^/]+$/;
/** How long a data file may take before an older copy from the cache is shown instead. */
const NETWORK_WAIT_MS = 4000;
/** Files worth keeping: not the worker itself, nor the video, which comes in ranges. */
const NOT_KEPT = /(\/sw\.js|\.mp4)$/;

function isKept(url: URL): boolean {
  return url.origin === worker.location.origin && !NOT_KEPT.test(url.pathname);
}

/** The cache a file of ours belongs in: move lists in their own, the rest in the build's. */
function cacheFor(request: Request | string): string {
  const url = new URL(typeof request === "string" ? request : request.url, worker.location.href);
  return LIST_PATH.test(url.pathname) ? LISTS : CACHE;
}

/** Keeps a complete response of our own origin; errors, ranges and redirects are not kept. */
async function keep(request: Request | string, response: Response): Promise<void> {
  if (response.status !== 200 || response.type !== "basic") return;
  const cache = await caches.open(cacheFor(request));
  await cache.put(request, response);
}

/** The network's answer, handed over at once; keeping a copy finishes in the event's lifetime. */
async function fromNetwork(request: Request, event: FetchEvent): Promise<Response> {
  const response = await fetch(request);
  event.waitUntil(keep(request, response.clone()).catch(() => undefined));
  return response;
}

/** Page, scripts, sheets and images: the cached copy, else the network (kept for next time). */
async function cacheFirst(request: Request, event: FetchEvent): Promise<Response> {
  const navigate = request.mode === "navigate";
  const cached = await caches.match(request, { ignoreSearch: navigate });
  if (cached) return cached;
  try {
    return await fromNetwork(request, event);
  } catch (error) {
    if (navigate) {
      const opened = await openPage(request);
      if (opened) return opened;
    }
    throw error;
  }
}

/**
 * With no network, any address under the page's folder opens the page. Only at the folder's own
 * address do the page's relative files resolve, so a deeper address is sent there; the fragment
 * (a character, a filter) goes with the redirect.
 */
async function openPage(request: Request): Promise<Response | undefined> {
  const home = new URL("./", worker.location.href);
  const page = await caches.match(home.href);
  if (!page) return undefined;
  const asked = new URL(request.url);
  return asked.pathname === home.pathname ? page : Response.redirect(home.href, 302);
}

/**
 * Move lists and tables: the network, so a new list shows at once; the kept copy when the
 * network fails or is slower than NETWORK_WAIT_MS.
 */
async function networkFirst(request: Request, event: FetchEvent): Promise<Response> {
  // The request goes out before the cache is asked, so the lookup costs the network nothing.
  const network = fromNetwork(request, event);
  const cached = await caches.match(request);
  if (!cached) return network;
  const slow = new Promise<Response>((resolve) => setTimeout(resolve, NETWORK_WAIT_MS, cached));
  return Promise.race([network.catch(() => cached), slow]);
}

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the HTTP cache, so the new cache holds this build's files and not older copies.
      .then((cache) =>
        cache.addAll(__PRECACHE__.map((path) => new Request(path, { cache: "reload" }))),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(PREFIX) && n !== CACHE && n !== LISTS)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || request.headers.has("range")) return;
  const url = new URL(request.url);
  if (!isKept(url)) return;
  event.respondWith(
    url.pathname.includes("/vetra/data/")
      ? networkFirst(request, event)
      : cacheFirst(request, event),
  );
});

/** How many files the worker fetches at once to keep them: few, so the page's own loads go first. */
const KEEPING_AT_ONCE = 2;

/** The browser's data-saving wish, where it tells one. */
function savesData(): boolean {
  const nav = worker.navigator as WorkerNavigator & { connection?: { saveData?: boolean } };
  return nav.connection?.saveData === true;
}

/** Fetches and keeps each of `urls` that no cache holds yet, a few at a time, at low priority. */
async function keepMissing(urls: readonly URL[]): Promise<void> {
  const queue = [...urls];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url; url = queue.shift()) {
      if (await caches.match(url.href)) continue;
      const init = { priority: "low" } as RequestInit;
      const response = await fetch(url.href, init).catch(() => undefined);
      if (response) await keep(url.href, response).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: KEEPING_AT_ONCE }, next));
}

/**
 * The page sends the addresses it loaded before this worker took charge of it (the first list
 * among them), so that those are kept too ("keep"); and, once its first list is painted and it
 * is idle, every other character's files, so every list opens offline ("keep-all"), unless the
 * browser asks to save data.
 */
worker.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if ((data?.type !== "keep" && data?.type !== "keep-all") || !Array.isArray(data.urls)) return;
  if (data.type === "keep-all" && savesData()) return;
  const urls = data.urls
    .filter((u): u is string => typeof u === "string")
    .map((u) => new URL(u, worker.location.href))
    .filter(isKept);
  event.waitUntil(keepMissing(urls));
});
