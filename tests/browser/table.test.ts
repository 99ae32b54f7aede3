// The list as a dense table on the real page: the view beside Sort, kept in the address and the
// move at the top kept through a switch; the rows in view at a desk's, a laptop's and a phone's
// size, the header kept in view and sorting with aria-sort; the filter, the punish finder,
// favourites and links acting on it; its keys, a row's details, its CSV file and its print.

import { readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import { beginsWord, fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expectedPunish, expectedSort } from "../support/orders.ts";
import { type Patch, patchedCopy } from "../support/patched-data.ts";
import { expect, startTestServer, test } from "./fixtures.ts";
import { openList, shownNumbers, waitForList } from "./shown.ts";
import { PHONE, smallTargets } from "./touch.ts";

/** The largest list of the fixture set. */
const LARGEST = "07";

/**
 * Rows on show, section headings included. A row that the filter takes out stays in the document
 * with `hidden` set, hence the `:not([hidden])`.
 */
const gridRows = (page: Page) => page.locator("#movelist_tab .grid-body > tr:not([hidden])");

/** The move numbers the table shows, in its order. */
async function gridNumbers(page: Page): Promise<string[]> {
  // Heading rows have no number link and so add nothing, which lets the result be compared
  // directly with lists of move numbers.
  return gridRows(page).locator("a.move-number").allTextContents();
}

/**
 * `more` is appended to an existing query, so it must begin with "&". The wait is for the 21st
 * row, so the list opened here needs at least that many.
 */
async function openTable(page: Page, id = LARGEST, more = ""): Promise<void> {
  await page.goto(`/#/${id}?view=table${more}`);
  await expect(gridRows(page).nth(20)).toBeAttached({ timeout: 15_000 });
}

const openBar = (page: Page) => page.getByRole("button", { name: "Filter", exact: true }).click();

/** The whole rows of the table (or cards) inside the panel's view, under the table's header. */
function wholeRows(page: Page): Promise<{ rows: number; moves: number }> {
  // The callback runs inside the page, so it can use nothing from this file's scope and must
  // return plain data.
  return page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const box = panel.getBoundingClientRect();
    const head = panel.querySelector(".grid-head")?.getBoundingClientRect().height ?? 0;
    // The header covers the first rows, so its height is taken off the view. With the panel at 100
    // and a header 40 high, rows count from 140; the cards have no such header and count from 100.
    // A panel that starts above the window counts from the window's edge.
    const top = Math.max(box.top, 0) + head;
    // `clientHeight` leaves out a horizontal scrollbar, which would hide part of a row, and
    // `innerHeight` cuts off a panel that runs on below the window.
    const bottom = Math.min(box.top + panel.clientHeight, innerHeight);
    const grid = panel.querySelector(".grid-body");
    // The child selectors keep out rows of tables nested inside a cell or card, which would be
    // counted on top of their parent.
    const rows = grid
      ? [...grid.querySelectorAll<HTMLElement>(":scope > tr:not([hidden])")]
      : [...panel.querySelectorAll<HTMLElement>(":scope > table:not([hidden]) > tr:not([hidden])")];
    let whole = 0;
    let moves = 0;
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the top at 140, a row starting at
      // 139.6 is whole and one starting at 139.4 is not. Rows that are not displayed have no
      // height and drop out.
      if (r.height > 0 && r.top >= top - 0.5 && r.bottom <= bottom + 0.5) {
        whole++;
        // Headings count as rows but not as moves, so a test can ask for either number.
        if (row.querySelector("a.move-number")) moves++;
      }
    }
    return { rows: whole, moves };
  });
}

