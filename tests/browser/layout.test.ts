// The responsive layout in a real engine: what shows, where and how big at the widths and heights
// where the layout changes, and the character menu overlay of narrow screens.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

/**
 * Opens the page with its static markup only, as a page whose viewer cannot run: the viewer
 * script is replaced by an empty one, so the sample card and the empty menu stay as the page
 * ships them.
 */
async function openStatic(page: Page, width: number, height: number): Promise<void> {
  // The size is set before the load, so the first layout already uses the tested viewport and no
  // resize is involved.
  await page.setViewportSize({ width, height });
  // The route has to be in place before `goto`, or the real script could run and replace the
  // static content. An empty body, unlike an aborted request, still counts as a successful load.
  await page.route("**/dist/js/zentrova.min.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  await page.goto("/");
}

/** Adds character cards to the menu in the markup start-up writes. */
async function addCharCards(page: Page, count: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the count is passed
  // in as `n`.
  await page.evaluate((n) => {
    const table = document.querySelector(".char-menu > .inner-table > table");
    for (let i = 0; i < n; i++) {
      const cell = document.createElement("td");
      cell.className = "char-card";
      // Ids are unique within one call only; a second call on the same page would start again at
      // `CARD0`.
      cell.id = `CARD${i}`;
      const name = document.createElement("p");
      name.textContent = `Card ${i}`;
      // The image gets no source, so a measured card size cannot depend on a picture having
      // loaded.
      cell.append(document.createElement("img"), name);
      const row = document.createElement("tr");
      row.append(cell);
      table?.append(row);
    }
  }, count);
}

/** Shows or hides the menu the way its toggle does, through the inline display. */
async function setMenuDisplay(page: Page, display: "initial" | "none"): Promise<void> {
  await page.evaluate((d) => {
    // An inline display outranks ordinary stylesheet rules. A wide screen can therefore show the
    // menu despite an inline `none` only if its own rule is stronger than that.
    const menu = document.getElementById("charmenu");
    if (menu) menu.style.display = d;
  }, display);
}

/**
 * Measures the border box of the first match in CSS pixels, fractions included. Taking the first
 * keeps a selector that matches many elements, such as `.move-button`, from being rejected as
 * ambiguous.
 */
function width(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((e) => e.getBoundingClientRect().width);
}

/**
 * Returns the browser's resolved value as a string, such as `15px`, so callers compare text or
 * parse the number out. `property` is the hyphenated CSS name, as `getPropertyValue` expects.
 */
function computed(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
}

test.describe("at the widths where the layout changes", () => {
  // The widths sit on both sides of two separate switches: icons shrink between 802 and 801, while
  // the overlay menu starts only between 801 and 800. At 801 the icons are therefore small
  // although the screen is not yet narrow. `heading` is optional and is checked just for the rows
  // that give it.
  const rows = [
    { name: "wide desktop", w: 1280, narrow: false, icon: 40, column: 970, heading: 50 },
    {
      name: "1130 px, column capped at 80 %",
      w: 1130,
      narrow: false,
      icon: 40,
      column: 0.8 * 1130,
    },
    { name: "802 px, full-size icons", w: 802, narrow: false, icon: 40, column: 0.8 * 802 },
    {
      name: "801 px, small icons",
      w: 801,
      narrow: false,
      icon: 30,
      column: 0.98 * 801,
      heading: 45,
    },
    { name: "800 px, a narrow screen", w: 800, narrow: true, icon: 30, column: 0.98 * 800 },
  ];

  // Each row becomes its own test, so one failing width does not hide the others. The names have
  // to differ, since Playwright rejects duplicate titles.
  for (const { name, w, narrow, icon, column, heading } of rows)
    test(name, async ({ page }) => {
      await openStatic(page, w, 900);
      // Picks the matcher by name, so `expect(x)[shown(true)]()` is `expect(x).toBeVisible()`. The
      // literal return type is what lets TypeScript accept the lookup, and the matcher keeps its
      // automatic retries.
      const shown = (yes: boolean): "toBeVisible" | "toBeHidden" =>
        yes ? "toBeVisible" : "toBeHidden";

      await expect(page.locator(".separator"))[shown(!narrow)]();
      await expect(page.locator("#video-background"))[shown(!narrow)]();
      await expect(page.locator(".char-menu-open"))[shown(narrow)]();
      // The damage breakdown's icon shows at every width.
      await expect(page.locator(".move-hitdmg-section")).toBeVisible();
      // A closed overlay hides the menu; a wide screen always shows it as a column.
      await expect(page.locator("#charmenu"))[shown(!narrow)]();

      expect(await width(page, ".move-arrow")).toBe(icon);
      expect(await width(page, ".move-button")).toBe(icon);
      // `parseFloat` drops the unit. The expected widths can be fractional, 0.98 * 801 = 784.98
      // for example, so they are compared to within 0.05 px instead of exactly. At 1280 px, 80 %
      // would be 1024, and the fixed 970 px limit applies instead.
      expect(Number.parseFloat(await computed(page, ".char-movelist", "max-width"))).toBeCloseTo(
        column,
        1,
      );
      if (heading) expect(await computed(page, ".header h3", "font-size")).toBe(`${heading}px`);
    });

  test("the menu is a 200 px column beside the separator on a wide screen", async ({ page }) => {
    await openStatic(page, 1280, 900);
    const menu = await page.locator("#charmenu").boundingBox();
    const separator = await page.locator(".separator").boundingBox();
    const column = await page.locator(".char-movelist").boundingBox();
    // The numbers form one chain: the menu covers 0 to 200, the separator starts 5 px later at 205
    // and ends at 207, and the column starts another 5 px on, at 212. A change to one width or gap
    // moves everything to its right.
    expect(menu).toMatchObject({ x: 0, width: 200 });
    expect(separator?.width).toBe(2);
    expect(separator?.x).toBe(205);
    expect(column?.x).toBe(212);
    expect(column?.width).toBe(970);
  });

  test("a narrow screen lays the open menu over the column's left edge", async ({ page }) => {
    await openStatic(page, 800, 900);
    await addCharCards(page, 3);
    // The viewer script is blank here, so nothing else would open the menu.
    await setMenuDisplay(page, "initial");
    const menu = page.locator("#charmenu");
    await expect(menu).toBeVisible();
    await expect(page.locator(".char-menu-close")).toBeVisible();
    const box = await menu.boundingBox();
    const column = await page.locator(".char-movelist").boundingBox();
    expect(box).toMatchObject({ x: 0, width: 155 });
    // The overlay must cover exactly the column's vertical extent. Both boxes are measured, so
    // this holds whatever height the header takes.
    expect(box?.y).toBe(column?.y);
    expect(box?.height).toBe(column?.height);
    // Drawn above the column: the point at the menu's middle belongs to the menu.
    const onTop = await page.evaluate(() => {
      // The point is in viewport coordinates, and x = 70 falls inside the 155 px wide menu.
      // `elementFromPoint` returns the topmost element, often a descendant of the menu, hence
      // `contains`; a miss gives null, which counts as not contained.
      const hit = document.elementFromPoint(70, 300);
      return document.getElementById("charmenu")?.contains(hit) ?? false;
    });
    expect(onTop).toBe(true);
    expect(await computed(page, "#charmenu", "background-color")).toBe("rgba(0, 0, 0, 0.85)");
    const card = await page.locator(".char-card").first().boundingBox();
    expect(card).toMatchObject({ width: 140, height: 75 });
    expect(await computed(page, ".char-card > p", "font-size")).toBe("15px");
    expect(await computed(page, ".char-head", "font-size")).toBe("25px");
  });

  test("a wide screen's character cards are 100 px high and as wide as the list", async ({
    page,
  }) => {
    await openStatic(page, 1280, 900);
    await addCharCards(page, 2);
    // The list is measured instead of assumed to be 200 px, so the check is that a card fills its
    // list, whatever width the list gets inside the menu.
    const list = await width(page, ".char-menu > .inner-table");
    const card = await page.locator(".char-card").first().boundingBox();
    expect(card?.height).toBe(100);
    expect(card?.width).toBe(list);
  });
});

test.describe("the character menu's inline display", () => {
  // `as const` keeps the two literal types that `setMenuDisplay` accepts; plain strings would not
  // type-check.
  const states = [
    { name: "shown by the toggle", display: "initial" as const },
    { name: "hidden by the toggle", display: "none" as const },
  ];
  for (const { name, display } of states)
    test(`a viewport widened past 800 px shows the menu as a column when ${name}`, async ({
      page,
    }) => {
      await openStatic(page, 800, 900);
      // The menu is opened first in both cases, so `none` is reached by closing an open menu, as
      // with the toggle, and not from an untouched page.
      await setMenuDisplay(page, "initial");
      await setMenuDisplay(page, display);
      // One pixel past the limit is enough to leave the overlay. Nothing rewrites the inline
      // display meanwhile, so the column has to appear through the stylesheet alone, even when the
      // inline value is `none`.
      await page.setViewportSize({ width: 801, height: 900 });
      await expect(page.locator("#charmenu")).toBeVisible();
      expect(await computed(page, "#charmenu", "position")).toBe("static");
      expect(await width(page, "#charmenu")).toBe(200);
      await expect(page.locator(".char-menu-close")).toBeHidden();
      // Narrowing again brings back what the toggle last wrote.
      await page.setViewportSize({ width: 800, height: 900 });
      await expect(page.locator("#charmenu"))[display === "none" ? "toBeHidden" : "toBeVisible"]();
    });

  test("the real controls open and close the overlay on a narrow screen", async ({ page }) => {
    // Unlike the tests on static markup, this one loads the page with its real script, so the
    // clicks exercise the actual handlers.
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto("/");
    const menu = page.locator("#charmenu");
    await expect(menu).toBeHidden();
    await page.locator(".char-menu-open").click();
    await expect(menu).toBeVisible();
    await expect(page.locator(".char-menu-close")).toBeVisible();
    expect(await width(page, "#charmenu")).toBe(155);
    await page.locator(".char-menu-close").click();
    await expect(menu).toBeHidden();
    // The menu is deliberately left open before widening, to check that an open overlay turns into
    // the 200 px column. Finding the button by role also checks its accessible name.
    await page.getByRole("button", { name: "Open character menu" }).click();
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(menu).toBeVisible();
    expect(await width(page, "#charmenu")).toBe(200);
  });
});

test("on a narrow screen the keyboard goes into the opened menu and back out with the pick", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  // Waiting for a third card makes sure start-up has written the list; before that, the keys could
  // be pressed with no handlers attached.
  await expect(page.locator("#movelist_tab .move-card").nth(2)).toBeAttached();
  const opener = page.getByRole("button", { name: "Open character menu" });
  await opener.focus();
  await page.keyboard.press("Enter");
  // Opening must move the focus to the selected character's card. The assertion retries, so it
  // also holds the next key press back until the focus has arrived.
  await expect(page.locator("#charmenu .char-card.selected")).toBeFocused();
  // Tab leaves the selected card for the next control, and Enter activates it. That pick has to
  // close the menu and hand the focus back to the opener, since focus left in a hidden menu would
  // be lost.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.locator("#charmenu")).toBeHidden();
  await expect(opener).toBeFocused();
});

