// Favourites in the browser: stars on the cards, the Favourites chip, marks kept per character in
// local storage across reloads, language and character changes, clearing, and a storage that
// is missing, full or holds garbage.

import type { Page } from "@playwright/test";
import { fixtureData } from "../support/fixture-data.ts";
import { cookieText, expect, test } from "./fixtures.ts";
import { fullName, openList, openListWithVersion, shownNumbers } from "./shown.ts";

/**
 * The cookie's full text for character 32. Comparing all of it, not a part, is what shows that no
 * marks have slipped in.
 */
const RECORD_32 = '{"selected_char":"32","lang":1,"lang_index":0,"jap":false,"bl_choice":2}';

/**
 * Looked up by move number on each use, so the same call finds the new star after the list has
 * been rebuilt.
 */
const star = (page: Page, number: number) =>
  page.locator(`#movelist_tab .move-mark[data-move="${number}"]`);

const favourites = (page: Page) => page.getByRole("button", { name: /^Favourites/ });
const status = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ });
/** The marks as stored once the data's version is known: with it. */
const VERSION = fixtureData<{ version: string }>("manifest.json").version;
const storedForm = (marks: number[]) => JSON.stringify({ version: VERSION, marks });

test("marked moves survive a reload, show alone under the chip, and stay out of the cookie", async ({
  page,
  context,
}) => {
  await openListWithVersion(page);
  await star(page, 12).click();
  await star(page, 3).click();
  // From the keyboard too: the star is a real button.
  await star(page, 40).focus();
  await page.keyboard.press("Space");
  await star(page, 41).click();
  await star(page, 41).click();
  await expect(star(page, 3)).toHaveAttribute("aria-pressed", "true");
  await expect(star(page, 41)).toHaveAttribute("aria-pressed", "false");
  await expect(star(page, 12)).toHaveAccessibleName(/^Favourite: \S/);

  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(favourites(page)).toHaveText("Favourites 3");
  await favourites(page).click();
  await expect(favourites(page)).toHaveAttribute("aria-pressed", "true");
  expect(await shownNumbers(page)).toEqual(["3", "12", "40"]);
  await expect(page.locator(".filter-count")).toHaveText(/^3 of \d+ moves$/);
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32?fav=1");

  await page.reload();
  await expect(star(page, 40)).toHaveAttribute("aria-pressed", "true");
  await expect(favourites(page)).toHaveAttribute("aria-pressed", "true");
  expect(await shownNumbers(page)).toEqual(["3", "12", "40"]);
  expect(await page.evaluate(() => localStorage.getItem("zentrovamarks-32"))).toBe(
    storedForm([3, 12, 40]),
  );
  expect(await cookieText(context)).toBe(RECORD_32);
  await expect(status(page)).toHaveCount(0);
});

test("marks are per character and survive language and character changes", async ({ page }) => {
  await openListWithVersion(page);
  await star(page, 5).click();
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await favourites(page).click();
  expect(await shownNumbers(page)).toEqual(["5"]);

  const before = await page.locator("#movelist_tab tr").first().elementHandle();
  await page.getByRole("button", { name: "Preferences" }).click();
  await page.getByLabel("Language").selectOption({ label: "Deutsch" });
  await expect.poll(() => before?.evaluate((row) => row.isConnected)).toBe(false);
  await page.getByRole("button", { name: "Close preferences" }).click();
  expect(await shownNumbers(page)).toEqual(["5"]);
  await expect(star(page, 5)).toHaveAttribute("aria-pressed", "true");

  // Another character has marks of its own: none yet, and the chip stays on.
  await page.locator("#FAYE").click();
  await expect(page.getByText("No favourites yet")).toBeVisible();
  await expect(page.locator(".filter-unmatched")).toHaveText("Nothing matches: Favourites");
  await expect(favourites(page)).toHaveText("Favourites 0");
  await expect(page.getByRole("button", { name: "Clear favourites" })).toBeDisabled();
  await favourites(page).click();
  await star(page, 7).click();
  await favourites(page).click();
  expect(await shownNumbers(page)).toEqual(["7"]);
  await expect.poll(() => new URL(page.url()).hash).toBe("#/05?fav=1");

  await page.goBack();
  await expect(page.locator("#selected-title")).not.toHaveText(/faye/i);
  await expect(favourites(page)).toHaveText("Favourites 1");
  expect(await shownNumbers(page)).toEqual(["5"]);
  expect(
    await page.evaluate(() => [
      localStorage.getItem("zentrovamarks-32"),
      localStorage.getItem("zentrovamarks-05"),
    ]),
  ).toEqual([storedForm([5]), storedForm([7])]);
});

