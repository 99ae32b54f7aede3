// What the first load fetches and shows: while the first list loads the panel says so, never the
// page's sample card; on a phone no thumbnail and no video until the menu is opened, then every
// thumbnail; on a wide screen the video only after the first list is on screen.

import type { Page } from "@playwright/test";
import { fixtureRoster } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { waitForList } from "./shown.ts";

/**
 * The file must sit directly in the chars folder, and the end anchor means a query string after
 * .png would stop the match. So /vetra/chars/05_thumbnail.png counts and /vetra/chars/05.png does
 * not.
 */
const THUMBNAIL = /\/vetra\/chars\/[^/]+_thumbnail\.png$/;
const VIDEO = /\.mp4$/;

/** Every address the page asks for, in order. */
function recordRequests(page: Page): string[] {
  // The listener goes on pushing after the return, so callers hold a live list. Call this before
  // the page navigates, or the earliest requests are missed.
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  return asked;
}

/**
 * This navigates, so listeners, routes and viewport changes must be in place before the call.
 */
async function openFirstList(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#selected-title")).toHaveText("Vero Lumen");
  await waitForList(page);
}

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test("no thumbnail and no video before the menu opens, then every thumbnail loads", async ({
    page,
  }) => {
    const asked = recordRequests(page);
    await openFirstList(page);
    // An absence can only be checked once the network has gone quiet; read sooner, the list could
    // be empty merely because a request was still to come.
    await page.waitForLoadState("networkidle");
    expect(asked.filter((url) => THUMBNAIL.test(url) || VIDEO.test(url))).toEqual([]);

    await page.locator(".char-menu-open").click();
    const thumbnails = page.locator("#charmenu .char-card img");
    const roster = fixtureRoster().length;
    // The count is settled first because evaluateAll does not wait: with no images yet, the check
    // below would find 0 unloaded ones and pass.
    await expect(thumbnails).toHaveCount(roster);
    // An image has a naturalWidth of 0 until it has loaded, and keeps it if loading fails, so a
    // broken thumbnail holds the poll above 0 until it times out.
    await expect
      .poll(() =>
        thumbnails.evaluateAll(
          (imgs) => (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth === 0).length,
        ),
      )
      .toBe(0);
    // The length is exact, so a thumbnail asked for twice fails here just as a missing one does.
    expect(asked.filter((url) => THUMBNAIL.test(url))).toHaveLength(roster);
    expect(asked.filter((url) => VIDEO.test(url))).toEqual([]);
  });
});

test.describe("on a wide screen", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  for (const [what, url] of [
    ["the video", VIDEO],
    ["a thumbnail", THUMBNAIL],
  ] as const) {
    test(`${what} is asked for only once the first list is on screen`, async ({ page }) => {
      const cardsWhenAsked: number[] = [];
      // The request waits in this handler while the cards are counted, so each number is what the
      // page held when it asked, before any answer could arrive.
      await page.route(url, async (route) => {
        cardsWhenAsked.push(
          await page.evaluate(() => document.querySelectorAll("#movelist_tab .move-card").length),
        );
        await route.continue();
      });
      await openFirstList(page);
      // At least one request must be seen first, since Math.min of no numbers is Infinity and
      // would pass. The smallest count then decides: counts of 1 and 140 give 1 and fail.
      await expect.poll(() => cardsWhenAsked.length).toBeGreaterThan(0);
      // The sample card alone is one card; the first list has many.
      expect(Math.min(...cardsWhenAsked)).toBeGreaterThan(20);
    });
  }

  test("the video plays", async ({ page }) => {
    await openFirstList(page);
    // A readyState of 2 means the data for the current frame is there; it climbs as the file
    // loads, hence the poll.
    await expect
      .poll(() => page.locator("#video-background").evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
  });

  test("a window widened from a phone's width starts the video then", async ({ page }) => {
    const asked = recordRequests(page);
    // The group's viewport is wide, so it has to be narrowed before the page first loads.
    await page.setViewportSize({ width: 390, height: 844 });
    await openFirstList(page);
    await page.waitForLoadState("networkidle");
    expect(asked.filter((url) => VIDEO.test(url))).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 900 });
    // The list was empty just before the resize, so a video address found now was asked for after
    // the widening.
    await expect.poll(() => asked.filter((url) => VIDEO.test(url)).length).toBeGreaterThan(0);
  });
});