test.describe("at the heights where the layout changes", () => {
  // `top` and `main` are the main area's offset and height; `panel` is what the column holds
  // besides its move list, and `list` what the menu holds besides its character list. A tall wide
  // screen gives 900 - 180 = 720, while at 800 px the height is 80 %, 640 and not 620. At 300 px
  // the area is still sized as for 400 px, so its 320 px run past the screen.
  const rows = [
    { name: "tall wide screen", w: 1280, h: 900, top: 100, main: 900 - 180, panel: 60, list: 60 },
    { name: "800 px high", w: 1280, h: 800, top: 100, main: 0.8 * 800, panel: 60, list: 60 },
    { name: "501 px high", w: 1280, h: 501, top: 100, main: 0.8 * 501, panel: 60, list: 60 },
    { name: "500 px high", w: 1280, h: 500, top: 100, main: 0.8 * 500, panel: 80, list: 80 },
    // A phone or tablet: a compact header line, the column to the screen's foot under it.
    { name: "narrow, tall", w: 700, h: 900, top: 40, main: 900 - 40, panel: 40, list: 40 },
    { name: "narrow, 501 px high", w: 700, h: 501, top: 40, main: 501 - 40, panel: 40, list: 40 },
    // On its side the header shares the column head's line: the column fills the screen.
    { name: "narrow, 500 px high", w: 700, h: 500, top: 0, main: 500, panel: 44, list: 36 },
    // Wider, the menu is a column under the header's corner: that line and its head above its list.
    { name: "a phone on its side", w: 844, h: 390, top: 0, main: 390, panel: 44, list: 44 + 36 },
    {
      name: "below the page's least height",
      w: 1280,
      h: 300,
      top: 100,
      main: 0.8 * 400,
      panel: 80,
      list: 80,
    },
  ];

  for (const { name, w, h, top, main, panel, list } of rows)
    test(name, async ({ page }) => {
      await openStatic(page, w, h);
      // On narrow rows a closed menu has no box to measure. On wide rows the menu shows anyway, so
      // the same call serves every row.
      await setMenuDisplay(page, "initial");
      const area = await page.locator(".main-container").boundingBox();
      expect(area?.y).toBe(top);
      expect(area?.width).toBe(w);
      // Zero digits allow a difference under 0.5 px, which fractional heights need: 0.8 * 501 is
      // 400.8.
      expect(area?.height).toBeCloseTo(main, 0);

      const column = await page.locator(".char-movelist").boundingBox();
      const tab = await page.locator("#movelist_tab").boundingBox();
      // If both boxes were missing the difference would be 0, which matches no row, so the
      // fallbacks cannot make the check pass by accident.
      expect((column?.height ?? 0) - (tab?.height ?? 0)).toBeCloseTo(panel, 0);
      const menu = await page.locator("#charmenu").boundingBox();
      const inner = await page.locator(".char-menu > .inner-table").boundingBox();
      // The overlay's 1 px border sits between the menu's box and its content.
      const border = w <= 800 ? 2 : 0;
      // In the tall narrow row, a menu 860 px high must leave 860 - 2 - 40 = 818 px for the list.
      expect((menu?.height ?? 0) - border - (inner?.height ?? 0)).toBeCloseTo(list, 0);
    });

  const buttons = [
    { name: "tall", h: 900, button: 25, text: "20px" },
    { name: "800 px high", h: 800, button: 20, text: "15px" },
  ];
  for (const { name, h, button, text } of buttons)
    test(`the head's buttons on a ${name} viewport`, async ({ page }) => {
      await openStatic(page, 1280, h);
      // Both buttons must match in height and text size, so a rule that reaches just one of them
      // fails here.
      for (const selector of [".btn-preferences", ".btn-filter"]) {
        expect((await page.locator(selector).boundingBox())?.height).toBe(button);
        expect(await computed(page, selector, "font-size")).toBe(text);
      }
    });
});