test("the bar clears the marks of the character on show, and Undo brings them back", async ({
  page,
}) => {
  await openListWithVersion(page);
  await page.evaluate(() => localStorage.setItem("zentrovamarks-05", "[1]"));
  await star(page, 2).click();
  await star(page, 9).click();
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await favourites(page).click();
  await page.getByRole("button", { name: "Clear favourites" }).click();
  await expect(page.getByText("No favourites yet")).toBeVisible();
  await expect(star(page, 2)).toHaveAttribute("aria-pressed", "false");
  // The notice names the character as the title and the menu do.
  await expect(status(page).locator(".status-text")).toHaveText(
    `Favourites of ${fullName("32")} cleared.`,
  );
  // The marks of the character on show are cleared; another's are left alone.
  const marked = () => Object.keys(localStorage).filter((key) => key.startsWith("zentrovamarks-"));
  expect(await page.evaluate(marked)).toEqual(["zentrovamarks-05"]);

  await status(page).getByRole("button", { name: "Undo" }).click();
  expect(await shownNumbers(page)).toEqual(["2", "9"]);
  await expect(star(page, 9)).toHaveAttribute("aria-pressed", "true");
  await expect(status(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("zentrovamarks-32"))).toBe(
    storedForm([2, 9]),
  );
});

/** Scripts run before the page's own: a storage that throws on access, or garbage in it. */
const BROKEN: { name: string; script: string; says: RegExp }[] = [
  {
    name: "a storage that throws on access",
    script: `Object.defineProperty(window, "localStorage", {
      get() { throw new DOMException("The operation is insecure.", "SecurityError"); },
    });`,
    says: /cannot be saved/,
  },
  {
    name: "a full storage",
    script: `Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };`,
    says: /cannot be saved/,
  },
  {
    name: "garbage in the storage",
    script: `localStorage.setItem("zentrovamarks-32", "{\\"3\\": oops");
      localStorage.setItem("zentrovamarks-05", "[1, \\"two\\"]");`,
    says: /could not be read/,
  },
];

// The same steps run against each broken storage. In every case the stars must still work and
// exactly one notice may appear, whether the trouble comes on reading or on writing.
for (const { name, script, says } of BROKEN) {
  test(`${name} leaves the page working and says so once`, async ({ page }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    // Has to be registered before the page opens: an init script runs ahead of the page's own
    // scripts at each navigation.
    await page.addInitScript(script);
    await openList(page);
    // Two marks, so two chances to complain; a second notice would make the text check below match
    // two elements and fail.
    await star(page, 4).click();
    await star(page, 6).click();
    await expect(star(page, 4)).toHaveAttribute("aria-pressed", "true");
    await expect(status(page)).toHaveText(says);
    await status(page).getByRole("button", { name: "Dismiss" }).click();
    await expect(status(page)).toHaveCount(0);

    // Marks hold for the page's life, through a change of character and back; nothing is said again.
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    await favourites(page).click();
    // In the garbage case this character's entry is bad too: it parses as JSON but holds a word
    // among the numbers. That must not bring up another notice.
    await page.locator("#FAYE").click();
    await expect(page.locator("#selected-title")).toHaveText(/faye/i);
    await page.goBack();
    await expect(page.locator("#selected-title")).not.toHaveText(/faye/i);
    // Where nothing could be written, 4 and 6 can only have been held in memory.
    expect(await shownNumbers(page)).toEqual(["4", "6"]);
    await expect(status(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test("the star and the copy control are 44 by 44 px targets; a tap marks", async ({ page }) => {
    await openList(page);
    // Confirms that the emulation gives a coarse pointer before sizes are measured; otherwise a
    // failure below could come from the set-up and not from the styles.
    expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
    for (const control of [star(page, 1), page.locator('.move-copy[data-move="1"]')]) {
      const box = await control.boundingBox();
      // A control that is not laid out gives undefined for both sides and fails the comparison.
      expect([box?.width, box?.height]).toEqual([44, 44]);
    }
    await star(page, 1).tap();
    await expect(star(page, 1)).toHaveAttribute("aria-pressed", "true");
  });
});

test("two tabs keep each other's marks, and each shows the other's at once", async ({
  page,
  context,
}) => {
  // Two pages of the list load and draw here, twice the work of one.
  test.slow();
  const other = await context.newPage();
  await openListWithVersion(page);
  await openListWithVersion(other);
  await star(page, 3).click();
  await star(page, 4).click();
  await star(other, 7).click();
  // Each change read the other tab's marks before it wrote.
  expect(await page.evaluate(() => localStorage.getItem("zentrovamarks-32"))).toBe(
    storedForm([3, 4, 7]),
  );
  // And each tab shows what the other marked without a reload.
  await expect(star(page, 7)).toHaveAttribute("aria-pressed", "true");
  await expect(star(other, 4)).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(favourites(page)).toHaveText("Favourites 3");

  // A tab behind another draws no frames: the one reloaded comes to the front.
  await other.close();
  await page.bringToFront();
  await page.reload();
  for (const number of [3, 4, 7])
    await expect(star(page, number)).toHaveAttribute("aria-pressed", "true");
});
