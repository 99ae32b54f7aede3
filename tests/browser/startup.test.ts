// Start-up in the real page: the cookie, the menu built from the roster, a pick, and failures.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

/**
 * Resolved from this file's own directory, so the tests find their fixtures whatever directory the
 * run is started from.
 */
const FIXTURES = join(import.meta.dirname, "..", "fixtures", "startup");
const fixture = (name: string) => readFileSync(join(FIXTURES, name), "utf8");
/**
 * Compared with the cookie as a whole string, not as parsed JSON, so the order of the keys and the
 * absence of spaces are part of what is checked.
 */
const DEFAULT_RECORD = '{"selected_char":"32","lang":1,"lang_index":0,"jap":false,"bl_choice":2}';
/**
 * In seconds, because Playwright gives a cookie's `expires` as Unix time in seconds, while
 * `Date.now()` counts milliseconds.
 */
const DAY = 24 * 60 * 60;

/**
 * What a test changes about the roster's answer. A field left out falls back to the fixture roster
 * or to status 200; the hit and control tables are served the same for every test.
 */
interface Tables {
  roster?: string;
  rosterStatus?: number;
}

/** Serves the fixture tables and empty move lists; returns the ids of the lists asked for. */
async function serveTables(page: Page, tables: Tables = {}): Promise<string[]> {
  // The caller gets this same array while the route below still adds to it, so a test sees each
  // later request as well and should read it after waiting for the page.
  const lists: string[] = [];
  await page.route("**/vetra/data/map_hits.json", (route) =>
    route.fulfill({ body: fixture("hits.json") }),
  );
  await page.route("**/vetra/data/map_ctrls.json", (route) =>
    route.fulfill({ body: fixture("ctrls.json") }),
  );
  await page.route("**/vetra/data/map_chars.json", (route) =>
    route.fulfill({
      status: tables.rosterStatus ?? 200,
      body: tables.roster ?? fixture("roster.json"),
    }),
  );
  await page.route("**/vetra/data/movelists/*.json", (route) => {
    // The two digits of the file's name are the id, so MOVELIST_05.json is noted as "05". An
    // address of another shape is noted as "?", which makes an exact comparison of the ids fail
    // instead of passing unseen.
    const id = /MOVELIST_(\d\d)\.json$/.exec(route.request().url())?.[1] ?? "?";
    lists.push(id);
    return route.fulfill({
      body: JSON.stringify({ id: Number(id), name: id, count: 0, moves: [] }),
    });
  });
  return lists;
}

/**
 * Gives undefined when the cookie was not written; callers turn that into an empty string, so the
 * comparison fails with a readable difference.
 */
async function storedCookie(context: BrowserContext) {
  return (await context.cookies()).find((cookie) => cookie.name === "zentrovamoves");
}

/**
 * Must run before the page is opened, as start-up reads the cookie. The text is percent-encoded
 * because JSON holds quotes and commas, and the tests decode it the same way when they read it
 * back.
 */
async function storeCookie(context: BrowserContext, baseURL: string, text: string) {
  await context.addCookies([
    { name: "zentrovamoves", value: encodeURIComponent(text), url: baseURL },
  ]);
}

