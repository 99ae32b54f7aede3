// The matchup sheet for the largest pair of lists: the sheet built from both lists (the
// opponent's already loaded) and laid out, from the press of "Matchup sheet" to the layout it
// causes, beside the floor of putting the same sheet's markup in place and laying it out.

import { type Bench, gotoFirstList, openPage } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

const ROUNDS = 25;

interface Timings {
  ours: number[];
  floor: number[];
  rows: number;
}

export async function benchMatchup(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const [own, opponent] = [...shipped.lists].sort((a, b) => b.rows - a.rows || b.bytes - a.bytes);
  if (!own || !opponent) throw new Error("the matchup bench needs two lists");
  const bp = await openPage(bench, own.rows);
  try {
    await gotoFirstList(bp, bench, `#/${own.id}`);
    const page = bp.page;
    await page.locator(".btn-filter").click();
    await page.locator("#filter-punish-char").focus();
    await page.locator("#filter-punish-char").selectOption(opponent.id);
    const open = page.locator(".punish-matchup");
    // The first opening loads the opponent's list; the timed ones build from it as loaded.
    await open.click();
    await page.locator("#matchup .matchup").waitFor();
    await page.locator(".matchup-close").click();
    await page.locator("#matchup").waitFor({ state: "hidden" });
    await page.evaluate("window.__name = (f) => f");
    const timings = await page.evaluate((rounds): Timings => {
      const slot = document.getElementById("matchup") as HTMLElement;
      const list = document.getElementById("movelist_tab") as HTMLElement;
      const button = document.querySelector(".punish-matchup") as HTMLButtonElement;
      const layout = (): number => document.body.offsetHeight;
      const close = (): void => {
        (slot.querySelector(".matchup-close") as HTMLButtonElement).click();
        layout();
      };
      const ours: number[] = [];
      const floor: number[] = [];
      let rows = 0;
      for (let round = 0; round < rounds; round++) {
        let t0 = performance.now();
        button.click();
        layout();
        ours.push(performance.now() - t0);
        const markup = slot.innerHTML;
        rows = slot.querySelectorAll("tbody tr").length;
        close();
        // The floor: the same sheet as markup, shown in place of the list.
        t0 = performance.now();
        slot.innerHTML = markup;
        slot.hidden = false;
        list.hidden = true;
        layout();
        floor.push(performance.now() - t0);
        slot.hidden = true;
        list.hidden = false;
        slot.textContent = "";
        layout();
      }
      return { ours, floor, rows };
    }, ROUNDS);
    return [
      {
        measure: `matchup sheet: ${own.id} against ${opponent.id} (${own.rows} and ${opponent.rows} entries, ${timings.rows} lines) built to layout, 1x CPU`,
        value: median(timings.ours),
        unit: "ms",
        baseline: "floor: the same sheet's markup put in place",
        base: median(timings.floor),
        target: { max: 16 },
      },
    ];
  } finally {
    await bp.context.close();
  }
}