test.describe("a phone on its side, 844 by 390", () => {
  for (const touch of [true, false])
    test(`${touch ? "touch" : "mouse"}: nothing is taller or wider than the screen, whatever is open`, async ({
      browser,
    }) => {
      const viewport = { width: 844, height: 390 };
      // Touch and mobile emulation are fixed when a context is created, so the test makes its own
      // and closes it at the end.
      const context = await browser.newContext({
        viewport,
        isMobile: touch,
        hasTouch: touch,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto("/#/05");
      // The list and the filter chips are awaited first, because sizes taken before they are
      // written would say nothing about the filled page.
      await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached();
      await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
      const size = () =>
        page.evaluate(() => {
          // The root's scroll size grows beyond the viewport as soon as something overflows, so
          // equality with the screen means nothing sticks out.
          const root = document.documentElement;
          const dialog = document.getElementById("preferences")?.getBoundingClientRect();
          // An element hidden by `visibility` still has a box, so its rectangle cannot tell
          // whether the dialog is open; the inline style decides, and a closed dialog is reported
          // as null.
          const shown = document.getElementById("preferences")?.style.visibility === "visible";
          return {
            page: [root.scrollWidth, root.scrollHeight],
            dialog: shown && dialog ? [dialog.left, dialog.top, dialog.right, dialog.bottom] : null,
          };
        });
      const screen = [viewport.width, viewport.height];
      expect(await size()).toEqual({ page: screen, dialog: null });
      // Nothing is closed between these clicks, so the size is measured with the filter controls
      // and the help opened in turn.
      await page.getByRole("button", { name: "Filter", exact: true }).click();
      await page.getByRole("button", { name: "More filters" }).click();
      await page.getByRole("button", { name: "Help: words and queries" }).click();
      expect(await size()).toEqual({ page: screen, dialog: null });
      await page.getByRole("button", { name: "Preferences", exact: true }).click();
      // The dialog takes the whole screen, its two selectors on one line.
      expect(await size()).toEqual({ page: screen, dialog: [0, 0, ...screen] });
      const edges = await page
        .locator(".pref-selection select")
        .evaluateAll((es) =>
          es.map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]),
        );
      // Equal left and right edges mean that the two selectors have the same width and line up
      // with each other.
      expect(edges[1]).toEqual(edges[0]);
      // The dialog has to be closed here, since the last size check expects it to be null.
      await page.keyboard.press("Escape");
      // The sheet in the list's place, the bar still open above it.
      await page.goto("/#/05?vs=17");
      await expect(page.locator(".matchup-move").first()).toBeVisible();
      await expect(page.getByRole("search")).toBeVisible();
      expect(await size()).toEqual({ page: screen, dialog: null });
      await context.close();
    });
});