test.describe("the preference cookie", () => {
  test("a first start writes the defaults for 30 days before start-up reads any table", async ({
    page,
    context,
  }) => {
    // The page's head asks for the tables at once; start-up reads them once the cookie is written.
    await page.addInitScript(() => {
      // Wrapping `json()` catches the moment a body is read, not the moment it is requested. An
      // init script runs before the page's own scripts, so the wrapper is in place for the first
      // read.
      const read = Response.prototype.json;
      Response.prototype.json = function (this: Response) {
        if (this.url.endsWith("map_hits.json"))
          Object.assign(window, { __cookieAtFirstTable: document.cookie });
        // Called with the response as `this`, since the native method throws without it; the page
        // gets its data unchanged.
        return read.call(this);
      };
    });
    await serveTables(page);
    // Taken before the page opens, so the cookie cannot have been written earlier than this.
    const started = Date.now() / 1000;
    await page.goto("/");
    await expect(page.locator(".char-card")).toHaveCount(5);
    const atFirstTable = await page.evaluate(
      () => (window as unknown as { __cookieAtFirstTable?: string }).__cookieAtFirstTable,
    );
    expect(decodeURIComponent(atFirstTable ?? "")).toBe(`zentrovamoves=${DEFAULT_RECORD}`);
    const stored = await storedCookie(context);
    // A minute of slack on both sides allows for rounding and a slow start. The lower bound counts
    // from before the page opened and the upper from now, so 30 days (2,592,000 seconds) must fall
    // between them.
    expect(stored?.expires).toBeGreaterThan(started + 30 * DAY - 60);
    expect(stored?.expires).toBeLessThan(Date.now() / 1000 + 30 * DAY + 60);
    expect(stored).toMatchObject({ path: "/", sameSite: "Lax" });
  });

  test("choices survive a reload and the selectors show them", async ({ page, context }) => {
    await serveTables(page);
    await page.goto("/");
    await expect(page.locator(".char-card")).toHaveCount(5);
    await page.locator(".btn-preferences").click();
    await page.locator("#lang-select").selectOption("0");
    await page.locator("#platf-select").selectOption("PS4");
    await page.keyboard.press("Escape");
    // The title is awaited after the click because the pick loads a list first; a reload before
    // that could cut it off.
    await page.locator("#QUILL").click();
    await expect(page.locator("#selected-title")).toHaveText("Quill Andersen");
    await page.reload();
    await expect(page.locator("#QUILL")).toHaveClass(/selected/);
    await expect(page.locator("#lang-select")).toHaveValue("0");
    await expect(page.locator("#platf-select")).toHaveValue("PS4");
    const cookie = await storedCookie(context);
    // Against the defaults, 32 has become 17 for QUILL, `lang` 1 has become 0, and `bl_choice` 2
    // (shown as XBOX) has become 1 for PS4. `lang_index` and `jap` change along with these picks
    // although no selector was set for them by name.
    expect(decodeURIComponent(cookie?.value ?? "")).toBe(
      '{"selected_char":"17","lang":0,"lang_index":8,"jap":true,"bl_choice":1}',
    );
  });

  // The first record fails to parse. The second parses well but holds values out of range, so it
  // shows that each value is checked and not the syntax alone.
  for (const [name, text, shown] of [
    ["not JSON", "{selected_char", "VERO"],
    [
      "an unknown character and lang 3",
      '{"selected_char":"77","lang":3,"lang_index":0,"jap":false,"bl_choice":7}',
      "VERO",
    ],
  ]) {
    test(`a stored record with ${name} starts with defaults and is written back`, async ({
      page,
      context,
      baseURL,
    }) => {
      await storeCookie(context, baseURL ?? "", text as string);
      const lists = await serveTables(page);
      await page.goto("/");
      await expect(page.locator(`[id="${shown}"]`)).toHaveClass(/selected/);
      await expect(page.locator("#lang-select")).toHaveValue("1");
      await expect(page.locator("#platf-select")).toHaveValue("XBOX");
      // The head asks at once for the list the record names, if it names one; the page shows 32.
      expect(lists.filter((id) => id === "32")).toEqual(["32"]);
      expect(decodeURIComponent((await storedCookie(context))?.value ?? "")).toBe(DEFAULT_RECORD);
    });
  }
});

