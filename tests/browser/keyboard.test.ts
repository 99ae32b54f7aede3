// The whole page by keyboard: the skip links first, "/" to the search and Enter on to the first
// move found, one stop a move card with its controls by the arrow keys, the character menu a few
// presses away and one stop itself, its cards by the arrow keys and the names' letters, the
// preferences dialog keeping the focus, and a focus ring that reads on every control.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openList } from "./shown.ts";

const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim().slice(0, 40) ?? "";
  });

/** The move cards, headings left out, in list order. */
const moveCards = (page: Page) => page.locator("#movelist_tab td.move-card:has(.move-string)");
/** The part of the card at `k` that Tab stops at: its command strip, until another is focused. */
const stopOf = (page: Page, k: number) => moveCards(page).nth(k).locator(".move-string");

/** Waits until the strips of the first cards are measured: one that fits is no stop of its own. */
async function stripsMeasured(page: Page): Promise<void> {
  await expect(moveCards(page).nth(1).locator(".move-hitlvlstring")).toHaveAttribute(
    "data-fits",
    /./,
  );
}

test.describe("a fresh page", () => {
  for (const screen of [
    { name: "wide", width: 1280, height: 900 },
    { name: "narrow", width: 390, height: 844 },
  ]) {
    test(`${screen.name}: the first Tab lands on the skip links, and the menu is three presses away`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await openList(page);
      // The skip links move the focus once the player's tools are in (their bar has its chips);
      // before, they are plain links.
      await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
      await page.keyboard.press("Tab");
      const moves = page.getByRole("link", { name: "Skip to moves" });
      await expect(moves).toBeFocused();
      await expect(moves).toBeInViewport();
      await page.keyboard.press("Tab");
      await expect(page.getByRole("link", { name: "Skip to characters" })).toBeFocused();
      await page.keyboard.press("Enter");
      const card = page.locator("#charmenu .char-card.selected");
      await expect(card).toBeFocused();
      await expect(card).toBeVisible();
      await expect(card).toHaveAttribute("aria-current", "true");
      // The address still names the list on show.
      expect(new URL(page.url()).hash).not.toContain("charmenu");
    });
  }

  test("Skip to moves puts the focus on the list, and Tab goes through its sections, then from card to card", async ({
    page,
  }) => {
    await openList(page);
    await stripsMeasured(page);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator("#movelist_tab")).toBeFocused();
    // The index of the list's sections comes first, a link a section, then the cards.
    const sections = page.locator("#movelist_tab .section-link");
    await expect(sections).not.toHaveCount(0);
    for (let k = 0; k < (await sections.count()); k++) {
      await page.keyboard.press("Tab");
      await expect(sections.nth(k)).toBeFocused();
    }
    await page.keyboard.press("Tab");
    await expect(stopOf(page, 0)).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(stopOf(page, 1)).toBeFocused();
    // Each card whose strips fit holds one stop of the keyboard, however many controls it has.
    const stops = await moveCards(page).evaluateAll((cards) =>
      cards
        .slice(0, 4)
        .map((card) => [...card.querySelectorAll<HTMLElement>("*")].filter((n) => n.tabIndex >= 0))
        .map((parts) => parts.map((part) => part.className.split(" ")[0])),
    );
    expect(stops).toEqual(Array(4).fill(["move-string"]));
  });
});

