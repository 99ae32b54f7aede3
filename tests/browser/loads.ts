// Signals that the page has dealt with what it loaded, for tests that check that nothing changed
// afterwards: each file's handling recorded in the page, the page's after-paint work done, and
// what the page reported on its console meanwhile.

import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __handledLoads?: string[];
  }
}

/**
 * Records the address of each file the page fetches, in the task after the page could act on
 * it: after its JSON body is parsed, or after a response that is not OK arrives. By then the
 * page's own completion of that load has run, whatever it did with it. Call before `goto`.
 */
export async function recordLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handled: string[] = [];
    window.__handledLoads = handled;
    const later = (url: string) => setTimeout(() => handled.push(url));
    const parse = Response.prototype.json;
    Response.prototype.json = function (this: Response) {
      const url = this.url;
      return parse.call(this).then((value: unknown) => {
        later(url);
        return value;
      });
    };
    const get = window.fetch;
    window.fetch = (...args: Parameters<typeof fetch>) =>
      get(...args).then((response) => {
        if (!response.ok) later(response.url);
        return response;
      });
  });
}

/** Waits until the page has dealt with `count` loads whose address contains `part`. */
export async function loadsHandled(page: Page, part: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([part, count]) =>
      (window.__handledLoads?.filter((url) => url.includes(part)).length ?? 0) >= count,
    [part, count] as const,
  );
}

/**
 * Waits until the work the page put off until after its next paint has run: a frame, then a task
 * of the same priority the page gives that work, queued behind it.
 */
export async function afterPaintWork(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const tasks = (
          globalThis as {
            scheduler?: { postTask(task: () => void, options: object): Promise<void> };
          }
        ).scheduler;
        requestAnimationFrame(() => {
          if (tasks?.postTask) void tasks.postTask(done, { priority: "background" });
          else setTimeout(done, 0);
        });
      }),
  );
}

/**
 * The page's console lines and errors, leaving out the browser's own line for a file not found
 * and the test runner's for the blocked service worker.
 */
export function pageLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    if (!/^(Failed to load resource|Service Worker registration blocked)/.test(text))
      lines.push(text);
  });
  page.on("pageerror", (error) => lines.push(String(error)));
  return lines;
}

/** Holds every request to `url` until the returned release is called. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
