// The preferences dialog on the real page: shown and hidden by its controls and Escape, where it
// sits at each viewport size, and the choices it keeps.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const dialog = (page: Page) => page.locator("#preferences");
/**
 * The exact match matters once the dialog is open: names otherwise match by substring in any case,
 * and the button called "Close preferences" would be found too.
 */
const openButton = (page: Page) => page.getByRole("button", { name: "Preferences", exact: true });

test.describe("showing and hiding", () => {
  test("is hidden at start and lets clicks through to the page", async ({ page }) => {
    await page.goto("/");
    await expect(dialog(page)).toBeHidden();
    // The centre of the viewport lies inside the hidden box; the page beneath gets the point.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // If the dialog element were missing, the fallback of true would fail the test instead of
      // letting it pass with nothing to check.
      return document.getElementById("preferences")?.contains(el) ?? true;
    });
    expect(hit).toBe(false);
  });

  // Each entry becomes a test of its own with its name in the title, so the names must differ:
  // Playwright refuses two tests with the same title in a file.
  const closers = [
    { name: "a second click on Preferences", close: (p: Page) => openButton(p).click() },
    { name: "the close control", close: (p: Page) => p.locator(".pref-close").click() },
    { name: "Escape", close: (p: Page) => p.keyboard.press("Escape") },
  ];
  for (const { name, close } of closers)
    test(`Preferences opens it and ${name} closes it`, async ({ page }) => {
      await page.goto("/");
      await openButton(page).click();
      await expect(dialog(page)).toBeVisible();
      // Finds the box by role and accessible name, which checks that assistive technology is told
      // of a dialog called Preferences, beyond its being visible.
      await expect(page.getByRole("dialog", { name: "Preferences" })).toBeVisible();
      await close(page);
      await expect(dialog(page)).toBeHidden();
      // Opening again works after any way of closing.
      await openButton(page).click();
      await expect(dialog(page)).toBeVisible();
    });

  test("the close control lies above the box's content at its top-right corner", async ({
    page,
  }) => {
    await page.goto("/");
    await openButton(page).click();
    const box = await dialog(page).boundingBox();
    const close = await page.locator(".pref-close").boundingBox();
    if (!box || !close) throw new Error("dialog or close control not laid out");
    // The measured box includes its border, while the control's distances count from inside it.
    // For a box reaching from 0 to 800 the inner edge is at 797, so the control must end at 787,
    // 10 px further in.
    const border = 3;
    expect(box.x + box.width - border - (close.x + close.width)).toBeCloseTo(10, 0);
    expect(close.y - box.y - border).toBeCloseTo(5, 0);
    // Asks the browser what lies at the control's centre. Using closest lets an element inside the
    // control count as the control itself.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest(".pref-close") !== null,
      { x: close.x + close.width / 2, y: close.y + close.height / 2 },
    );
    expect(onTop).toBe(true);
  });

  test("keeps the options last chosen, when reopened and after a reload", async ({ page }) => {
    await page.goto("/");
    await openButton(page).click();
    await page.getByLabel("Language").selectOption({ label: "日本語" });
    await page.getByLabel("Button Layout").selectOption({ label: "Playstation" });
    await expect(dialog(page)).toBeVisible();
    await page.locator(".pref-close").click();
    await openButton(page).click();
    // The options were picked by label but are checked by value: "0" stands for 日本語 and "PS4" for
    // Playstation. Reading a value does not need the select to be visible, so the same checks work
    // after the reload with the dialog closed.
    await expect(page.locator("#lang-select")).toHaveValue("0");
    await expect(page.locator("#platf-select")).toHaveValue("PS4");
    await page.reload();
    await expect(page.locator("#lang-select")).toHaveValue("0");
    await expect(page.locator("#platf-select")).toHaveValue("PS4");
    // Only the choices outlive a reload; whether the dialog was open does not.
    await expect(dialog(page)).toBeHidden();
  });
});

