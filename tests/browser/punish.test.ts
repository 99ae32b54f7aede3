// The punish finder on the sample lists: a disadvantage typed gives the moves fast enough from
// where the player stands, most damage first; an opponent's move picked from another character's
// list gives the moves that punish it, without rebuilding the list on show; both kept through
// language and character changes, in the address and out of the cookie.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { fixtureCtrls, fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expectedPunish } from "../support/orders.ts";
import { movesFrom } from "../support/starts.ts";
import { expect, test } from "./fixtures.ts";
import { fullName, openList, shownHeadings, shownNumbers } from "./shown.ts";
import { PHONE, smallTargets } from "./touch.ts";

/**
 * The exact match matters: by default a role name matches any part of a label whatever its case,
 * so "Filter" would also find the "More filters" button and the click would stop on two matches.
 */
const openBar = (page: Page) => page.getByRole("button", { name: "Filter", exact: true }).click();
/** The moves of `id` a punish within `frames` shows: standing ones, or crouching after a low. */
const want = (id: string, frames: number, pos: "stand" | "crouch" = "stand") =>
  expectedPunish(movesFrom(fixtureMoves(id), pos, fixtureCtrls()), frames, fixtureMoves(id)).map(
    String,
  );
/** Where blocking `move` leaves the player: crouching after a low. */
const after = (move: move_entry) => (move.at[move.at.length - 1]?.l === 1 ? "crouch" : "stand");

/** A move of `id` that a fast move can punish: 10 to 20 frames minus on block. */
function punishable(id: string): move_entry {
  // Blocked: no throw or unblockable, which shows no block value.
  const move = fixtureNumbered(id).find(
    (e) => e.blk <= -10 && e.blk >= -20 && e.at.every((a) => a.t === 0 && a.l !== 7 && a.l !== 8),
  );
  // The search takes the first fit in list order, both ends of the range included. A list with no
  // fit stops the test here by its id, before an undefined target can reach the page steps.
  if (!move) throw new Error(`list ${id} has no move 10 to 20 frames minus on block`);
  return move;
}

test("a disadvantage gives the moves of that start-up or less, most damage first", async ({
  page,
}) => {
  await openList(page);
  await openBar(page);
  const frames = page.getByLabel("Block disadvantage");
  // Each pair holds the text typed and the frames expected of it: "15" without a sign must count
  // like "-15". Every fill replaces the one before, so no clearing is needed between them.
  for (const [typed, within] of [
    ["-12", 12],
    ["15", 15],
    ["-20", 20],
  ] as const) {
    await frames.fill(typed);
    // Polled because the rows may follow the typing a moment later. The comparison is of whole
    // arrays, so a right set of moves in the wrong order fails too.
    await expect.poll(() => shownNumbers(page)).toEqual(want("32", within));
    expect(await shownHeadings(page)).toEqual([]);
  }
  // The address carries the last value typed, "-20", without its sign.
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32?punish=20");
  // The list offers the usual disadvantages to pick.
  const steps = await page
    .locator("#filter-punish-steps option")
    .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
  expect(steps).toEqual([
    "-10",
    "-11",
    "-12",
    "-13",
    "-14",
    "-15",
    "-16",
    "-17",
    "-18",
    "-19",
    "-20",
  ]);
  // An emptied field must lift the filter altogether, not act as a disadvantage of 0: no row may
  // stay hidden.
  await frames.fill("");
  await expect(page.locator("#movelist_tab tr[hidden]")).toHaveCount(0);
});

