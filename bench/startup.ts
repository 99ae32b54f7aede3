// Start-up: navigation to the first list painted, against the same page with the viewer's scripts
// taken out and the markup they end with written into it; and the bytes each page fetched first.

import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Bench, type BenchPage, gotoFirstList, openPage } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

export const STARTUP_RUNS = 11;
export const MAX_STARTUP_RATIO = 1.5;
/** Highest ms from navigation to the first screenful painted, on a desktop. */
export const MAX_STARTUP_MS = 100;

const PAGE = "index.html";
const FLOOR_PAGE = "bench-floor.html";
/** Video and pictures are left out of the bytes fetched before the first list. */
const NOT_COUNTED = new Set([
  ".mp4",
  ".webm",
  ".png",
  ".jpg",
  ".jpeg",
  ".svg",
  ".webp",
  ".gif",
  ".ico",
]);
/**
 * The tags that exist only for the viewer's scripts, as the rendered page writes them: the kits,
 * the first script and its chunk; the phone shell's script stays.
 */
const VIEWER_TAGS = [
  /<script src="\.\/dist\/lib\/doc\.min\.js"><\/script>/,
  /<script src="\.\/dist\/lib\/cookie\.min\.js"><\/script>/,
  /<script type="module" src="\.\/dist\/js\/zentrova\.min\.js"><\/script>/,
  /<link rel="modulepreload" href="\.\/dist\/js\/zentrova-shared\.min\.js"\s*\/?>/,
];
/** What the viewer's early asks and own script added to the head: taken out with them. */
const VIEWER_ADDED = [
  /<link rel="preload" as="fetch" href="[^"]*"[^>]*>/g,
  /<script>[^<]*preload[\s\S]*?<\/script>/,
  /<script type="module"[^>]*src="[^"]*zentrova-tools[^"]*"[^>]*><\/script>/g,
];

interface Fetched {
  url: string;
  transfer: number;
}

interface Load {
  painted: number;
  fetched: Fetched[];
}

/** The page as the viewer leaves it, without the viewer: scripts out, load handler out. */
export function toFloorPage(html: string): string {
  let floor = html.replace(/\s+onload="importdata\(\)"/, "");
  for (const tag of VIEWER_TAGS) {
    if (!tag.test(floor)) throw new Error(`${PAGE}: no ${tag.source} in the rendered page`);
    floor = floor.replace(tag, "");
  }
  for (const added of VIEWER_ADDED) floor = floor.replace(added, "");
  return floor;
}

/** Serves both documents through the same route, so neither pays a cost the other does not. */
async function routeDocuments(bp: BenchPage, bench: Bench, page: string, floor: string) {
  await bp.context.route(bench.base, (route) =>
    route.fulfill({ body: page, contentType: "text/html; charset=utf-8" }),
  );
  await bp.context.route(bench.base + FLOOR_PAGE, (route) =>
    route.fulfill({ body: floor, contentType: "text/html; charset=utf-8" }),
  );
}

async function loadOnce(bench: Bench, rows: number, path: string, page: string, floor: string) {
  const bp = await openPage(bench, rows);
  try {
    await routeDocuments(bp, bench, page, floor);
    const painted = await gotoFirstList(bp, bench, path);
    const fetched = await bp.page.evaluate((before) => {
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.responseEnd <= before)
        .map((e) => ({ url: e.name, transfer: e.transferSize }));
    }, painted);
    return {
      painted,
      fetched: fetched.filter((f) => !NOT_COUNTED.has(extname(new URL(f.url).pathname))),
    };
  } finally {
    await bp.context.close();
  }
}

/** What the same files would weigh gzipped, as a compressing server would send them. */
async function gzippedSize(root: string, fetched: Fetched[], documents: Record<string, string>) {
  let total = 0;
  for (const { url } of fetched) {
    const path = new URL(url).pathname;
    const name = path === "/" ? "" : path.slice(1);
    const inline = documents[name];
    const body = inline ?? (await readFile(join(root, decodeURIComponent(name))));
    total += gzipSync(body).length;
  }
  return total;
}

async function renderedPage(bench: Bench, shipped: Shipped, page: string): Promise<string> {
  const bp = await openPage(bench, shipped.first.rows);
  try {
    await routeDocuments(bp, bench, page, "");
    await gotoFirstList(bp, bench);
    // The floor holds the whole list, every card built.
    await bp.page.evaluate(() => window.__bench.firstListWhole);
    return await bp.page.content();
  } finally {
    await bp.context.close();
  }
}

export async function benchStartup(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const page = await readFile(join(bench.root, PAGE), "utf8");
  const floor = toFloorPage(await renderedPage(bench, shipped, page));
  const rows = shipped.first.rows;
  const ours: Load[] = [];
  const bare: Load[] = [];
  for (let k = 0; k < STARTUP_RUNS; k++) {
    ours.push(await loadOnce(bench, rows, "", page, floor));
    bare.push(await loadOnce(bench, rows, FLOOR_PAGE, page, floor));
  }
  const documents = { "": page, [FLOOR_PAGE]: floor };
  const sum = (fetched: Fetched[]) => fetched.reduce((n, f) => n + f.transfer, 0);
  const last = (loads: Load[]) => loads.at(-1)?.fetched ?? [];
  const kb = (bytes: number) => bytes / 1024;
  const heaviest = [...last(ours)].sort((a, b) => b.transfer - a.transfer)[0];
  const heaviestText = heaviest
    ? `, largest ${heaviest.url.split("/").pop()} ${Math.round(kb(heaviest.transfer))} KB`
    : "";
  return [
    {
      measure: `start-up: navigation to the first screenful painted (${rows} rows)`,
      value: median(ours.map((l) => l.painted)),
      unit: "ms",
      baseline: "same page, viewer out, markup inlined",
      base: median(bare.map((l) => l.painted)),
      target: { max: MAX_STARTUP_MS, maxRatio: MAX_STARTUP_RATIO },
    },
    {
      measure: `bytes before first list (${last(ours).length} files${heaviestText}; no pictures/video)`,
      value: kb(median(ours.map((l) => sum(l.fetched)))),
      unit: "KB",
      baseline: `viewer out, markup inlined (${last(bare).length} files)`,
      base: kb(median(bare.map((l) => sum(l.fetched)))),
    },
    {
      measure: "  the same files gzipped",
      value: kb(await gzippedSize(bench.root, last(ours), documents)),
      unit: "KB",
      baseline: "viewer out, markup inlined, gzipped",
      base: kb(await gzippedSize(bench.root, last(bare), documents)),
    },
  ];
}
