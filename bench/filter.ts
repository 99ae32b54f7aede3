// Filtering and sorting the largest list: one change of the search box, or of the sort, timed in
// the page to the layout it causes, beside the floor of setting the same rows' `hidden` flags
// (and for a sort, moving the same rows into the same order) directly; and one keystroke, sort
// change or chip press delivered at the start of a frame and timed to that frame's paint, at 1x
// and 4x CPU (CDP throttling), beside the same changes of the table made by hand, timed the same
// way: on the cards, and on the list drawn as the dense table.

import {
  type Bench,
  type BenchPage,
  bundle,
  gotoFirstList,
  openPage,
  setCpuRate,
} from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

/** Words, frame queries, a query that matches nothing, and back to no filter. */
const QUERIES = ["k", "kick", "kick i<=15", "i<=12", "block>=-9 hit>0", "df+1", "zzqx", ""];
/** Every sort the bar offers, each from the list's own order. */
const SORTS = ["i", "-i", "blk", "-blk", "hit", "-hit", "d", "-d"];
const ROUNDS = 15;
/** One keystroke at a time: a word typed, a frame query typed, then erased again. */
const TYPED = "kick i<=15";
const KEYSTROKES = [
  ...Array.from({ length: TYPED.length }, (_, k) => TYPED.slice(0, k + 1)),
  ...Array.from({ length: TYPED.length }, (_, k) => TYPED.slice(0, TYPED.length - k - 1)),
];
const PAINT_ROUNDS: Readonly<Record<number, number>> = { 1: 6, 4: 3 };
/** Chips pressed one at a time, each on and off again: a hit level, a block band, a property. */
const CHIPS = [
  "lvl:low",
  "lvl:low",
  "lvl:mid",
  "lvl:mid",
  "blk:punish",
  "blk:punish",
  "prop:spin",
  "prop:spin",
];
/** Input to the paint that shows it allowed per CPU rate, in ms: one frame at 1x. */
const PAINT_LIMITS: Readonly<Record<number, number>> = { 1: 16, 4: 50 };

/**
 * Times each change (a search text, or a sort value) delivered at the start of a frame to the task
 * after that frame's paint, and the floor: the same changes of the move table (the same rows
 * moved and flagged), recorded from ours and made again directly, timed the same way. A change
 * that leaves anything on screen to a later frame or an idle callback fails the run.
 */
async function timeToPaint(
  bp: BenchPage,
  control: "filter-search" | "filter-sort" | "chip",
  values: readonly string[],
  rounds: number,
): Promise<PaintTimings> {
  return bp.page.evaluate(
    async ({ control, values, rounds }): Promise<PaintTimings> => {
      const { inFrame, record, undo, replay } = window.__benchPaint;
      const field = document.getElementById(control) as HTMLInputElement | HTMLSelectElement | null;
      // A chip is pressed ("lvl:low"); a field takes the value as typed or chosen.
      const change = (value: string): void => {
        if (control === "chip") {
          if (value === "") return;
          const [group, key] = value.split(":");
          const chip = document.querySelector<HTMLElement>(
            `.filter-chip[data-group="${group}"][data-key="${key}"]`,
          );
          if (!chip) throw new Error(`no chip ${value}`);
          chip.click();
          return;
        }
        if (!field) throw new Error(`no ${control}`);
        field.value = value;
        field.dispatchEvent(new Event("input", { bubbles: true }));
      };
      const late = (what: string, found: string[]): void => {
        if (found.length > 0) throw new Error(`${what}: not all on screen in its frame: ${found}`);
      };
      const ours: number[] = [];
      const floor: number[] = [];
      const waiting = { ours: 0, floor: 0 };
      await inFrame(() => change(""));
      for (let round = 0; round < rounds; round++) {
        for (const value of values) {
          const recording = record();
          // What the change's own task did to the table, not what followed it.
          const timed = await inFrame(() => {
            change(value);
            recording.cut();
          });
          const changes = recording.changes();
          late(`"${value}"`, timed.late);
          ours.push(timed.ms);
          if (timed.waiting > 0) waiting.ours += 1;
          undo(changes);
          await inFrame(() => undefined);
          const again = await inFrame(() => replay(changes));
          late(`"${value}" by hand`, again.late);
          floor.push(again.ms);
          if (again.waiting > 0) waiting.floor += 1;
        }
      }
      await inFrame(() => change(""));
      return { ours, floor, waiting };
    },
    { control, values, rounds },
  );
}

const TAP_RUNS = 5;
const TAP_RATE = 4;
/** A tap on Filter to the bar on screen, at 4x CPU. */
const TAP_LIMIT = 100;