test("an opponent's move picked from another list gives the moves that punish it", async ({
  page,
}) => {
  await openList(page);
  // Listening starts after the page's own list is open, so that load stays out of the count and
  // what remains is what picking an opponent fetches.
  const loads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/movelists/")) loads.push(new URL(request.url()).pathname);
  });
  // A handle holds on to this very row element, where a locator would look the row up afresh and
  // find its replacement after a rebuild.
  const first = await page.locator("#movelist_tab tr").first().elementHandle();
  const target = punishable("05");
  await openBar(page);
  await page.getByLabel("Opponent", { exact: true }).selectOption({ label: fullName("05") });
  const search = page.getByLabel("Opponent's move");
  await search.fill(String(target.number));
  const result = page.locator(".punish-result").first();
  await expect(result).toHaveText(`${target.number} ${target.name[1]} ${target.blk}`);
  // Its block value reads by its band without its colour too, the band named by its values.
  const band = target.blk >= -10 ? "-1 to -10" : "-11 or less";
  // The target lies between -10 and -20, so exactly -10 reads as the first band and -11 to -20 as
  // the second.
  await expect(result.getByRole("img", { name: band })).toBeVisible();
  // Scanned while the search results are on show, before a pick changes the row, and limited to
  // the filter bar.
  const axe = await new AxeBuilder({ page }).include("#filterbar").analyze();
  // Reduced to rule ids and selectors, so a failure prints which element broke which rule.
  expect(axe.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))])).toEqual([]);
  // Picked from the keyboard: the results follow the search box.
  await search.press("Tab");
  await expect(result).toBeFocused();
  await page.keyboard.press("Enter");
  // The sign is turned to get the frames available: a move at -13 allows start-ups up to 13. The
  // starting position comes from the target's last hit.
  await expect.poll(() => shownNumbers(page)).toEqual(want("32", -target.blk, after(target)));
  await expect(page.locator(".punish-pick")).toContainText(
    `${fullName("05")} ${target.number} ${target.name[1]}, ${target.blk} on block`,
  );
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/32?punish=05.${target.number}`);
  // Still attached, the first row shows that the list was filtered in place. A missing handle
  // gives undefined and fails as well.
  expect(await first?.evaluate((row) => row.isConnected)).toBe(true);
  // Exactly one entry: a second load of the opponent's list, or a reload of the one on show, would
  // fail here.
  expect(loads).toEqual(["/vetra/data/movelists/MOVELIST_05.json"]);
  await page.getByRole("button", { name: "Clear the opponent's move" }).click();
  await expect(page.locator("#movelist_tab tr[hidden]")).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).hash).toBe("#/32");
});

test("a linked opponent's move punishes through language and character changes", async ({
  page,
  context,
}) => {
  const target = punishable("17");
  await openList(page, `#/05?punish=17.${target.number}`);
  // Nothing has clicked the Filter button: the linked punish alone has to bring the bar into view.
  await expect(page.getByRole("search")).toBeVisible();
  await expect.poll(() => shownNumbers(page)).toEqual(want("05", -target.blk, after(target)));
  await page.getByRole("button", { name: "Preferences" }).click();
  const before = await page.locator("#movelist_tab tr").first().elementHandle();
  await page.getByLabel("Language").selectOption({ label: "Deutsch" });
  // The old row leaving the document is the sign that the new language has been drawn. The
  // expected numbers are the same before and after, so without this wait the next check could pass
  // on the old rows.
  await expect.poll(() => before?.evaluate((row) => row.isConnected)).toBe(false);
  await expect.poll(() => shownNumbers(page)).toEqual(want("05", -target.blk, after(target)));
  await page.getByRole("button", { name: "Close preferences" }).click();
  await page.locator("#VERO").click();
  await expect(page.locator("#selected-title")).toHaveText(fullName("32"), { ignoreCase: true });
  // The opponent's move stays and the punishers now come from list 32.
  await expect.poll(() => shownNumbers(page)).toEqual(want("32", -target.blk, after(target)));
  expect(new URL(page.url()).hash).toBe(`#/32?punish=17.${target.number}`);
  await expect(page.locator(".punish-pick")).toContainText(`${fullName("17")} ${target.number}`);
  const cookie = (await context.cookies()).find((c) => c.name === "zentrovamoves");
  expect(decodeURIComponent(cookie?.value ?? "")).not.toContain("punish");
});

test("a typed disadvantage survives a character change, and a sort takes over its order", async ({
  page,
}) => {
  await openList(page, "#/32?punish=12");
  await expect.poll(() => shownNumbers(page)).toEqual(want("32", 12));
  await page.locator("#FAYE").click();
  await expect(page.locator("#selected-title")).toHaveText(fullName("05"), { ignoreCase: true });
  await expect.poll(() => shownNumbers(page)).toEqual(want("05", 12));
  // The address gave 12 without a sign; the field shows it as a disadvantage.
  await expect(page.getByLabel("Block disadvantage")).toHaveValue("-12");
  await page.getByLabel("Sort").selectOption({ label: "Start-up, fastest first" });
  const fast = movesFrom(fixtureMoves("05"), "stand", fixtureCtrls()).filter((e) => e.s <= 12);
  // Ties keep list order because the sort is stable: moves 3, 5 and 8 with start-ups 12, 10 and 10
  // come out as 5, 8, 3.
  const byStartUp = [...fast].sort((a, b) => a.s - b.s).map((e) => String(e.number));
  await expect.poll(() => shownNumbers(page)).toEqual(byStartUp);
  // A chosen sort is written beside the punish, whereas the punish's own damage order adds nothing
  // to the address.
  await expect.poll(() => new URL(page.url()).hash).toBe("#/05?sort=i&punish=12");
});

