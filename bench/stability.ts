// Stability: the JS heap after a forced collection, the live DOM nodes, the event listeners and
// the pending timers after 200 character switches, against their values after the first switch.

import { type Bench, type BenchPage, gotoFirstList, openPage } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import type { Row } from "./report.ts";
import { switchTo } from "./switch.ts";

export const SWITCHES = 200;
export const MAX_GROWTH = 1.1;

interface Census {
  heap: number;
  nodes: number;
  listeners: number;
  timers: number;
}

async function census(bp: BenchPage): Promise<Census> {
  // Twice: a first collection can leave garbage that only finalisers released.
  await bp.cdp.send("HeapProfiler.collectGarbage");
  await bp.cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await bp.cdp.send("Performance.getMetrics");
  const metric = (name: string) => {
    const found = metrics.find((m) => m.name === name);
    if (!found) throw new Error(`Performance.getMetrics: no ${name}`);
    return found.value;
  };
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    timers: await bp.page.evaluate(() => window.__bench.pendingTimers()),
  };
}

export async function benchStability(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const { lists, largest } = shipped;
  const bp = await openPage(bench, shipped.first.rows, { countTimers: true });
  try {
    await bp.cdp.send("Performance.enable");
    await gotoFirstList(bp, bench);
    await switchTo(bp, largest.card, largest.rows);
    const first = await census(bp);
    // Every character in turn, the last switch back to the largest list, so both counts are taken
    // with the same list on show.
    for (let k = 1; k < SWITCHES; k++) {
      const list = lists[k % lists.length] ?? largest;
      await switchTo(bp, list.card, list.rows);
    }
    await switchTo(bp, largest.card, largest.rows);
    const after = await census(bp);
    const row = (measure: string, key: keyof Census, unit: string, scale = 1): Row => ({
      measure: `${measure} after ${SWITCHES} switches`,
      value: after[key] / scale,
      unit,
      baseline: "after the first switch",
      base: first[key] / scale,
      target: { maxRatio: MAX_GROWTH },
    });
    return [
      row("JS heap (after GC)", "heap", "MB", 1024 * 1024),
      row("DOM nodes", "nodes", "nodes"),
      row("event listeners", "listeners", "listeners"),
      {
        ...row("pending timers", "timers", "timers"),
        // None may be left behind: no more than after the first switch.
        target: { max: first.timers },
      },
    ];
  } finally {
    await bp.context.close();
  }
}
