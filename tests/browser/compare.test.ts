// Two characters side by side on the real page: opened from the head's Compare, kept in the
// address ("#/32?with=05"); each side's fastest punishes, its counts and its better values worked
// out from the data; every move a link to its card; two columns on a desk, one under the other on
// a phone; and offline, from the two lists the worker keeps.

import type { Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { fixtureCtrls, fixtureMoves, fixtureRoster, fullName } from "../support/fixture-data.ts";
import { bestPunish, breakable, launchDamage, movesFrom, punishDamage } from "../support/starts.ts";
import { expect, startTestServer, test } from "./fixtures.ts";
import { openList } from "./shown.ts";
import { PHONE, smallTargets } from "./touch.ts";

/** The moves of `id` done from standing. */
const standing = (id: string) => movesFrom(fixtureMoves(id), "stand", fixtureCtrls());

/**
 * The fastest guaranteed punish of `frames` from standing: the least start-up, the most damage
 * (a launcher's combo counted) among equals; a throw that can be broken is none.
 */
function fastest(id: string, frames: number): move_entry | undefined {
  const combos = launchDamage(fixtureMoves(id));
  let best: move_entry | undefined;
  for (const entry of standing(id)) {
    if (entry.s > frames || breakable(entry)) continue;
    const more = best && punishDamage(entry, combos) > punishDamage(best, combos);
    if (!best || entry.s < best.s || (entry.s === best.s && more)) best = entry;
  }
  return best;
}

/** The most damaging guaranteed punish of `frames` from standing, and the damage it counts. */
function most(id: string, frames: number) {
  const combos = launchDamage(fixtureMoves(id));
  const move = bestPunish(standing(id), frames, combos, true);
  return move && { move, damage: punishDamage(move, combos) };
}

/** The moves of `id` with a hit of hit-level code `l`, as the hit-level chips count them. */
const countOf = (id: string, l: number) =>
  fixtureMoves(id).filter((e) => e.number !== 0 && e.at.some((hit) => hit.l === l)).length;

const side = (page: Page, k: number) => page.locator("#screen .compare-side").nth(k);

/** The standing cell of the punish table at -`frames` in side `k`. */
const punishCell = (page: Page, k: number, frames: number) =>
  side(page, k)
    .locator(".cmp-punish tr")
    .filter({ has: page.locator("th", { hasText: new RegExp(`^-${frames}$`) }) })
    .locator("td")
    .first();

async function showsComparison(page: Page, own: string, other: string): Promise<void> {
  await expect(page.locator("#screen .compare-title")).toHaveText(
    `${fullName(own)} and ${fullName(other)}`,
    { timeout: 15_000 },
  );
}

test("Compare opens two characters side by side, kept in the address, worked out from their lists", async ({
  page,
}) => {
  await openList(page, "#/32");
  await page.getByRole("button", { name: "Compare" }).click();
  const roster = fixtureRoster().map((entry) => entry.i);
  const other = roster[(roster.indexOf("32") + 1) % roster.length] as string;
  await showsComparison(page, "32", other);
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/32?with=${other}`);
  await expect(page.locator("#movelist_tab")).toBeHidden();

  // Another character to compare with takes the same step of the history.
  await page.getByLabel("Compare with").selectOption("05");
  await showsComparison(page, "32", "05");
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32?with=05");

  for (const [k, id] of [
    [0, "32"],
    [1, "05"],
  ] as const) {
    for (const frames of [10, 15, 20]) {
      const want = fastest(id, frames);
      const cell = punishCell(page, k, frames);
      if (!want) await expect(cell).toContainText("None");
      else {
        const link = cell.locator("a").first();
        await expect(link).toHaveText(want.name[1] as string);
        await expect(link).toHaveAttribute("href", `#/${id}?m=${want.number}`);
        // The most damage of those fast enough follows, where it is another move.
        const best = most(id, frames)?.move;
        if (best && best.number !== want.number)
          await expect(cell.locator(".cmp-most a")).toHaveText(best.name[1] as string);
      }
    }
    const counts = side(page, k).locator(".cmp-counts dd");
    await expect(counts).toHaveText([2, 1, 5].map((l) => String(countOf(id, l))));
  }
  // The side whose punish does more damage says "better", in words; equal damage, the sooner.
  for (const frames of [10, 12, 14, 16, 18, 20]) {
    const value = (id: string) => {
      const best = most(id, frames);
      return best && best.damage * 1000 - (fastest(id, frames)?.s ?? 0);
    };
    const [a, b] = [value("32"), value("05")];
    const better =
      a === undefined || b === undefined
        ? a !== undefined
          ? 0
          : b !== undefined
            ? 1
            : undefined
        : a === b
          ? undefined
          : a > b
            ? 0
            : 1;
    for (const k of [0, 1])
      await expect(punishCell(page, k, frames).locator(".cmp-better")).toHaveCount(
        better === k ? 1 : 0,
      );
  }

  // On a desk the two stand side by side, each part level with its partner.
  const boxes = await page.locator("#screen .compare-side").evaluateAll((sides) =>
    sides.map((s) => {
      const box = s.getBoundingClientRect();
      const part = s.querySelectorAll(".cmp-part")[2]?.getBoundingClientRect().top ?? 0;
      return { left: Math.round(box.left), top: Math.round(box.top), part: Math.round(part) };
    }),
  );
  expect(boxes[1]?.left).toBeGreaterThan((boxes[0]?.left ?? 0) + 200);
  expect(boxes[1]?.top).toBe(boxes[0]?.top);
  expect(boxes[1]?.part).toBe(boxes[0]?.part);

  // A move's link opens its card; Back comes back to the comparison; its close to the list.
  const link = punishCell(page, 1, 15).locator("a").first();
  const href = (await link.getAttribute("href")) ?? "";
  await link.click();
  // The address is the link's, with the data version its number belongs to once that is known.
  await expect.poll(() => new URL(page.url()).hash.replace(/&v=[^&]+$/, "")).toBe(href);
  await expect(page.locator("#screen")).toBeHidden();
  await expect(page.locator("#selected-title")).toHaveText(fullName("05"), { ignoreCase: true });
  await page.goBack();
  await showsComparison(page, "32", "05");
  await page.getByRole("button", { name: "Back to the list" }).click();
  await expect(page.locator("#screen")).toBeHidden();
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32");
});

