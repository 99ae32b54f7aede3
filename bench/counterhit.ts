// Adding the CH rows and notes to the largest list once it is painted: the viewer's one pass over
// the cards, to the layout it causes, beside the floor of appending as many ready-made rows and
// labels to the same cards.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Bench, bundle, gotoFirstList, openPage, setCpuRate } from "./browser.ts";
import type { Shipped } from "./lists.ts";
import { median, type Row } from "./report.ts";

/**
 * Keys are CPU slowdown rates and values are rounds per rate, so the 4x pass takes 11 samples of
 * each kind where the 1x pass takes 25.
 */
const ROUNDS = { 1: 25, 4: 11 } as const;
const LIMIT_MS = 16;

interface Timings {
  ours: number[];
  floor: number[];
  /**
   * What `addFrameNotes` returned in the last round; it only goes into the row's label.
   */
  cards: number;
}

export async function benchCounterHit(bench: Bench, shipped: Shipped): Promise<Row[]> {
  const { largest } = shipped;
  const bp = await openPage(bench, largest.rows);
  try {
    // The page adds nothing of its own, so every round starts from the painted list alone.
    await bp.page.route(`**/vetra/data/frames/FRAMES_${largest.id}.json`, (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await gotoFirstList(bp, bench, `#/${largest.id}`);
    // Every card built, not only the first screenful.
    await bp.page.locator("#movelist_tab:not([aria-busy])").waitFor({ state: "attached" });
    await bp.page.addScriptTag({ content: await bundle("counterhit-inpage.ts") });
    await bp.page.evaluate("window.__name = (f) => f");
    const path = join(bench.root, "vetra", "data", "frames", `FRAMES_${largest.id}.json`);
    const file = JSON.parse(await readFile(path, "utf8")) as { moves: { number: number }[] };
    const rows: Row[] = [];
    for (const rate of [1, 4] as const) {
      await setCpuRate(bp.cdp, rate);
      const timings = await bp.page.evaluate(
        async ({ url, notes, rounds }): Promise<Timings> => {
          const { moves } = (await (await fetch(url)).json()) as { moves: unknown[] };
          const byNumber = new Map(notes.map((note) => [note.number, note]));
          const table = document.querySelector("#movelist_tab > table") as HTMLTableElement;
          const rowsOf = [...table.rows];
          const entries = new Map<Element, unknown>();
          for (const [k, row] of rowsOf.entries()) entries.set(row, moves[k]);
          const layout = (): number => document.body.offsetHeight;
          // The rows and labels taken away, and the cards' mark that they are in, which keeps
          // the viewer from adding them twice.
          const strip = () => {
            for (const node of table.querySelectorAll(".move-chf, .move-note")) node.remove();
            for (const card of table.querySelectorAll<HTMLElement>("td.move-card"))
              delete card.dataset.framesNoted;
            layout();
          };
          const { addFrameNotes } = window.__benchCounter;
          const ours: number[] = [];
          const floor: number[] = [];
          let cards = 0;
          for (let round = 0; round < rounds; round++) {
            strip();
            let t0 = performance.now();
            cards = addFrameNotes(rowsOf, byNumber as never, (row) => entries.get(row) as never);
            layout();
            ours.push(performance.now() - t0);
            // The floor: the same rows and labels made beforehand, only appended.
            const made = [...table.querySelectorAll(".move-chf, .move-note")].map((node) => ({
              node: node.cloneNode(true),
              parent: node.parentElement as Element,
            }));
            strip();
            t0 = performance.now();
            for (const { node, parent } of made) parent.append(node);
            layout();
            floor.push(performance.now() - t0);
          }
          return { ours, floor, cards };
        },
        { url: largest.url, notes: file.moves, rounds: ROUNDS[rate] },
      );
      rows.push({
        measure: `CH rows: added to a painted list (${largest.rows} rows, ${timings.cards} cards), ${rate}x CPU`,
        value: median(timings.ours),
        unit: "ms",
        baseline: "floor: the same rows appended ready-made",
        base: median(timings.floor),
        ...(rate === 1 ? { target: { max: LIMIT_MS } } : {}),
      });
    }
    await setCpuRate(bp.cdp, 1);
    return rows;
  } finally {
    await bp.context.close();
  }
}
