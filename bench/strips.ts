// The command strips of a first visit on a slow link: how long after the first list's text the
// strips of the cards in view are complete, on a phone over 1.6 Mbps with 150 ms of round trip.

import type { Bench } from "./browser.ts";
import { openFirstVisit } from "./firstload.ts";
import type { Host } from "./host.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

export const STRIP_RUNS = 3;
export const MAX_STRIPS_MS = 300;

/** The slow link, as the browser's own network emulation takes it: bytes per second, ms. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Ms from the frame that paints the first list to the frame in which every strip picture of the
 * cards in view has been drawn.
 */
async function stripsAfterText(bench: Bench, host: Host, rows: number): Promise<number> {
  const phone = { viewport: { width: 390, height: 844 }, mobile: true };
  const { context, page, cdp } = await openFirstVisit(bench.browser, bench, phone, rows);
  try {
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    await page.goto(host.base, { timeout: 60_000 });
    return await page.evaluate(async () => {
      const text = await window.__bench.firstListFrame;
      const panel = document.getElementById("movelist_tab") as HTMLElement;
      const deadline = performance.now() + 30_000;
      for (;;) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const view = panel.getBoundingClientRect();
        const bottom = Math.min(view.bottom, innerHeight);
        // A picture a loaded icon set draws by its class is drawn with its card; one drawn from
        // its path is drawn once that file is in, which an image of the same address tells.
        let drawn = true;
        for (const picture of panel.querySelectorAll<HTMLElement>(".move-string > [role='img']")) {
          const box = picture.getBoundingClientRect();
          if (box.bottom <= view.top || box.top >= bottom || /\bpic-/.test(picture.className))
            continue;
          const url = /url\("?([^")]+)"?\)/.exec(picture.style.backgroundImage)?.[1] ?? "";
          const probe = new Image();
          probe.src = url;
          if (!(probe.complete && probe.naturalWidth > 0)) drawn = false;
        }
        if (drawn) return at - text;
        if (at > deadline) throw new Error("the strips in view never completed");
      }
    });
  } finally {
    await context.close();
  }
}

/** Ms from navigation to the frame that paints the first list, on a phone over the slow link. */
async function firstListOverSlowLink(bench: Bench, host: Host, rows: number): Promise<number> {
  const phone = { viewport: { width: 390, height: 844 }, mobile: true };
  const { context, page, cdp } = await openFirstVisit(bench.browser, bench, phone, rows);
  try {
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    await page.goto(host.base, { timeout: 60_000 });
    return await page.evaluate(() => window.__bench.firstListFrame);
  } finally {
    await context.close();
  }
}

/** Highest ms from navigation to the first list painted, on a phone over the slow link. */
export const MAX_SLOW_FIRST_LIST_MS = 1000;

/**
 * The first list over the slow link, beside the release before served the same way when the run
 * names one (`before`, a host over that release's built page).
 */
export async function benchSlowFirstList(
  bench: Bench,
  host: Host,
  shipped: Shipped,
  before?: Host,
): Promise<Row[]> {
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let k = 0; k < STRIP_RUNS; k++) {
    ours.push(await firstListOverSlowLink(bench, host, shipped.first.rows));
    if (before) theirs.push(await firstListOverSlowLink(bench, before, shipped.first.rows));
  }
  return [
    {
      measure:
        "slow link, phone 390x844 (1.6 Mbps, 150 ms RTT): navigation to the first list painted",
      value: median(ours),
      unit: "ms",
      ...(before ? { baseline: "the release before, the same way", base: median(theirs) } : {}),
      target: { max: MAX_SLOW_FIRST_LIST_MS },
    },
  ];
}

export async function benchSlowStrips(bench: Bench, host: Host, shipped: Shipped): Promise<Row[]> {
  const ours: number[] = [];
  for (let k = 0; k < STRIP_RUNS; k++)
    ours.push(await stripsAfterText(bench, host, shipped.first.rows));
  return [
    {
      measure:
        "slow link, phone 390x844 (1.6 Mbps, 150 ms RTT): strips in view complete after the first list's text",
      value: Math.max(0, median(ours)),
      unit: "ms",
      target: { max: MAX_STRIPS_MS },
    },
  ];
}
