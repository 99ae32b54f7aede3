// The page on a phone with touch: the controls a finger reaches, what a tap outside closes.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { PHONE, smallTargets } from "./touch.ts";
import { overlappingAreas, smallAreas, touchAreas } from "./touch-areas.ts";

// Each state is opened in turn and measured while it is open. The findings go into one record, so
// a failure shows the controls that are too small in all four states together, not just in the
// first.
test.describe("touch areas on a coarse pointer", () => {
  // The widths lie on both sides of 800 px: at 390 and 800 the character menu waits behind a
  // button, at 844 and 1024 it is measured without opening it.
  const screens = [
    { name: "phone", width: 390, height: 844 },
    { name: "phone on its side", width: 844, height: 390 },
    { name: "tablet", width: 800, height: 1280 },
    { name: "tablet on its side", width: 1024, height: 768 },
  ];
  for (const { name, width, height } of screens)
    test(`${name}: every control takes a finger, in every state`, async ({ browser }) => {
      // The viewport changes with the loop, so the test builds its own context from the browser
      // instead of taking the page fixture, and has to close it at the end.
      const context = await browser.newContext({
        viewport: { width, height },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto("/");
      // A sixth card in the document means the list has been drawn; measuring earlier could find
      // no controls and pass on an empty page.
      await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
      // The premise of the whole test: if the emulated device did not report a coarse pointer, the
      // sizes below would say nothing about touch.
      expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
      // One key for each state. The comparison at the end expects all four, so both branches of
      // the width check have to fill in the menu's.
      const faults: Record<string, string[]> = {};
      faults.page = await smallTargets(page, ".char-movelist");
      // Up to 800 px the menu has to be opened first, and closed again before Preferences can be
      // reached. Wider screens take the short branch at the end.
      if (width <= 800) {
        await page.getByRole("button", { name: "Open character menu" }).tap();
        faults.menu = await smallTargets(page, "#charmenu");
        // The larger close control leaves the heading room inside the overlay's border.
        const overflow = await page.evaluate(() => {
          // A range round the heading's contents gives the box of the words themselves, not of the
          // element that holds them. Words ending at 310 px in a menu ending at 300 px give 10, a
          // fault; zero or less means they fit.
          const menu = document.querySelector("#charmenu")?.getBoundingClientRect();
          const words = document.createRange();
          words.selectNodeContents(document.querySelector(".char-head") as Node);
          return menu ? words.getBoundingClientRect().right - menu.right : 0;
        });
        if (overflow > 0) faults.menu.push(`heading past the menu's edge by ${overflow} px`);
        // Nothing of the title reads on from the heading at the menu's edge.
        const title = await page
          .locator("#selected-title")
          .evaluate((e) => getComputedStyle(e).color);
        // This is how a computed style writes a fully transparent colour. Text hidden by colour
        // alone still counts as visible to Playwright, so the colour itself is compared.
        if (title !== "rgba(0, 0, 0, 0)")
          faults.menu.push(`title on show beside the menu: ${title}`);
        await page.getByRole("button", { name: "Close character menu" }).tap();
      } else faults.menu = await smallTargets(page, "#charmenu");
      await page.getByRole("button", { name: "Preferences", exact: true }).tap();
      faults.preferences = await smallTargets(page, "#preferences");
      // The dialog is closed by its own button first, because a tap outside it would be spent on
      // closing it and the filter bar would stay shut.
      await page.getByRole("button", { name: "Close preferences" }).tap();
      await page.getByRole("button", { name: "Filter", exact: true }).tap();
      faults.filter = await smallTargets(page, ".char-movelist > .head, #filterbar");
      expect(faults).toEqual({ page: [], menu: [], preferences: [], filter: [] });
      await context.close();
    });
});

/**
 * Every row of the bar open at once: the folded rows, the search help, the favourites' clear (a
 * move marked), an opponent with the moves found, and then one of them picked.
 */
async function openEveryRow(page: Page, pick: boolean): Promise<void> {
  // The star comes before the bar is opened: on a phone a tap on the list folds an open bar, which
  // would undo the steps below.
  await page.locator("#movelist_tab .move-mark").first().tap();
  await page.getByRole("button", { name: "Filter", exact: true }).tap();
  const more = page.getByRole("button", { name: "More filters" });
  // `isVisible` answers at once instead of waiting, so at a width where the button is not on show
  // the step is skipped rather than timing out.
  if (await more.isVisible()) await more.tap();
  await page.getByRole("button", { name: "Help: words and queries" }).tap();
  await page.locator("#filter-punish-char").selectOption({ label: "Gorun" });
  await page.locator("#filter-punish-move").fill("kick");
  // The found moves are controls the caller goes on to measure, so they have to be on screen
  // before this returns.
  await expect(page.locator(".punish-result").first()).toBeVisible();
  // Moves found and a move picked are two states of the bar. Stopping here leaves the first one
  // up, and the caller runs both.
  if (!pick) return;
  await page.locator(".punish-result").first().tap();
  await expect(page.locator(".punish-pick")).toBeVisible();
}

test.describe("no two touch areas overlap, at any width, whatever is open", () => {
  // Three widths up to 800 px, where the bar folds and the menu has a button, and three above it.
  const screens = [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 600, height: 960 },
    { width: 800, height: 1280 },
    { width: 1024, height: 768 },
    { width: 1280, height: 900 },
  ];
  for (const viewport of screens)
    test(`${viewport.width}x${viewport.height}`, async ({ browser }) => {
      // `viewport` comes after the spread, so it replaces any size that `PHONE` brings while the
      // rest of the phone's settings stay.
      const context = await browser.newContext({ ...PHONE, viewport, serviceWorkers: "block" });
      const page = await context.newPage();
      await page.goto("/#/05");
      await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
      await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
      const faults: Record<string, string[]> = {};
      // Measures the controls inside `scopes` as they are now and files the faults under `what`. A
      // call has to come while its state is open, and each needs a name of its own, or a later
      // result would replace an earlier one.
      const check = async (what: string, scopes: string) => {
        const areas = await touchAreas(page, scopes);
        // Finding nothing is itself a fault; otherwise a selector that no longer matches would
        // pass with an empty list.
        if (areas.length === 0) faults[what] = ["no control on show"];
        else faults[what] = [...overlappingAreas(areas), ...smallAreas(areas)];
      };
      await check("list", ".char-movelist > .head, #movelist_tab");
      // The first pass stops with the found moves listed, the second goes on to pick one.
      for (const pick of [false, true]) {
        await openEveryRow(page, pick);
        await check(
          pick ? "bar, a move picked" : "bar, moves found",
          ".char-movelist > .head, #filterbar",
        );
        // Starting from a fresh load, the next pass does not build on the rows this one left open.
        await page.reload();
        await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
      }
      // A disadvantage typed: the answer line, its moves that need a set-up opened.
      await page.goto("/#/05?punish=15");
      const setups = page.locator(".punish-setups > summary");
      await expect(setups).toBeVisible();
      // The moves that need a set-up are folded away under their summary, so their links can be
      // measured only once it has been tapped.
      await setups.tap();
      await expect(page.locator(".punish-setups a").first()).toBeVisible();
      await check("bar, a disadvantage typed", ".char-movelist > .head, #filterbar");
      await page.goto("/#/05");
      // Going to an address that differs only after the # does not load the document again. The
      // reload is what clears the rows opened so far.
      await page.reload();
      await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
      // The folded line belongs to the narrow layout. Enter in the search field folds the bar, and
      // the menu is then opened by its button, which wider screens do not need.
      if (viewport.width <= 800) {
        await page.getByRole("button", { name: "Filter", exact: true }).tap();
        await page.getByLabel("Search").press("Enter");
        await expect(page.locator(".filter-fold")).toBeVisible();
        await check("folded line", ".char-movelist > .head, #filterbar");
        await page.getByRole("button", { name: "Open character menu" }).tap();
      }
      await check("menu", "#charmenu");
      // On a narrow screen the menu is still open here and would be in the way of the Preferences
      // button.
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Preferences", exact: true }).tap();
      await check("dialog", "#preferences");
      await page.goto("/#/05?vs=17");
      await expect(page.locator(".matchup-move").first()).toBeVisible();
      await check("sheet", ".char-movelist > .head, #matchup");
      // Turns the record into one flat list that names the state of each fault: `{ list: [], menu:
      // ["x"] }` becomes `["menu: x"]`. An empty list means that all the states passed.
      expect(
        Object.entries(faults).flatMap(([what, list]) => list.map((f) => `${what}: ${f}`)),
      ).toEqual([]);
      await context.close();
    });
});

test.describe("a tap outside closes what is open", () => {
  test.use(PHONE);

  test("the preferences dialog, without acting on what lay under the tap", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
    const dialog = page.getByRole("dialog", { name: "Preferences" });
    await page.getByRole("button", { name: "Preferences", exact: true }).tap();
    await expect(dialog).toBeVisible();
    // Inside the box: it stays.
    await page.locator(".pref-title").tap();
    await expect(dialog).toBeVisible();
    // The Filter button lies outside the box. The tap on it may close the dialog but must not
    // reach the button, which the search form staying hidden confirms.
    await page.getByRole("button", { name: "Filter", exact: true }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("search")).toBeHidden();
  });

  test("the character menu, and Escape closes it too", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
    const menu = page.locator("#charmenu");
    const open = page.getByRole("button", { name: "Open character menu" });
    await open.tap();
    await expect(menu).toBeVisible();
    // The heading is part of the menu, so a tap there must not count as one outside.
    await page.locator(".char-menu .char-head").tap();
    await expect(menu).toBeVisible();
    // A tap by coordinates goes to whatever lies at that point, here beside the menu, without
    // Playwright first looking for an element to hit.
    await page.touchscreen.tap(300, 500);
    await expect(menu).toBeHidden();
    // The tap outside has closed the menu, so it is opened once more for Escape to have something
    // to close.
    await open.tap();
    await expect(menu).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    // Focus goes back to the button that opened the menu, so a keyboard user carries on from there
    // and not from a hidden control.
    await expect(open).toBeFocused();
  });
});

