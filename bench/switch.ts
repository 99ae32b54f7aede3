// Switch: a card click to the largest list's first screenful painted, and to its every card
// built, at full speed and with the CPU throttled, against the browser's floor in the same page
// (load and parse the file, assign the same markup at once: the first screenful's, the whole
// list's), with and without the page's containment rules.

import {
  type Bench,
  type BenchPage,
  gotoFirstList,
  openPage,
  setCpuRate,
  settle,
} from "./browser.ts";
import type { SwitchTiming } from "./inpage.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

export interface SwitchOptions {
  /** Timed runs per CPU rate. */
  runs: Record<number, number>;
  /** Highest time to the first screenful painted per CPU rate, in ms. */
  firstLimits: Record<number, number>;
  /** Highest ratio of the whole list built to its floor. */
  maxRatio: number;
}

export const SWITCH_OPTIONS: SwitchOptions = {
  runs: { 1: 15, 4: 9 },
  firstLimits: { 1: 16, 4: 50 },
  maxRatio: 1.2,
};

type Variant = "ours" | "floor" | "floorFirst" | "oursBare" | "floorBare";

export async function switchTo(
  bp: BenchPage,
  card: string,
  rows: number,
  keepMarkup = false,
): Promise<SwitchTiming> {
  return bp.page.evaluate(([c, r, k]) => window.__bench.switchTo(c, r, k), [
    card,
    rows,
    keepMarkup,
  ] as const);
}

async function floorSwitch(bp: BenchPage, url: string, markup: string): Promise<SwitchTiming> {
  return bp.page.evaluate(([u, m]) => window.__bench.floorSwitch(u, m), [url, markup] as const);
}

/**
 * The number returned ends up in a row label as the count of declarations taken out.
 */
async function setContainment(bp: BenchPage, on: boolean): Promise<number> {
  return bp.page.evaluate((o) => window.__bench.setContainment(o), on);
}

/** One timed run of each variant, each starting from the small list on show. */
async function runOnce(
  bp: BenchPage,
  shipped: Shipped,
  markup: string,
  firstMarkup: string,
): Promise<Record<Variant, SwitchTiming>> {
  const { largest, small } = shipped;
  const away = () => switchTo(bp, small.card, small.rows);
  const timed = async (variant: Variant): Promise<SwitchTiming> => {
    const bare = variant === "oursBare" || variant === "floorBare";
    if (bare) await setContainment(bp, false);
    await away();
    const timing =
      variant === "ours" || variant === "oursBare"
        ? await switchTo(bp, largest.card, largest.rows)
        : await floorSwitch(bp, largest.url, variant === "floorFirst" ? firstMarkup : markup);
    if (bare) await setContainment(bp, true);
    return timing;
  };
  return {
    ours: await timed("ours"),
    floor: await timed("floor"),
    floorFirst: await timed("floorFirst"),
    oursBare: await timed("oursBare"),
    floorBare: await timed("floorBare"),
  };
}

function medians(runs: Record<Variant, SwitchTiming>[], variant: Variant) {
  return {
    total: median(runs.map((r) => r[variant].total)),
    attached: median(runs.map((r) => r[variant].attached)),
    first: median(runs.map((r) => r[variant].first)),
  };
}

export async function benchSwitch(
  bench: Bench,
  shipped: Shipped,
  options: SwitchOptions = SWITCH_OPTIONS,
): Promise<Row[]> {
  const { largest, small } = shipped;
  const bp = await openPage(bench, shipped.first.rows);
  try {
    await gotoFirstList(bp, bench);
    await settle(bp);
    // Warm the page's code paths, then keep the largest list's markup as our render left it.
    for (let k = 0; k < 3; k++) {
      await switchTo(bp, small.card, small.rows);
      await switchTo(bp, largest.card, largest.rows);
    }
    const markup = await bp.page.evaluate(() => window.__bench.tableMarkup());
    // The first screenful as our first pass leaves it: its cards in view, every other row waiting.
    await switchTo(bp, small.card, small.rows);
    const firstMarkup = (await switchTo(bp, largest.card, largest.rows, true)).firstMarkup ?? "";
    const rules = await setContainment(bp, false);
    await setContainment(bp, true);
    const rows: Row[] = [];
    for (const [rateText, count] of Object.entries(options.runs)) {
      const rate = Number(rateText);
      await setCpuRate(bp.cdp, rate);
      const runs: Record<Variant, SwitchTiming>[] = [];
      for (let k = 0; k < count; k++) runs.push(await runOnce(bp, shipped, markup, firstMarkup));
      await setCpuRate(bp.cdp, 1);
      const ours = medians(runs, "ours");
      const floor = medians(runs, "floor");
      const floorFirst = medians(runs, "floorFirst");
      const oursBare = medians(runs, "oursBare");
      const floorBare = medians(runs, "floorBare");
      const at = `${rate}x CPU`;
      const list = `${largest.rows} rows`;
      rows.push(
        {
          measure: `switch: click to the first screenful painted (${list}), ${at}`,
          value: ours.first,
          unit: "ms",
          baseline: "floor: fetch, parse, the first screenful's innerHTML, frame",
          base: floorFirst.total,
          target: { max: options.firstLimits[rate] },
        },
        {
          measure: `switch: click to the whole list built and painted (${list}), ${at}`,
          value: ours.total,
          unit: "ms",
          baseline: "floor: fetch, parse, the whole list's innerHTML, frame",
          base: floor.total,
          target: { maxRatio: options.maxRatio },
        },
        {
          measure: `  of it: click to last card built, ${at}`,
          value: ours.attached,
          unit: "ms",
          baseline: "floor: to innerHTML assigned",
          base: floor.attached,
        },
        {
          measure: `floor without containment (${rules} declarations out), ${at}`,
          value: floorBare.total,
          unit: "ms",
          baseline: "floor with containment",
          base: floor.total,
        },
        {
          measure: `switch without containment, ${at}`,
          value: oursBare.total,
          unit: "ms",
          baseline: "switch with containment",
          base: ours.total,
        },
      );
    }
    return rows;
  } finally {
    await bp.context.close();
  }
}
