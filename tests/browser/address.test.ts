// The address followed from the first paint: a hash edited by hand and a move back through history
// show the list the address names, whether the player's tools are still on their way or in, and
// keep showing it once they come; and a list no longer shown is let go.

import type { Page } from "@playwright/test";
import { fixtureMoves } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { holdRequests } from "./loads.ts";
import { fullName, moveRows, shownRows, waitForList } from "./shown.ts";

const TOOLS = "**/dist/js/zentrova-tools.min.js";

/** The list on show is that of `id`: its title and every one of its entries. */
async function expectList(page: Page, id: string): Promise<void> {
  await expect(page.locator("#selected-title")).toHaveText(fullName(id));
  await expect(moveRows(page)).toHaveCount(fixtureMoves(id).length);
}

/** The tools are in once the bar has its chips. */
const toolsIn = (page: Page) =>
  expect(page.locator("#filterbar .filter-chip").first()).toBeAttached();

const MOVES: [string, (page: Page) => Promise<void>, string][] = [
  [
    "a hash edited by hand",
    async (page) => {
      await page.evaluate(() => {
        location.hash = "#/07";
      });
    },
    "07",
  ],
  [
    "a character card, then Back",
    async (page) => {
      await page.locator(".char-card", { hasText: "FAYE" }).click();
      await expectList(page, "05");
      await page.goBack();
    },
    "06",
  ],
];

test.describe("the address followed", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  for (const held of [true, false]) {
    for (const [name, move, id] of MOVES) {
      test(`${name}, with the tools ${held ? "still on their way" : "in"}, shows the list it names`, async ({
        page,
      }) => {
        const release = held ? await holdRequests(page, TOOLS) : () => undefined;
        await page.goto("/#/06");
        await waitForList(page);
        if (!held) await toolsIn(page);
        await move(page);
        await expectList(page, id);
        await expect(page).toHaveURL(new RegExp(`#/${id}$`));
        release();
        await toolsIn(page);
        await expectList(page, id);
        await expect(page).toHaveURL(new RegExp(`#/${id}$`));
      });
    }
  }

  test("a filter in a hash edited before the tools come filters once they are in", async ({
    page,
  }) => {
    const release = await holdRequests(page, TOOLS);
    await page.goto("/#/06");
    await waitForList(page);
    await page.evaluate(() => {
      location.hash = "#/07?lvl=low";
    });
    await expectList(page, "07");
    release();
    await expect.poll(() => shownRows(page).count()).toBeLessThan(fixtureMoves("07").length);
    await expect(page).toHaveURL(/#\/07\?lvl=low$/);
  });
});

test.describe("a list no longer shown", () => {
  test("is let go: after 20 switches no move table but the one on show is alive", async ({
    page,
  }) => {
    await page.goto("/#/07");
    await waitForList(page);
    await toolsIn(page);
    for (let k = 0; k < 20; k += 1) {
      const id = ["05", "06", "32", "07"][k % 4] as string;
      await page.evaluate((id) => {
        (window as unknown as { fetchmovelist: (id: string) => void }).fetchmovelist(id);
      }, id);
      await expect(page).toHaveURL(new RegExp(`#/${id}$`));
      await expect(page.locator("#selected-title")).toHaveText(fullName(id));
    }
    // The frames file and the after-paint work of the last switch are done.
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "HTMLTableElement.prototype",
    });
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: result.objectId as string,
    });
    const counted = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId as string,
      functionDeclaration:
        "function () { return this.filter((t) => t.classList.contains('move-table')).map((t) => t.isConnected); }",
      returnByValue: true,
    });
    expect(counted.result.value).toEqual([true]);
  });
});
