// The benchmark's browser and server: Debian's Chromium through Playwright against the dev server
// on a free loopback port, and pages that carry the in-page timing helper.

import type { Server } from "node:http";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";
import * as esbuild from "esbuild";
import { findChromium } from "../tests/support/chromium.ts";
import { portOf, startServer } from "../www/other/server.ts";

export const VIEWPORT = { width: 1280, height: 900 };

const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-precise-memory-info",
];
const EXTRA = (process.env.BENCH_ARGS ?? "").split(" ").filter(Boolean);

export interface Bench {
  browser: Browser;
  server: Server;
  /** The folder served: a private copy of the built page. */
  root: string;
  base: string;
  helper: string;
  close(): Promise<void>;
}

/** Bundles an in-page script under bench/; injected as plain script, it needs no module loader. */
export async function bundle(entry: string): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(import.meta.dirname, entry)],
    bundle: true,
    write: false,
    format: "iife",
    target: "chrome100",
  });
  const file = result.outputFiles[0];
  if (!file) throw new Error(`bench/${entry}: bundling gave no output`);
  return file.text;
}

export async function openBench(root: string): Promise<Bench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install chromium or set CHROMIUM_PATH");
  const [server, browser, helper] = await Promise.all([
    startServer(0, "127.0.0.1", root),
    chromium.launch({ executablePath, args: [...ARGS, ...EXTRA] }),
    bundle("inpage.ts"),
  ]);
  return {
    browser,
    server,
    root,
    base: `http://127.0.0.1:${portOf(server)}/`,
    helper,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page in a fresh context (empty cache, no cookie) with the helper injected before any of the
 * page's own scripts; `firstRows` is the row count of the list it shows first, and `countTimers`
 * has the helper count the page's pending timers.
 */
export async function openPage(
  bench: Bench,
  firstRows: number,
  { countTimers = false } = {},
): Promise<BenchPage> {
  const context = await bench.browser.newContext({ viewport: VIEWPORT });
  const flags = { __benchFirstRows: firstRows, __benchCountTimers: countTimers };
  await context.addInitScript({
    content: `Object.assign(window, ${JSON.stringify(flags)});\n${bench.helper}`,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Opens the page at `path` and waits for its first list to be painted; resolves with that time. */
export async function gotoFirstList(bp: BenchPage, bench: Bench, path = ""): Promise<number> {
  await bp.page.goto(bench.base + path);
  return bp.page.evaluate(() => window.__bench.firstList);
}

export async function setCpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Waits until the page's service worker, if it registered one, has installed and controls the
 * page, so that its first-visit copying does not run beside the timed work.
 */
export async function settle(bp: BenchPage): Promise<void> {
  await bp.page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}
