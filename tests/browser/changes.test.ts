// What changed in this version of the data, on the real page with a small data set of its own:
// the version in the Preferences dialog, the Changed chip, the labels on changed and new cards,
// the removed moves in the status line; and nothing at all without a changes file of this version.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { CHANGES, CHAR, LIST, MANIFEST } from "../fixtures/changes/data.ts";
import { expect, test } from "./fixtures.ts";
import { loadsHandled, recordLoads } from "./loads.ts";
import { shownNumbers, shownRows } from "./shown.ts";
import { PHONE } from "./touch.ts";

const STARTUP = join(import.meta.dirname, "..", "fixtures", "startup");

/** Serves the small data set: tables, the one list, no frames file, and the manifest and changes given. */
async function serveData(page: Page, manifest: unknown, changes: unknown): Promise<void> {
  for (const [file, name] of [
    ["map_hits.json", "hits.json"],
    ["map_ctrls.json", "ctrls.json"],
    ["map_chars.json", "roster.json"],
  ] as const) {
    const body = readFileSync(join(STARTUP, name), "utf8");
    await page.route(`**/vetra/data/${file}`, (route) => route.fulfill({ body }));
  }
  await page.route("**/vetra/data/movelists/*.json", (route) =>
    route.fulfill({ body: JSON.stringify(LIST) }),
  );
  await page.route("**/vetra/data/frames/*.json", (route) => route.fulfill({ status: 404 }));
  const answer = (value: unknown) => (route: Parameters<Parameters<Page["route"]>[1]>[0]) =>
    value === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({ body: JSON.stringify(value) });
  await page.route("**/vetra/data/manifest.json", answer(manifest));
  await page.route("**/vetra/data/changes.json", answer(changes));
}

/** The browser's own lines: a 404's, and the test browser's refusal of the offline worker. */
const NOT_THE_PAGES = /^Failed to load resource|^Service Worker registration blocked/;

/** The page's own complaints: errors thrown and the errors and warnings it logs. */
function complaints(page: Page): string[] {
  const lines: string[] = [];
  page.on("pageerror", (error) => lines.push(error.message));
  page.on("console", (message) => {
    if (message.type() !== "error" && message.type() !== "warning") return;
    if (!NOT_THE_PAGES.test(message.text())) lines.push(message.text());
  });
  return lines;
}

const card = (page: Page, number: number) =>
  shownRows(page).filter({
    has: page.locator(".move-number", { hasText: new RegExp(`^${number}$`) }),
  });

