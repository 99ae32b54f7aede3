// The service worker: keeps the page's own files one by one under their revisions (page-files.ts),
// and the data files with the data version they belong to (data-files.ts), so the viewer opens
// with no network and shows offline what the server last had.

import {
  DATA,
  followServer,
  isDataFile,
  isManifest,
  keepData,
  keepManifest,
} from "./data-files.ts";
import {
  dropOlderBuilds,
  isPageFile,
  keepLoaded,
  keepPageFiles,
  keptPageFile,
  PAGE,
} from "./page-files.ts";

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = "zentrova-";
/** How long a data file may take before an older copy from the cache is shown instead. */
const NETWORK_WAIT_MS = 4000;
/** Files worth keeping: not the worker itself, nor the video, which comes in ranges. */
const NOT_KEPT = /(\/sw\.js|\.mp4)$/;

function isKept(url: URL): boolean {
  return url.origin === worker.location.origin && !NOT_KEPT.test(url.pathname);
}

/** Keeps a complete response of our own origin where it belongs. */
async function keep(request: Request, response: Response): Promise<void> {
  const url = new URL(request.url);
  if (isManifest(url)) return keepManifest(response);
  if (isDataFile(url)) return keepData(request.url, response);
  if (response.status === 200 && response.type === "basic")
    return keepLoaded(request.url, response);
}

/** The network's answer, handed over at once; keeping a copy finishes in the event's lifetime. */
async function fromNetwork(request: Request, event: FetchEvent): Promise<Response> {
  const response = await fetch(request);
  event.waitUntil(keep(request, response.clone()).catch(() => undefined));
  return response;
}

/** What is kept for a request: this build's page file, or the data file's kept copy. */
async function kept(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url);
  if (isDataFile(url) || isManifest(url)) return (await caches.open(DATA)).match(request);
  return keptPageFile(request.url);
}

/** Page, scripts, sheets and images: the kept copy, else the network (kept for next time). */
async function cacheFirst(request: Request, event: FetchEvent): Promise<Response> {
  const navigate = request.mode === "navigate";
  const copy = await kept(request);
  if (copy) return copy;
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
  const page = await keptPageFile(home.href);
  if (!page) return undefined;
  const asked = new URL(request.url);
  return asked.pathname === home.pathname ? page : Response.redirect(home.href, 302);
}

/**
 * Data files and tables: the network, so new data shows at once; the kept copy when the network
 * fails or is slower than NETWORK_WAIT_MS. A 404 is the server's answer and is shown as such.
 */
async function networkFirst(request: Request, event: FetchEvent): Promise<Response> {
  // The request goes out before the cache is asked, so the lookup costs the network nothing.
  const network = fromNetwork(request, event);
  const copy = await kept(request);
  if (!copy) return network;
  const slow = new Promise<Response>((resolve) => setTimeout(resolve, NETWORK_WAIT_MS, copy));
  return Promise.race([network.catch(() => copy), slow]);
}

worker.addEventListener("install", (event) => {
  event.waitUntil(keepPageFiles().then(() => worker.skipWaiting()));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    dropOlderBuilds()
      .then(() => caches.keys())
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(PREFIX) && n !== PAGE && n !== DATA)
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

/** The browser's data-saving wish, where it tells one. */
function savesData(): boolean {
  const nav = worker.navigator as WorkerNavigator & { connection?: { saveData?: boolean } };
  return nav.connection?.saveData === true;
}

/**
 * The page sends the addresses it loaded before this worker took charge of it (the first list
 * among them), so that those are kept too ("keep"); and, once its first list is painted and it
 * is idle, every other character's files, so every list opens offline ("keep-all"), unless the
 * browser asks to save data. Either way the manifest is asked for first, and the kept files of
 * an older data version are fetched again. The page's own files are kept by the install.
 */
worker.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if ((data?.type !== "keep" && data?.type !== "keep-all") || !Array.isArray(data.urls)) return;
  if (data.type === "keep-all" && savesData()) return;
  const hrefs = data.urls
    .filter((u): u is string => typeof u === "string")
    .map((u) => new URL(u, worker.location.href))
    .filter((url) => isKept(url) && !isPageFile(url.href))
    .map((url) => url.href);
  event.waitUntil(followServer(hrefs));
});