test.describe("the command strip's pictures", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  const ICON_FILE = /\/dist\/icons\/[^/]+\.css$/;
  /** A button drawn from its path, not by the class of a loaded icon set. */
  const FETCHED_BUTTON = '#movelist_tab .move-button:not([class*="pic-"])';

  test("a first visit asks for no pictures file; another layout's comes beside the tables and draws the first list", async ({
    page,
  }) => {
    const asked = recordRequests(page);
    await openFirstList(page);
    // A button must exist first, or the count of 0 below would also pass on a list without any.
    await expect(page.locator("#movelist_tab span.move-button").first()).toBeAttached();
    await expect(page.locator(FETCHED_BUTTON)).toHaveCount(0);
    expect(asked.filter((url) => ICON_FILE.test(url))).toEqual([]);

    await page.locator(".btn-preferences").click();
    await page.locator("#platf-select").selectOption("PS4");
    // Waits until the list is redrawn with the chosen layout's pictures before the reload.
    await expect(
      page.locator("#movelist_tab .move-button[class*='_2fPS4_2f']").first(),
    ).toBeAttached();
    await expect(page.locator(FETCHED_BUTTON)).toHaveCount(0);
    // Emptied in place because the listener still pushes to this same array; from here it holds
    // only what the reload asks for.
    asked.length = 0;
    await page.reload();
    await waitForList(page);
    // Exactly one entry is allowed, so a second layout's file, or the same one fetched twice,
    // fails.
    expect(asked.filter((url) => ICON_FILE.test(url))).toEqual([
      expect.stringMatching(/\/dist\/icons\/PS4\.css$/),
    ]);
    // Asked for before the list, and the list drawn with its pictures.
    const list = asked.findIndex((url) => url.includes("MOVELIST_"));
    // The check above rules out -1 for the pictures file, and a list never asked for gives -1 and
    // fails: 6 against 9 passes, 6 against -1 does not.
    expect(asked.findIndex((url) => ICON_FILE.test(url))).toBeLessThan(list);
    await expect(page.locator("#movelist_tab span.move-button").first()).toBeAttached();
    await expect(page.locator(FETCHED_BUTTON)).toHaveCount(0);
  });
});

test.describe("while the first list loads", () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test("the panel says whose list is loading and is busy; the sample card is not on show", async ({
    page,
  }) => {
    // Set before the navigation so that the list's request cannot slip through; the loading state
    // then lasts until release is called.
    const release = await holdRequests(page, "**/movelists/MOVELIST_32.json");
    await page.goto("/");
    const panel = page.locator("#movelist_tab");
    await expect(panel.locator(".list-loading")).toHaveText("Loading Vero Lumen…");
    await expect(panel.locator(".list-loading")).toBeVisible();
    await expect(panel).toHaveAttribute("aria-busy", "true");
    await expect(panel.locator(".move-card")).toBeHidden();
    await expect(page.getByText("Sample Combo 1")).toBeHidden();
    release();
    await waitForList(page);
    // The pattern needs one character, so even a value of "false" would fail: the attribute has to
    // be gone or empty.
    await expect(panel).not.toHaveAttribute("aria-busy", /./);
    await expect(panel.locator(".list-loading")).toHaveCount(0);
    await expect(panel.locator(".move-name").first()).toBeVisible();
  });

  test("a page whose viewer never comes shows the sample card, not a loading line", async ({
    page,
  }) => {
    // Without its script the page stays as the server sent it.
    await page.route("**/dist/js/zentrova.min.js", (route) => route.abort());
    await page.goto("/");
    await expect(page.getByText("Sample Combo 1")).toBeVisible();
    await expect(page.locator("#movelist_tab .list-loading")).toBeHidden();
  });
});

test.describe("a switch of character", () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test("keeps the list on show, busy, with the loading line over it until the next arrives", async ({
    page,
  }) => {
    await page.goto("/");
    await waitForList(page);
    // Held only after the first list is in, and before the switch is started, so the old list is
    // there to be kept.
    const release = await holdRequests(page, "**/movelists/MOVELIST_05.json");
    await page.evaluate(() =>
      (window as unknown as { fetchmovelist: (id: string) => void }).fetchmovelist("05"),
    );
    const panel = page.locator("#movelist_tab");
    await expect(panel).toHaveAttribute("aria-busy", "true");
    await expect(panel.locator(".list-loading.over-list")).toBeVisible();
    await expect(panel.locator(".list-loading")).toHaveText(/^Loading .+…$/);
    // The next list is still held back, so a card found here belongs to the previous one.
    await expect(panel.locator(".move-card").first()).toBeAttached();
    release();
    await expect(panel.locator(".list-loading")).toHaveCount(0);
    await expect(panel).not.toHaveAttribute("aria-busy", /./);
  });
});
