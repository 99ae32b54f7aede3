// How the worker answers a request: the page's own files from what is kept, the data from the
// network with the kept copy as the fallback, and each complete answer kept where it belongs.

import { type DataFiles, isDataFile, isManifest } from "./data-files.ts";
import type { PageFiles } from "./page-files.ts";

/** Files worth keeping: not the worker itself, nor the video, which comes in ranges. */
const NOT_KEPT = /(\/sw\.js|\.mp4)$/;

/** What the worker answers with: the network, the kept files, and its own address. */
export interface AnswerPlace {
  fetch: (request: Request) => Promise<Response>;
  data: DataFiles;
  pages: PageFiles;
  /** The worker's own address: its origin, and the page's folder beside it. */
  base: string;
  /** How long a data file may take before the kept copy is shown instead. */
  networkWaitMs: number;
}

/** Extends the lifetime of the event answered until `work` ends. */
export type WaitUntil = (work: Promise<unknown>) => void;

export interface Answers {
  /** Whether the worker keeps what `url` answers. */
  isKept(url: URL): boolean;
  /** The answer to a request the worker takes: a GET of a file it keeps, without a range. */
  answer(request: Request, waitUntil: WaitUntil): Promise<Response>;
}

export function answers(place: AnswerPlace): Answers {
  const { data, pages } = place;
  const origin = new URL(place.base).origin;
  const isKept = (url: URL) => url.origin === origin && !NOT_KEPT.test(url.pathname);

  /** Keeps a complete response of our own origin where it belongs. */
  async function keep(request: Request, response: Response): Promise<void> {
    const url = new URL(request.url);
    if (isManifest(url)) return data.keepManifest(response);
    if (isDataFile(url)) return data.keepData(request.url, response);
    if (response.status === 200 && response.type === "basic")
      return pages.keepLoaded(request.url, response);
  }

  /** The network's answer, handed over at once; keeping a copy finishes in the event's lifetime. */
  async function fromNetwork(request: Request, waitUntil: WaitUntil): Promise<Response> {
    const response = await place.fetch(request);
    waitUntil(keep(request, response.clone()).catch(() => undefined));
    return response;
  }

  /** What is kept for a request: this build's page file, or the data file's kept copy. */
  async function kept(request: Request): Promise<Response | undefined> {
    const url = new URL(request.url);
    if (isDataFile(url) || isManifest(url)) return data.kept(request.url);
    return pages.keptPageFile(request.url);
  }

  /**
   * With no network, any address under the page's folder opens the page. Only at the folder's
   * own address do the page's relative files resolve, so a deeper address is sent there; the
   * fragment (a character, a filter) goes with the redirect.
   */
  async function openPage(request: Request): Promise<Response | undefined> {
    const home = new URL("./", place.base);
    const page = await pages.keptPageFile(home.href);
    if (!page) return undefined;
    const asked = new URL(request.url);
    return asked.pathname === home.pathname ? page : Response.redirect(home.href, 302);
  }

  /** Page, scripts, sheets and images: the kept copy, else the network (kept for next time). */
  async function cacheFirst(request: Request, waitUntil: WaitUntil): Promise<Response> {
    const copy = await kept(request);
    if (copy) return copy;
    try {
      return await fromNetwork(request, waitUntil);
    } catch (error) {
      if (request.mode === "navigate") {
        const opened = await openPage(request);
        if (opened) return opened;
      }
      throw error;
    }
  }

  /**
   * Data files and tables: the network, so new data shows at once; the kept copy when the
   * network fails, the server fails (5xx) or the network is slower than the wait. A 404 is the
   * server's answer about the file and is shown as such.
   */
  async function networkFirst(request: Request, waitUntil: WaitUntil): Promise<Response> {
    // The request goes out before the cache is asked, so the lookup costs the network nothing.
    const network = fromNetwork(request, waitUntil);
    const copy = await kept(request);
    if (!copy) return network;
    const slow = new Promise<Response>((resolve) => setTimeout(resolve, place.networkWaitMs, copy));
    const answered = network.then(
      (response) => (response.status >= 500 ? copy : response),
      () => copy,
    );
    return Promise.race([answered, slow]);
  }

  return {
    isKept,
    answer: (request, waitUntil) =>
      new URL(request.url).pathname.includes("/vetra/data/")
        ? networkFirst(request, waitUntil)
        : cacheFirst(request, waitUntil),
  };
}
