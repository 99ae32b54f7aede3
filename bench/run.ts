// The benchmarks (`npm run bench`, after a build): switch, start-up, payload, stability, filter,
// the CH rows, the matchup sheet, the converter and the worker's update after a build, each
// figure beside a baseline measured in the same run, printed as one table.

import { benchA11y } from "./a11y.ts";
import { type Bench, openBench } from "./browser.ts";
import { benchConverter } from "./converter.ts";
import { benchCounterHit } from "./counterhit.ts";
import { benchFilter } from "./filter.ts";
import { benchFirstLoad } from "./firstload.ts";
import { startHost } from "./host.ts";
import { benchLighthouse } from "./lighthouse.ts";
import { loadShipped, type Shipped, WWW } from "./lists.ts";
import { loadText, machineText } from "./machine.ts";
import { benchMatchup } from "./matchup.ts";
import { benchPayload } from "./payload.ts";
import { formatTable, isMet, type Row } from "./report.ts";
import { snapshotPage } from "./snapshot.ts";
import { benchStability } from "./stability.ts";
import { benchStartup } from "./startup.ts";
import { benchSlowFirstList, benchSlowStrips } from "./strips.ts";
import { benchSwitch } from "./switch.ts";
import { benchUpdate } from "./update.ts";

interface Context {
  root: string;
  bench: Bench;
  shipped: Shipped;
}

/** The parts in the order the table shows them; run all, or those named on the command line. */
const PARTS: Record<string, (c: Context) => Promise<Row[]>> = {
  switch: ({ bench, shipped }) => benchSwitch(bench, shipped),
  startup: ({ bench, shipped }) => benchStartup(bench, shipped),
  payload: async ({ root, bench, shipped }) => {
    const host = await startHost(root);
    // BENCH_BEFORE names the built page of the release before (its www folder), for the rows
    // that stand beside it.
    const before = process.env.BENCH_BEFORE ? await startHost(process.env.BENCH_BEFORE) : undefined;
    try {
      return [
        ...(await benchPayload(root)),
        ...(await benchFirstLoad(bench, host, shipped)),
        ...(await benchSlowFirstList(bench, host, shipped, before)),
        ...(await benchSlowStrips(bench, host, shipped)),
        ...(await benchLighthouse(host)),
      ];
    } finally {
      await host.close();
      await before?.close();
    }
  },
  stability: ({ bench, shipped }) => benchStability(bench, shipped),
  filter: ({ bench, shipped }) => benchFilter(bench, shipped),
  counterhit: ({ bench, shipped }) => benchCounterHit(bench, shipped),
  matchup: ({ bench, shipped }) => benchMatchup(bench, shipped),
  converter: async () => benchConverter(),
  update: ({ bench }) => benchUpdate(bench),
  // Run by name only: some seventy audits, one per list and form factor.
  a11y: async ({ root, shipped }) => {
    const host = await startHost(root);
    try {
      return await benchA11y(host, shipped);
    } finally {
      await host.close();
    }
  },
};

/** Parts too long for a plain run: only named on the command line. */
const ON_REQUEST = new Set(["a11y"]);

function chosenParts(args: string[]): string[] {
  const unknown = args.filter((a) => !(a in PARTS));
  if (unknown.length > 0) {
    throw new Error(`unknown part ${unknown.join(", ")}: use ${Object.keys(PARTS).join(", ")}`);
  }
  return Object.keys(PARTS).filter((part) =>
    args.length === 0 ? !ON_REQUEST.has(part) : args.includes(part),
  );
}

/** Parts that need no browser: these alone start none. */
const OFFLINE = new Set(["converter"]);

async function main(): Promise<void> {
  const parts = chosenParts(process.argv.slice(2));
  const online = parts.some((part) => !OFFLINE.has(part));
  const { root, remove } = await snapshotPage(WWW);
  const rows: Row[] = [];
  const loadBefore = loadText();
  let bench: Bench | undefined;
  let chromium: string | undefined;
  try {
    const shipped = online ? await loadShipped(root) : undefined;
    bench = online ? await openBench(root) : undefined;
    chromium = bench?.browser.version();
    for (const part of parts) {
      process.stderr.write(`bench: ${part}...\n`);
      const measure = PARTS[part] as (c: Context) => Promise<Row[]>;
      rows.push(...(await measure({ root, bench, shipped } as Context)));
    }
  } finally {
    await bench?.close();
    await remove();
  }
  console.log(`machine: ${machineText(chromium)}`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${loadText()} after`);
  console.log(`medians of repeated runs; ratio = ours / baseline\n`);
  console.log(formatTable(rows));
  const missed = rows.filter((row) => isMet(row) === false).map((row) => row.measure.trim());
  if (missed.length > 0) console.log(`\ntargets missed: ${missed.join("; ")}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
