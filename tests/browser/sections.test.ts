// A list's sections on the real page: the index of its headings at its top, in the cards and in
// the table, each link bringing its heading to the top with the focus on it; the headings as
// headings for assistive technology, so a long list is gone through by them.

import type { Page } from "@playwright/test";
import { COPIED_LISTS, fixtureMoves } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { openList, waitForList } from "./shown.ts";

const LARGEST = "07";

/** The headings of the list of `id` as the index names them: without their squares. */
const headingsOf = (id: string) =>
  fixtureMoves(id)
    .filter((entry) => entry.number === 0)
    .map((entry) => (entry.name[1] ?? "").replace(/■/g, "").trim());

const index = (page: Page) => page.getByRole("navigation", { name: "Sections" });

/** How far the element stands below the panel's top, or below the table's header. */
const belowTop = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    const head = panel.querySelector(".grid-head")?.getBoundingClientRect().bottom;
    const top = head ?? panel.getBoundingClientRect().top;
    return (
      Math.round(
        (document.activeElement as HTMLElement).closest(s)?.getBoundingClientRect().top ?? 0,
      ) - Math.round(top)
    );
  }, selector);

for (const view of ["cards", "table"] as const)
  test(`${view}: the index names every heading; a link brings its heading to the top, the focus on it`, async ({
    page,
  }) => {
    await openList(page, `#/${LARGEST}${view === "table" ? "?view=table" : ""}`);
    const names = headingsOf(LARGEST);
    await expect(index(page).getByRole("link")).toHaveText(names);
    // Every heading is a heading for assistive technology, at the level under the title.
    await expect(page.locator("#movelist_tab").getByRole("heading", { level: 2 })).toHaveText(
      names.map((name) => new RegExp(name)),
    );
    const last = names[names.length - 1] as string;
    await index(page).getByRole("link", { name: last }).click();
    const heading = page.locator("#movelist_tab").getByRole("heading", { name: last });
    await expect(heading).toBeFocused();
    expect(Math.abs(await belowTop(page, "tr"))).toBeLessThanOrEqual(1);
    // Clicking a section is no step of the history.
    expect(new URL(page.url()).hash).toBe(`#/${LARGEST}${view === "table" ? "?view=table" : ""}`);
  });

test("the index names the whole list: it gives way while the filter is on, and a list without headings has none", async ({
  page,
}) => {
  await openList(page, `#/${LARGEST}`);
  await expect(index(page)).toBeVisible();
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await page.getByLabel("Search").fill("kick");
  await expect(index(page)).toBeHidden();
  await page.getByLabel("Search").fill("");
  await expect(index(page)).toBeVisible();
  const bare = COPIED_LISTS.find((id) => headingsOf(id).length === 0);
  expect(bare).toBeDefined();
  await openList(page, `#/${bare}`);
  await expect(page.locator("#movelist_tab .list-top")).toHaveCount(0);
});

test("the first list, painted before the tools came, keeps its cards where they are when its index comes", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const release = await holdRequests(page, "**/dist/js/zentrova-tools.min.js");
  await page.goto(`/#/${LARGEST}`);
  await waitForList(page);
  const firstCard = page.locator("#movelist_tab td.move-card").first();
  const before = await firstCard.evaluate((card) => Math.round(card.getBoundingClientRect().top));
  release();
  await expect(index(page)).toBeAttached();
  const after = await firstCard.evaluate((card) => Math.round(card.getBoundingClientRect().top));
  // Within the pixel a scroll position rounds to.
  expect(Math.abs(after - before)).toBeLessThanOrEqual(1);
  // The index is a flick above, the list's top.
  await page.locator("#movelist_tab").evaluate((panel) => panel.scrollTo(0, 0));
  await expect(index(page)).toBeInViewport();
});
