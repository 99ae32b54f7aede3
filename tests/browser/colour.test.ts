// Colour is never the only cue of a block band: under simulated colour blindness each band's mark
// still has a shape of its own, and the block chips' dots wear the same shapes.
//
// How the bands are told apart: the page is drawn through an SVG colour matrix that simulates a
// dichromacy (Machado, Oliveira and Fernandes 2009, full severity). Each band's mark is then
// photographed at four device pixels per CSS pixel, and every pixel that stands out from the
// cell's background (in any channel) is taken as ink. Two marks are told apart when their inks
// overlap little (intersection over union below 0.75); two marks of one band must overlap well.
// No colour enters the comparison, so what separates the bands is what a colour-blind reader sees.

import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures.ts";
import { waitForList } from "./shown.ts";

test.use({ deviceScaleFactor: 4 });

const SIMULATIONS = {
  deuteranopia: [
    0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881,
  ],
  protanopia: [
    0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998,
  ],
  tritanopia: [
    1.255528, -0.076749, -0.178779, -0.078411, 0.930809, 0.147602, 0.004733, 0.691367, 0.3039,
  ],
} as const;

// Below plus the bands are named by their values, not as safe or punishable.
const BANDS = [
  { name: "plus", cls: "blkpositive" },
  { name: "-1 to -10", cls: "blkmild" },
  { name: "-11 or less", cls: "blknegative" },
] as const;

/** Draws the whole page through the colour matrix of `rows` (three rows of three). */
async function simulate(page: Page, rows: readonly number[]): Promise<void> {
  await page.evaluate((m) => {
    const values = [0, 1, 2].map((r) => `${m.slice(r * 3, r * 3 + 3).join(" ")} 0 0`).join(" ");
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.style.position = "absolute";
    svg.innerHTML = `<filter id="cvd"><feColorMatrix type="matrix" values="${values} 0 0 0 1 0"/></filter>`;
    document.body.append(svg);
    document.documentElement.style.filter = "url(#cvd)";
  }, rows);
}

/** A mark's picture: its box padded by one CSS pixel, as raw pixels. */
async function pictureOf(page: Page, mark: Locator) {
  await mark.scrollIntoViewIfNeeded();
  const box = await mark.boundingBox();
  if (!box) throw new Error("mark not laid out");
  const clip = { x: box.x - 1, y: box.y - 1, width: box.width + 2, height: box.height + 2 };
  const shot = await page.screenshot({ clip, animations: "disabled" });
  return sharp(shot).raw().toBuffer({ resolveWithObject: true });
}

/** The ink of a mark: one flag per device pixel, set where it stands out from the corner's. */
async function inkOf(page: Page, mark: Locator): Promise<{ ink: boolean[]; area: number }> {
  const { data, info } = await pictureOf(page, mark);
  const ink: boolean[] = [];
  for (let k = 0; k < info.width * info.height; k++) {
    const at = k * info.channels;
    const away = [0, 1, 2].map((c) => Math.abs((data[at + c] as number) - (data[c] as number)));
    ink.push(Math.max(...away) > 60);
  }
  return { ink, area: ink.filter(Boolean).length };
}

function overlap(a: boolean[], b: boolean[]): number {
  let both = 0;
  let either = 0;
  for (let k = 0; k < Math.min(a.length, b.length); k++) {
    if (a[k] && b[k]) both++;
    if (a[k] || b[k]) either++;
  }
  return either === 0 ? 1 : both / either;
}

/** The marks of the first two cards of each band on the list on show. */
function marksOf(page: Page, cls: string): [Locator, Locator] {
  const marks = page.locator(`#movelist_tab .move-blockf > .${cls} > .band-mark`);
  return [marks.nth(0), marks.nth(1)];
}

test.describe("the block bands are told apart without colour", () => {
  for (const [condition, rows] of Object.entries(SIMULATIONS)) {
    test(`under simulated ${condition}`, async ({ page }) => {
      await page.goto("/#/07");
      await waitForList(page);
      const plain = await pictureOf(page, marksOf(page, "blkpositive")[0]);
      await simulate(page, rows);
      // The filter is on: the marks compared are drawn through it.
      const seen = await pictureOf(page, marksOf(page, "blkpositive")[0]);
      expect(seen.data.equals(plain.data)).toBe(false);
      const inks = [];
      for (const band of BANDS) {
        const [first, second] = marksOf(page, band.cls);
        const a = await inkOf(page, first);
        const b = await inkOf(page, second);
        expect(a.area, `${band.name}: the mark shows`).toBeGreaterThan(40);
        expect(overlap(a.ink, b.ink), `${band.name}: two marks of one band alike`).toBeGreaterThan(
          0.8,
        );
        inks.push({ band: band.name, ink: a.ink });
      }
      for (const [k, one] of inks.entries()) {
        for (const other of inks.slice(k + 1)) {
          expect(overlap(one.ink, other.ink), `${one.band} against ${other.band}`).toBeLessThan(
            0.75,
          );
        }
      }
    });
  }

  test("each mark is named by its band, and the chips' dots wear the marks' shapes", async ({
    page,
  }) => {
    await page.goto("/#/07");
    await waitForList(page);
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    for (const [k, band] of BANDS.entries()) {
      const mark = page.locator(`#movelist_tab .${band.cls} > .band-mark`).first();
      await expect(mark).toHaveAccessibleName(band.name);
      const chip = page.locator(`.filter-chip[data-group="blk"]`).nth(k);
      const [markShape, dotShape] = await Promise.all([
        mark.evaluate((node) => getComputedStyle(node).clipPath),
        chip.evaluate((node) => getComputedStyle(node, "::before").clipPath),
      ]);
      expect(markShape).toMatch(/^polygon/);
      expect(dotShape).toBe(markShape);
    }
  });
});