test("the view beside Sort draws the list as a table and back, kept in the address, the move at the top kept", async ({
  page,
}) => {
  await openList(page, `#/${LARGEST}`);
  await openBar(page);
  await page.getByLabel("View").selectOption({ label: "Table" });
  // Compared with every entry of the fixture, headings among them, as each gets a row of its own.
  await expect(gridRows(page)).toHaveCount(fixtureMoves(LARGEST).length);
  await expect(page.locator("#movelist_tab > table.move-table")).toBeHidden();
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${LARGEST}?view=table`);
  // A move scrolled to the top stays at the top through the switch, both ways.
  const atTop = async () =>
    page.evaluate(() => {
      // Works for both views: the upper edge is the header's bottom in the table and the panel's
      // own top in the cards.
      const panel = document.getElementById("movelist_tab") as HTMLElement;
      const head = panel.querySelector(".grid-head")?.getBoundingClientRect().bottom;
      const top = head ?? panel.getBoundingClientRect().top;
      // A row inside a table that is not displayed has no `offsetParent`, so the search stays with
      // the view on show. Headings are left out because they carry no number to compare.
      const rows = [...panel.querySelectorAll<HTMLElement>("tr:not([hidden])")].filter(
        (row) => row.offsetParent !== null && row.querySelector("a.move-number"),
      );
      // The first row reaching more than a pixel below the edge. With the edge at 200, a row
      // ending at 201 is taken as scrolled past and the next one, ending at 230, is the answer.
      const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
      return row?.querySelector("a.move-number")?.textContent;
    });
  await gridRows(page)
    .filter({ has: page.locator('a.move-number[data-move="60"]') })
    .evaluate((row) => {
      const panel = document.getElementById("movelist_tab") as HTMLElement;
      const head = panel.querySelector(".grid-head")?.getBoundingClientRect().height ?? 0;
      // Moves the row to just under the header. With the row at 900, the panel at 150 and a header
      // 40 high, the panel scrolls 710 further and the row stands at 190.
      panel.scrollTop += row.getBoundingClientRect().top - panel.getBoundingClientRect().top - head;
    });
  expect(await atTop()).toBe("60");
  await page.getByLabel("View").selectOption({ label: "Cards" });
  // The table is taken out of the document when the cards return, not merely hidden; its absence
  // also tells that the switch is done before the position is read.
  await expect(page.locator("#movelist_tab .move-grid")).toHaveCount(0);
  expect(await atTop()).toBe("60");
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${LARGEST}`);
  await page.getByLabel("View").selectOption({ label: "Table" });
  expect(await atTop()).toBe("60");
  // A reload, or the link, opens the table again.
  await page.reload();
  await expect(gridRows(page).nth(20)).toBeAttached({ timeout: 15_000 });
  // The control's value is read without opening the bar, as this check does not need it to be
  // visible.
  await expect(page.getByLabel("View")).toHaveValue("table");
});

test("an address that asks for the table shows the cards first, then the table once the tools are in", async ({
  page,
}) => {
  // The empty function only gives the variable a value before use. A promise's executor runs at
  // once, so `release` is already the real resolver on the next lines.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be registered before the page opens, or the script could load unheld. Each matching
  // request then waits here until `release()` is called.
  await page.route("**/dist/js/zentrova-tools.min.js", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/#/${LARGEST}?view=table`);
  await waitForList(page);
  await expect(page.locator("#movelist_tab > table.move-table")).toBeVisible();
  // While the cards stand in, the address must still ask for the table, or the view would be lost
  // before the tools arrive.
  expect(new URL(page.url()).hash).toBe(`#/${LARGEST}?view=table`);
  release();
  await expect(gridRows(page).nth(20)).toBeAttached({ timeout: 15_000 });
  await expect(page.locator("#movelist_tab > table.move-table")).toBeHidden();
});

test.describe("rows in view on the largest list", () => {
  // `least` is a lower bound on whole rows, so a layout that fits more still passes. `phone` adds
  // the device settings of `PHONE` to the size.
  const sizes = [
    { name: "a laptop, 1280x900", width: 1280, height: 900, least: 20 },
    { name: "a desk, 1920x1080", width: 1920, height: 1080, least: 30 },
    { name: "a phone on its side, 844x390", width: 844, height: 390, least: 6, phone: true },
  ];
  for (const { name, width, height, least, phone } of sizes)
    test(`${name}: at least ${least} whole rows`, async ({ browser }) => {
      // The viewport is spread in last so that it replaces the one in `PHONE`, which the test of
      // an upright phone uses as it is.
      const context = await browser.newContext(
        phone ? { ...PHONE, viewport: { width, height } } : { viewport: { width, height } },
      );
      const page = await context.newPage();
      await openTable(page);
      // Section headings are rows of their own.
      expect((await wholeRows(page)).rows).toBeGreaterThanOrEqual(least);
      await context.close();
    });

  test("a desk, 1920x1080, shows the cards in two columns: at least 16 whole cards", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await openList(page, `#/${LARGEST}`);
    // Counts moves, not rows, so that headings cannot help to reach 16.
    expect((await wholeRows(page)).moves).toBeGreaterThanOrEqual(16);
    // Cards side by side differ in their left edge: edges of 300, 900, 300 and 900 make a set of
    // two. Four cards are enough to see both columns, and rounding keeps fractions of a pixel from
    // looking like a third.
    const lefts = await page
      .locator("#movelist_tab > table.move-table > tr:has(.move-extra)")
      .evaluateAll((rows) =>
        rows.slice(0, 4).map((row) => Math.round(row.getBoundingClientRect().left)),
      );
    expect(new Set(lefts).size).toBe(2);
  });

  test("an upright phone scrolls the table sideways, its number and name kept in view", async ({
    browser,
  }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await openTable(page);
    // Measures from the panel's left edge, so a cell that is held in place keeps its value while
    // one that scrolls gets a smaller one.
    const kept = () =>
      page.evaluate(() => {
        const panel = document.getElementById("movelist_tab") as HTMLElement;
        const row = panel.querySelector(".grid-body > tr.grid-row") as HTMLElement;
        const left = panel.getBoundingClientRect().left;
        const x = (cls: string) =>
          Math.round((row.querySelector(cls) as HTMLElement).getBoundingClientRect().left - left);
        return { num: x(".g-num"), name: x(".g-name"), block: x(".g-blk") };
      });
    const before = await kept();
    // A precondition of the rest: if the table fitted the panel, setting `scrollLeft` would do
    // nothing and the kept columns would prove nothing.
    expect(
      await page.evaluate(() => {
        const panel = document.getElementById("movelist_tab") as HTMLElement;
        return panel.scrollWidth > panel.clientWidth;
      }),
    ).toBe(true);
    await page.locator("#movelist_tab").evaluate((panel) => {
      panel.scrollLeft = 300;
    });
    const after = await kept();
    // The table's own border scrolls away; the number and name stay put.
    expect(Math.abs(after.num - before.num)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.name - before.name)).toBeLessThanOrEqual(1);
    // The block column shows that the scroll really took place. It asks for more than 200 of the
    // 300 pixels because the browser stops at the end of the content, which may come sooner.
    expect(after.block).toBeLessThan(before.block - 200);
    await context.close();
  });
});

