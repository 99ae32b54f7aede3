// The first screenful first: a switch paints the cards in view before the rest of the list is
// built, the rest comes after, a link to a move far down opens on it, a scroll to the end never
// meets a card still to come, and once the list is in, find-in-page, print and the accessibility
// tree hold every move.

import type { Page } from "@playwright/test";
import { fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { fullName, moveRows, waitForList } from "./shown.ts";

const LARGEST = "07";
const pending = (page: Page) => page.locator("#movelist_tab tr.move-pending");
const built = (page: Page) => page.locator("#movelist_tab > table.move-table > tr > td.move-card");

/**
 * Holds the list's building slices (the tasks it posts to the platform's scheduler, or on a
 * message channel) until released; the rows in view, built before each frame, still come.
 */
async function holdSlices(page: Page): Promise<void> {
  // A script text, so that it runs in the page as written.
  await page.addInitScript(`
    const held = [];
    let holding = false;
    const Channel = window.MessageChannel;
    window.MessageChannel = class extends Channel {
      constructor() {
        super();
        const send = this.port2.postMessage.bind(this.port2);
        this.port2.postMessage = (message) => (holding ? held.push(() => send(message)) : send(message));
      }
    };
    const post = window.scheduler?.postTask?.bind(window.scheduler);
    if (post) {
      window.scheduler.postTask = (task, options) =>
        holding ? new Promise((done) => held.push(() => post(task, options).then(done))) : post(task, options);
    }
    window.__hold = () => { holding = true; };
    window.__release = () => { holding = false; for (const run of held.splice(0)) run(); };
  `);
}

const hold = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hold(): void }).__hold());
const release = (page: Page) =>
  page.evaluate(() => (window as unknown as { __release(): void }).__release());

/** Switches to the largest list with the slices held, and waits for its first paint. */
async function switchHeld(page: Page): Promise<void> {
  await page.goto("/#/06");
  await waitForList(page);
  await hold(page);
  // The menu is an overlay on a phone: the switch is the card's own call.
  await page.evaluate(
    (id) => (window as unknown as { fetchmovelist(id: string): void }).fetchmovelist(id),
    LARGEST,
  );
  await expect(page.locator("#selected-title")).toHaveText(fullName(LARGEST));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/** The rows in the panel's view that are still to get their card. */
function pendingInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const view = panel.getBoundingClientRect();
    return [...panel.querySelectorAll("tr.move-pending")].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < Math.min(view.bottom, innerHeight);
    }).length;
  });
}

test.describe("a switch to the largest list", () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test("paints the cards in view before the rest is built, then builds them all", async ({
    page,
  }) => {
    await holdSlices(page);
    await switchHeld(page);
    // Every entry has its row from the first paint; the cards in view are there, most are not.
    await expect(moveRows(page)).toHaveCount(fixtureMoves(LARGEST).length);
    expect(await pendingInView(page)).toBe(0);
    await expect(built(page).first()).toBeInViewport();
    expect(await pending(page).count()).toBeGreaterThan(100);
    await expect(page.locator("#movelist_tab")).toHaveAttribute("aria-busy", "true");
    await release(page);
    await expect(pending(page)).toHaveCount(0);
    await expect(built(page)).toHaveCount(fixtureMoves(LARGEST).length);
    await expect(page.locator("#movelist_tab")).not.toHaveAttribute("aria-busy", /./);
  });

  test("scrolled to its end at once, never shows a card still to come", async ({ page }) => {
    await holdSlices(page);
    await switchHeld(page);
    await page.evaluate(() => {
      const panel = document.getElementById("movelist_tab") as HTMLElement;
      panel.scrollTop = panel.scrollHeight;
    });
    // Built before the frame that shows them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(await pendingInView(page)).toBe(0);
    const last = fixtureNumbered(LARGEST).at(-1)?.number;
    await expect(page.locator(`#movelist_tab a.move-number[data-move="${last}"]`)).toBeInViewport();
  });

  test("printing builds every card first", async ({ page }) => {
    await holdSlices(page);
    await switchHeld(page);
    expect(await pending(page).count()).toBeGreaterThan(0);
    await page.evaluate(() => window.dispatchEvent(new Event("beforeprint")));
    await expect(pending(page)).toHaveCount(0);
  });
});

test.describe("the largest list", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a link to its last move opens on that move, and it stays in view", async ({ page }) => {
    const last = fixtureNumbered(LARGEST).at(-1)?.number as number;
    await page.goto(`/#/${LARGEST}?m=${last}`);
    await waitForList(page);
    // The list's end: its last move as far up as the panel scrolls, whole in view.
    const card = page.locator("#movelist_tab > table.move-table > tr").last();
    await expect(card.locator(`a.move-number[data-move="${last}"]`)).toBeAttached();
    await expect(card).toBeInViewport({ ratio: 1 });
    const atEnd = await page.evaluate(() => {
      const panel = document.getElementById("movelist_tab") as HTMLElement;
      return panel.scrollHeight - panel.clientHeight - panel.scrollTop;
    });
    expect(atEnd).toBeLessThan(2);
  });

  test("once in, the page's text (what find-in-page searches) and the accessibility tree hold every move", async ({
    page,
  }) => {
    await page.goto(`/#/${LARGEST}`);
    await waitForList(page);
    const names = fixtureNumbered(LARGEST).map((entry) => (entry.name[1] ?? "").trim());
    // Rows far from the view skip their rendering (content-visibility: auto), which the browser's
    // find-in-page still searches: what matters is that every card's text is in the page.
    const text = await page.locator("#movelist_tab > table.move-table").textContent();
    expect(names.filter((name) => !text?.includes(name))).toEqual([]);
    const tree = await page.locator("#movelist_tab > table.move-table").ariaSnapshot();
    expect(names.filter((name) => !tree.includes(name))).toEqual([]);
  });
});
