// Filtering and sorting the largest list: one change of the search box, or of the sort, timed in
// the page to the layout it causes, beside the floor of setting the same rows' `hidden` flags
// (and for a sort, moving the same rows into the same order) directly.

import { type Bench, gotoFirstList, openPage } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

/** Words, frame queries, a query that matches nothing, and back to no filter. */
const QUERIES = ["k", "kick", "kick i<=15", "i<=12", "block>=-9 hit>0", "df+1", "zzqx", ""];
/** Every sort the bar offers, each from the list's own order. */
const SORTS = ["i", "-i", "blk", "-blk", "hit", "-hit", "d", "-d"];
const ROUNDS = 15;

interface Timings {
  ours: number[];
  floor: number[];
}

export async function benchFilter(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const { largest } = shipped;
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
    ];
  } finally {
    await bp.context.close();
  }
}