test.describe("where the box sits", () => {
  // The heights 801 and 800 stand on either side of the point where the box moves from the centre
  // to the corner. An entry with whole set expects the box to fill the viewport, with no cap and
  // no margin.
  const sizes = [
    { name: "wide and tall: centred, capped", w: 1280, h: 900, corner: false },
    { name: "801 px high: still centred", w: 1280, h: 801, corner: false },
    { name: "800 px high: top-left", w: 1280, h: 800, corner: true },
    { name: "narrow and tall: centred", w: 700, h: 900, corner: false },
    { name: "small phone: top-left", w: 390, h: 700, corner: true },
    { name: "phone on its side: the whole screen", w: 844, h: 390, corner: true, whole: true },
    {
      name: "small tablet on its side: the whole screen",
      w: 1024,
      h: 500,
      corner: true,
      whole: true,
    },
  ];
  for (const { name, w, h, corner, whole } of sizes)
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await page.goto("/");
      await openButton(page).click();
      const box = await dialog(page).boundingBox();
      if (!box) throw new Error("dialog not laid out");
      // Each side takes 98% of the viewport up to its cap. At 1280 by 900 both caps apply, giving
      // 800 by 600; at 700 by 900 the width is 686 and the height still 600.
      const width = whole ? w : Math.min(0.98 * w, 800);
      const height = whole ? h : Math.min(0.98 * h, 600);
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(height, 0);
      // A centred box has half the leftover space on each side: at 1280 by 900 that puts it at 240
      // across and 150 down.
      expect(box.x).toBeCloseTo(corner ? 0 : (w - width) / 2, 0);
      expect(box.y).toBeCloseTo(corner ? 0 : (h - height) / 2, 0);
    });
});

test.describe("the rows", () => {
  // The 350 px cap belongs to the wide layout only. At 400 px the row is 400 - 30 = 370, wider
  // than on a large screen, so the two cases cannot share one formula.
  const widths = [
    { name: "at most 350 px wide on a wide screen", w: 1280, row: 350, text: "20px" },
    { name: "the viewport less 30 px at 400 px", w: 400, row: 370, text: "17px" },
  ];
  for (const { name, w, row, text } of widths)
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: w, height: 700 });
      await page.goto("/");
      await openButton(page).click();
      const rows = await page.locator(".pref-list tr").evaluateAll((trs) =>
        trs.map((tr) => {
          // The first two cells must touch the row's left and right edges exactly. A missing cell
          // gives undefined, which equals no edge, so the comparison fails instead of throwing.
          const [label, cell] = [...tr.children].map((c) => c.getBoundingClientRect());
          const r = tr.getBoundingClientRect();
          return {
            width: r.width,
            labelLeft: label?.left === r.left,
            selectRight: cell?.right === r.right,
          };
        }),
      );
      expect(rows).toEqual([
        { width: row, labelLeft: true, selectRight: true },
        { width: row, labelLeft: true, selectRight: true },
      ]);
      // The two selectors start and end on one line, whatever their labels' lengths.
      const selects = await page
        .locator(".pref-selection select")
        .evaluateAll((es) =>
          es.map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]),
        );
      expect(selects[1]).toEqual(selects[0]);
      const sizes = await page
        .locator(".pref-id, .pref-selection select")
        .evaluateAll((es) => es.map((e) => getComputedStyle(e).fontSize));
      // Collecting the sizes in a set reduces labels and selectors to their distinct values, so a
      // single element of another size adds a member and fails the test.
      expect(new Set(sizes)).toEqual(new Set([text]));
      if (w <= 400) {
        const first = await page.locator(".pref-list tr").first().boundingBox();
        // Adding clientLeft, the width of the left border, moves the starting point to the inside
        // of the box, so the 10 px is the gap the user sees within the border.
        const inner = await dialog(page).evaluate(
          (d) => d.getBoundingClientRect().left + d.clientLeft,
        );
        expect((first?.x ?? 0) - inner).toBeCloseTo(10, 0);
      }
    });

  test("the selectors offer their options in the stored order", async ({ page }) => {
    await page.goto("/");
    // Writes each option as value=label, with a star where the markup selects it by default.
    // defaultSelected reflects that attribute, not the current choice, so the star stays put
    // whatever is chosen.
    const options = (id: string) =>
      page
        .locator(`#${id} option`)
        .evaluateAll((os) =>
          (os as HTMLOptionElement[]).map(
            (o) => `${o.value}=${o.label}${o.defaultSelected ? "*" : ""}`,
          ),
        );
    // Compared as a list, so order counts as well as content. The values do not follow the order
    // on screen, and as they are what a kept choice is matched by, an option can be moved but not
    // renumbered freely.
    expect(await options("lang-select")).toEqual([
      "1=English*",
      "6=Deutsch",
      "4=Français",
      "5=Italiano",
      "11=한국어",
      "7=Español",
      "10=繁體中文",
      "8=русский",
      "0=日本語",
      "9=العربية",
      "2=Português-Brasil",
    ]);
    expect(await options("platf-select")).toEqual([
      "STEAM=Arcade/Steam",
      "PS4=Playstation",
      "XBOX=Xbox*",
    ]);
  });
});