test("on a phone the character menu offers Compare, the head leaving the name its room", async ({
  browser,
}) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await openList(page, "#/32");
  await expect(page.locator(".opt-buttons > .btn-compare")).toBeHidden();
  await page.getByRole("button", { name: "Open character menu" }).tap();
  const compare = page.locator("#charmenu").getByRole("button", { name: "Compare" });
  await expect(compare).toBeVisible();
  expect(await smallTargets(page, "#charmenu")).toEqual([]);
  await compare.tap();
  await expect(page.locator("#charmenu")).toBeHidden();
  await expect(page.locator("#screen .compare-side").nth(1)).toBeVisible({ timeout: 15_000 });
  await context.close();
});

test("on a phone one character stands under the other", async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto("/#/32?with=05");
  await showsComparison(page, "32", "05");
  const [first, second] = await page
    .locator("#screen .compare-side")
    .evaluateAll((sides) => sides.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
  expect(second?.top).toBeGreaterThanOrEqual((first?.bottom ?? 0) - 1);
  expect(Math.round(second?.left ?? 0)).toBe(Math.round(first?.left ?? 0));
  await context.close();
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("the comparison opens from the two lists the worker keeps", async ({
    page,
    context,
    dataFolder,
  }) => {
    test.setTimeout(90_000);
    const server = await startTestServer(dataFolder);
    try {
      const base = `http://127.0.0.1:${portOf(server)}/`;
      await page.goto(`${base}#/32`);
      await expect(page.locator("#movelist_tab .move-card").nth(5)).toBeAttached({
        timeout: 15_000,
      });
      for (const path of ["movelists/MOVELIST_05.json", "frames/FRAMES_05.json"])
        await expect
          .poll(
            () =>
              page.evaluate(
                async (p) => (await caches.match(p)) !== undefined,
                `./vetra/data/${path}`,
              ),
            { timeout: 30_000 },
          )
          .toBe(true);
      await context.setOffline(true);
      server.closeAllConnections();
      await page.goto(`${base}#/32?with=05`);
      await showsComparison(page, "32", "05");
      await expect(side(page, 1).locator(".cmp-counts dd").first()).toHaveText(
        String(countOf("05", 2)),
      );
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
