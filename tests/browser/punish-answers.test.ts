// Punish answers in Chromium on the sample lists: only the moves from where blocking leaves the
// player, the answer line naming the fastest and the most damage (a hit before any throw, a
// launcher with its combo), "safe" said plainly by the roster's line, the other parts of the
// filter named, and the matchup sheet: its punishes and their moves, its links, opened from the
// punish row by keyboard and touch, kept in the address, opened offline and printed alone.

import type { Server } from "node:http";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { portOf } from "../../www/other/server.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import {
  fixtureCtrls,
  fixtureData,
  fixtureMoves,
  fixtureNumbered,
} from "../support/fixture-data.ts";
import { expectedPunish } from "../support/orders.ts";
import {
  bestPunish,
  breakable,
  expectedSheet,
  launchDamage,
  movesFrom,
  punishDamage,
  type SheetLine,
} from "../support/starts.ts";
import { expect, startTestServer, test } from "./fixtures.ts";
import { fullName, openList, shownNumbers, waitForList } from "./shown.ts";
import { PHONE, smallTargets } from "./touch.ts";

const answer = (page: Page) => page.locator("#punish-answer .punish-answer-line");
const hashOf = (page: Page) => new URL(page.url()).hash;

const ctrls = fixtureCtrls();
/** The roster's line between safe and punishable, as the fixture data draws it. */
const ROSTER = fixtureData<{ frames: number }>("punishable.json").frames;

/** "Name 12F, 30 damage", or a launcher's "Name 15F → combo, 58 damage", as the answer names it. */
function named(e: move_entry, list: readonly move_entry[]): string {
  // The combo's damage is looked up by move number. A move of 20 damage that leads to a combo of
  // 58 is named with "→ combo, 58 damage"; one without an entry, or whose combo does less than the
  // move itself, keeps its own figure.
  const combo = launchDamage(list).get(e.number);
  return combo !== undefined && combo >= e.d
    ? `${e.name[1]} ${e.s}F → combo, ${combo} damage`
    : `${e.name[1]} ${e.s}F, ${e.d} damage`;
}

/** The number of the move card at the top of the list's view. */
const topNumber = (page: Page) =>
  page.locator("#movelist_tab").evaluate((panel) => {
    // Looks up what is really drawn 8 px below the panel's top edge, halfway across, and reads the
    // number of that row. The result is text, so callers compare it with a string, and it is
    // undefined while no row lies there.
    const box = panel.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 8);
    return hit?.closest("tr")?.querySelector(".move-number")?.textContent;
  });

/** The answer line the data gives for `frames` from `pos` on the list of `id`. */
function expectedAnswer(id: string, frames: number, pos: "stand" | "crouch"): string {
  // Works the sentence out from the fixture data, apart from the page's own code, so that the
  // tests compare two separate results.
  const list = fixtureMoves(id);
  const combos = launchDamage(list);
  const from = movesFrom(list, pos, ctrls);
  // Throws that can be broken are set aside: they are named only when no hit is fast enough.
  const hits = from.filter((e) => !breakable(e));
  // A move punishes if it starts within the disadvantage, with equality enough: a 15F move answers
  // -15.
  const fast = hits.filter((e) => e.s <= frames);
  // With no hit in time there are three outcomes: a throw that is fast enough, a move that is
  // safe, or one that others can punish but this character cannot from here.
  if (fast.length === 0) {
    const throws = from.filter((e) => breakable(e) && e.s <= frames);
    const best = bestPunish(throws, frames, combos);
    if (best) return `Only a throw: ${named(best, list)}, can be broken`;
    // The quickest hit from this position whatever the disadvantage, to show how far off a punish
    // is.
    const quickest = Math.min(...hits.map((e) => e.s));
    // A disadvantage equal to the roster's line already counts as punishable. With a line of 10
    // and a quickest hit of 12F, -9 reads "is safe" and -11 reads "is punishable, but not here".
    const said = frames < ROSTER ? "is safe" : "is punishable, but not here";
    return `-${frames} on block ${said}: the fastest punish here is ${quickest}F`;
  }
  // Among the hits in time the smallest start wins. Several may share it; the one with the most
  // punish damage is then named, and on a full tie the earlier in the list, since only a greater
  // value replaces it.
  const least = Math.min(...fast.map((e) => e.s));
  const fastest = fast
    .filter((e) => e.s === least)
    .reduce((best, e) => (punishDamage(e, combos) > punishDamage(best, combos) ? e : best));
  // The first number in the punish order is the most damaging answer. That order is built from
  // `fast`, so the lookup finds its move there, which the cast relies on.
  const most = fast.find((e) => e.number === expectedPunish(fast, frames, list)[0]) as move_entry;
  return `Fastest: ${named(fastest, list)} · Most damage: ${named(most, list)}`;
}

