// The move list in Chromium: start-up, switches of character, late and failed lists, a language or
// layout change while a pick loads, and the damage breakdown's hover.

import type { BrowserContext, Page } from "@playwright/test";
import { fixtureMoves, fullName } from "../support/fixture-data.ts";
import { cookieText, expect, test } from "./fixtures.ts";
import { loadsHandled, recordLoads } from "./loads.ts";
import { moveRows } from "./shown.ts";

const rows = moveRows;
const names = (page: Page) => page.locator("#movelist_tab .move-name");

/** The first name of a list, as the card shows it. */
function firstName(id: string, jap = false): string {
  // Index 0 is the name shown under language option 0, index 1 the one shown by default. An empty
  // list gives "" instead of throwing.
  return fixtureMoves(id)[0]?.name[jap ? 0 : 1] ?? "";
}

/**
 * The title and first name are checked besides the count because two characters' lists can be
 * equally long. Each expect retries until it holds, so the tests also use this as their wait for a
 * list to load.
 */
async function showsList(page: Page, id: string, jap = false): Promise<void> {
  await expect(rows(page)).toHaveCount(fixtureMoves(id).length);
  await expect(names(page).first()).toHaveText(firstName(id, jap));
  await expect(page.locator("#selected-title")).toHaveText(fullName(id) ?? "", {
    ignoreCase: true,
  });
}

async function cookieChar(context: BrowserContext): Promise<string | undefined> {
  const text = await cookieText(context);
  // A missing cookie text is passed through as it is, so JSON.parse never sees it.
  return text && JSON.parse(text).selected_char;
}

/** How far the first row's top lies below the panel's top; 0 when it is scrolled to the top. */
/** How far the list's first row stands below the panel's top, or below the index of its sections. */
function firstRowOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    // Rows must be direct children of the table: with a tbody between them this finds null, which
    // the cast hides until the measurement below throws.
    const first = panel.querySelector(":scope > table > tr") as HTMLElement;
    const index = panel.querySelector(":scope > .list-top")?.getBoundingClientRect().height ?? 0;
    const top = panel.getBoundingClientRect().top + index;
    // With the panel's top at 100 and an index 40 high, a first row at 140 gives 0; scrolled down
    // by 3000 it stands at -2860 and gives -3000.
    return Math.round(first.getBoundingClientRect().top - top);
  });
}

async function scrollDown(page: Page): Promise<void> {
  await page.locator("#movelist_tab").evaluate((panel) => {
    panel.scrollTop = 3000;
  });
  // The browser limits scrollTop to what the content allows, so this proves the list really moved;
  // otherwise the later checks for a return to the top could pass without any scroll.
  expect(await firstRowOffset(page)).toBeLessThan(-500);
}