test("a linked move the opponent's list lacks is named and filters nothing", async ({ page }) => {
  // One past the highest number cannot be in the list, whatever gaps the numbering has.
  const last = Math.max(...fixtureNumbered("17").map((e) => e.number));
  await openList(page, `#/05?punish=17.${last + 1}`);
  await expect(page.locator(".punish-note")).toHaveText(
    `No move ${last + 1} in this character's list.`,
  );
  await expect(page.locator("#movelist_tab tr[hidden]")).toHaveCount(0);
  await page.getByRole("button", { name: "Clear all" }).click();
  await expect.poll(() => new URL(page.url()).hash).toBe("#/05");
  await expect(page.locator(".punish-pick")).toBeHidden();
});

test("on a touch screen the opponent's moves found and the clear take a finger", async ({
  browser,
}) => {
  // Touch and screen settings belong to a context, so the test makes its own and closes it at the
  // end; taps need touch switched on.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).tap();
  await page.getByRole("button", { name: "More filters" }).tap();
  await page.getByLabel("Opponent", { exact: true }).selectOption({ label: fullName("05") });
  await page.getByLabel("Opponent's move").fill("kick");
  await expect(page.locator(".punish-result").first()).toBeVisible();
  // Measured twice, since the row holds results now and the clear button after the pick.
  expect(await smallTargets(page, ".filter-punish-row")).toEqual([]);
  await page.locator(".punish-result").first().tap();
  await expect(page.locator(".punish-clear")).toBeVisible();
  expect(await smallTargets(page, ".filter-punish-row")).toEqual([]);
  await context.close();
});

test("on a phone the folded line names the move picked, not the fields that helped find it", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  const target = punishable("05");
  const line = page.locator(".filter-fold");
  await openList(page, `#/32?punish=05.${target.number}`);
  const named = `Sort: Punish order · Punish: ${fullName("05")} ${target.number} ${target.name[1]}`;
  const shown = want("32", -target.blk, after(target)).length;
  await expect(line).toHaveText(`${named} · ${shown} of ${fixtureNumbered("32").length}`);
  // Another opponent chosen and searched, nothing picked yet: the punish on is still the first.
  await line.tap();
  await page.getByRole("button", { name: "More filters" }).tap();
  await page.getByLabel("Opponent", { exact: true }).selectOption({ label: fullName("17") });
  await page.locator("#filter-punish-move").fill("kick");
  // Pressed in the search box rather than on a result, Enter picks nothing, so the line must still
  // name the first opponent's move.
  await page.locator("#filter-punish-move").press("Enter");
  // The name goes into a pattern, so its special characters are escaped: "a+b" becomes "a\+b". The
  // count after it is left open.
  await expect(line).toHaveText(new RegExp(`^${named.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} · `));
  await line.tap();
  await page.getByRole("button", { name: "Clear the opponent's move" }).tap();
  await page.locator("#filter-punish-move").press("Enter");
  await expect(line).toHaveText(/^No filter · \d+ of \d+$/);
  await context.close();
});

test("a punish and the matchup sheet against one opponent, set by the address, both come", async ({
  page,
}) => {
  const target = punishable("17");
  const loads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("MOVELIST_17")) loads.push(request.url());
  });
  await openList(page, "#/05");
  // The sheet and the punish each ask for the opponent's list: one load serves both.
  await page.evaluate((hash) => {
    // Changing the hash keeps the page running, so both requests for the opponent's list arise
    // together. The value is passed in because this function runs in the browser and cannot see
    // the test's variables.
    location.hash = hash;
  }, `#/05?vs=17&punish=17.${target.number}`);
  await expect(page.locator("#matchup .matchup-table").first()).toBeVisible();
  await expect(page.locator(".punish-pick")).toContainText(`${fullName("17")} ${target.number}`);
  await page.getByRole("button", { name: "Back to the list" }).click();
  await expect.poll(() => shownNumbers(page)).toEqual(want("05", -target.blk, after(target)));
  await expect(page.locator("#punish-answer .punish-answer-line")).toBeVisible();
  // Counted last, once the sheet and the punish have both shown their results, so a second load
  // for either would be included.
  expect(loads).toHaveLength(1);
});