test("a menu left open on a narrow screen takes no clicks once the screen is wide", async ({
  page,
}) => {
  // At 800 px the menu is still the kind that opens over the page; at 1280 px it is a standing
  // part of the layout. The resize crosses that line while it is open.
  await page.setViewportSize({ width: 800, height: 900 });
  await page.goto("/");
  await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
  await page.getByRole("button", { name: "Open character menu" }).click();
  await page.setViewportSize({ width: 1280, height: 900 });
  // Playwright clicks only when the button itself would receive the pointer, so anything left over
  // from the narrow menu and covering the page makes this step time out.
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(page.getByRole("search")).toBeVisible();
  // The menu has to remain on show as part of the wide layout: closing it altogether would not do.
  await expect(page.locator("#charmenu")).toBeVisible();
});

test.describe("the damage breakdown on a phone", () => {
  test.use(PHONE);

  test("a tap on the damage opens it and a tap on its icon closes it", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
    // The first card that has a damage figure, since the breakdown is reached through it.
    const card = page
      .locator("#movelist_tab .move-card")
      .filter({ has: page.locator(".move-dmg") })
      .first();
    const icon = card.locator(".move-hitdmg-section > i");
    const box = card.locator(".move-hitdmg");
    await expect(icon).toBeVisible();
    await expect(box).toBeHidden();
    // The tap lands on the figure, not the icon, yet the icon's `aria-expanded` has to follow:
    // both open and close the same box.
    await card.locator(".move-dmg > .mv-frames").tap();
    await expect(box).toBeVisible();
    // Numbers joined by plus signs: "12" and "10+15" pass, while an empty box or a trailing plus
    // does not.
    await expect(box).toHaveText(/^\d+(\+\d+)*$/);
    await expect(icon).toHaveAttribute("aria-expanded", "true");
    await icon.tap();
    await expect(box).toBeHidden();
    await expect(icon).toHaveAttribute("aria-expanded", "false");
  });
});

