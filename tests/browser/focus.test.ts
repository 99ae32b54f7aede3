// The keyboard's focus as a player sees it: on every control of every screen, the pixels round
// the control change when it takes the focus, a whole ring's worth of them by 3:1 or more (the
// focused pixel against the same pixel unfocused), whatever the control lies on.

import type { Browser, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures.ts";
import { waitForList } from "./shown.ts";
import { PHONE } from "./touch.ts";

// Three screens, a few hundred small pictures each.
test.describe.configure({ timeout: 120_000 });

type RGB = readonly [number, number, number];

function luminance([r, g, b]: RGB): number {
  const [lr, lg, lb] = [r, g, b]
    .map((v) => v / 255)
    .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: RGB, b: RGB): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The pixels of `clip` on the screen now, as RGB triples. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const shot = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out: RGB[] = [];
  for (let k = 0; k < info.width * info.height; k++) {
    const at = k * info.channels;
    out.push([data[at] as number, data[at + 1] as number, data[at + 2] as number]);
  }
  return out;
}

/**
 * How the focus changes the pixels round `control`: the count of pixels, in its box widened by
 * 5 px (as far as the screen shows it), whose colour changes by 3:1 or more, and the length of
 * that box's edge, the least a ring round or inside it covers.
 */
async function focusChange(page: Page, control: Locator) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error("not laid out");
  const x = Math.max(0, Math.floor(box.x - 5));
  const y = Math.max(0, Math.floor(box.y - 5));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + 5)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + 5)) - y,
  };
  const before = await pixels(page, clip);
  const visible = await control.evaluate((e) => {
    (e as HTMLElement).focus({ preventScroll: true });
    return e.matches(":focus-visible");
  });
  const after = await pixels(page, clip);
  const changed = before.filter((pixel, k) => contrast(pixel, after[k] as RGB) >= 3).length;
  const shown = {
    width: Math.min(box.x + box.width, view.width) - Math.max(box.x, 0),
    height: Math.min(box.y + box.height, view.height) - Math.max(box.y, 0),
  };
  return { visible, changed, edge: Math.round(2 * (shown.width + shown.height)) };
}

/** Every control of `selectors` shown now whose focus is not drawn, or not drawn by 3:1 all round. */
async function unseenFocus(page: Page, selectors: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  // A press of a key makes the keyboard the way the focus moves, after the clicks that opened
  // what these controls stand in.
  await page.keyboard.press("Tab");
  for (const selector of selectors) {
    const control = page.locator(selector).filter({ visible: true }).first();
    if ((await control.count()) === 0) {
      faults.push(`${selector}: none on show`);
      continue;
    }
    const { visible, changed, edge } = await focusChange(page, control);
    if (!visible) faults.push(`${selector}: no visible focus`);
    else if (changed < edge)
      faults.push(`${selector}: ${changed} pixels change by 3:1, ${edge} wanted`);
  }
  return faults;
}

/** The page with the list shown and its tools in, the keyboard's focus visible from now on. */
async function keyboardPage(browser: Browser, options: object): Promise<Page> {
  const context = await browser.newContext({ ...options, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto("/#/05");
  await waitForList(page);
  await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
  await page.keyboard.press("Tab");
  return page;
}

const CARD = "tr:not([hidden]) > td.move-card";

/** The controls of the head, the list and the bar with every row open. */
const LIST_AND_BAR = [
  ".btn-preferences",
  ".btn-filter",
  "#movelist_tab",
  `${CARD} a.move-number`,
  `${CARD} .move-string`,
  `${CARD} .move-hitlvlstring`,
  `${CARD} [role="button"]`,
  `${CARD} .move-mark`,
  `${CARD} .move-copy`,
  ".filter-search",
  ".filter-help-toggle",
  ".filter-clear",
  '.filter-chip[aria-pressed="true"]',
  '.filter-chip[aria-pressed="false"]',
  ".filter-sort",
  "#filter-punish",
  ".punish-low",
  "#filter-punish-char",
  ".punish-matchup",
  "#filter-punish-move",
  ".punish-result",
  ".filter-close",
] as const;

async function openWholeBar(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  const more = page.getByRole("button", { name: "More filters" });
  if (await more.isVisible()) await more.click();
  await page.getByRole("button", { name: "Help: words and queries" }).click();
  await page.locator(".filter-chip").first().click();
  await page.locator("#filter-punish-char").selectOption({ index: 2 });
  await page.locator("#filter-punish-move").fill("kick");
  await expect(page.locator(".punish-result").first()).toBeVisible();
}

const SCREENS = [
  { name: "wide", options: { viewport: { width: 1280, height: 900 } }, overlay: false },
  { name: "phone", options: PHONE, overlay: true },
  {
    name: "phone on its side",
    options: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true },
    overlay: false,
  },
] as const;

for (const screen of SCREENS)
  test(`${screen.name}: every control shows its focus, by 3:1 all round`, async ({ browser }) => {
    const page = await keyboardPage(browser, screen.options);
    const faults: Record<string, string[]> = {};
    faults.skip = await unseenFocus(page, [".skip-link"]);
    if (screen.overlay) {
      faults.head = await unseenFocus(page, [".char-menu-open"]);
      await page.getByRole("button", { name: "Open character menu" }).click();
    }
    faults.menu = await unseenFocus(page, [
      ".char-card.selected",
      ".char-card:not(.selected)",
      ...(screen.overlay ? [".char-menu-close button"] : []),
    ]);
    if (screen.overlay) await page.getByRole("button", { name: "Close character menu" }).click();
    await openWholeBar(page);
    const more = screen.name === "wide" ? [] : [".filter-more"];
    faults.bar = await unseenFocus(page, [...LIST_AND_BAR, ...more]);
    if (screen.name === "phone") {
      // The search key folds the bar into its line.
      await page.locator(".filter-search").press("Enter");
      faults.fold = await unseenFocus(page, [".filter-fold"]);
    }
    await page.getByRole("button", { name: "Preferences", exact: true }).click();
    faults.dialog = await unseenFocus(page, ["#lang-select", "#platf-select", ".pref-close"]);
    await page.keyboard.press("Escape");
    await page.goto("/#/05?vs=17");
    await expect(page.locator(".matchup-move").first()).toBeVisible();
    faults.sheet = await unseenFocus(page, [".matchup-close", ".matchup-move"]);
    expect(faults).toEqual({
      skip: [],
      ...(screen.overlay ? { head: [] } : {}),
      menu: [],
      bar: [],
      ...(screen.name === "phone" ? { fold: [] } : {}),
      dialog: [],
      sheet: [],
    });
    await page.context().close();
  });