/**
 * A tap on Filter as soon as the first list is painted (the player's tools may still be on their
 * way: the first script then shows the bar's frame), to the next paint with the bar shown; and
 * the same tap once the tools are in and have built the whole bar, as the baseline. Each run in a
 * fresh page at 4x CPU.
 */
async function tapFilterRow(bench: Bench, first: { id: string; rows: number }): Promise<Row> {
  const atFirst: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const bp = await openPage(bench, first.rows);
    try {
      await setCpuRate(bp.cdp, TAP_RATE);
      await gotoFirstList(bp, bench, `#/${first.id}`);
      await bp.page.evaluate("window.__name = (f) => f");
      const [fresh, again] = await bp.page.evaluate(async (): Promise<[number, number]> => {
        const button = document.querySelector(".btn-filter") as HTMLElement;
        const shown = () => {
          const bar = document.querySelector<HTMLElement>("#filterbar .filter-bar");
          return bar !== null && !bar.hidden;
        };
        // The first frame painted with the bar on screen, from the tap.
        const tap = (): Promise<number> =>
          new Promise((resolve) => {
            const t0 = performance.now();
            button.click();
            const frame = () =>
              requestAnimationFrame(() => {
                if (!shown()) {
                  frame();
                  return;
                }
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - t0);
                channel.port2.postMessage(0);
              });
            frame();
          });
        const fresh = await tap();
        // The baseline's tap waits for the tools to be in (the first tap asked for them): the
        // bar they build has its chips.
        await new Promise<void>((resolve) => {
          const check = () =>
            document.querySelector("#filterbar .filter-chip") ? resolve() : setTimeout(check, 5);
          check();
        });
        button.click();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return [fresh, await tap()];
      });
      atFirst.push(fresh);
      later.push(again);
    } finally {
      await bp.context.close();
    }
  }
  return {
    measure: `tap on Filter at the first list's paint to the bar shown, ${TAP_RATE}x CPU`,
    value: median(atFirst),
    unit: "ms",
    baseline: "the same tap once the tools are in",
    base: median(later),
    target: { max: TAP_LIMIT },
  };
}

/**
 * The keystroke, sort and chip rows, each to the paint of the frame it arrives in, at each CPU
 * rate, on the view the list is drawn in (`view`, for the rows' names); the chip rows only where
 * `chips`, the cards' keystroke and sort rows standing as they were before the table.
 */
async function paintRows(
  bp: BenchPage,
  rows: number,
  view: string,
  chips: boolean,
): Promise<Row[]> {
  await bp.page.addScriptTag({ content: await bundle("paint-inpage.ts") });
  const found: Row[] = [];
  const waiting = { ours: 0, floor: 0, timed: 0 };
  const on = view === "cards" ? "" : `the ${view} of `;
  for (const [rateText, rounds] of Object.entries(PAINT_ROUNDS)) {
    const rate = Number(rateText);
    await setCpuRate(bp.cdp, rate);
    const typed = await timeToPaint(bp, "filter-search", KEYSTROKES, rounds);
    const sorted = await timeToPaint(bp, "filter-sort", [...SORTS, ""], rounds);
    const pressed = chips ? await timeToPaint(bp, "chip", CHIPS, rounds) : undefined;
    for (const timings of [typed, sorted, ...(pressed ? [pressed] : [])]) {
      waiting.ours += timings.waiting.ours;
      waiting.floor += timings.waiting.floor;
      waiting.timed += timings.ours.length;
    }
    found.push(
      {
        measure: `filter: one keystroke at a frame's start to its paint (${on}${rows} rows), ${rate}x CPU`,
        value: median(typed.ours),
        unit: "ms",
        baseline: "floor: the same rows flagged by hand, the same way",
        base: median(typed.floor),
        target: { max: PAINT_LIMITS[rate] as number },
      },
      {
        measure: `sort: one sort change at a frame's start to its paint (${on}${rows} rows), ${rate}x CPU`,
        value: median(sorted.ours),
        unit: "ms",
        baseline: "floor: the same rows moved and flagged by hand, the same way",
        base: median(sorted.floor),
        target: { max: PAINT_LIMITS[rate] as number },
      },
    );
    if (pressed)
      found.push({
        measure: `chip: one chip pressed at a frame's start to its paint (${on}${rows} rows), ${rate}x CPU`,
        value: median(pressed.ours),
        unit: "ms",
        baseline: "floor: the same rows flagged by hand, the same way",
        base: median(pressed.floor),
        target: { max: PAINT_LIMITS[rate] as number },
      });
  }
  await setCpuRate(bp.cdp, 1);
  // A picture not yet loaded is drawn a frame or more after its card: counted, not timed.
  found.push({
    measure: `  of them: painted with a strip picture in view still loading (${view === "cards" ? "" : `on the ${view}, `}of ${waiting.timed})`,
    value: waiting.ours,
    unit: "edits",
    baseline: "floor: the same changes by hand",
    base: waiting.floor,
  });
  return found;
}