test.describe("the damage breakdown on a touch screen wider than a phone", () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true });

  test("a tap opens it and a second closes it; Enter and Space do the same", async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page sets
    // run on it.
    await page.clock.install();
    await page.goto("/");
    await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
    const icon = page.locator("#movelist_tab .move-hitdmg-section > i").first();
    const box = page.locator("#movelist_tab .move-hitdmg").first();
    await expect(icon).toBeVisible();
    await icon.tap();
    await expect(box).toBeVisible();
    await expect(icon).toHaveAttribute("aria-expanded", "true");
    // Longer than the hover's delay: a tap's breakdown stays until the next tap.
    await page.clock.runFor(3200);
    await expect(box).toBeVisible();
    await icon.tap();
    await expect(box).toBeHidden();
    // Focus is put on the icon so that the two keys go to it: Enter opens the closed breakdown,
    // Space closes the open one.
    await icon.focus();
    await page.keyboard.press("Enter");
    await expect(box).toBeVisible();
    await page.keyboard.press(" ");
    await expect(box).toBeHidden();
    await expect(icon).toHaveAttribute("aria-expanded", "false");
  });
});

test.describe("a phone on its side, wider than 800 px, where the breakdown is shown", () => {
  // At 844 px the width is past the narrow layout's limit, though the screen is still a phone's,
  // so small print from the wide layout could end up here.
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });

  test("the breakdown a tap opens and the start-frame breakdown are readable", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
    // The breakdown has to be open before its text is measured.
    await page.locator("#movelist_tab .move-hitdmg-section > i").first().tap();
    const sizes = await page.evaluate(() =>
      [".move-hitdmg", ".move-startf-seg > td"].map((selector) => {
        // Each pair holds the selector and whether its text is at least 10 px: "9.5px" is read as
        // 9.5 and gives false. A missing element gives null, which fails the comparison as well.
        const text = document.querySelector(`#movelist_tab ${selector}`);
        return [selector, text && Number.parseFloat(getComputedStyle(text).fontSize) >= 10];
      }),
    );
    expect(sizes).toEqual([
      [".move-hitdmg", true],
      [".move-startf-seg > td", true],
    ]);
  });
});