test.describe("a disadvantage from a position", () => {
  // Standing is the default and has no part in the address; only the crouch is written out. `as
  // const` keeps the second value a position instead of any string.
  for (const [hash, pos] of [
    ["#/32?punish=15", "stand"],
    ["#/32?punish=15&pos=crouch", "crouch"],
  ] as const) {
    test(`${hash} shows only the moves from ${pos === "stand" ? "standing" : "a crouch"}`, async ({
      page,
    }) => {
      await openList(page, hash);
      const list = fixtureMoves("32");
      const want = expectedPunish(movesFrom(list, pos, ctrls), 15, list).map(String);
      // With at least three moves, comparing the two lists also tests their order.
      expect(want.length).toBeGreaterThan(2);
      // Compared as a whole and in order, so an extra move, a missing one or a wrong sort all
      // fail.
      await expect.poll(() => shownNumbers(page)).toEqual(want);
      await expect(answer(page)).toHaveText(expectedAnswer("32", 15, pos));
      await expect(page.getByLabel("Sort")).toHaveText(/^Punish order/);
      await expect(page.getByRole("button", { name: "Blocked low" })).toHaveAttribute(
        "aria-pressed",
        String(pos === "crouch"),
      );
    });
  }

  test("the Blocked low switch changes the position and the address, and back", async ({
    page,
  }) => {
    await openList(page, "#/32?punish=15");
    const low = page.getByRole("button", { name: "Blocked low" });
    await low.click();
    await expect.poll(() => hashOf(page)).toBe("#/32?punish=15&pos=crouch");
    await expect(answer(page)).toHaveText(expectedAnswer("32", 15, "crouch"));
    // Enter on the focused switch has to do the same as the click before it, and going back to
    // standing takes `pos` out of the address again.
    await low.press("Enter");
    await expect.poll(() => hashOf(page)).toBe("#/32?punish=15");
    await expect(answer(page)).toHaveText(expectedAnswer("32", 15, "stand"));
    // Without a punish the sort reads as the list's own order again.
    await page.getByLabel("Block disadvantage").fill("");
    await expect(page.getByLabel("Sort")).toHaveText(/^List order/);
    await expect(page.locator("#punish-answer")).toBeHidden();
    // Set before a disadvantage is typed, the switch holds for it; "Clear all" lets it go.
    await low.click();
    await page.getByLabel("Block disadvantage").fill("15");
    await expect.poll(() => hashOf(page)).toBe("#/32?punish=15&pos=crouch");
    await page.getByRole("button", { name: "Clear all" }).click();
    // Unlike emptying the field, clearing everything also resets the position.
    await expect(low).toHaveAttribute("aria-pressed", "false");
  });

  test("other chips on are named in the answer line, beside the count they leave", async ({
    page,
  }) => {
    await openList(page, "#/32?punish=12&lvl=low");
    // Throws are still included here because the list shows them too; they are left out further
    // down, for the answer line's total.
    const fast = movesFrom(fixtureMoves("32"), "stand", ctrls).filter((e) => e.s <= 12);
    // A move passes the Low chip if any one of its hits is low, not just the first or the last.
    const low = fast.filter((e) => e.at.some((level) => level.l === 1));
    await expect.poll(() => shownNumbers(page)).toHaveLength(low.length);
    const hits = fast.filter((e) => !breakable(e));
    await expect(answer(page)).toContainText(`${low.length} of ${hits.length} with Low on`);
    // The chip thins out the list but not the advice: the fastest and the most damaging punish are
    // still those of the whole position.
    await expect(answer(page)).toContainText(expectedAnswer("32", 12, "stand"));
  });

  test("the moves that need a set-up are listed apart, under their own heading", async ({
    page,
  }) => {
    await openList(page, "#/32?punish=15");
    // "setup" is a third group beside standing and crouching, filtered by the same limit on the
    // start.
    const setups = movesFrom(fixtureMoves("32"), "setup", ctrls).filter((e) => e.s <= 15);
    const heading = page.getByText(`Need a set-up (${setups.length})`);
    await heading.click();
    const links = page.locator("#punish-answer .punish-setups a");
    await expect(links).toHaveCount(setups.length);
    // The moves listed under the heading must not turn up among the ordinary punishes as well,
    // where they would look usable straight from the block.
    const shown = new Set(await shownNumbers(page));
    for (const entry of setups) expect(shown.has(String(entry.number))).toBe(false);
  });
});

