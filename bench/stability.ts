// Stability: the JS heap after a forced collection, the live DOM nodes, the event listeners and
// the pending timers after 200 character switches, against their values after the first switch.

import { type Bench, type BenchPage, gotoFirstList, openPage, settle } from "./browser.ts";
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
    await settle(bp);
    await switchTo(bp, largest.card, largest.rows);
    const first = await census(bp);
    // Every character in turn, the last switch back to the largest list, so both counts are taken
    // with the same list on show.
    const cycle = (k: number) => {
      const list = lists[k % lists.length] ?? largest;
      return switchTo(bp, list.card, list.rows);
    };
    for (let k = 1; k < SWITCHES; k++) await cycle(k);
    await switchTo(bp, largest.card, largest.rows);
    const after = await census(bp);
    // As many again: what still grows now is what each switch keeps, past the engine's warm-up.
    for (let k = 1; k < SWITCHES; k++) await cycle(k);
    await switchTo(bp, largest.card, largest.rows);
    const later = await census(bp);
    const row = (measure: string, key: keyof Census, unit: string, scale = 1): Row => ({
      measure: `${measure} after ${SWITCHES} switches`,
      value: after[key] / scale,
      unit,
      baseline: "after the first switch",
      base: first[key] / scale,
      target: { maxRatio: MAX_GROWTH },
    });
    const kb = 1024;
    return [
      row("JS heap (after GC)", "heap", "KB", kb),
      {
        measure: `  JS heap after ${2 * SWITCHES} switches`,
        value: later.heap / kb,
        unit: "KB",
        baseline: `after ${SWITCHES} switches`,
        base: after.heap / kb,
        target: { maxRatio: MAX_GROWTH },
      },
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
