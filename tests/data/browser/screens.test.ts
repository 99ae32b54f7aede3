// Data checks of the screen's geometry over every shipped list, in Chromium with touch: how many
// whole cards each phone and tablet shows with the filter bar closed and open, and what share of
// the screen the list keeps. The counts are worked out from whatever lists ship, without the
// change labels of a release.

import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../browser/fixtures.ts";
import { shippedRoster } from "../../support/shipped.ts";

interface Screen {
  name: string;
  width: number;
  height: number;
  /** Least whole cards on show at the top of every list, bar closed and bar open. */
  closed: number;
  open: number;
  /** Least share of the screen's height the panel keeps with the bar open. */
  share?: number;
}

const SCREENS: Screen[] = [
  { name: "phone upright", width: 390, height: 844, closed: 8, open: 3, share: 0.4 },
  { name: "phone on its side", width: 844, height: 390, closed: 2, open: 2 },
  { name: "tablet upright", width: 800, height: 1280, closed: 12, open: 8 },
  { name: "tablet on its side", width: 1024, height: 768, closed: 4, open: 2, share: 0.4 },
];

interface Shown {
  whole: number;
  panelTop: number;
  panelBottom: number;
}

/** The whole cards inside the panel's part of the screen, and where the panel lies. */
function measure(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const box = panel.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    let whole = 0;
    for (const row of panel.querySelectorAll<HTMLElement>(":scope > table > tr:not([hidden])")) {
      const r = row.getBoundingClientRect();
      if (r.height > 0 && r.top >= top - 0.5 && r.bottom <= bottom + 0.5) whole++;
    }
    return { whole, panelTop: box.top, panelBottom: box.bottom };
  });
}

async function showList(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(
    (i) => (window as unknown as { fetchmovelist: (id: string) => void }).fetchmovelist(i),
    id,
  );
  await expect(page.locator("#selected-title")).toHaveText(name);
  await expect(page.locator("#movelist_tab")).not.toHaveAttribute("aria-busy", "true");
}

async function openScreen(browser: Browser, screen: Screen) {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // The geometry of the lists themselves: a release's change labels, which add a line to each
  // changed card for one version of the data, are left out.
  await page.route("**/vetra/data/changes.json", (route) => route.fulfill({ status: 404 }));
  await page.goto("/");
  await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached({ timeout: 15_000 });
  return { context, page };
}

test.describe("whole cards on every shipped list", () => {
  test.setTimeout(180_000);

  for (const screen of SCREENS)
    test(`${screen.name}, ${screen.width}x${screen.height}`, async ({ browser }) => {
      const { context, page } = await openScreen(browser, screen);
      const faults: Record<string, string[]> = {};
      const roster = shippedRoster();
      for (const open of [false, true]) {
        if (open) await page.getByRole("button", { name: "Filter", exact: true }).tap();
        for (const { i, n } of roster) {
          await showList(page, i, n);
          const shown = await measure(page);
          const least = open ? screen.open : screen.closed;
          const found: string[] = [];
          if (shown.whole < least) found.push(`${shown.whole} whole cards, not ${least}`);
          const share = (shown.panelBottom - shown.panelTop) / screen.height;
          if (open && screen.share && share < screen.share)
            found.push(`list keeps ${Math.round(share * 100)} % of the height`);
          // The page never opens scrolled, and the panel runs to the screen's foot.
          if ((await page.evaluate(() => scrollY)) !== 0) found.push("page scrolled");
          if (screen.width <= 800 && Math.abs(shown.panelBottom - screen.height) > 1)
            found.push(`panel ends ${screen.height - shown.panelBottom} px above the foot`);
          if (found.length > 0) faults[`${open ? "bar open" : "bar closed"} ${i}`] = found;
        }
      }
      expect(faults).toEqual({});
      await context.close();
    });

  test("a phone on its side shows at least four characters in the menu", async ({ browser }) => {
    const { context, page } = await openScreen(browser, SCREENS[1] as Screen);
    const whole = await page.evaluate(() => {
      const list = document.querySelector(".char-menu > .inner-table") as HTMLElement;
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll(".char-card")].filter((card) => {
        const r = card.getBoundingClientRect();
        return r.top >= box.top - 0.5 && r.bottom <= Math.min(box.bottom, innerHeight) + 0.5;
      }).length;
    });
    expect(whole).toBeGreaterThanOrEqual(4);
    await context.close();
  });
});
