// The service worker: keeps the page's own files one by one under their revisions (page-files.ts),
// and the data files with the data version they belong to (data-files.ts), so the viewer opens
// with no network and shows offline what the server last had. This file only wires them to the
// worker's events.

import { answers } from "./answers.ts";
import { DATA, dataFiles, NEXT } from "./data-files.ts";
import { PAGE, pageFiles } from "./page-files.ts";

/** Put in by the build: each file the page needs offline, as an address and its revision. */
declare const __PAGE_FILES__: readonly (readonly [string, string])[];

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = "zentrova-";
/** How long a data file may take before an older copy from the cache is shown instead. */
const NETWORK_WAIT_MS = 4000;

const base = worker.location.href;
const pages = pageFiles({
  caches,
  fetch: (request) => fetch(request),
  base,
  files: __PAGE_FILES__,
});
const data = dataFiles({ caches, fetch: (href, init) => fetch(href, init), base });
const answering = answers({
  fetch: (request) => fetch(request),
  data,
  pages,
  base,
  networkWaitMs: NETWORK_WAIT_MS,
});

worker.addEventListener("install", (event) => {
  event.waitUntil(pages.keepPageFiles().then(() => worker.skipWaiting()));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    pages
      .dropOlderBuilds()
      .then(() => caches.keys())
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(PREFIX) && ![PAGE, DATA, NEXT].includes(n))
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || request.headers.has("range")) return;
  if (!answering.isKept(new URL(request.url))) return;
  event.respondWith(answering.answer(request, (work) => event.waitUntil(work)));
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
  const message = event.data as { type?: unknown; urls?: unknown } | null;
  if ((message?.type !== "keep" && message?.type !== "keep-all") || !Array.isArray(message.urls))
    return;
  if (message.type === "keep-all" && savesData()) return;
  const hrefs = message.urls
    .filter((u): u is string => typeof u === "string")
    .map((u) => new URL(u, base))
    .filter((url) => answering.isKept(url) && !pages.isPageFile(url.href))
    .map((url) => url.href);
  event.waitUntil(data.followServer(hrefs));
});