test("the header stays in view after a scroll and sorts by its columns, the direction shown and in aria-sort", async ({
  page,
}) => {
  await openTable(page);
  const head = page.locator("#movelist_tab .grid-head");
  // Far enough that a header scrolling along with the rows would be well out of view.
  await page.locator("#movelist_tab").evaluate((panel) => {
    panel.scrollTop = 2000;
  });
  const gap = await page.evaluate(() => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const head = panel.querySelector(".grid-head") as HTMLElement;
    return Math.round(head.getBoundingClientRect().top - panel.getBoundingClientRect().top);
  });
  expect(gap).toBe(0);
  await expect(head).toBeInViewport();

  const start = head.getByRole("columnheader", { name: /Start/ });
  const moves = fixtureNumbered(LARGEST);
  // One header goes through three states by its presses: ascending, descending, then back to the
  // list's own order.
  await start.getByRole("button").click();
  await expect(start).toHaveAttribute("aria-sort", "ascending");
  // The expected order is worked out from the fixture by a separate helper, whose last argument
  // asks for descending. It is turned into text because the page's numbers are read as text.
  await expect.poll(() => gridNumbers(page)).toEqual(expectedSort(moves, "i", false).map(String));
  // Sorted rows no longer stand under their own sections, so the headings are hidden until the
  // list's order returns.
  await expect(page.locator("#movelist_tab .grid-section:not([hidden])")).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${LARGEST}?sort=i&view=table`);
  await start.getByRole("button").click();
  await expect(start).toHaveAttribute("aria-sort", "descending");
  await expect.poll(() => gridNumbers(page)).toEqual(expectedSort(moves, "i", true).map(String));
  // The bar's Sort shows the header's order too.
  await openBar(page);
  // The leading minus stands for descending; the ascending order of the same column is plain `i`,
  // as the address above shows it.
  await expect(page.getByLabel("Sort")).toHaveValue("-i");
  await start.getByRole("button").click();
  // In the list's own order the attribute is gone altogether, not set to "none". The count of
  // `[aria-sort]` elements below relies on this.
  await expect(start).not.toHaveAttribute("aria-sort");
  await expect.poll(() => gridNumbers(page)).toEqual(moves.map((e) => String(e.number)));
  // Damage sorts the most first at its first press; one header sorts at a time.
  const damage = head.getByRole("columnheader", { name: /Damage/ });
  await damage.getByRole("button").click();
  await expect(damage).toHaveAttribute("aria-sort", "descending");
  await expect(head.locator("[aria-sort]")).toHaveCount(1);
  await expect.poll(() => gridNumbers(page)).toEqual(expectedSort(moves, "d", true).map(String));
});

test("the search, the punish finder and favourites act on the table as on the cards", async ({
  page,
}) => {
  await openTable(page);
  await openBar(page);
  await page.getByLabel("Search").fill("kick");
  // The same search worked out on the fixture, so the rows are compared with an independent result
  // and in the list's order.
  const kicks = fixtureNumbered(LARGEST).filter((e) => beginsWord(e, "kick"));
  await expect.poll(() => gridNumbers(page)).toEqual(kicks.map((e) => String(e.number)));
  await expect(page.locator("#filter-status .filter-count")).toHaveText(
    `${kicks.length} of ${fixtureNumbered(LARGEST).length} moves`,
  );
  await page.getByLabel("Search").fill("");
  // A punish orders and filters the table; its answer line stands above it.
  await page.getByLabel("Block disadvantage").fill("12");
  // The full order, of which the table may show a part. Filtering it by the numbers shown checks
  // two things at once: with [4, 9, 2, 7] expected, showing [9, 7] passes, while [7, 9] fails on
  // order and [9, 5] on a move that does not belong.
  const fast = expectedPunish(fixtureNumbered(LARGEST), 12, fixtureMoves(LARGEST));
  await expect.poll(async () => (await gridNumbers(page)).length).toBeGreaterThan(0);
  const punishes = (await gridNumbers(page)).map(Number);
  // Only the moves done from standing stay, in the punish order.
  expect(fast.filter((n) => punishes.includes(n))).toEqual(punishes);
  await expect(page.locator(".punish-answer-line")).toContainText("Fastest:");
  // The punish filter has to go first, as it could hide the row of move 3 that is starred next.
  await page.getByRole("button", { name: "Clear all" }).click();
  // A star in a row marks the move; the Favourites chip keeps it alone.
  await gridRows(page)
    .filter({ has: page.locator('a[data-move="3"]') })
    .locator(".move-mark")
    .click();
  await page.locator(".filter-chip.filter-fav").click();
  await expect.poll(() => gridNumbers(page)).toEqual(["3"]);
  // Stored bare, or with the data version once that is known.
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem("zentrovamarks-07"))) ?? "null",
  );
  // Accepts both forms, `[3]` and an object with `marks: [3]`. If nothing was stored, the "null"
  // above parses to null and the comparison fails on undefined rather than throwing.
  expect(Array.isArray(stored) ? stored : stored?.marks).toEqual([3]);
  // The cards agree once the view changes back.
  await page.getByLabel("View").selectOption({ label: "Cards" });
  await expect.poll(() => shownNumbers(page)).toEqual(["3"]);
});

/** The table's address at move `number`, with the data version its number belongs to once known. */
const atMove = (number: number) => new RegExp(`^#/${LARGEST}\\?m=${number}(&v=[^&]+)?&view=table$`);

test("a move's link places its row under the header, marked, as the cards do", async ({ page }) => {
  await openTable(page, LARGEST, "&m=90");
  const row = gridRows(page).filter({ has: page.locator('a.move-number[data-move="90"]') });
  // The mark is awaited first because the distance below is measured once, without polling.
  await expect(row).toHaveClass(/move-flash/);
  // The distance from the header's bottom to the row's top; a pixel either way is allowed, as
  // scroll positions are rounded.
  const gap = await row.evaluate((r) => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const head = panel.querySelector(".grid-head") as HTMLElement;
    return Math.round(r.getBoundingClientRect().top - head.getBoundingClientRect().bottom);
  });
  expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  // A number followed within the table is a new step of the history, as on the cards.
  await gridRows(page)
    .filter({ has: page.locator('a.move-number[data-move="91"]') })
    .locator("a.move-number")
    .click();
  await expect.poll(() => new URL(page.url()).hash).toMatch(atMove(91));
  // Going back returns to move 90, which it could not do if following 91 had replaced the entry in
  // the history.
  await page.goBack();
  // The page was opened with `view=table` before `m=90`, while the pattern wants `m` first: the
  // page has rewritten the address in its own order.
  await expect.poll(() => new URL(page.url()).hash).toMatch(atMove(90));
});