test.describe("a strip that scrolls sideways", () => {
  test.use(PHONE);

  test("shows a fade and chevron at each edge only while content is hidden there", async ({
    page,
  }) => {
    // Rows on screen from the start are marked: most damage first puts the combos on top.
    await page.goto("/#/32?sort=-d");
    const top = page.locator("#movelist_tab > table > tr:not([hidden]) .move-string").first();
    // A string given to `toHaveClass` has to equal the whole attribute, so this also rules out any
    // further class on a strip that has not been scrolled.
    await expect(top).toHaveClass("move-string clip-end");
    await page.goto("/#/32");
    const card = page
      .locator("#movelist_tab .move-card")
      .filter({ has: page.locator(".move-number", { hasText: /^131$/ }) });
    // The card is far down the list, and its strip is to be judged as a player would see it, on
    // screen.
    await card.scrollIntoViewIfNeeded();
    const strip = card.locator(".move-string");
    // Three answers in order: whether the content is wider than the strip, whether the hint at the
    // start is drawn, and whether the one at the end is. A pseudo-element with content "none" is
    // not drawn.
    const edges = () =>
      strip.evaluate((e) => [
        e.scrollWidth > e.clientWidth,
        getComputedStyle(e, "::before").content !== "none",
        getComputedStyle(e, "::after").content !== "none",
      ]);
    // At rest the strip stands at its start, so content is hidden only beyond the end. Polling
    // gives the page time to react, here and after each scroll.
    await expect.poll(edges).toEqual([true, false, true]);
    // 40 px in, something is hidden on both sides.
    await strip.evaluate((e) => e.scrollTo({ left: 40 }));
    await expect.poll(edges).toEqual([true, true, true]);
    // `scrollWidth` is more than the strip can scroll, and the browser stops at the last possible
    // position, so this reaches the end without working it out.
    await strip.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(edges).toEqual([true, true, false]);
    // A command that fits shows neither.
    const short = page.locator("#movelist_tab .move-card .move-string").first();
    expect(
      await short.evaluate((e) => [
        getComputedStyle(e, "::before").content,
        getComputedStyle(e, "::after").content,
      ]),
    ).toEqual(["none", "none"]);
  });
  test("rows a sort brings into view show their fades in the frame that shows them", async ({
    page,
  }) => {
    await page.goto("/#/32");
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    await expect(page.getByLabel("Sort")).toBeAttached();
    // The change arrives at the start of a frame; the task posted then runs once it is painted.
    const painted = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            // Setting `value` from a script fires no event, so the input event is sent by hand. It
            // bubbles, so a listener on an element further up hears it too.
            const sort = document.getElementById("filter-sort") as HTMLSelectElement;
            sort.value = "-d";
            sort.dispatchEvent(new Event("input", { bubbles: true }));
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const top = document.querySelector(
                "#movelist_tab > table > tr:not([hidden]) .move-string",
              );
              // A missing row resolves to an empty string, so the test fails on a readable
              // difference instead of waiting for a promise that does not settle.
              resolve(top?.className ?? "");
            };
            channel.port2.postMessage(0);
          }),
        ),
    );
    // A single reading, on purpose not polled: polling would also accept a fade that arrives some
    // frames late.
    expect(painted).toBe("move-string clip-end");
  });
});

