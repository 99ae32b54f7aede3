// Lighthouse's own audit of the first load (its default mobile profile: a mid-range phone on a
// slow 4G link, simulated), against the compressing host and Debian's Chromium, with no network
// beyond loopback. The median performance of three runs, and the other categories' scores.

import { findChromium } from "../tests/support/chromium.ts";
import type { Host } from "./host.ts";
import { median, type Row } from "./report.ts";

export const LIGHTHOUSE_RUNS = 3;

const CATEGORIES = [
  { id: "performance", label: "performance", min: 98 },
  { id: "accessibility", label: "accessibility", min: 100 },
  { id: "best-practices", label: "best practices", min: 100 },
  { id: "seo", label: "SEO", min: 100 },
] as const;

const FLAGS = [
  "--headless=new",
  "--no-sandbox",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-extensions",
];

type Scores = Record<(typeof CATEGORIES)[number]["id"], number>;

/** What the audit reads of Lighthouse's report. */
interface Report {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    { id: string; score: number | null; scoreDisplayMode: string; displayValue?: string }
  >;
}

/** The part of the bench package's two modules the audit uses. */
interface AuditKit {
  launch(options: {
    chromePath: string;
    chromeFlags: string[];
  }): Promise<{ port: number; kill(): void }>;
  lighthouse(
    url: string,
    flags: { port: number; output: "json"; logLevel: "error"; onlyCategories: string[] },
  ): Promise<{ lhr: Report } | undefined>;
}

/**
 * Lighthouse and chrome-launcher, from the bench package's own node_modules (`npm run bench`
 * installs it). Named through variables, so the type-check of the rest never needs them.
 */
async function loadAuditKit(): Promise<AuditKit> {
  const names = ["lighthouse", "chrome-launcher"];
  const [lighthouse, launcher] = await Promise.all(names.map((name) => import(name)));
  return { launch: launcher.launch, lighthouse: lighthouse.default };
}

interface RunResult {
  scores: Scores;
  /** Audits of the run that scored below full marks, by id, for the log. */
  failing: string[];
}

async function runOnce(kit: AuditKit, url: string, chromePath: string): Promise<RunResult> {
  const chrome = await kit.launch({ chromePath, chromeFlags: FLAGS });
  try {
    const result = await kit.lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES.map((c) => c.id),
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("lighthouse: no report");
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const scores = {} as Scores;
    for (const { id } of CATEGORIES)
      scores[id] = Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative")
      .map((a) => `${a.id} ${a.score} ${a.displayValue ?? ""}`.trim());
    return { scores, failing };
  } finally {
    chrome.kill();
  }
}

export async function benchLighthouse(host: Host): Promise<Row[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("Chromium not found: install chromium or set CHROMIUM_PATH");
  const kit = await loadAuditKit();
  const runs: RunResult[] = [];
  for (let k = 0; k < LIGHTHOUSE_RUNS; k++) runs.push(await runOnce(kit, host.base, chromePath));
  if (process.env.BENCH_VERBOSE) {
    for (const run of runs)
      console.error(`lighthouse: ${JSON.stringify(run.scores)} below 1: ${run.failing.join("; ")}`);
  }
  return CATEGORIES.map(({ id, label, min }) => ({
    measure: `Lighthouse ${label}, mobile profile (median of ${LIGHTHOUSE_RUNS}; lowest ${Math.min(...runs.map((r) => r.scores[id]))})`,
    value: median(runs.map((r) => r.scores[id])),
    unit: "points",
    target: { min },
  }));
}