test.describe("the move list", () => {
  test("start-up shows the list of 32 without leaving anything out", async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the page opens, so that messages from start-up are caught too.
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("/");
    await showsList(page, "32");
    await expect(page.locator("#VERO")).toHaveClass(/selected/);
    // Entries numbered 0 take up a row but have no damage icon: 40 entries with 3 of them would
    // give 37 icons.
    const headings = fixtureMoves("32").filter((entry) => entry.number === 0).length;
    await expect(page.locator("#movelist_tab .move-hitdmg-section > i")).toHaveCount(
      fixtureMoves("32").length - headings,
    );
    expect(lines.filter((line) => /left out|Fighter: |Not added/.test(line))).toEqual([]);
  });

  test("a card click and a language change reload and scroll to the first card", async ({
    page,
  }) => {
    await page.goto("/");
    await showsList(page, "32");
    await scrollDown(page);
    await page.locator("#VERO").click();
    // Both bounds are needed: a panel still scrolled down has a large negative offset, which meets
    // this one at once, so the next poll does the waiting.
    await expect.poll(() => firstRowOffset(page)).toBeLessThanOrEqual(1);
    await expect.poll(() => firstRowOffset(page)).toBeGreaterThanOrEqual(0);

    await page.locator("#GORUN").click();
    await showsList(page, "06");
    // Scrolled down again, so that the return to the top can only come from the language change.
    await scrollDown(page);
    await page.locator(".btn-preferences").click();
    await page.locator("#lang-select").selectOption("0");
    await expect(names(page).first()).toHaveText(firstName("06", true));
    await expect(page.locator("#movelist_tab > table.move-table")).toHaveAttribute("lang", "ja");
    await expect.poll(() => firstRowOffset(page)).toBeLessThanOrEqual(1);
    await expect.poll(() => firstRowOffset(page)).toBeGreaterThanOrEqual(0);
  });

  test("a list that arrives after a newer one is ignored", async ({ page, context }) => {
    await recordLoads(page);
    await page.goto("/");
    await showsList(page, "32");
    let asked: () => void = () => {};
    let releaseSlow: () => void = () => {};
    // A promise's executor runs at once, so both resolvers are in place before the route below can
    // use them.
    const slowAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const released = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    // The request for 06 is reported through asked, then held until releaseSlow, which lets 17
    // arrive first.
    await page.route("**/vetra/data/movelists/MOVELIST_06.json", async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.locator("#GORUN").click();
    // Without this wait the second click could come before 06 was requested, and no late list
    // would exist.
    await slowAsked;
    await page.locator("#QUILL").click();
    await showsList(page, "17");
    // The wait is set up before the release, since a response that came earlier would be missed.
    const served = page.waitForResponse("**/MOVELIST_06.json");
    releaseSlow();
    await served;
    // The late list's completion has run once its body is parsed and the task after it starts.
    await loadsHandled(page, "_06.json");
    // The same check as before the release, now made after 06 has been handled, shows that the
    // late list changed nothing.
    await showsList(page, "17");
    await expect(page.locator("#QUILL")).toHaveClass(/selected/);
    await expect(page.locator("#GORUN")).not.toHaveClass(/selected/);
    expect(await cookieChar(context)).toBe("17");
  });

  for (const [change, choose] of [
    ["language", (page: Page) => page.locator("#lang-select").selectOption("0")],
    ["layout", (page: Page) => page.locator("#platf-select").selectOption("PS4")],
  ] as const) {
    test(`a ${change} change while a pick is loading reloads the picked character`, async ({
      page,
      context,
    }) => {
      // Collects each list request from start-up on; its length, read after 05 shows, tells
      // loadsHandled how many to wait for.
      const lists: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/movelists/")) lists.push(request.url());
      });
      await recordLoads(page);
      await page.goto("/");
      await showsList(page, "32");
      // 05 is held until the change has been made, so both of its loads are still on the way.
      let release: () => void = () => {};
      // One promise holds each request for 05; those made after the release pass straight through.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/vetra/data/movelists/MOVELIST_05.json", async (route) => {
        await released;
        await route.continue();
      });
      const asked = page.waitForRequest("**/MOVELIST_05.json");
      // A click outside the open dialog would only close it: the pick comes first.
      await page.locator("#FAYE").click();
      // The pick's request must be on its way before the setting changes, or the change would not
      // fall within the load.
      await asked;
      await page.locator(".btn-preferences").click();
      await choose(page);
      release();
      // Only the language change switches to the names at index 0; the layout change keeps those
      // at index 1.
      await showsList(page, "05", change === "language");
      // Every list asked for has been handled by now; nothing may bring 32 back.
      await loadsHandled(page, "/movelists/", lists.length);
      await showsList(page, "05", change === "language");
      await expect(page.locator("#FAYE")).toHaveClass(/selected/);
      expect(await cookieChar(context)).toBe("05");
    });
  }

  test("a list that cannot be loaded shows a notice under that character, and a retry", async ({
    page,
    context,
  }) => {
    await page.route("**/vetra/data/movelists/MOVELIST_06.json", (route) =>
      route.fulfill({ status: 404, body: "not here" }),
    );
    await page.goto("/");
    await showsList(page, "32");
    await page.locator("#GORUN").click();
    await expect(page.locator("#movelist_tab p.list-notice")).toHaveText(
      "This character's move list could not be loaded. Try again",
    );
    await expect(page.locator("#movelist_tab p.list-notice")).toBeVisible();
    // The rows of 32 must be gone, not left standing under the title of 06.
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator("#selected-title")).toHaveText(fullName("06") ?? "", {
      ignoreCase: true,
    });
    await expect(page.locator("#GORUN")).toHaveClass(/selected/);
    expect(await cookieChar(context)).toBe("06");
    // Once the file can be had, "Try again" loads it anew.
    await page.unroute("**/vetra/data/movelists/MOVELIST_06.json");
    // The retry comes after the route is removed, or it would get the 404 again.
    await page.getByRole("button", { name: "Try again" }).click();
    await showsList(page, "06");
    await expect(page.locator("#movelist_tab p.list-notice")).toHaveCount(0);
  });
});

test.describe("the damage breakdown", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page opens, so that the page's own timers run on the controlled clock.
    await page.clock.install();
    await page.goto("/");
    await showsList(page, "32");
    // Stop the clock so that only runFor moves it, however slow the machine is.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  const firstIcon = (page: Page) => page.locator("#movelist_tab .move-hitdmg-section > i").first();
  const breakdown = (page: Page) => page.locator("#movelist_tab .move-hitdmg").first();
  // Reads the inline style, not the computed one, so it shows the exact value the page's script
  // has set.
  const display = (page: Page) => breakdown(page).evaluate((box) => box.style.display);

  test("shows at once and hides 3000 ms after the pointer leaves", async ({ page }) => {
    await expect(breakdown(page)).toBeHidden();
    await firstIcon(page).hover();
    // Read once without retrying, while the clock stands still: the box has to be shown without
    // waiting for a timer.
    expect(await display(page)).toBe("initial");
    await expect(breakdown(page)).toBeVisible();
    await page.mouse.move(0, 0);
    // 2900 ms leaves the box shown; the further 100 ms below reach exactly 3000, when it must be
    // hidden.
    await page.clock.runFor(2900);
    await expect(breakdown(page)).toBeVisible();
    await page.clock.runFor(100);
    expect(await display(page)).toBe("none");
    await expect(breakdown(page)).toBeHidden();
  });

  test("coming back before the hide keeps it shown", async ({ page }) => {
    await firstIcon(page).hover();
    await page.mouse.move(0, 0);
    await page.clock.runFor(2000);
    await firstIcon(page).hover();
    // The first leave would have hidden the box at 3000 ms; 2000 + 5000 = 7000 goes well past
    // that, so a hide still pending would show here.
    await page.clock.runFor(5000);
    await expect(breakdown(page)).toBeVisible();
    expect(await display(page)).toBe("initial");
  });
});
