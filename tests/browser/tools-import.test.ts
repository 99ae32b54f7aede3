// The player's tools as a module the first script imports: the first list never waits for them,
// links act without them, a press that needs them waits on their import and acts once, each key
// in turn, and an import that fails is tried once more, said on the message line, and tried again
// by the next press.

import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { shownRows, waitForList } from "./shown.ts";

const TOOLS = "**/dist/js/zentrova-tools.min.js";
const TOOLS_FAILED =
  "Some controls could not be loaded. Check the connection, then press the control again.";

/**
 * Fails the tools' first `times` requests (as a dropped connection would), then lets them
 * through; with `held`, the first waits for `release` before it fails.
 */
async function failTools(page: Page, times: number, held?: Promise<void>): Promise<() => number> {
  let asked = 0;
  await page.route(TOOLS, async (route: Route) => {
    asked += 1;
    if (asked === 1 && held) await held;
    return asked <= times ? route.abort("connectionfailed") : route.continue();
  });
  return () => asked;
}

const panel = (page: Page) => page.locator("#movelist_tab");
const message = (page: Page) => page.locator("#page-status");
const star = (page: Page, number: number) =>
  page.locator(`#movelist_tab .move-mark[data-move="${number}"]`);

test.describe("with the player's tools failing", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a filtered address shows its list unfiltered, not busy, and says the tools failed", async ({
    page,
  }) => {
    const asked = await failTools(page, Number.POSITIVE_INFINITY);
    await page.goto("/#/32?lvl=low");
    await waitForList(page);
    await expect(panel(page)).not.toHaveAttribute("aria-busy", /./);
    await expect(page.locator("#movelist_tab .list-loading")).toHaveCount(0);
    await expect(message(page)).toHaveText(TOOLS_FAILED);
    // Tried once more before it was said.
    expect(asked()).toBeGreaterThanOrEqual(2);
  });

  test("a skip link still acts as the link it is", async ({ page }) => {
    await failTools(page, Number.POSITIVE_INFINITY);
    await page.goto("/#/32");
    await waitForList(page);
    await page.getByRole("link", { name: "Skip to moves" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#movelist_tab$/);
    // The list stays the one on show.
    await expect(page.locator("#selected-title")).toHaveText("Vero Lumen");
  });

  test("a card's number link still follows its move's address", async ({ page }) => {
    await failTools(page, Number.POSITIVE_INFINITY);
    await page.goto("/#/32");
    await waitForList(page);
    await page.locator('#movelist_tab a.move-number[data-move="12"]').click();
    await expect(page).toHaveURL(/#\/32\?m=12$/);
  });

  test("a star pressed while they fail is said; the next press, once they load, marks it", async ({
    page,
  }) => {
    // The first request is held until the star is pressed, so that the press waits on it.
    let release = () => {};
    await failTools(page, 2, new Promise<void>((resolve) => (release = resolve)));
    await page.goto("/#/32");
    await waitForList(page);
    await star(page, 3).click();
    release();
    await expect(message(page)).toHaveText(TOOLS_FAILED);
    await expect(star(page, 3)).toHaveAttribute("aria-pressed", "false");
    await star(page, 3).click();
    await expect(star(page, 3)).toHaveAttribute("aria-pressed", "true");
    await expect(message(page)).not.toHaveText(TOOLS_FAILED);
  });
});

test.describe("before the player's tools have come", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a star waits for them, shown busy, and is marked once", async ({ page }) => {
    const release = await holdRequests(page, TOOLS);
    await page.goto("/#/32");
    await waitForList(page);
    await star(page, 3).click();
    await expect(star(page, 3)).toHaveAttribute("aria-busy", "true");
    release();
    await expect(star(page, 3)).toHaveAttribute("aria-pressed", "true");
    await expect(star(page, 3)).not.toHaveAttribute("aria-busy", /./);
  });

  test("two arrow presses among a card's parts are two steps", async ({ page }) => {
    const release = await holdRequests(page, TOOLS);
    await page.goto("/#/32");
    await waitForList(page);
    const first = shownRows(page)
      .filter({ has: page.locator(".move-tools") })
      .first();
    await first.locator(".move-string").focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    release();
    // From the command strip, the second part on: each press answered on the part focused then.
    const parts = first.locator(
      'a.move-number, .move-string, .move-hitlvlstring, [role="button"], button',
    );
    await expect(parts.nth(3)).toBeFocused();
  });
});