/** Draws the list on show as the dense table, by the view choice beside Sort. */
async function showTable(bp: BenchPage): Promise<void> {
  await bp.page.locator("#filter-view").selectOption("table");
  await bp.page.locator("#movelist_tab .grid-body > tr").nth(20).waitFor({ state: "attached" });
  await bp.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

interface Timings {
  ours: number[];
  floor: number[];
}

interface PaintTimings extends Timings {
  /** How many of the changes were painted with a picture in view still loading. */
  waiting: { ours: number; floor: number };
}

export async function benchFilter(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const { largest } = shipped;
  const tapped = await tapFilterRow(bench, largest);
  const bp = await openPage(bench, largest.rows);
  try {
    await gotoFirstList(bp, bench, `#/${largest.id}`);
    await bp.page.locator(".btn-filter").click();
    // tsx names the inner functions of the timed closure through a helper the page lacks.
    await bp.page.evaluate("window.__name = (f) => f");
    const timings = await bp.page.evaluate(
      ({ queries, rounds }): Timings => {
        const input = document.getElementById("filter-search") as HTMLInputElement;
        const rows = [...document.querySelectorAll<HTMLElement>("#movelist_tab > table > *")];
        const layout = (): number => document.body.offsetHeight;
        const ours: number[] = [];
        const floor: number[] = [];
        const type = (text: string): void => {
          input.value = text;
          input.dispatchEvent(new Event("input", { bubbles: true }));
        };
        const flags = (): HTMLElement["hidden"][] => rows.map((row) => row.hidden);
        const apply = (state: HTMLElement["hidden"][]): void => {
          rows.forEach((row, k) => {
            const hidden = state[k] ?? false;
            if (row.hidden !== hidden) row.hidden = hidden;
          });
        };
        for (let round = 0; round < rounds; round++) {
          for (const query of queries) {
            type("");
            layout();
            const before = flags();
            let t0 = performance.now();
            type(query);
            layout();
            ours.push(performance.now() - t0);
            const after = flags();
            apply(before);
            layout();
            t0 = performance.now();
            apply(after);
            layout();
            floor.push(performance.now() - t0);
          }
        }
        type("");
        return { ours, floor };
      },
      { queries: QUERIES, rounds: ROUNDS },
    );
    const sorting = await bp.page.evaluate(
      ({ sorts, rounds }): Timings => {
        const select = document.getElementById("filter-sort") as HTMLSelectElement;
        const table = document.querySelector("#movelist_tab > table") as HTMLTableElement;
        const layout = (): number => document.body.offsetHeight;
        const ours: number[] = [];
        const floor: number[] = [];
        const choose = (value: string): void => {
          select.value = value;
          select.dispatchEvent(new Event("input", { bubbles: true }));
        };
        const snapshot = () => [...table.rows].map((row) => ({ row, hidden: row.hidden }));
        const restore = (rows: { row: HTMLElement; hidden: HTMLElement["hidden"] }[]): void => {
          table.append(...rows.map(({ row }) => row));
          for (const { row, hidden } of rows) if (row.hidden !== hidden) row.hidden = hidden;
        };
        for (let round = 0; round < rounds; round++) {
          for (const sort of sorts) {
            choose("");
            layout();
            const before = snapshot();
            let t0 = performance.now();
            choose(sort);
            layout();
            ours.push(performance.now() - t0);
            const after = snapshot();
            restore(before);
            layout();
            t0 = performance.now();
            restore(after);
            layout();
            floor.push(performance.now() - t0);
          }
        }
        choose("");
        return { ours, floor };
      },
      { sorts: SORTS, rounds: ROUNDS },
    );
    const painted = await paintRows(bp, largest.rows, "cards", true);
    await showTable(bp);
    const tabled = await paintRows(bp, largest.rows, "table", true);
    return [
      {
        measure: `filter: one search change to layout (${largest.rows} rows), 1x CPU`,
        value: median(timings.ours),
        unit: "ms",
        baseline: "floor: the same rows' hidden flags set",
        base: median(timings.floor),
        target: { max: 16 },
      },
      {
        measure: `sort: one sort change to layout (${largest.rows} rows), 1x CPU`,
        value: median(sorting.ours),
        unit: "ms",
        baseline: "floor: the same rows moved and flagged",
        base: median(sorting.floor),
        target: { max: 16 },
      },
      ...painted,
      ...tabled,
      tapped,
    ];
  } finally {
    await bp.context.close();
  }
}