test.describe("the move card on a narrow screen", () => {
  test("shrinks its texts, tab and frames table", async ({ page }) => {
    await openStatic(page, 800, 900);
    const sizes = await page.evaluate(() => {
      // The casts skip null checks: a selector that matches nothing throws inside the page and
      // fails the test.
      const size = (s: string) => getComputedStyle(document.querySelector(s) as Element).fontSize;
      const box = (s: string) => (document.querySelector(s) as Element).getBoundingClientRect();
      const cardEl = document.querySelector(".move-card") as Element;
      // Indents are measured from the card's inner edge to where the first content begins.
      const inner = cardEl.getBoundingClientRect().left + cardEl.clientLeft;
      // A range around the contents measures where the text itself begins, so padding counts
      // towards the indent, which the element's own box would miss. With the card's left edge at
      // 100 and a 1 px border, text starting at 126 gives 25.
      const start = (s: string) => {
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(s) as Element);
        return range.getBoundingClientRect().left - inner;
      };
      return {
        name: size(".move-name"),
        hits: size(".move-hitamount"),
        level: size(".mv-hitlvl"),
        damage: size(".move-dmg > .mv-frames"),
        hint: size(".move-hint:not([style])"),
        frames: size(".move-frames"),
        segment: size(".move-startf-seg > td"),
        title: size(".move-head"),
        tab: [box(".move-number").width, box(".move-number").height],
        framesWidth: box(".move-frames").width,
        nameIndent: start(".move-name"),
        stripIndent: start(".move-string"),
        levelIndent: start(".move-hitlvlstring"),
      };
    });
    // Comparing one object reports every size that differs in a single failure.
    expect(sizes).toEqual({
      name: "14px",
      hits: "14px",
      level: "12px",
      damage: "12px",
      hint: "12px",
      frames: "12px",
      segment: "10px",
      title: "22px",
      tab: [25, 15],
      framesWidth: 75,
      nameIndent: 25,
      stripIndent: 25,
      levelIndent: 25,
    });
  });
});
