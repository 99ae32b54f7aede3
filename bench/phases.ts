// Phases of a switch to the largest list, timed apart in the page with the viewer's own renderer
// bundled beside it: loading, building the rows (by hand as the viewer does, by cloning prepared
// skeletons, or by parsing the final markup) and attaching them up to the frame after.

import { type Bench, bundle, gotoFirstList, openPage, setCpuRate, settle } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { BUILDS, type Build, type Phases } from "./probe/builds.ts";
import { median, type Row } from "./report.ts";
import { switchTo } from "./switch.ts";

export const PHASE_RUNS: Record<number, number> = { 1: 11, 4: 5 };

const LABELS: Record<Build, string> = {
  hand: "by hand (the viewer's renderer)",
  clone: "from cloned skeletons and icons (prototype)",
  cloneMadeImages: "from cloned skeletons, icons made (prototype)",
  markup: "by parsing the final markup",
};

/** Fetch-and-parse times of the largest list per CPU rate, in a page the service worker never
 * controls: its script is answered with a 404, as on a first visit without one. */
async function loadsWithoutWorker(bench: Bench, shipped: Shipped): Promise<Map<number, number>> {
  const bp = await openPage(bench, shipped.first.rows);
  try {
    await bp.context.route("**/sw.js", (route) => route.fulfill({ status: 404, body: "" }));
    await gotoFirstList(bp, bench);
    await bp.page.addScriptTag({ content: await bundle("probe/probe.ts") });
    const medians = new Map<number, number>();
    for (const [rateText, count] of Object.entries(PHASE_RUNS)) {
      const rate = Number(rateText);
      await setCpuRate(bp.cdp, rate);
      const times: number[] = [];
      for (let k = 0; k < count; k++) {
        times.push(await bp.page.evaluate((u) => window.__probe.load(u), shipped.largest.url));
      }
      medians.set(rate, median(times));
    }
    return medians;
  } finally {
    await bp.context.close();
  }
}

export async function benchPhases(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const rows = await phaseRows(bench, shipped);
  const bare = await loadsWithoutWorker(bench, shipped);
  return rows.map(({ loadRate, ...row }) =>
    loadRate === undefined
      ? row
      : { ...row, baseline: "the same, no service worker", base: bare.get(loadRate) },
  );
}

async function phaseRows(bench: Bench, shipped: Shipped): Promise<(Row & { loadRate?: number })[]> {
  const { largest } = shipped;
  const bp = await openPage(bench, shipped.first.rows);
  try {
    await gotoFirstList(bp, bench);
    await settle(bp);
    await switchTo(bp, largest.card, largest.rows);
    const markup = await bp.page.evaluate(() => window.__bench.tableMarkup());
    await bp.page.addScriptTag({ content: await bundle("probe/probe.ts") });
    // The prototype copies card.ts by hand; when the card has changed since, its figures are
    // still shown, marked, and the first difference goes to the console.
    const at = await bp.page.evaluate(([u, i]) => window.__probe.differsAt(u, i), [
      largest.url,
      largest.id,
    ] as const);
    const differs = at >= 0 ? ", markup differs" : "";
    if (differs) process.stderr.write(`bench: the prototype's rows part from card.ts's at ${at}\n`);
    const once = async (build: Build): Promise<Phases> => {
      // Each run starts clean, so that no build pays for another's garbage.
      await bp.cdp.send("HeapProfiler.collectGarbage");
      return bp.page.evaluate(([b, u, m, i]) => window.__probe.run(b, u, m, i), [
        build,
        largest.url,
        markup,
        largest.id,
      ] as const);
    };
    for (const build of BUILDS) await once(build);
    const rows: (Row & { loadRate?: number })[] = [];
    for (const [rateText, count] of Object.entries(PHASE_RUNS)) {
      const rate = Number(rateText);
      await setCpuRate(bp.cdp, rate);
      const runs = new Map<Build, Phases[]>(BUILDS.map((b) => [b, []]));
      for (let k = 0; k < count; k++) {
        for (const build of BUILDS) runs.get(build)?.push(await once(build));
      }
      await setCpuRate(bp.cdp, 1);
      const m = (build: Build, key: keyof Phases) =>
        median((runs.get(build) ?? []).map((r) => r[key]));
      const cpu = `${rate}x CPU`;
      rows.push({
        measure: `  phase: fetch and parse the list file, ${cpu}`,
        value: m("hand", "load"),
        unit: "ms",
        loadRate: rate,
      });
      for (const build of BUILDS.filter((b) => b !== "markup")) {
        rows.push({
          measure: `  phase: rows built ${LABELS[build]}${build === "hand" ? "" : differs}, ${cpu}`,
          value: m(build, "build"),
          unit: "ms",
          baseline: `built ${LABELS.markup}`,
          base: m("markup", "build"),
        });
      }
      rows.push({
        measure: `  phase: rows attached to frame after, ${cpu}`,
        value: m("hand", "paint"),
        unit: "ms",
        baseline: "the same, parsed markup",
        base: m("markup", "paint"),
      });
    }
    return rows;
  } finally {
    await bp.context.close();
  }
}