test("#/32?punish=15 names a hit as the most damage, a launcher with its combo, not a throw", async ({
  page,
}) => {
  const list = fixtureMoves("32");
  const combos = launchDamage(list);
  const from = movesFrom(list, "stand", ctrls).filter((e) => e.s <= 15);
  const hit = bestPunish(from, 15, combos, true) as move_entry;
  // The list holds a throw fast enough that does more damage than the hit does on its own.
  const throws = from.filter(breakable);
  expect(throws.some((e) => e.d > hit.d)).toBe(true);
  // Both checks are about the fixture data: without a stronger throw and a launching hit, the
  // answer line below could be right by accident.
  expect(combos.has(hit.number)).toBe(true);
  await openList(page, "#/32?punish=15");
  await expect(answer(page)).toContainText(`Most damage: ${named(hit, list)}`);
  await expect(answer(page)).toContainText("→ combo,");
  // The throws stand apart, each with its breaks drawn in buttons.
  const apart = page.locator("#punish-answer .punish-throws");
  // The throws are folded away until their summary is clicked, so the buttons of their breaks
  // would not count as visible before that.
  await apart.locator("summary").click();
  await expect(apart.locator("summary")).toHaveText(`Throws (${throws.length})`);
  await expect(apart.locator("li")).toHaveCount(throws.length);
  await expect(apart.locator(".mv-break .move-button").first()).toBeVisible();
  // The launcher's card links to its combo.
  const card = page.locator("#movelist_tab tr", {
    has: page.locator(`a.move-number[data-move="${hit.number}"]`),
  });
  await expect(card.locator("a.move-tag")).toHaveText("Launcher");
});

test("an opponent's move that is safe on block says so, with no filter message", async ({
  page,
}) => {
  const from = movesFrom(fixtureMoves("32"), "stand", ctrls).filter((e) => !breakable(e));
  const quickest = Math.min(...from.map((e) => e.s));
  // Safe by the roster's line: no character punishes it.
  const safe = fixtureNumbered("05").find(
    (e) =>
      e.blk < 0 &&
      -e.blk < Math.min(quickest, ROSTER) &&
      e.at.length > 0 &&
      e.at.every((level) => level.t === 0 && level.l !== 7 && level.l !== 8) &&
      e.at[e.at.length - 1]?.l !== 1,
  ) as move_entry;
  // The move found loses fewer frames than both the quickest hit here and the roster's line, and
  // its last hit is not low, so the player is left standing. The address names the opponent's list
  // and the move's number, with a dot between.
  await openList(page, `#/32?punish=05.${safe.number}`);
  await expect(answer(page)).toHaveText(
    `${safe.blk} on block is safe: the fastest punish here is ${quickest}F`,
  );
  // Nothing in the list is the right result for a safe move, so the page must not also blame the
  // filters for it.
  await expect(page.locator("#movelist_tab .filter-empty")).toHaveCount(0);
  await expect(page.locator("#filter-status")).not.toContainText("Nothing matches");
});

