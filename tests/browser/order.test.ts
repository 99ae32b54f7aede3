// Sorting the list on show from the filter bar: every sort both ways on a sample list, headings
// hidden while sorted, the list's own order back, rows moved and never rebuilt, the sort kept
// through language and character changes and in the address.

import type { Page } from "@playwright/test";
import { SORT_ORDERS, toSortLabel, toSortText } from "../../www/src/ts/model/order.ts";
import { beginsWord, fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expectedSort } from "../support/orders.ts";
import { expect, test } from "./fixtures.ts";
import { fullName, openList, shownHeadings, shownNumbers } from "./shown.ts";

/**
 * Without exact, a role name matches any part of the text in either case, so "Close filter" and
 * "More filters" could match as well.
 */
const openBar = (page: Page) => page.getByRole("button", { name: "Filter", exact: true }).click();
const sortBy = (page: Page, label: string) => page.getByLabel("Sort").selectOption({ label });
const numbers = (list: number[]) => list.map(String);

/** The move numbers and headings of a list in its own order. */
function listOrder(id: string) {
  // Entries numbered 0 are the headings and the others are moves. Both filters keep the file's
  // order, so the two lists can be compared with the page position by position. Numbers become
  // strings to match what is read from the page.
  const moves = fixtureMoves(id);
  return {
    numbers: numbers(moves.filter((e) => e.number !== 0).map((e) => e.number)),
    headings: moves.filter((e) => e.number === 0).map((e) => (e.name[1] ?? "").trim()),
  };
}

test.describe("each sort on the list of Vero Lumen", () => {
  for (const order of SORT_ORDERS) {
    const text = toSortText(order);
    test(`${toSortLabel(order)} (${text})`, async ({ page }) => {
      await openList(page);
      await openBar(page);
      await sortBy(page, toSortLabel(order));
      // The expected order is worked out from the fixture with the same key and direction as the
      // label, so a sort that is wrong on the page cannot confirm itself.
      const want = numbers(expectedSort(fixtureNumbered("32"), order.key, order.desc));
      await expect.poll(() => shownNumbers(page)).toEqual(want);
      expect(await shownHeadings(page)).toEqual([]);
      await expect.poll(() => new URL(page.url()).hash).toBe(`#/32?sort=${text}`);
    });
  }
});

test("sorting moves the rows, and the list's own order comes back with its headings", async ({
  page,
}) => {
  await openList(page);
  // The listener is attached after the list has loaded, so that first request is not counted. Any
  // later move list request lands in the array, which must still be empty once the sort has come
  // and gone.
  const loads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/movelists/")) loads.push(request.url());
  });
  // An element handle stays bound to this one DOM node, unlike a locator, which searches again at
  // each use. If sorting built new rows, the node would have left the document and isConnected
  // would be false at the end.
  const first = await page.locator("#movelist_tab tr").first().elementHandle();
  await openBar(page);
  await sortBy(page, "Damage, most first");
  // Checking that the order did change first gives the later return to list order a meaning; a
  // sort that did nothing would otherwise pass.
  await expect.poll(() => shownNumbers(page)).not.toEqual(listOrder("32").numbers);
  // A search under a sort keeps the sort; clearing it keeps the sort too.
  await page.getByLabel("Search").fill("kick");
  const kicks = fixtureNumbered("32").filter((e) => beginsWord(e, "kick"));
  await expect.poll(() => shownNumbers(page)).toEqual(numbers(expectedSort(kicks, "d", true)));
  await page.getByLabel("Search").fill("");
  await sortBy(page, "List order");
  await expect.poll(() => shownNumbers(page)).toEqual(listOrder("32").numbers);
  expect(await shownHeadings(page)).toEqual(listOrder("32").headings);
  expect(await first?.evaluate((row) => row.isConnected)).toBe(true);
  expect(loads).toEqual([]);
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32");
});

test("a sort survives a language change and a character change", async ({ page, context }) => {
  await openList(page);
  await openBar(page);
  await sortBy(page, "On block, most plus first");
  const want = (id: string) => numbers(expectedSort(fixtureNumbered(id), "blk", true));
  await expect.poll(() => shownNumbers(page)).toEqual(want("32"));
  await page.getByRole("button", { name: "Preferences" }).click();
  const before = await page.locator("#movelist_tab tr").first().elementHandle();
  await page.getByLabel("Language").selectOption({ label: "Deutsch" });
  // A language change does replace the rows, and the sorted numbers are the same before and after.
  // Waiting for the old row to leave the document keeps the next check from passing on the rows of
  // the former language.
  await expect.poll(() => before?.evaluate((row) => row.isConnected)).toBe(false);
  await expect.poll(() => shownNumbers(page)).toEqual(want("32"));
  await page.getByRole("button", { name: "Close preferences" }).click();
  await page.locator("#FAYE").click();
  await expect(page.locator("#selected-title")).toHaveText(fullName("05"), { ignoreCase: true });
  await expect.poll(() => shownNumbers(page)).toEqual(want("05"));
  expect(await shownHeadings(page)).toEqual([]);
  // The leading minus stands for descending, so "-blk" pairs with expectedSort(..., "blk", true)
  // above.
  await expect(page.getByLabel("Sort")).toHaveValue("-blk");
  expect(new URL(page.url()).hash).toBe("#/05?sort=-blk");
  const cookie = (await context.cookies()).find((c) => c.name === "zentrovamoves");
  expect(decodeURIComponent(cookie?.value ?? "")).toBe(
    '{"selected_char":"05","lang":6,"lang_index":1,"jap":false,"bl_choice":2}',
  );
});

test("a link with a sort opens the list sorted, and a bad sort is ignored", async ({ page }) => {
  await openList(page, "#/05?sort=i&lvl=low");
  await expect(page.getByLabel("Sort")).toHaveValue("i");
  // One hit at level 1 is enough for a move to count as low, so a string whose levels are 2 then 1
  // is kept and one with 2 then 2 is not.
  const lows = fixtureNumbered("05").filter((e) => e.at.some((a) => a.l === 1));
  await expect.poll(() => shownNumbers(page)).toEqual(numbers(expectedSort(lows, "i", false)));
  await openList(page, "#/05?sort=sideways");
  await expect.poll(() => shownNumbers(page)).toEqual(listOrder("05").numbers);
  expect(new URL(page.url()).hash).toBe("#/05");
});