test.describe("the character menu", () => {
  test("lists the roster in order, names the shown character, and shows names as text", async ({
    page,
  }) => {
    await serveTables(page);
    await page.goto("/");
    const cards = page.locator(".char-menu .char-card");
    // `toHaveText` reads text content, so seeing the literal tags in the last name means they were
    // escaped. Had they become markup, the text would read "FAYE X"; the count of `b` elements
    // further down checks the same from the other side.
    await expect(cards.locator("p")).toHaveText([
      "GORUN",
      "UNIT-9",
      "QUILL",
      "VERO",
      "<b>FAYE</b> X",
    ]);
    const thumbnails = await cards
      .locator("img")
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
    expect(thumbnails).toEqual([
      "./vetra/chars/gorun_thumbnail.png",
      "./vetra/chars/unit9_thumbnail.png",
      "./vetra/chars/quillandersen_thumbnail.png",
      "./vetra/chars/verolumen_thumbnail.png",
      "./vetra/chars/faye_thumbnail.png",
    ]);
    await expect(page.locator(".char-card b")).toHaveCount(0);
    await expect(page.locator(".selected")).toHaveCount(1);
    await expect(page.locator("#VERO")).toHaveClass(/selected/);
    await expect(page.locator("#selected-title")).toHaveText("Vero Lumen");
  });

  test("a click loads that character, then moves the mark, the title and the cookie", async ({
    page,
    context,
  }) => {
    const lists = await serveTables(page);
    await page.goto("/");
    await expect(page.locator("#VERO")).toHaveClass(/selected/);
    await page.locator(".char-card", { hasText: "FAYE" }).click();
    await expect(page.locator("#selected-title")).toHaveText("<i>Faye</i> Lindqvist");
    await expect(page.locator(".selected p")).toHaveText("<b>FAYE</b> X");
    // The default list comes first, then the picked one, each asked for once: the head's early
    // request and start-up must share a single load of 32.
    expect(lists).toEqual(["32", "05"]);
    expect(decodeURIComponent((await storedCookie(context))?.value ?? "")).toContain(
      '"selected_char":"05"',
    );
  });

  for (const key of ["Enter", " "]) {
    test(`a card reached by the arrow keys is chosen with ${key === " " ? "Space" : key}`, async ({
      page,
    }) => {
      await serveTables(page);
      await page.goto("/");
      await expect(page.locator("#VERO")).toHaveClass(/selected/);
      // Focus starts on the first card of the roster, so one ArrowDown must land on the second,
      // UNIT-9. The title is checked after the key press alone.
      await page.locator("#GORUN").focus();
      await page.keyboard.press("ArrowDown");
      await expect(page.getByRole("button", { name: "UNIT-9" })).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.locator("#selected-title")).toHaveText("Unit Nine");
    });
  }

  test("a card named like one of the page's own ids takes nothing of the page", async ({
    page,
  }) => {
    // The names repeat ids the page itself uses, which a card's id could then shadow. The first
    // entry gets id 32, the default character, so it is the one shown at start; the rest get 01,
    // 02 and 03.
    const roster = ["movelist_tab", "selected-title", "charmenu", "dmgmove1"].map((c, k) => ({
      i: k === 0 ? "32" : `0${k}`,
      c: `${c} X`,
      n: `Name ${c}`,
      c_index: "x",
    }));
    await serveTables(page, { roster: JSON.stringify(roster) });
    await page.goto("/");
    // Found by tag and class rather than by id, because a card holding the same id could otherwise
    // answer for the real panel or title.
    const panel = page.locator("section.inner-table");
    const title = page.locator("h1.move-head");
    await expect(panel.locator(".list-notice")).toHaveText("No moves in this list.");
    await expect(title).toHaveText("Name movelist_tab");
    const cards = page.locator(".char-menu .char-card");
    await expect(cards.locator("p")).toHaveText(roster.map((entry) => entry.c));
    await expect(cards.first()).toHaveClass(/selected/);
    await cards.nth(1).click();
    await expect(title).toHaveText("Name selected-title");
    await expect(cards.nth(1)).toHaveClass(/selected/);
    await expect(cards.first()).not.toHaveClass(/selected/);
    await expect(cards.locator("p")).toHaveText(roster.map((entry) => entry.c));
    // A lookup by id that reached a card would draw the list or its notice inside that card.
    await expect(page.locator(".char-card .move-table, .char-card .list-notice")).toHaveCount(0);
  });

  test("a roster that cannot be loaded shows a notice instead of the sample card", async ({
    page,
  }) => {
    // The body is not JSON either, so neither the status nor the content offers a roster to use.
    const lists = await serveTables(page, { rosterStatus: 404, roster: "Not found" });
    await page.goto("/");
    const panel = page.locator("#movelist_tab");
    await expect(panel.locator(".list-notice")).toBeVisible();
    await expect(panel.locator(".list-notice")).toHaveText(
      "The character list could not be loaded.",
    );
    await expect(panel.locator(".move-card")).toHaveCount(0);
    await expect(page.locator(".char-card")).toHaveCount(0);
    // Only the head's early ask for the default list, which no roster lets the page show.
    expect(lists).toEqual(["32"]);
  });
});