test("the table is one stop of Tab; the arrows move between its cells and Enter follows a row's link", async ({
  page,
}) => {
  await openTable(page);
  await page.locator(".btn-filter").focus();
  await page.keyboard.press("Tab");
  await expect(page.locator("#movelist_tab")).toBeFocused();
  // The index of sections, then the table's download, then the table itself.
  const sections = await page.locator("#movelist_tab .section-link").count();
  // Runs one more time than there are section links: with 4 links, four presses go through them
  // and the fifth reaches the download button.
  for (let k = 0; k <= sections; k++) await page.keyboard.press("Tab");
  await expect(page.locator("#movelist_tab .grid-csv")).toBeFocused();
  await page.keyboard.press("Tab");
  // Names the focused cell as row and column, such as "2:g-name". A row without a number link
  // reads "head", so a section's row gives "head:g-section" and is told from the real header by
  // its class. The first class of a cell has to be the one naming its column.
  const active = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const cell = el.closest("th, td") as HTMLElement;
      const row = cell?.closest("tr") as HTMLTableRowElement;
      return `${row?.querySelector("a.move-number")?.textContent ?? "head"}:${cell?.className.split(" ")[0]}`;
    });
  expect(await active()).toBe("head:g-num");
  await page.keyboard.press("ArrowRight");
  expect(await active()).toBe("head:g-name");
  // Down through a heading's row (one cell across) keeps the column it came from.
  await page.keyboard.press("ArrowDown");
  expect(await active()).toBe("head:g-section");
  await page.keyboard.press("ArrowDown");
  expect(await active()).toBe("1:g-name");
  await page.keyboard.press("ArrowDown");
  expect(await active()).toBe("2:g-name");
  // End and Home stay within the row: they go to its last and first cell, and the number in front
  // does not change.
  await page.keyboard.press("End");
  expect(await active()).toBe("2:g-more");
  await page.keyboard.press("Home");
  expect(await active()).toBe("2:g-num");
  // Tab leaves the table and Shift+Tab comes back to the cell last moved to.
  await page.keyboard.press("Tab");
  expect(await active()).not.toMatch(/^2:/);
  await page.keyboard.press("Shift+Tab");
  expect(await active()).toBe("2:g-num");
  // Moves from the number to the name cell, so Enter is tried on a cell other than the number and
  // must still lead to move 2.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect.poll(() => new URL(page.url()).hash).toMatch(atMove(2));
});

