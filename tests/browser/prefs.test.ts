// The preference controls in the real page: the dialog, its selectors, and the narrow menu overlay.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { LANGUAGE_OPTIONS } from "../../www/src/ts/page/cookie.ts";
import { expect, test } from "./fixtures.ts";

const FIXTURES = join(import.meta.dirname, "..", "fixtures", "startup");
const fixture = (name: string) => readFileSync(join(FIXTURES, name), "utf8");

/** Serves the fixture tables and empty move lists, each list held back until `release` runs. */
async function serveTables(page: Page) {
  // Holds each requested list id in order of arrival. The id is noted before any waiting, so a
  // test can see that a request was made while its answer is still held back.
  const lists: string[] = [];
  let held: (() => void) | undefined;
  let hold = false;
  // Each pair joins the name the page asks for to the name of the fixture that answers it, as the
  // two differ.
  for (const [file, name] of [
    ["map_hits.json", "hits.json"],
    ["map_ctrls.json", "ctrls.json"],
    ["map_chars.json", "roster.json"],
  ] as const) {
    await page.route(`**/vetra/data/${file}`, (route) => route.fulfill({ body: fixture(name) }));
  }
  await page.route("**/vetra/data/movelists/*.json", async (route) => {
    const id = /MOVELIST_(\d\d)\.json$/.exec(route.request().url())?.[1] ?? "?";
    lists.push(id);
    // The handler waits on a promise whose resolver is kept in held. There is room for one
    // resolver, so hold back a single list at a time: a second would replace the first, and
    // release would free only the later one.
    if (hold) await new Promise<void>((resolve) => (held = resolve));
    await route.fulfill({
      body: JSON.stringify({ id: Number(id), name: id, count: 0, moves: [] }),
    });
  });
  return {
    lists,
    // The flag and the resolver change after this object is returned, so they are reached through
    // functions. Once set, hold stays on, and each later list waits for its own release.
    holdLists: () => (hold = true),
    release: () => held?.(),
  };
}

async function open(page: Page) {
  // The routes must be in place before the page is opened, since its first requests go out during
  // loading. Waiting for the selected class then gives every test a page that has finished its
  // start.
  const tables = await serveTables(page);
  await page.goto("/");
  await expect(page.locator("#VERO")).toHaveClass(/selected/);
  return tables;
}

test.describe("the preferences dialog", () => {
  test("the Preferences button opens it into the language selector; Escape closes it back to the button", async ({
    page,
  }) => {
    await open(page);
    const dialog = page.locator("#preferences");
    await expect(dialog).toBeHidden();
    await page.locator(".btn-preferences").click();
    await expect(dialog).toBeVisible();
    await expect(page.locator("#lang-select")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(page.locator(".btn-preferences")).toBeFocused();
  });

  test("the close control closes it, and it reopens with the last choices", async ({ page }) => {
    await open(page);
    await page.locator(".btn-preferences").click();
    await page.locator("#lang-select").selectOption("2");
    await page.locator(".pref-close").click();
    await expect(page.locator("#preferences")).toBeHidden();
    await page.locator(".btn-preferences").click();
    await expect(page.locator("#preferences")).toBeVisible();
    await expect(page.locator("#lang-select")).toHaveValue("2");
  });

  test("a selector change reloads the shown list and leaves the dialog open", async ({
    page,
    context,
  }) => {
    const { lists } = await open(page);
    await page.locator(".btn-preferences").click();
    await page.locator("#platf-select").selectOption("PS4");
    // The first "32" comes from opening the page and the second from the new platform. A missing
    // reload leaves one entry, and the poll then times out.
    await expect.poll(() => lists).toEqual(["32", "32"]);
    await expect(page.locator("#preferences")).toBeVisible();
    const cookie = (await context.cookies()).find((c) => c.name === "zentrovamoves");
    expect(JSON.parse(decodeURIComponent(cookie?.value ?? "{}"))).toMatchObject({ bl_choice: 1 });
  });

  test("the language options stand in the order the stored positions mean", async ({ page }) => {
    await open(page);
    const values = await page
      .locator("#lang-select option")
      .evaluateAll((options) =>
        options.map((option) => Number((option as HTMLOptionElement).value)),
      );
    // The whole sequence is compared, not just the set of values: a stored position would point at
    // another language if two options changed places.
    expect(values).toEqual(LANGUAGE_OPTIONS);
  });
});

test.describe("the narrow character menu", () => {
  test.use({ viewport: { width: 600, height: 900 } });

  test("opens from its control and closes from its cross at once", async ({ page }) => {
    await open(page);
    const menu = page.locator("#charmenu");
    await expect(menu).toBeHidden();
    await page.locator(".char-menu-open").click();
    await expect(menu).toBeVisible();
    await page.locator(".char-menu-close button").click();
    await expect(menu).toBeHidden();
  });

  test("a pick hides the overlay only once its list has arrived", async ({ page }) => {
    const { holdLists, release, lists } = await open(page);
    // Holding starts only after the first list has been served; set earlier, it would stop the
    // page from opening at all.
    holdLists();
    await page.locator(".char-menu-open").click();
    await page.locator("#QUILL").click();
    // The request for 17 is out but unanswered at this point, so the overlay and the old title
    // must both still stand. Only release lets them change.
    await expect.poll(() => lists).toEqual(["32", "17"]);
    await expect(page.locator("#charmenu")).toBeVisible();
    await expect(page.locator("#selected-title")).toHaveText("Vero Lumen");
    release();
    await expect(page.locator("#charmenu")).toBeHidden();
    await expect(page.locator("#selected-title")).toHaveText("Quill Andersen");
  });

  test("widening the page after opening the overlay shows the menu as a column", async ({
    page,
  }) => {
    await open(page);
    await page.locator(".char-menu-open").click();
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.locator("#QUILL").click();
    await expect(page.locator("#selected-title")).toHaveText("Quill Andersen");
    await expect(page.locator("#charmenu")).toBeVisible();
    // Going back to the narrow width shows that the overlay's open state ended with the pick made
    // on the wide page; otherwise the menu would cover the list again.
    await page.setViewportSize({ width: 600, height: 900 });
    await expect(page.locator("#charmenu")).toBeHidden();
  });
});
