// Switch: a card click to the largest list painted, at full speed and with the CPU throttled,
// against the browser's floor in the same page (load and parse the file, assign the final
// markup), with and without the page's containment rules.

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

/**
 * The keys of `runs` decide which CPU rates are measured, and `limits` is looked up with the same
 * keys, so a rate added to one needs an entry in the other.
 */
export interface SwitchOptions {
  /** Timed runs per CPU rate. */
  runs: Record<number, number>;
  /** Highest switch time allowed per CPU rate, in ms. */
  limits: Record<number, number>;
  /**
   * Goes into the target of the click-to-painted row next to the ms limit; the split and
   * containment rows carry no target.
   */
  maxRatio: number;
}

/**
 * Each run times four variants, so this makes 15 × 4 = 60 timed switches at full speed and 9 × 4 =
 * 36 at rate 4.
 */
export const SWITCH_OPTIONS: SwitchOptions = {
  runs: { 1: 15, 4: 9 },
  limits: { 1: 60, 4: 250 },
  maxRatio: 1.3,
};

type Variant = "ours" | "floor" | "oursBare" | "floorBare";

/**
 * The callback runs in the browser and cannot see variables of this process, so card and row count
 * travel as one serialised tuple, the single argument `evaluate` accepts.
 */
export async function switchTo(bp: BenchPage, card: string, rows: number): Promise<SwitchTiming> {
  return bp.page.evaluate(([c, r]) => window.__bench.switchTo(c, r), [card, rows] as const);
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
): Promise<Record<Variant, SwitchTiming>> {
  const { largest, small } = shipped;
  const away = () => switchTo(bp, small.card, small.rows);
  const timed = async (variant: Variant): Promise<SwitchTiming> => {
    const bare = variant === "oursBare" || variant === "floorBare";
    // Containment changes before the small list is shown, so the starting list is already under
    // the variant's rules and the toggle stays outside the timed part.
    if (bare) await setContainment(bp, false);
    await away();
    const timing =
      variant === "ours" || variant === "oursBare"
        ? await switchTo(bp, largest.card, largest.rows)
        : await floorSwitch(bp, largest.url, markup);
    // The next variant expects containment on, as does the next round's "ours".
    if (bare) await setContainment(bp, true);
    return timing;
  };
  // The awaits run one after another in this order. All variants share one page and its list, so
  // starting them together would mix their switches and containment states.
  return {
    ours: await timed("ours"),
    floor: await timed("floor"),
    oursBare: await timed("oursBare"),
    floorBare: await timed("floorBare"),
  };
}

/**
 * Each median is taken on its own and may come from a different run. Totals 50, 52, 60 with
 * attached 30, 41, 35 give 52 and 35, so the "attached to frame after" row shows 17, which is no
 * single run's gap.
 */
function medians(runs: Record<Variant, SwitchTiming>[], variant: Variant) {
  return {
    total: median(runs.map((r) => r[variant].total)),
    attached: median(runs.map((r) => r[variant].attached)),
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
      // Small first, largest second: the loop must end with the largest list on show, because its
      // markup is read right after.
      await switchTo(bp, small.card, small.rows);
      await switchTo(bp, largest.card, largest.rows);
    }
    const markup = await bp.page.evaluate(() => window.__bench.tableMarkup());
    // Switched off only to learn the count for the label, then on again, the state `runOnce`
    // starts from.
    const rules = await setContainment(bp, false);
    await setContainment(bp, true);
    const rows: Row[] = [];
    // Object keys arrive as strings, hence the `Number` below, and integer keys come in ascending
    // order, so rate 1 is measured before rate 4.
    for (const [rateText, count] of Object.entries(options.runs)) {
      const rate = Number(rateText);
      await setCpuRate(bp.cdp, rate);
      const runs: Record<Variant, SwitchTiming>[] = [];
      for (let k = 0; k < count; k++) runs.push(await runOnce(bp, shipped, markup));
      await setCpuRate(bp.cdp, 1);
      const ours = medians(runs, "ours");
      const floor = medians(runs, "floor");
      const oursBare = medians(runs, "oursBare");
      const floorBare = medians(runs, "floorBare");
      const at = `${rate}x CPU`;
      const list = `${largest.rows} rows`;
      rows.push(
        {
          measure: `switch: click to list painted (${list}), ${at}`,
          value: ours.total,
          unit: "ms",
          baseline: "floor: fetch, parse, innerHTML, frame",
          base: floor.total,
          target: { max: options.limits[rate], maxRatio: options.maxRatio },
        },
        {
          measure: `  of it: click to last card attached, ${at}`,
          value: ours.attached,
          unit: "ms",
          baseline: "floor: to innerHTML assigned",
          base: floor.attached,
        },
        {
          measure: `  of it: attached to frame after, ${at}`,
          value: ours.total - ours.attached,
          unit: "ms",
          baseline: "floor: assigned to frame after",
          base: floor.total - floor.attached,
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