test.describe("the matchup sheet", () => {
  // Worked out once, when the tests are collected, and shared by those below, which only read it:
  // 05 is the player, 17 the opponent.
  const sheet = expectedSheet(fixtureMoves("05"), fixtureMoves("17"), ctrls);
  const rows = (page: Page) => page.locator("#matchup .matchup-table tbody tr");

  /** The sheet as a player reads it: each opponent's move with the punish it stands under. */
  const readSheet = (page: Page) =>
    rows(page).evaluateAll((trs) =>
      trs.map((tr) => {
        // The punish is written once above all the moves it answers, so each row has to look it up
        // from its group.
        const group = tr.closest(".matchup-group");
        const punish = group?.querySelector(".matchup-punish a")?.textContent ?? "";
        const blocked = /blocked (\w+)/.exec(
          group?.querySelector(".matchup-punish")?.textContent ?? "",
        )?.[1];
        const theirs = tr.querySelector(".matchup-theirs")?.textContent ?? "";
        const block = tr.querySelector(".matchup-block")?.textContent ?? "";
        const strip = tr.querySelectorAll(".matchup-command [role=img]").length > 0;
        const levels = tr.querySelectorAll(".matchup-levels .mv-hitlvl").length;
        const down = tr.closest(".matchup-apart") !== null;
        // The order of these seven values has to match `line` below, since the two are compared as
        // plain arrays.
        return [theirs, block, punish, blocked, strip, levels, down];
      }),
    );
  // The row the data asks for. A move at 12 frames' disadvantage gives "-12", and its last hit
  // decides the posture: a low one leaves the player crouching, any other standing.
  const line = (l: SheetLine) => [
    `${l.move.number} ${l.move.name[1]}`,
    `-${l.frames}`,
    `${l.punish.number} ${l.punish.name[1]}`,
    l.move.at[l.move.at.length - 1]?.l === 1 ? "crouching" : "standing",
    true,
    l.move.at.length,
    l.down,
  ];

  test("lists exactly the punishable moves under their best punish, each by its inputs", async ({
    page,
  }) => {
    await openList(page, "#/05?vs=17");
    // Waits until the sheet is complete; the reading after it is taken once and does not retry.
    await expect(rows(page)).toHaveCount(sheet.length);
    const got = await readSheet(page);
    // The sheet groups by punish: compare line by line, in the order of the data's lines.
    const key = (row: unknown[]) => `${row[0]}`;
    const want = sheet.map(line);
    // Both sides are sorted as copies by the opponent's move, so the grouping on the page does not
    // matter while each row's full contents still do.
    expect([...got].sort((a, b) => key(a).localeCompare(key(b)))).toEqual(
      [...want].sort((a, b) => key(a).localeCompare(key(b))),
    );
    // Each punish stands once: fewer groups than moves.
    const groups = await page.locator("#matchup .matchup-group").count();
    // A group is one punish in one posture and one section, so a punish that answers both standing
    // and crouching blocks counts twice.
    expect(groups).toBe(
      new Set(sheet.map((l) => `${l.down} ${l.punish.number} ${line(l)[3]}`)).size,
    );
    expect(groups).toBeLessThan(sheet.length);
    for (const l of sheet) expect(l.punish.s).toBeLessThanOrEqual(l.frames);
    await expect(page.locator("#movelist_tab")).toBeHidden();
    // The accessibility check is limited to the sheet, and its findings are cut down to rule and
    // element so that a failure can be read.
    const axe = await new AxeBuilder({ page }).include("#matchup").analyze();
    expect(axe.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))])).toEqual([]);
  });

  test("its links open the moves: the opponent's, then back, this character's", async ({
    page,
  }) => {
    // Any line would do. The error names the cause if the data no longer has one, and tells the
    // compiler that `line` is defined.
    const [line] = sheet;
    if (!line) throw new Error("no move of 17 is punishable by 05");
    await openList(page, "#/05?vs=17");
    await page
      .locator("#matchup a", { hasText: `${line.move.number} ${line.move.name[1]}` })
      .first()
      .click();
    // The address names the data version a linked move's number belongs to.
    const v = `&v=${fixtureData<{ version: string }>("manifest.json").version}`;
    await expect.poll(() => hashOf(page)).toBe(`#/17?m=${line.move.number}${v}`);
    // Each step loads a whole list, which a busy machine may take its time over.
    const slow = { timeout: 15_000 };
    await expect(page.locator("#selected-title")).toHaveText(fullName("17"), {
      ignoreCase: true,
      ...slow,
    });
    await expect(page.locator("#matchup")).toBeHidden();
    // It is not enough that the right list opens: the linked move has to be at the top of it.
    await expect.poll(() => topNumber(page)).toBe(String(line.move.number));
    // The sheet is part of the address, so going back in the browser's history brings it up again,
    // with the links the next step needs.
    await page.goBack();
    await expect(page.locator("#matchup .matchup-table").first()).toBeVisible(slow);
    await page
      .locator("#matchup .matchup-punish a", {
        hasText: `${line.punish.number} ${line.punish.name[1]}`,
      })
      .first()
      .click();
    await expect.poll(() => hashOf(page)).toBe(`#/05?m=${line.punish.number}${v}`);
    await expect(page.locator("#movelist_tab")).toBeVisible();
    await expect.poll(() => topNumber(page)).toBe(String(line.punish.number));
  });

  test("opens from the punish row by keyboard, stays in the address, and closes", async ({
    page,
  }) => {
    // A link with a filter opens the bar.
    await openList(page, "#/05?punish=12");
    await page.getByLabel("Opponent", { exact: true }).selectOption({ label: fullName("17") });
    const open = page.getByRole("button", { name: "Matchup sheet" });
    // Focus and Enter stand in for a click, to prove that the sheet can be opened without a
    // pointer.
    await open.focus();
    await page.keyboard.press("Enter");
    // The sheet adds itself to the address and leaves the filter in place.
    await expect.poll(() => hashOf(page)).toBe("#/05?punish=12&vs=17");
    await expect(rows(page)).toHaveCount(sheet.length);
    // After a reload nothing but the address can tell the page which sheet was open.
    await page.reload();
    await waitForList(page);
    await expect(rows(page)).toHaveCount(sheet.length);
    await page.getByRole("button", { name: "Back to the list" }).press("Enter");
    // Closing removes only the opponent and keeps the disadvantage that was typed.
    await expect.poll(() => hashOf(page)).toBe("#/05?punish=12");
    await expect(page.locator("#matchup")).toBeHidden();
    await expect(page.locator("#movelist_tab")).toBeVisible();
  });

  test("opens from the punish row by touch, every control taking a finger", async ({ browser }) => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
    const page = await context.newPage();
    await openList(page, "#/05");
    await page.getByRole("button", { name: "Filter", exact: true }).tap();
    await page.getByLabel("Opponent", { exact: true }).selectOption({ label: fullName("17") });
    // The row is measured before the sheet is opened, with the opponent chosen and the button
    // ready to tap.
    expect(await smallTargets(page, ".filter-punish-row")).toEqual([]);
    await page.getByRole("button", { name: "Matchup sheet" }).tap();
    await expect(rows(page)).toHaveCount(sheet.length);
    expect(await smallTargets(page, ".matchup-head")).toEqual([]);
    await context.close();
  });

  test("prints alone, dark on white", async ({ page }) => {
    await openList(page, "#/05?vs=17");
    await expect(page.locator("#matchup .matchup-table").first()).toBeVisible();
    // Applies the print styles to the open page without printing anything.
    await page.emulateMedia({ media: "print" });
    for (const hidden of [
      ".header",
      "#charmenu",
      "#filterbar",
      "#movelist_tab",
      ".char-movelist > .head",
    ]) {
      await expect(page.locator(hidden)).toBeHidden();
    }
    await expect(page.locator("#matchup .matchup-title")).toBeVisible();
    // The computed colours are read together after the switch. The background image counts too,
    // since it would be drawn over a white background colour.
    const looks = await page.evaluate(() => {
      const style = (selector: string) =>
        getComputedStyle(document.querySelector(selector) as Element);
      return {
        body: style("body").backgroundColor,
        image: style("body").backgroundImage,
        sheet: style(".matchup").backgroundColor,
        text: style(".matchup-table td").color,
        link: style(".matchup-table a").color,
      };
    });
    expect(looks).toEqual({
      body: "rgb(255, 255, 255)",
      image: "none",
      sheet: "rgb(255, 255, 255)",
      text: "rgb(0, 0, 0)",
      link: "rgb(0, 0, 0)",
    });
  });
});

