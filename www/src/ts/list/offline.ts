// Every list offline: once the first list is painted and the page is idle, the service worker is
// asked to fetch and keep every character's files in the background, so that any list opens
// later with no network. Not when the browser asks to save data.

/** The browser's data-saving wish, where it tells one. */
export function savesData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/** Runs `work` when the page has nothing else to do, or soon where the browser cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 10_000 });
  else setTimeout(work, 2000);
}

/**
 * Asks the worker to keep `files` (paths from the page); quietly without one. The list view asks
 * once a page, after its first list.
 */
export function keepEveryList(files: readonly string[]): void {
  if (savesData() || !("serviceWorker" in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker.ready
      .then((registration) => registration.active?.postMessage({ type: "keep-all", urls: files }))
      .catch(() => undefined);
  });
}