test.describe("the filter bar on a phone", () => {
  test.use(PHONE);

  const panelHeight = (page: Page) =>
    page.locator("#movelist_tab").evaluate((e) => e.getBoundingClientRect().height);

  test("folds into one line of what is on when the list is touched, and opens on a tap", async ({
    page,
  }) => {
    await page.goto("/#/32");
    await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
    // The panel's height before the bar takes any room. The folded line may later cost at most 50
    // px of it: 600 px now and 560 px then would pass.
    const closed = await panelHeight(page);
    await page.getByRole("button", { name: "Filter", exact: true }).tap();
    await page.getByLabel("Search").fill("i<=12");
    // Only the search row stays open on a phone; the chips are behind "More filters".
    await expect(page.locator(".chip-low")).toBeHidden();
    await page.getByRole("button", { name: "More filters" }).tap();
    await page.locator(".chip-low").tap();
    const bar = page.getByRole("search");
    const line = page.locator(".filter-fold");
    await expect(bar).toBeVisible();
    await expect(line).toBeHidden();
    const count = await page.locator(".filter-count").textContent();
    // "14 of 130" gives 14 and 130; `slice(1)` drops the match as a whole. The numbers are read
    // while the bar is open, to be compared with the folded line afterwards.
    const [shown, total] = /(\d+) of (\d+)/.exec(count ?? "")?.slice(1) ?? [];

    await page.touchscreen.tap(200, 700);
    await expect(bar).toBeHidden();
    // The typed search, the chip's name and the count, in that order, with a dot between them.
    await expect(line).toHaveText(`i<=12 · Low · ${shown} of ${total}`);
    // One line in place of the bar: the list keeps the screen, less that line.
    expect(closed - (await panelHeight(page))).toBeLessThanOrEqual(50);
    await expect(page.locator("#movelist_tab > table > tr:not([hidden])").first()).toBeVisible();

    await line.tap();
    await expect(bar).toBeVisible();
    await expect(line).toBeHidden();
    // Enter in the search field is the second way to fold, after touching the list.
    await page.getByLabel("Search").press("Enter");
    await expect(bar).toBeHidden();
    await expect(line).toBeVisible();
  });

  test("the punish number is one tap from the list: its row stays open below More filters", async ({
    page,
  }) => {
    await page.goto("/#/32");
    await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
    await page.getByRole("button", { name: "Filter", exact: true }).tap();
    const frames = page.getByLabel("Block disadvantage");
    // On screen and on top where a finger lands, the chips still folded away.
    await expect(frames).toBeInViewport();
    await expect(page.locator(".chip-low")).toBeHidden();
    for (const control of [frames, page.getByRole("button", { name: "Blocked low" })]) {
      // Asks the browser what lies on top at the control's centre: for a box starting at 20 px and
      // 100 px wide that is x = 70. A child such as an icon counts as the control; an element
      // covering it does not.
      const reached = await control.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return at === node || node.contains(at);
      });
      expect(reached).toBe(true);
    }
    expect(await smallTargets(page, ".filter-punish-row")).toEqual([]);
    // The digits typed next go to whatever has the focus, so they reach the field only if the tap
    // gave it the focus.
    await frames.tap();
    await page.keyboard.type("15");
    await expect(page.locator("#punish-answer .punish-answer-line")).toContainText("Most damage");
  });

  test("a tap on a card's control below the open bar acts on that control, then folds", async ({
    page,
  }) => {
    await page.goto("/#/32");
    await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
    await page.getByRole("button", { name: "Filter", exact: true }).tap();
    await expect(page.getByRole("search")).toBeVisible();
    // The first star on screen below the bar: the fold moves the list up under the finger.
    const star = page.locator("#movelist_tab .move-mark").first();
    // The label is read before the tap because the list moves when the bar folds, and a position
    // would no longer identify the star.
    const name = await star.getAttribute("aria-label");
    await star.tap();
    await expect(page.getByRole("search")).toBeHidden();
    // Exactly one star is pressed, and the check by name after it shows that it is the one aimed
    // at, not one that slid under the finger.
    await expect(page.locator('#movelist_tab .move-mark[aria-pressed="true"]')).toHaveCount(1);
    await expect(page.getByRole("button", { name: name ?? "" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("a folded line too long for the screen cuts what is on, never the count", async ({
    page,
  }) => {
    // Enough filters at once that their names cannot fit on one line of a phone.
    await page.goto("/#/32?lvl=high,mid,low,smid&blk=plus,safe&prop=spin,armor");
    const line = page.locator(".filter-fold");
    await expect(line).toHaveText(/ · \d+ of \d+$/);
    // The names have to overflow their own box, which proves the line really is too long. The
    // count has to fit in its box and also end inside the line's right edge.
    const fits = await line.evaluate((e) => {
      const text = e.querySelector(".filter-fold-text") as HTMLElement;
      const count = e.querySelector(".filter-fold-count") as HTMLElement;
      const box = e.getBoundingClientRect();
      return {
        cut: text.scrollWidth > text.clientWidth,
        count:
          count.scrollWidth <= count.clientWidth &&
          count.getBoundingClientRect().right <= box.right,
      };
    });
    expect(fits).toEqual({ cut: true, count: true });
  });

  test("a filtered link opens folded; closing the bar keeps the line while a filter is on", async ({
    page,
  }) => {
    // `%3C%3D` is `<=` encoded for an address. The line names the search before the chip although
    // the address has them the other way round.
    await page.goto("/#/32?lvl=low&i=%3C%3D12");
    const active = /^i<=12 · Low · \d+ of \d+$/;
    await expect(page.locator(".filter-fold")).toHaveText(active);
    await expect(page.getByRole("search")).toBeHidden();
    await page.locator(".filter-fold").tap();
    // Closing the bar does not drop the filter, so the line has to return to say that one is on.
    await page.getByRole("button", { name: "Close filter" }).tap();
    await expect(page.locator(".filter-fold")).toBeVisible();
    await expect(page.locator(".filter-fold")).toHaveText(active);
    await page.locator(".filter-fold").tap();
    // With all filters cleared there is nothing left to report, and closing the bar leaves no line
    // behind.
    await page.getByRole("button", { name: "Clear all" }).tap();
    await page.getByRole("button", { name: "Close filter" }).tap();
    await expect(page.locator(".filter-fold")).toBeHidden();
  });

  test("a wide screen never folds", async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.goto("/#/32?lvl=low");
    await expect(page.getByRole("search")).toBeVisible();
    // A click on the list itself, the gesture that folds the bar on a phone.
    await page.locator("#movelist_tab").click({ position: { x: 100, y: 100 } });
    await expect(page.getByRole("search")).toBeVisible();
    await expect(page.locator(".filter-fold")).toBeHidden();
    await context.close();
  });
});
