// First load over a compressing host: the encoded bytes and requests the browser's own network
// events show up to the first list painted, on a phone viewport and a desktop one, in fresh
// contexts without service workers.

import { extname } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import type { Bench } from "./browser.ts";
import type { Host } from "./host.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

export const FIRSTLOAD_RUNS = 3;

export interface Screen {
  name: string;
  viewport: { width: number; height: number };
  mobile: boolean;
  /** Highest bytes before the first list, in KB, and highest request count. */
  maxKB: number;
  maxRequests?: number;
}

export const SCREENS: Screen[] = [
  {
    name: "phone 390x844",
    viewport: { width: 390, height: 844 },
    mobile: true,
    maxKB: 160,
    // The first script's shared chunk is one request more than the single script it replaced.
    maxRequests: 16,
  },
  { name: "desktop 1280x900", viewport: { width: 1280, height: 900 }, mobile: false, maxKB: 250 },
];

/** The kinds a request is told apart by, from its path's extension. */
const KINDS: Record<string, string> = {
  ".png": "pictures",
  ".jpg": "pictures",
  ".ico": "pictures",
  ".svg": "icons",
  ".woff2": "fonts",
  ".ttf": "fonts",
  ".mp4": "video",
  ".css": "style sheets",
  ".js": "scripts",
  ".json": "data",
};

interface Request {
  url: string;
  /** Epoch milliseconds at which the browser sent it. */
  sent: number;
  bytes: number;
}

export interface Load {
  bytes: number;
  requests: number;
  byKind: Record<string, number>;
  /** Every request of the whole load, to the network going quiet, by path. */
  all: Request[];
  /** Epoch milliseconds of the first list painted. */
  painted: number;
}

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  return KINDS[extname(path)] ?? (path.endsWith("/") || path.endsWith(".html") ? "page" : "other");
}

/** Watches the network through the browser's own events; encoded bytes include headers. */
function watchNetwork(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.request.url.startsWith("data:")) return;
    requests.set(e.requestId, { url: e.request.url, sent: e.wallTime * 1000, bytes: 0 });
  });
  cdp.on("Network.dataReceived", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes += e.encodedDataLength;
  });
  cdp.on("Network.loadingFinished", (e) => {
    // The total is the authority once it is known; streamed pieces above cover cut-off loads.
    const r = requests.get(e.requestId);
    if (r) r.bytes = Math.max(r.bytes, e.encodedDataLength);
  });
  return requests;
}

/**
 * A first visit on `screen`: a fresh context with service workers off, the timing helper told the
 * first list's row count, and the browser's network events on.
 */
export async function openFirstVisit(
  browser: Browser,
  bench: Bench,
  screen: Pick<Screen, "viewport" | "mobile">,
  rows: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: screen.viewport,
    isMobile: screen.mobile,
    hasTouch: screen.mobile,
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  await context.addInitScript({
    content: `Object.assign(window, ${JSON.stringify({ __benchFirstRows: rows })});\n${bench.helper}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  return { context, page, cdp };
}

export async function loadOnce(
  browser: Browser,
  bench: Bench,
  host: Host,
  screen: Screen,
  rows: number,
): Promise<Load> {
  const { context, page, cdp } = await openFirstVisit(browser, bench, screen, rows);
  try {
    const requests = watchNetwork(cdp);
    await page.goto(host.base);
    const painted = await page.evaluate(
      async () => performance.timeOrigin + (await window.__bench.firstListFrame),
    );
    // Let what was asked for before the list finish, so that its bytes are all counted.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    const all = [...requests.values()];
    const before = all.filter((r) => r.sent <= painted);
    const byKind: Record<string, number> = {};
    for (const r of before) byKind[kindOf(r.url)] = (byKind[kindOf(r.url)] ?? 0) + r.bytes;
    return {
      bytes: before.reduce((n, r) => n + r.bytes, 0),
      requests: before.length,
      byKind,
      all,
      painted,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => bytes / 1024;

export async function benchFirstLoad(bench: Bench, host: Host, shipped: Shipped): Promise<Row[]> {
  const rows: Row[] = [];
  for (const screen of SCREENS) {
    const loads: Load[] = [];
    for (let k = 0; k < FIRSTLOAD_RUNS; k++) {
      loads.push(await loadOnce(bench.browser, bench, host, screen, shipped.first.rows));
    }
    const kinds = [...new Set(loads.flatMap((l) => Object.keys(l.byKind)))].sort();
    const split = kinds
      .map((kind) => `${kind} ${Math.round(kb(median(loads.map((l) => l.byKind[kind] ?? 0))))}`)
      .join(", ");
    rows.push(
      {
        measure: `first load, ${screen.name}: bytes before first list (gzip host; KB: ${split})`,
        value: kb(median(loads.map((l) => l.bytes))),
        unit: "KB",
        target: { max: screen.maxKB },
      },
      {
        measure: `first load, ${screen.name}: requests before first list`,
        value: median(loads.map((l) => l.requests)),
        unit: "requests",
        ...(screen.maxRequests === undefined ? {} : { target: { max: screen.maxRequests } }),
      },
    );
    if (process.env.BENCH_VERBOSE) {
      for (const r of loads[0]?.all ?? [])
        console.error(
          `${screen.name}\t${r.bytes}\t${r.sent <= (loads[0]?.painted ?? 0) ? "before" : "after"}\t${r.url}`,
        );
    }
  }
  return rows;
}
