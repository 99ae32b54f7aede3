// The phone shell's script: loaded last by the page; the viewer uses none of its services. It
// registers the service worker that lets the viewer open with no network.

import { FIRST_LIST_PAINTED, firstListAnnounced } from "./firstlist.ts";

const WORKER = "./sw.js";

/**
 * Hands the worker what the page loaded before the worker took charge of it (on the first visit
 * that is everything, the first move list included), so that it is kept too.
 */
function sendLoaded(worker: ServiceWorker): void {
  const urls = performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(location.origin));
  worker.postMessage({ type: "keep", urls });
}

function register(): void {
  navigator.serviceWorker
    .register(WORKER)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      if (registration.active) sendLoaded(registration.active);
    })
    .catch((error: unknown) => {
      // The viewer works on without it, only not offline.
      console.warn(`Offline use is not available: ${String(error)}`);
    });
}

/** True when the viewer runs on this page: it then says when its first list is painted. */
function hasViewer(): boolean {
  return typeof (window as { importdata?: unknown }).importdata === "function";
}

/**
 * On a first visit, registers once the viewer's first list is painted: the worker's copying of
 * the page's files (a few hundred KB) then no longer competes with the tables and the list. A
 * page that a worker already serves, or one without the viewer, registers at its load.
 */
function registerAfterFirstList(): void {
  if (hasViewer() && !navigator.serviceWorker.controller && !firstListAnnounced()) {
    window.addEventListener(FIRST_LIST_PAINTED, register, { once: true });
  } else register();
}

// Workers run only on pages served over HTTP(S); a page opened from a file or an app's own
// scheme goes without.
if ("serviceWorker" in navigator && /^https?:$/.test(location.protocol)) {
  if (document.readyState === "complete") register();
  else window.addEventListener("load", registerAfterFirstList);
}
