// The matchup sheet on every screen: each head and cell holds its whole text, lies within its
// table, which lies within the sheet, and no two cells of a row overlap; on a phone each row
// stacks in two lines.

import { expect, test } from "./fixtures.ts";
import { openList } from "./shown.ts";
import { PHONE } from "./touch.ts";

/**
 * Where `PHONE` is spread, the later `viewport` replaces its own, so these screens keep the
 * remaining phone settings and differ in size only.
 */
const SCREENS = [
  { name: "phone", options: PHONE },
  { name: "phone without touch", options: { viewport: { width: 390, height: 844 } } },
  { name: "small phone", options: { ...PHONE, viewport: { width: 320, height: 640 } } },
  {
    name: "phone on its side",
    options: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true },
  },
  { name: "tablet", options: { ...PHONE, viewport: { width: 600, height: 960 } } },
  { name: "desktop", options: { viewport: { width: 1280, height: 900 } } },
] as const;

for (const { name, options } of SCREENS)
  test(`${name}: every cell of the sheet within its box`, async ({ browser }) => {
    const context = await browser.newContext({ ...options, serviceWorkers: "block" });
    const page = await context.newPage();
    // The table must be visible before measuring, because `evaluate` reads the page once and does
    // not retry.
    await openList(page, "#/05?vs=17");
    await expect(page.locator("#matchup .matchup-table").first()).toBeVisible();
    // Faults are collected as text instead of asserted one by one, so a failure names the
    // offending cells together.
    const faults = await page.evaluate(() => {
      const found: string[] = [];
      const sheet = document.querySelector("#matchup .matchup") as HTMLElement;
      const slot = document.querySelector("#matchup") as HTMLElement;
      // Compares horizontal edges only. The half pixel absorbs fractional layout: a right edge at
      // 300.4 fits a box ending at 300, one at 300.6 does not.
      const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
      if (slot.scrollWidth > slot.clientWidth) found.push("the sheet scrolls sideways");
      const box = sheet.getBoundingClientRect();
      // Narrows the sheet to the area inside its side borders and any scrollbar, since a table
      // lying over those would still be within the outer box.
      const content = new DOMRect(
        box.left + sheet.clientLeft,
        box.top,
        sheet.clientWidth,
        box.height,
      );
      if (!inside(box, new DOMRect(0, 0, innerWidth, innerHeight)))
        found.push("the sheet is wider than the screen");
      for (const table of sheet.querySelectorAll<HTMLElement>(".matchup-table")) {
        const t = table.getBoundingClientRect();
        if (!inside(t, content)) found.push(`a table ${t.width} px wide in ${content.width} px`);
        for (const row of table.querySelectorAll("tr")) {
          const cells = [...row.children] as HTMLElement[];
          cells.forEach((cell, k) => {
            const c = cell.getBoundingClientRect();
            const label = `${cell.tagName} "${cell.textContent?.trim()}"`;
            // A scroll width above the client width means the content is wider than the cell, even
            // where the overflow is not painted.
            if (cell.scrollWidth > cell.clientWidth + 0.5) found.push(`${label} cut`);
            if (!inside(c, t)) found.push(`${label} outside its table`);
            for (const link of cell.querySelectorAll("a"))
              if (!inside(link.getBoundingClientRect(), c)) found.push(`${label}: link outside`);
            // Looking only at later cells compares each pair once and never a cell with itself.
            for (const other of cells.slice(k + 1)) {
              const o = other.getBoundingClientRect();
              // The overlap in each direction is negative when the boxes are apart. Both must
              // exceed half a pixel, so cells stacked on a phone may share their horizontal range,
              // and neighbours may touch.
              const w = Math.min(c.right, o.right) - Math.max(c.left, o.left);
              const h = Math.min(c.bottom, o.bottom) - Math.max(c.top, o.top);
              if (w > 0.5 && h > 0.5) found.push(`${label} over "${other.textContent?.trim()}"`);
            }
          });
        }
      }
      // Repeated messages are merged and the list is cut to eight to keep the failure readable.
      return [...new Set(found)].slice(0, 8);
    });
    expect(faults).toEqual([]);
    await context.close();
  });

test("on a phone each row stacks: the opponent's move and its block value over its inputs and hit levels, each under its name", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  await openList(page, "#/05?vs=17");
  const table = page.locator("#matchup .matchup-table").first();
  await expect(table).toBeVisible();
  const lines = await table.evaluate((t) => {
    // Names a row's cells by their order in the markup, not by where they are drawn. A missing row
    // yields undefined cells.
    const rowOf = (tr: Element | null) => {
      const [move, block, command, levels] = [...(tr?.children ?? [])].map((c) =>
        c.getBoundingClientRect(),
      ) as DOMRect[];
      return { move, block, command, levels } as Record<string, DOMRect>;
    };
    const head = rowOf(t.querySelector("thead tr"));
    const body = rowOf(t.querySelector("tbody tr"));
    // A missing cell is never near anything, so an absent column fails instead of passing.
    const near = (a?: number, b?: number) =>
      a !== undefined && b !== undefined && Math.abs(a - b) < 1;
    // With the move at 100 to 120, the inputs must start at 119.5 or lower down the page, and the
    // block value must stay within 99.5 to 120.5. The fallbacks differ on purpose: with no cells
    // at all, 0 >= 1 - 0.5 is false. Block is compared by its right edge, the inputs and levels by
    // their left.
    return {
      stacked:
        (body.command?.top ?? 0) >= (body.move?.bottom ?? 0) - 0.5 &&
        (body.block?.top ?? 0) >= (body.move?.top ?? 1) - 0.5 &&
        (body.block?.bottom ?? 1) <= (body.move?.bottom ?? 0) + 0.5,
      underNames:
        near(head.block?.right, body.block?.right) &&
        near(head.command?.left, body.command?.left) &&
        near(head.levels?.left, body.levels?.left),
    };
  });
  expect(lines).toEqual({ stacked: true, underNames: true });
  // Still a table to assistive technology, its heads naming the columns.
  await expect(page.getByRole("columnheader", { name: "Block" }).first()).toBeAttached();
  await context.close();
});