test.describe("the matchup sheet offline", () => {
  // The service worker is what answers once the network is gone, so this group has to let it
  // register.
  test.use({ serviceWorkers: "allow" });
  // A server of this test's own, so that going offline can also mean the server is gone.
  let server: Server;
  test.beforeEach(async ({ dataFolder }) => {
    server = await startTestServer(dataFolder);
  });
  test.afterEach(async () => {
    // `close` waits for open connections to end, and a browser may keep some alive, so they are
    // cut first or this could hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test("opens from the two lists the worker keeps, with no network", async ({
    page,
    context,
    dataFolder,
  }) => {
    // Waiting for the cache may take up to 60 seconds by itself, so the whole test gets more than
    // that.
    test.setTimeout(90_000);
    const base = `http://127.0.0.1:${portOf(server)}/`;
    await page.goto(`${base}#/05`);
    await waitForList(page);
    // `caches.match` gives undefined for a file not yet stored, so this turns true once both
    // characters' lists are kept. Going offline any earlier would leave the sheet without one of
    // them.
    const kept = () =>
      page.evaluate(async () =>
        (
          await Promise.all(
            ["05", "17"].map((id) => caches.match(`./vetra/data/movelists/MOVELIST_${id}.json`)),
          )
        ).every((list) => list !== undefined),
      );
    await expect.poll(kept, { timeout: 60_000 }).toBe(true);
    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = await startTestServer(dataFolder); // for afterEach; on another port
    const rows = page.locator("#matchup .matchup-table tbody tr");
    const lines = expectedSheet(fixtureMoves("05"), fixtureMoves("17"), ctrls).length;
    // Changing the hash from inside the page opens the sheet without loading the document again,
    // so this step tests the lists alone.
    await page.evaluate(() => {
      location.hash = "#/05?vs=17";
    });
    await expect(rows).toHaveCount(lines);
    // Now the page itself has to come from the worker as well, not just the two lists.
    await page.reload();
    await expect(rows).toHaveCount(lines, { timeout: 15_000 });
  });
});