test("a row's details open from the row: the damage per hit, the frames and the notes", async ({
  page,
}) => {
  await openTable(page);
  // A move of several hits is preferred, because its details show a sum with more than one part.
  // The first move stands in if the list has none.
  const entry =
    fixtureNumbered(LARGEST).find((e) => e.ds.length > 1) ?? fixtureNumbered(LARGEST)[0];
  const row = gridRows(page).filter({
    has: page.locator(`a.move-number[data-move="${entry?.number}"]`),
  });
  const more = row.getByRole("button", { name: /^Details: / });
  await more.click();
  await expect(more).toHaveAttribute("aria-expanded", "true");
  const detail = row.locator(".g-detail");
  // For a move of 25 damage in hits of 10 and 15 this expects "25 = 10+15".
  await expect(detail).toContainText(`${entry?.d} = ${entry?.ds.map((p) => p.d).join("+")}`);
  await expect(detail).toBeVisible();
  await more.click();
  // Closing removes the details from the document, so none of their text is left in the row.
  await expect(row.locator(".g-detail")).toHaveCount(0);
});

test("what the table shows downloads as a CSV file, one line a move in its order", async ({
  page,
}) => {
  await openTable(page);
  await openBar(page);
  // Filtered and sorted before the download, so that a file of the whole list, or one in the
  // list's own order, would not match.
  await page.getByLabel("Search").fill("kick");
  await page.getByLabel("Sort").selectOption({ label: "Damage, most first" });
  // At least two rows are needed for the order of the file to mean anything.
  await expect.poll(async () => (await gridNumbers(page)).length).toBeGreaterThan(1);
  const shown = await gridNumbers(page);
  // The wait is set up before the click in the same step; set up afterwards, it could miss a
  // download that starts at once.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Download CSV" }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^[a-z0-9-]+-moves\.csv$/);
  // The byte order mark at the start is dropped, as it would otherwise be part of the first
  // column's name.
  const text = readFileSync((await download.path()) as string, "utf8").replace(/^\ufeff/, "");
  // Lines end in CRLF. The trailing one is trimmed first, since splitting would turn it into an
  // empty last line.
  const lines = text.trimEnd().split("\r\n");
  expect(lines[0]).toBe("Number,Name,Command,Hit levels,Start-up,Block,Hit,CH,Damage,Tags");
  // Cutting at the first comma is enough here: the number is the first field, so commas inside a
  // later name or command do no harm.
  expect(lines.slice(1).map((line) => line.split(",")[0])).toEqual(shown);
});