test("a card's controls are reached by Enter and the arrow keys, and Tab comes back to the last", async ({
  page,
}) => {
  await openList(page);
  await stripsMeasured(page);
  const card = moveCards(page).nth(0);
  const number = (await card.locator("a.move-number").textContent()) ?? "";
  await stopOf(page, 0).focus();
  await page.keyboard.press("Enter");
  await expect(card.locator("a.move-number")).toBeFocused();
  const seen = [await focused(page)];
  for (let k = 0; k < 5; k++) {
    await page.keyboard.press("ArrowRight");
    seen.push(await focused(page));
  }
  // Number link, command strip, hit-level strip, breakdown, star, copy.
  expect(seen[0]).toBe(`Move ${number}`);
  expect(seen[3]).toBe("Damage per hit");
  expect(seen[4]).toMatch(/^Favourite: /);
  expect(seen[5]).toMatch(/^Copy link: /);
  await page.keyboard.press("ArrowLeft");
  await expect(card.locator(".move-mark")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(card.locator(".move-mark")).toHaveAttribute("aria-pressed", "true");
  // The card's stop stays with the star: Tab leaves the card, Shift+Tab comes back to it.
  await page.keyboard.press("Tab");
  await expect(stopOf(page, 1)).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(card.locator(".move-mark")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(stopOf(page, 0)).toBeFocused();
  await page.keyboard.press("Home");
  await expect(card.locator("a.move-number")).toBeFocused();
  await page.keyboard.press("End");
  await expect(card.locator(".move-copy")).toBeFocused();
});

test('"/" opens the bar with the focus in the search, and types itself there', async ({ page }) => {
  await openList(page);
  await page.locator("#movelist_tab").focus();
  await page.keyboard.press("/");
  const search = page.getByRole("searchbox", { name: "Search" });
  await expect(search).toBeFocused();
  await page.keyboard.type("i<=10/");
  await expect(search).toHaveValue("i<=10/");
  // With the bar open and the focus elsewhere, "/" goes back to the search.
  await page.getByRole("button", { name: "Filter", exact: true }).focus();
  await page.keyboard.press("Escape");
  await page.locator("#movelist_tab").focus();
  await page.keyboard.press("/");
  await expect(search).toBeFocused();
});

test("the character menu is one stop: arrows, Home, End and a name's letters move in it, Enter opens", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openList(page, "#/32");
  await expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();
  const cards = page.locator("#charmenu .char-card");
  const card = (name: string) => cards.filter({ hasText: name });
  const stops = () =>
    cards.evaluateAll((all) =>
      all.filter((c) => (c as HTMLElement).tabIndex === 0).map((c) => c.textContent),
    );
  // The card on show holds the menu's one stop, so the next Tab leaves the menu.
  expect(await stops()).toEqual(["VERO"]);
  await page.getByRole("link", { name: "Skip to characters" }).focus();
  await page.keyboard.press("Enter");
  await expect(card("VERO")).toBeFocused();
  // The head's first control after the menu: Compare.
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Compare", exact: true })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(card("VERO")).toBeFocused();
  for (const [key, name] of [
    ["Home", "FAYE"],
    ["ArrowUp", "FAYE"],
    ["ArrowDown", "GORUN"],
    ["End", "VERO"],
    ["ArrowDown", "VERO"],
    ["ArrowLeft", "UNIT-9"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(card(name)).toBeFocused();
  }
  // A name's first letters, typed together; the same letter again goes on to the next such name.
  await page.keyboard.type("ho");
  await expect(card("HOLLIS")).toBeFocused();
  await page.waitForTimeout(800);
  await page.keyboard.press("h");
  await expect(card("HALVARD")).toBeFocused();
  await page.waitForTimeout(800);
  await page.keyboard.press("q");
  await expect(card("QUILL")).toBeFocused();
  expect(await stops()).toEqual(["QUILL"]);
  await page.keyboard.press("Enter");
  await expect(page.locator("#selected-title")).toHaveText("Quill Andersen");
  await expect(card("QUILL")).toHaveAttribute("aria-current", "true");
  // Leaving the menu and coming back finds the card last focused.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(card("QUILL")).toBeFocused();
});

test("Enter in the search box goes to the first move found, and the help says so", async ({
  page,
}) => {
  await openList(page);
  await page.locator("#movelist_tab").focus();
  await page.keyboard.press("/");
  await page.keyboard.type("kick");
  await page.keyboard.press("Enter");
  const first = page.locator("#movelist_tab > table > tr:not([hidden]):has(.move-string)").first();
  await expect(first.locator(".move-string")).toBeFocused();
  await expect(first.locator(".move-name")).toContainText(/kick/i);
  // Tab goes on to the next move found, not through the bar's chips.
  await page.keyboard.press("Tab");
  const second = page.locator("#movelist_tab > table > tr:not([hidden]):has(.move-string)").nth(1);
  await expect(second.locator(".move-string")).toBeFocused();
  // Nothing found: the focus stays in the box.
  const search = page.getByRole("searchbox", { name: "Search" });
  await search.fill("zzzz");
  await search.press("Enter");
  await expect(search).toBeFocused();
  await page.getByRole("button", { name: "Help: words and queries" }).click();
  await expect(page.locator("#filter-help")).toContainText(
    "Keys: Enter to the first move found; Escape closes the filter",
  );
});

test("the preferences dialog keeps the focus while open and hands it back when closed", async ({
  page,
}) => {
  await openList(page);
  const button = page.getByRole("button", { name: "Preferences", exact: true });
  await button.focus();
  await page.keyboard.press("Enter");
  const language = page.getByLabel("Language");
  await expect(language).toBeFocused();
  const layout = page.getByLabel("Button Layout");
  const close = page.getByRole("button", { name: "Close preferences" });
  for (const next of [layout, close, language]) {
    await page.keyboard.press("Tab");
    await expect(next).toBeFocused();
  }
  await page.keyboard.press("Shift+Tab");
  await expect(close).toBeFocused();
  // "/" is no way out either.
  await page.keyboard.press("/");
  await expect(page.getByRole("search")).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Preferences" })).toBeHidden();
  await expect(button).toBeFocused();
});

/**
 * Every kind of control the keyboard reaches, focused in turn: the ring's colour (its outline,
 * for the framed fields their frame, for a character card the frame drawn over its picture) against the control's own frame or fill, and against
 * what lies behind the ring: the control itself for a ring drawn inside it, else its parent's
 * fills laid over the page's black.
 */
test("the focus ring reads at 3:1 against every control and its background", async ({ page }) => {
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await page.locator(".filter-chip").nth(1).click();
  await page.keyboard.press("Tab");
  const faults = await page.evaluate(() => {
    const SELECTORS = [
      ".skip-link",
      ".char-card.selected",
      ".char-card:not(.selected)",
      ".btn-preferences",
      ".btn-filter",
      "#movelist_tab",
      "tr:not([hidden]) > td.move-card a.move-number",
      "tr:not([hidden]) > td.move-card .move-string",
      "tr:not([hidden]) > td.move-card .move-hitlvlstring",
      'tr:not([hidden]) > td.move-card [role="button"]',
      "tr:not([hidden]) > td.move-card .move-mark",
      "tr:not([hidden]) > td.move-card .move-copy",
      ".filter-search",
      ".filter-help-toggle",
      ".filter-clear",
      '.filter-chip[aria-pressed="true"]',
      '.filter-chip[aria-pressed="false"]',
      ".filter-select",
      ".filter-close",
    ];
    type RGBA = [number, number, number, number];
    const parse = (text: string): RGBA => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, text.startsWith("rgba") ? a : 1];
    };
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [0, 1, 2]
        .map((k) => (top[k] as number) * a + (under[k] as number) * (1 - a))
        .concat(1) as RGBA;
    };
    const luminance = ([r, g, b]: RGBA) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, k) => sum + v * ([0.2126, 0.7152, 0.0722][k] as number), 0);
    const contrast = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The fills of `node` and its ancestors, laid from the page's black upwards. */
    const backdrop = (node: Element | null): RGBA => {
      const fills: RGBA[] = [];
      for (let at = node; at; at = at.parentElement)
        fills.push(parse(getComputedStyle(at).backgroundColor));
      return fills.reverse().reduce((under, fill) => over(fill, under), [0, 0, 0, 1] as RGBA);
    };
    const faults: string[] = [];
    for (const selector of SELECTORS) {
      const control = document.querySelector<HTMLElement>(selector);
      if (!control) {
        faults.push(`${selector}: none on the page`);
        continue;
      }
      const before = getComputedStyle(control);
      const frame = parse(before.borderTopColor);
      const framed = Number.parseFloat(before.borderTopWidth) > 0 && frame[3] > 0;
      const own = framed ? frame : parse(before.backgroundColor);
      control.focus();
      const style = getComputedStyle(control);
      const outlined = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
      // A ring drawn over the control's own picture is the frame of its ::after, inside it.
      const after = getComputedStyle(control, "::after");
      const drawn =
        !outlined && after.content !== "none" && Number.parseFloat(after.borderTopWidth) > 0;
      const ring = parse(
        outlined ? style.outlineColor : drawn ? after.borderTopColor : style.borderTopColor,
      );
      const inside = !outlined || Number.parseFloat(style.outlineOffset) < 0;
      const behind = backdrop(inside ? control : control.parentElement);
      const against = { control: own[3] > 0 ? over(own, behind) : behind, background: behind };
      for (const [what, colour] of Object.entries(against)) {
        const ratio = contrast(over(ring, behind), colour);
        if (ratio < 3) faults.push(`${selector}: ${ratio.toFixed(2)} against the ${what}`);
      }
      if (!control.matches(":focus-visible")) faults.push(`${selector}: no visible focus`);
    }
    return faults;
  });
  expect(faults).toEqual([]);
});
