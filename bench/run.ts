// The benchmarks (`npm run bench`, after a build): switch, start-up, payload, stability and the
// converter, each figure beside a baseline measured in the same run, printed as one table.

import { openBench } from "./browser.ts";
import { benchConverter } from "./converter.ts";
import { loadShipped } from "./lists.ts";
import { benchPayload } from "./payload.ts";
import { formatTable, isMet, type Row } from "./report.ts";
import { benchStability } from "./stability.ts";
import { benchStartup } from "./startup.ts";
import { benchSwitch } from "./switch.ts";

/** The parts to run: all, or those named on the command line (`tsx bench/run.ts switch`). */
const PARTS = ["switch", "startup", "payload", "stability", "converter"] as const;
type Part = (typeof PARTS)[number];

function chosenParts(args: string[]): Part[] {
  const unknown = args.filter((a) => !PARTS.includes(a as Part));
  if (unknown.length > 0)
    throw new Error(`unknown part ${unknown.join(", ")}: use ${PARTS.join(", ")}`);
  return args.length === 0 ? [...PARTS] : (args as Part[]);
}

function step(name: string): void {
  process.stderr.write(`bench: ${name}...\n`);
}

async function main(): Promise<number> {
  const parts = chosenParts(process.argv.slice(2));
  const rows: Row[] = [];
  if (parts.includes("payload")) {
    step("payload");
    rows.push(...(await benchPayload()));
  }
  const inBrowser = parts.filter((p) => p === "switch" || p === "startup" || p === "stability");
  if (inBrowser.length > 0) {
    const shipped = await loadShipped();
    const bench = await openBench();
    try {
      if (parts.includes("switch")) {
        step(`switch (${shipped.largest.rows} rows, list ${shipped.largest.id})`);
        rows.push(...(await benchSwitch(bench, shipped)).rows);
      }
      if (parts.includes("startup")) {
        step("start-up");
        rows.push(...(await benchStartup(bench, shipped)));
      }
      if (parts.includes("stability")) {
        step("stability");
        rows.push(...(await benchStability(bench, shipped)));
      }
    } finally {
      await bench.close();
    }
  }
  if (parts.includes("converter")) {
    step("converter");
    rows.push(...benchConverter());
  }
  console.log(formatTable(rows));
  const missed = rows.filter((row) => isMet(row) === false);
  if (missed.length > 0)
    console.log(`\ntargets missed: ${missed.map((r) => r.measure.trim()).join("; ")}`);
  return 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