test("printed, the table stands alone, dark on white, its header not held", async ({ page }) => {
  await openTable(page);
  // Applies the print styles to the live page, so computed styles can be read without printing.
  await page.emulateMedia({ media: "print" });
  const looks = await page.evaluate(() => {
    const style = (selector: string) =>
      getComputedStyle(document.querySelector(selector) as Element);
    // Browsers report computed colours as `rgb(...)`, whatever notation the stylesheet uses, which
    // is why the expected values are written so.
    return {
      bar: style(".filter-slot").display,
      menu: style("#charmenu").display,
      head: style(".grid-head").position,
      grid: style(".move-grid").backgroundColor,
      text: style(".grid-body .g-name").color,
    };
  });
  expect(looks).toEqual({
    bar: "none",
    menu: "none",
    head: "static",
    grid: "rgb(255, 255, 255)",
    text: "rgb(0, 0, 0)",
  });
});

test.describe("touch areas of a finger on a phone", () => {
  for (const { name, hash, scope } of [
    {
      name: "the table, its header and index",
      hash: `#/${LARGEST}?view=table`,
      scope: "#movelist_tab",
    },
    { name: "two characters side by side", hash: `#/${LARGEST}?with=05`, scope: "#screen" },
  ])
    test(name, async ({ browser }) => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(`/${hash}`);
      await expect(page.locator(`${scope} a, ${scope} button`).nth(3)).toBeVisible({
        timeout: 15_000,
      });
      // Both waits let the view finish before the measuring, which takes one look at the page and
      // would miss buttons drawn later.
      if (hash.includes("view=table")) await expect(gridRows(page).nth(20)).toBeAttached();
      if (hash.includes("with="))
        await expect(page.locator("#screen .compare-side").nth(1)).toBeVisible();
      // Compared with an empty list rather than by its length, so a failure prints the targets
      // that are too small.
      expect(await smallTargets(page, scope)).toEqual([]);
      await context.close();
    });
});

test("the matchup sheet stands in place of the table as of the cards, and gives it back", async ({
  page,
}) => {
  await openTable(page, "32", "&vs=17");
  await expect(page.locator("#matchup .matchup")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("#movelist_tab")).toBeHidden();
  await page.getByRole("button", { name: "Back to the list" }).click();
  await expect(gridRows(page).first()).toBeVisible();
  // Going back drops `vs` from the address but keeps the view, so the table returns and not the
  // cards.
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32?view=table");
});

// These tests need data that differs from the fixtures, so they get a copy in a folder of its own
// and a server of their own. Both are made once for the group and shared by its tests.
test.describe("on a patched copy of the data", () => {
  let patch: Patch;
  let server: Server;
  test.beforeAll(async () => {
    patch = patchedCopy();
    server = await startTestServer(patch.folder);
  });
  test.afterAll(async () => {
    // `close` calls back once all connections have ended, and the browser may still hold some
    // open. They are cut first, and the folder is removed after the server has stopped reading
    // from it.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(patch.folder, { recursive: true, force: true });
  });

  test("the Changed chip keeps the changed moves of the table, each marked so", async ({
    page,
  }) => {
    // A full address, because a relative one would go to the server the other tests use and show
    // the unpatched data.
    await page.goto(`http://127.0.0.1:${portOf(server)}/#/06?view=table&changed=1`);
    await expect.poll(() => gridNumbers(page), { timeout: 15_000 }).toEqual(["3"]);
    await expect(gridRows(page).locator(".g-change")).toHaveText(["Changed"]);
    await gridRows(page)
      .getByRole("button", { name: /^Details: / })
      .click();
    // Writes the sign out for zero and above: 3 gives "+3", 0 gives "+0" and -9 gives "-9".
    const blk = (n: number) => (n >= 0 ? `+${n}` : String(n));
    // The old value is one above the patched one, so a move now at -10 must read "Block -9 → -10".
    await expect(gridRows(page).locator(".g-detail .move-change")).toHaveText([
      `Block ${blk(patch.blocked.blk + 1)} → ${blk(patch.blocked.blk)}`,
    ]);
  });
});