test("a changed data set: its version, the Changed chip, each change old to new, the moves removed", async ({
  page,
}) => {
  const said = complaints(page);
  await serveData(page, MANIFEST, CHANGES);
  await page.goto(`/#/${CHAR}`);
  await expect(page.locator(".move-change").first()).toBeVisible({ timeout: 15_000 });

  await expect(card(page, 2).locator(".move-change")).toHaveText(["Block -12 → -14"]);
  await expect(card(page, 3).locator(".move-change")).toHaveText([
    "Start 10F → 11F",
    "Level mid → Low",
  ]);
  await expect(card(page, 4).locator(".move-change")).toHaveText(["New"]);
  for (const number of [1, 5])
    await expect(card(page, number).locator(".move-changes")).toHaveCount(0);
  await expect(page.locator("#page-status")).toContainText("Removed in 2.0: Heel Drop");

  await page.locator(".btn-preferences").click();
  // The version line links to what this version changed across the roster.
  await expect(page.locator("#data-version")).toHaveText("Data 2.0 · 2026-03-01 · What changed");
  await expect(page.locator("#data-version a")).toHaveAttribute("href", "#/changes");
  await page.locator(".pref-close").click();

  await page.locator(".btn-filter").click();
  await page.locator(".filter-chip", { hasText: "Changed" }).click();
  expect(await shownNumbers(page)).toEqual(["2", "3", "4"]);
  await expect(page).toHaveURL(/[?&]changed=1(&|$)/);
  await expect(page.locator("#filter-status .filter-count")).toHaveText("3 of 5 moves");

  // Opened from the address, the chip is on and keeps the same moves.
  await page.reload();
  await expect(page.locator(".move-change").first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".filter-chip", { hasText: "Changed" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect.poll(() => shownNumbers(page)).toEqual(["2", "3", "4"]);
  expect(said).toEqual([]);
});

test("odd entries in the changes file are passed over: the rest labels, and the filter filters", async ({
  page,
}) => {
  const said = complaints(page);
  const of = CHANGES.characters[CHAR];
  if (!of) throw new Error(`the changes name no ${CHAR}`);
  const odd = {
    ...CHANGES,
    characters: {
      [CHAR]: {
        changed: [
          ...of.changed,
          { number: 1, fields: [null] },
          { number: 5, fields: [{ field: "constructor", old: 1, new: 2 }] },
        ],
        added: [...of.added, null],
        removed: [...of.removed, { number: 9, name: [{ toString: 1 }, { toString: 1 }] }, null],
      },
    },
  };
  await serveData(page, MANIFEST, odd);
  await page.goto(`/#/${CHAR}?lvl=low`);
  await expect(card(page, 3).locator(".move-change").first()).toBeVisible({ timeout: 15_000 });
  const count = page.locator("#filter-status .filter-count");
  await expect(count).toHaveText("1 of 5 moves");
  await expect(page.locator("#page-status")).toHaveText(/^Removed in 2\.0: Heel Drop$/);
  // Shown again with the changes known: a language, then the Changed chip.
  await page.locator(".btn-preferences").click();
  await page.getByLabel("Language").selectOption({ label: "Deutsch" });
  await page.locator(".pref-close").click();
  await expect(count).toHaveText("1 of 5 moves");
  await expect(card(page, 3).locator(".move-change")).toHaveText([
    "Start 10F → 11F",
    "Level mid → Low",
  ]);
  await page.getByRole("button", { name: /^Low$/ }).click();
  await page.locator(".filter-chip", { hasText: "Changed" }).click();
  await expect.poll(() => shownNumbers(page)).toEqual(["2", "3", "4"]);
  await expect(page.locator(".move-change")).toHaveText([
    "Block -12 → -14",
    "Start 10F → 11F",
    "Level mid → Low",
    "New",
  ]);
  expect(said).toEqual([]);
});

test("many moves removed: two lines at most on a phone, with their count, the rest on demand", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  const removed = Array.from({ length: 100 }, (_, k) => ({
    number: 10 + k,
    name: ["ja", `Stone Roundhouse Barrage ${k + 1}`, "", ""],
  }));
  await serveData(page, MANIFEST, {
    ...CHANGES,
    characters: { [CHAR]: { changed: [], added: [], removed } },
  });
  await page.goto(`/#/${CHAR}`);
  const text = page.locator("#page-status .status-text");
  await expect(text).toContainText("Removed in 2.0: Stone Roundhouse Barrage 1", {
    timeout: 15_000,
  });
  // Two lines of the font's normal height: less than three of them.
  const fontSize = await text.evaluate((node) =>
    Number.parseFloat(getComputedStyle(node).fontSize),
  );
  expect((await text.boundingBox())?.height).toBeLessThan(3 * fontSize);
  await expect(text).toContainText(/and \d+ more$/);
  // The list keeps most of the screen.
  const status = await page.locator("#page-status").boundingBox();
  expect(status?.height).toBeLessThan(844 / 6);
  await page.getByRole("button", { name: "Show all 100" }).click();
  await expect(text).toHaveText(
    `Removed in 2.0: ${removed.map((move) => move.name[1]).join(", ")}`,
  );
  await context.close();
});

test.describe("a Changed chip the data cannot serve is let go", () => {
  for (const [name, changes] of [
    [
      "a changes file that names other characters only",
      { ...CHANGES, characters: { "11": CHANGES.characters[CHAR] } },
    ],
    [
      "a changes file that names nothing changed in this list",
      {
        ...CHANGES,
        characters: {
          [CHAR]: { changed: [], added: [], removed: CHANGES.characters[CHAR]?.removed ?? [] },
        },
      },
    ],
  ] as const)
    test(name, async ({ page }) => {
      await recordLoads(page);
      await serveData(page, MANIFEST, changes);
      await page.goto(`/#/${CHAR}?changed=1`);
      await loadsHandled(page, "changes.json");
      await expect.poll(() => new URL(page.url()).hash).toBe(`#/${CHAR}`);
      expect(await shownNumbers(page)).toEqual(["1", "2", "3", "4", "5"]);
      await expect(page.locator(".btn-filter")).not.toHaveClass(/filter-on/);
      await expect(page.locator(".filter-changed-row")).toBeHidden();
      await expect(page.locator(".filter-chip", { hasText: "Changed" })).toHaveAttribute(
        "aria-pressed",
        "false",
      );
    });
});

test("a linked move the Changed chip hides leaves the address once the changes are known", async ({
  page,
}) => {
  await recordLoads(page);
  await serveData(page, MANIFEST, CHANGES);
  await page.goto(`/#/${CHAR}?changed=1&m=1`);
  await loadsHandled(page, "changes.json");
  await expect.poll(() => shownNumbers(page)).toEqual(["2", "3", "4"]);
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${CHAR}?changed=1`);
});

test.describe("shows nothing and no error", () => {
  const cases: [string, unknown, unknown, string][] = [
    ["without a changes file", MANIFEST, undefined, "changes.json"],
    [
      "with a changes file of another version",
      MANIFEST,
      { ...CHANGES, version: "1.0" },
      "changes.json",
    ],
    ["without a manifest", undefined, CHANGES, "manifest.json"],
    // The first release has nothing to compare with: its changes file names no character.
    [
      "with a changes file that names no character",
      MANIFEST,
      { ...CHANGES, characters: {} },
      "changes.json",
    ],
  ];
  for (const [name, manifest, changes, last] of cases) {
    test(name, async ({ page }) => {
      const said = complaints(page);
      await recordLoads(page);
      await serveData(page, manifest, changes);
      // Even a link with the Changed chip on: with no changes known it leaves every move in.
      await page.goto(`/#/${CHAR}?changed=1`);
      await loadsHandled(page, last);
      expect(await shownNumbers(page)).toEqual(["1", "2", "3", "4", "5"]);
      await expect(page.locator(".move-changes")).toHaveCount(0);
      await expect(page.locator(".filter-changed-row")).toBeHidden();
      await expect(page.locator("#page-status")).toBeEmpty();
      await expect(page.locator("#data-version")).toHaveText(
        manifest ? "Data 2.0 · 2026-03-01" : "",
      );
      // A Changed chip nothing can serve is let go, as an unknown value of the address is.
      await expect.poll(() => new URL(page.url()).hash).toBe(`#/${CHAR}`);
      await expect(page.locator(".btn-filter")).not.toHaveClass(/filter-on/);
      expect(said).toEqual([]);
    });
  }
});
