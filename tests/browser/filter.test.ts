// The filter bar on the sample lists: search words and frame queries, each chip group, the count,
// a filter through language, layout and character changes, deep links and the back button.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { move_entry as Entry, frames_file } from "../../www/src/ts/model/types.ts";
import { beginsWord, fixtureData, fixtureMoves, fixtureNumbered } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { fullName, openList, shownHeadings, shownNumbers, shownRows } from "./shown.ts";

/**
 * Marks a missing `blk` or `adv`. It lies below every bound tested here, so a test such as `>= -9`
 * rejects it unaided, while a lone `<=` would let it through. A missing start-up is -1 instead.
 */
const NO_VALUE = -1000;

/**
 * One matching element of `at` is enough, so an entry can count under several levels at once. The
 * cases below pair 1 with low, 2 with mid, 4 with special mid and 5 with high.
 */
const hasLevel = (e: Entry, ...codes: number[]) => e.at.some((a) => codes.includes(a.l));
/** A throw or an unblockable is never blocked: no block value of it is shown or searched. */
const neverBlocked = (e: Entry) => e.at.some((a) => a.t === 1 || a.l === 7 || a.l === 8);
/**
 * Folds both reasons for having no block value into undefined. Callers then either put NO_VALUE
 * back with `??` or test for undefined; a throw whose `blk` is 0 would otherwise count as plus on
 * block.
 */
const blockOf = (e: Entry) => (e.blk === NO_VALUE || neverBlocked(e) ? undefined : e.blk);

/** What the list should show for a predicate: the move numbers, and the headings kept. */
function expected(id: string, keep: (e: Entry) => boolean) {
  const numbers: string[] = [];
  const headings: string[] = [];
  let heading: string | undefined;
  for (const e of fixtureMoves(id)) {
    // An entry numbered 0 is a heading. It is only held here, so a heading with no kept move
    // before the next one is overwritten and never listed.
    if (e.number === 0) heading = e.name[1];
    else if (keep(e)) {
      numbers.push(String(e.number));
      if (heading !== undefined) headings.push(heading.trim());
      // Cleared once used, so a second kept move under the same heading does not list it again.
      heading = undefined;
    }
  }
  // Headings are left out of the total, and so is the filter: this is the second number in a count
  // such as "3 of 120 moves".
  const total = fixtureMoves(id).filter((e) => e.number !== 0).length;
  return { numbers, headings, total };
}

async function expectShown(page: Page, id: string, keep: (e: Entry) => boolean): Promise<void> {
  const want = expected(id, keep);
  // This assertion retries until the count reads as expected, so it also waits for the filter to
  // take effect. The rows and headings after it are read once, which is why the count comes first.
  await expect(page.locator(".filter-count")).toHaveText(
    `${want.numbers.length} of ${want.total} moves`,
  );
  expect(await shownNumbers(page)).toEqual(want.numbers);
  expect(await shownHeadings(page)).toEqual(want.headings);
}

/**
 * Patterns are anchored because labels overlap: a bare /mid/i would also find "special mid", and
 * Playwright refuses to click a locator that matches two elements.
 */
const chip = (page: Page, name: RegExp) => page.getByRole("button", { name });

/** A filter applied through the bar, and the entries it should keep, worked out from the data. */
const CASES: {
  /**
   * Becomes the test's title, so it has to be unique within the group.
   */
  name: string;
  /**
   * Runs with the filter bar already open.
   */
  apply: (page: Page) => Promise<void>;
  keep: (e: Entry) => boolean;
}[] = [
  {
    name: "a word of the name, in another case and with an accent",
    apply: (page) => page.getByLabel("Search").fill("KNÉE"),
    // The predicate gets the plain lower-case word, so the case passes only if the page folds both
    // the capitals and the accent of "KNÉE".
    keep: (e) => beginsWord(e, "knee"),
  },
  {
    name: "a level word, finding the level it names and never a name",
    apply: (page) => page.getByLabel("Search").fill("low"),
    // Looks at levels alone: a move shown merely because its name contains "low" would make the
    // numbers differ.
    keep: (e) => hasLevel(e, 1),
  },
  {
    name: "the words players type: a plural level and a signed number for the block value",
    apply: (page) => page.getByLabel("Search").fill("lows -12"),
    // The sign decides the meaning: -12 is a block value, while the unsigned 42 and 3 in a later
    // case are move numbers. An undefined block value never equals -12.
    keep: (e) => hasLevel(e, 1) && blockOf(e) === -12,
  },
  {
    name: "a start-up range",
    apply: (page) => page.getByLabel("Search").fill("i10-12"),
    // Both ends are included, and the lower bound already drops a start-up of -1.
    keep: (e) => e.s >= 10 && e.s <= 12,
  },
  {
    name: "a spaced frame query and a move number",
    apply: (page) => page.getByLabel("Search").fill("i <= 12 42 3"),
    // The two move numbers are alternatives to each other, but the frame query binds both. The
    // spaces must not split `i <= 12`, or 12 would be taken for a third move number.
    keep: (e) => e.s !== -1 && e.s <= 12 && (e.number === 42 || e.number === 3),
  },
  {
    name: "start-up of 12 frames or fewer",
    apply: (page) => page.getByLabel("Search").fill("i<=12"),
    // The -1 check is needed here: a move without a start-up would otherwise pass as 12 or fewer.
    keep: (e) => e.s !== -1 && e.s <= 12,
  },
  {
    name: "two frame queries together",
    apply: (page) => page.getByLabel("Search").fill("block>=-9 hit>0"),
    // A missing block value turns into -1000 and fails the first bound. `hit>0` is strict, so an
    // advantage of exactly 0 is left out.
    keep: (e) => (blockOf(e) ?? NO_VALUE) >= -9 && e.adv !== NO_VALUE && e.adv > 0,
  },
  {
    name: "a word and a frame query together",
    apply: (page) => page.getByLabel("Search").fill("kick i<15"),
    keep: (e) => e.s !== -1 && e.s < 15 && beginsWord(e, "kick"),
  },
  {
    name: "lows",
    apply: (page) => chip(page, /^low$/i).click(),
    keep: (e) => hasLevel(e, 1),
  },
  {
    name: "highs or mids",
    apply: async (page) => {
      await chip(page, /^high$/i).click();
      await chip(page, /^mid$/i).click();
    },
    // Two chips of one group widen the result: an entry with either level stays.
    keep: (e) => hasLevel(e, 5, 2),
  },
  {
    name: "throws",
    apply: (page) => chip(page, /^throw$/i).click(),
    keep: (e) => e.at.some((a) => a.t === 1),
  },
  {
    name: "special mids",
    apply: (page) => chip(page, /^special mid$/i).click(),
    keep: (e) => hasLevel(e, 4),
  },
  {
    name: "plus on block",
    apply: (page) => chip(page, /^plus/i).click(),
    // Zero counts as plus, so an even block value is kept.
    keep: (e) => (blockOf(e) ?? NO_VALUE) >= 0,
  },
  {
    name: "-1 to -10 on block",
    apply: (page) => chip(page, /^-1 to -10/i).click(),
    // An undefined block value becomes -1000, which passes the first bound but fails the second,
    // so the pair needs no separate check.
    keep: (e) => (blockOf(e) ?? NO_VALUE) <= -1 && (blockOf(e) ?? NO_VALUE) >= -10,
  },
  {
    name: "-11 or less on block, lows: groups together",
    apply: async (page) => {
      await chip(page, /^-11 or less/i).click();
      await chip(page, /^low$/i).click();
    },
    keep: (e) => blockOf(e) !== undefined && (blockOf(e) as number) <= -11 && hasLevel(e, 1),
  },
  {
    name: "spin or armor",
    apply: async (page) => {
      await chip(page, /^spin$/i).click();
      await chip(page, /^armor$/i).click();
    },
    keep: (e) => e.b9 !== 0 || e.b8 !== 0,
  },
  {
    name: "tracking",
    apply: (page) => chip(page, /^track$/i).click(),
    keep: (e) => e.bB !== 0,
  },
];

test.describe("each filter on the list of Vero Lumen", () => {
  for (const { name, apply, keep } of CASES) {
    test(name, async ({ page }) => {
      const want = expected("32", keep);
      // A case that keeps everything or nothing would show no filtering at all.
      expect(want.numbers.length).toBeGreaterThan(0);
      expect(want.numbers.length).toBeLessThan(want.total);
      await openList(page);
      // Without `exact`, Playwright matches part of a name in any case, so "Close filter" would
      // match as well.
      await page.getByRole("button", { name: "Filter", exact: true }).click();
      await apply(page);
      await expectShown(page, "32", keep);
    });
  }
});

test("filtering hides rows in place, says when nothing matches, and clears", async ({ page }) => {
  await openList(page);
  // Listening starts after the list has opened, so its own first load is not recorded and any
  // entry means that filtering fetched a list again.
  const loads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/movelists/")) loads.push(request.url());
  });
  // An element handle stays tied to this one node, where a locator would look the row up afresh.
  // Its `isConnected` at the end therefore tells hidden rows from rebuilt ones.
  const first = await page.locator("#movelist_tab tr").first().elementHandle();
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await page.getByLabel("Search").fill("zzqx");
  await expect(page.getByText("No moves match this filter.")).toBeVisible();
  const total = fixtureNumbered("32").length;
  await expect(page.locator(".filter-count")).toHaveText(`0 of ${total} moves`);
  await expect(shownRows(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Clear all" }).click();
  await expect(page.getByText("No moves match this filter.")).toHaveCount(0);
  await expect(page.getByLabel("Search")).toHaveValue("");
  await expect(page.locator("#movelist_tab tr[hidden]")).toHaveCount(0);
  await expect(page.locator(".filter-count")).toHaveText(`${total} of ${total} moves`);
  expect(await first?.evaluate((row) => row.isConnected)).toBe(true);
  expect(loads).toEqual([]);
});

test("when nothing matches, the bar names the parts that match nothing", async ({ page }) => {
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await page.getByLabel("Search").fill("kick zzqx i<5");
  // "kick" finds moves and is not named. The frame query is listed before the word, although it
  // was typed after it.
  await expect(page.locator(".filter-unmatched")).toHaveText("Nothing matches: i<5, zzqx");
  await page.getByLabel("Search").fill("kick i<5");
  await expect(page.locator(".filter-unmatched")).toHaveText("Nothing matches: i<5");
  // Each part finds moves, but none has both.
  await page.getByLabel("Search").fill("crouching 1");
  await expect(page.locator(".filter-unmatched")).toHaveText(
    "Each part matches some moves, but no move matches them all.",
  );
  await page.getByLabel("Search").fill("kick");
  await expect(page.locator(".filter-unmatched")).toHaveCount(0);
});

test("the bar works from the keyboard and Escape closes it", async ({ page }) => {
  await openList(page);
  const button = page.getByRole("button", { name: "Filter", exact: true });
  await button.focus();
  await page.keyboard.press("Enter");
  await expect(button).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByLabel("Search")).toBeFocused();
  await page.keyboard.press("Tab"); // the help on words and queries
  await page.keyboard.press("Tab"); // Clear all
  await page.keyboard.press("Tab"); // the first hit-level chip
  // Focus reaches this chip after exactly three tabs, so a new focusable control placed before it
  // changes the count of key presses needed above.
  await expect(chip(page, /^high$/i)).toBeFocused();
  await page.keyboard.press("Space");
  await expect(chip(page, /^high$/i)).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("search")).toBeHidden();
  // Escape hands focus back to the button that opened the bar, so keyboard use carries on from the
  // same place.
  await expect(button).toBeFocused();
  // Closed, the filter stays on, and the count says so.
  await expect(page.locator(".filter-count")).toBeVisible();
  await expectShown(page, "32", (e) => hasLevel(e, 5));
  await button.click();
  await expect(chip(page, /^high$/i)).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Close filter" }).click();
  await expect(page.getByRole("search")).toBeHidden();
});

test("axe finds no violations in the open bar with a filter on", async ({ page }) => {
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await chip(page, /^-1 to -10/i).click();
  await page.getByLabel("Search").fill("i<=x");
  // Here "x" is no frame count, so the query is set aside and named. Waiting for the notice also
  // puts it on the page before axe scans the bar.
  await expect(page.locator(".filter-ignored")).toHaveText("Ignored: i<=x");
  const result = await new AxeBuilder({ page }).include("#filterbar").analyze();
  // Violations are reduced to rule ids and element selectors, so a failure prints what broke and
  // where.
  expect(result.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))])).toEqual([]);
});

test("a filter survives language, layout and character changes, and stays out of the cookie", async ({
  page,
  context,
}) => {
  await openList(page);
  const keep = (e: Entry) => hasLevel(e, 1) && e.s !== -1 && e.s <= 15;
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await chip(page, /^low$/i).click();
  await page.getByLabel("Search").fill("i<=15");
  await expectShown(page, "32", keep);
  await page.getByRole("button", { name: "Close filter" }).click();

  // Waits until the old first row has left the document. The same filter gives the same count
  // before and after a language or layout change, so without this wait the next check could pass
  // on the old list.
  const reloaded = async (change: () => Promise<unknown>) => {
    const before = await page.locator("#movelist_tab tr").first().elementHandle();
    await change();
    await expect.poll(() => before?.evaluate((row) => row.isConnected)).toBe(false);
  };
  await page.getByRole("button", { name: "Preferences" }).click();
  await reloaded(() => page.getByLabel("Language").selectOption({ label: "Deutsch" }));
  await expectShown(page, "32", keep);
  await reloaded(() => page.getByLabel("Button Layout").selectOption({ label: "Playstation" }));
  await expectShown(page, "32", keep);
  await page.getByRole("button", { name: "Close preferences" }).click();
  await page.locator("#FAYE").click();
  // The title is awaited before the rows are read, so the check that follows looks at the new
  // character's list.
  await expect(page.locator("#selected-title")).toHaveText(fullName("05"), { ignoreCase: true });
  await expectShown(page, "05", keep);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(page.getByLabel("Search")).toHaveValue("i<=15");
  await expect(chip(page, /^low$/i)).toHaveAttribute("aria-pressed", "true");

  // The typed `i<=15` is split at its key: `i` names the parameter and `<=15` is its value, with
  // `<` and `=` escaped as %3C and %3D.
  expect(new URL(page.url()).hash).toBe("#/05?lvl=low&i=%3C%3D15");
  const cookie = (await context.cookies()).find((c) => c.name === "zentrovamoves");
  // The whole value is compared, so a filter key added to the cookie would fail here.
  expect(decodeURIComponent(cookie?.value ?? "")).toBe(
    '{"selected_char":"05","lang":6,"lang_index":1,"jap":false,"bl_choice":1}',
  );
});

test("a deep link opens its character's list filtered", async ({ page }) => {
  await openList(page, "#/05?lvl=low&i=12");
  await expect(page.locator("#selected-title")).toHaveText(fullName("05"), { ignoreCase: true });
  await expect(page.getByRole("search")).toBeVisible();
  await expect(chip(page, /^low$/i)).toHaveAttribute("aria-pressed", "true");
  // A value without an operator reads as equality, so `i=12` in the hash returns to the box as the
  // text `i=12`.
  await expect(page.getByLabel("Search")).toHaveValue("i=12");
  await expectShown(page, "05", (e) => hasLevel(e, 1) && e.s === 12);
});

test.describe("a link that needs the frames file reads like typing, once the file is in", () => {
  const notes = new Map(
    fixtureData<frames_file>("frames/FRAMES_05.json").moves.map((note) => [note.number, note]),
  );
  // A move with no note yields false. Otherwise a text in `ch`, or a note beginning with
  // "knock-down" in any case, is enough.
  const knocks = (e: Entry) => {
    const note = notes.get(e.number);
    return typeof note?.ch === "string" || (note?.notes ?? []).some((n) => /^knock-down/i.test(n));
  };
  const counter = (e: Entry) => {
    const ch = notes.get(e.number)?.ch;
    // A text in `ch` passes `ch>=5` without any comparison; a number has to be 5 or more, and an
    // absent value fails both tests.
    return !neverBlocked(e) && (typeof ch === "string" || (typeof ch === "number" && ch >= 5));
  };
  for (const [text, keep] of [
    ["knd", knocks],
    ["ch>=5", counter],
  ] as const) {
    test(`#/05?q=${text}`, async ({ page, context }) => {
      const want = fixtureNumbered("05")
        .filter(keep)
        .map((e) => String(e.number));
      expect(want.length).toBeGreaterThan(0);
      await openList(page, `#/05?q=${encodeURIComponent(text)}`);
      // Polled because the rows can only be right once the frames file has arrived, which may be
      // after the list is shown.
      await expect.poll(() => shownNumbers(page)).toEqual(want);
      await expect(page.locator("#movelist_tab .filter-empty")).toHaveCount(0);
      // Typed into the bar of a list opened plain, in a page of its own, it shows the same.
      const typed = await context.newPage();
      await openList(typed, "#/05");
      await typed.getByRole("button", { name: "Filter", exact: true }).click();
      await typed.getByLabel("Search").fill(text);
      await expect.poll(() => shownNumbers(typed)).toEqual(want);
    });
  }
});

test("a name one letter away is offered when nothing matches, and a press takes it", async ({
  page,
}) => {
  const [first] = fixtureNumbered("05");
  const name = first?.name[1] ?? "";
  // The name with its second letter left out.
  const typo = name.slice(0, 1) + name.slice(2);
  await openList(page, "#/05");
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await page.getByLabel("Search").fill(typo);
  const offer = page.locator(".filter-suggest");
  await expect(offer).toHaveText(`Did you mean ${name}?`);
  await offer.click();
  await expect(page.getByLabel("Search")).toHaveValue(name);
  // Only membership is checked, since other moves may match the same name.
  await expect
    .poll(async () => (await shownNumbers(page)).includes(String(first?.number)))
    .toBe(true);
});

test("a broken escape in the hash costs only its own part", async ({ page }) => {
  // The last escape, `%A`, lacks its second hex digit, so decoding `q` fails. The search box must
  // stay empty while `lvl=low` still applies.
  await openList(page, "#/32?q=%E0%A4%A&lvl=low");
  await expect(chip(page, /^low$/i)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByLabel("Search")).toHaveValue("");
  await expectShown(page, "32", (e) => hasLevel(e, 1));
});

test("a hash naming no known character, with a malformed query, falls back quietly", async ({
  page,
}) => {
  const errors: Error[] = [];
  // Attached before the page opens, so an error thrown while the hash is first read is caught too.
  page.on("pageerror", (error) => errors.push(error));
  await openList(page, "#/99?lvl=%E0%A4&i=abc&blk=");
  await expect(page.locator("#selected-title")).toHaveText(fullName("32"), { ignoreCase: true });
  await expect(page.locator("#movelist_tab tr[hidden]")).toHaveCount(0);
  await expect(page.getByRole("search")).toBeHidden();
  // The address is rewritten to the list actually shown, with the unusable parameters dropped.
  expect(new URL(page.url()).hash).toBe("#/32");
  expect(errors).toEqual([]);
});

test("back and forward step through the characters shown, with their filters", async ({ page }) => {
  const title = page.locator("#selected-title");
  const shows = (id: string) => expect(title).toHaveText(fullName(id), { ignoreCase: true });
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await chip(page, /^throw$/i).click();
  await page.locator("#FAYE").click();
  await shows("05");
  // The throw filter came along to this character; clearing it here is what lets the next list
  // open with the bare hash `#/11`.
  await page.getByRole("button", { name: "Clear all" }).click();
  await page.locator("#UNIT-9").click();
  await shows("11");
  expect(new URL(page.url()).hash).toBe("#/11");

  await page.goBack();
  await shows("05");
  await expect(page.locator(".filter-count")).toHaveText(
    new RegExp(` of ${fixtureNumbered("05").length} moves$`),
  );
  await page.goBack();
  await shows("32");
  // The filter was cleared on another character in the meantime, yet going back restores the
  // throws that were set on this one.
  await expectShown(page, "32", (e) => e.at.some((a) => a.t === 1));
  await page.goForward();
  await shows("05");
});

test("on a phone the placeholder fits its box, and the help beside it gives the language", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openList(page);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  const search = page.getByRole("searchbox", { name: "Search" });
  await expect(search).toHaveAttribute("placeholder", "Search moves");
  // The placeholder's text set in the box's own font, against the room inside the box.
  const fits = await search.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const probe = document.createElement("span");
    probe.style.font = style.font;
    // Keeps the text on one line with its spaces, so the probe's width is the full width of the
    // text.
    probe.style.whiteSpace = "pre";
    probe.textContent = input.placeholder;
    // The probe has to be in the document, because a detached element has no layout and measures
    // 0.
    document.body.append(probe);
    const text = probe.getBoundingClientRect().width;
    probe.remove();
    // `clientWidth` includes the padding, so both sides come off: 200 wide with 12 on each side
    // leaves 176 for the text.
    const room =
      input.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    return text <= room;
  });
  expect(fits).toBe(true);
  const help = page.getByRole("button", { name: "Help: words and queries" });
  const lines = page.locator("#filter-help li");
  await expect(lines.first()).toBeHidden();
  await help.click();
  await expect(help).toHaveAttribute("aria-expanded", "true");
  await expect(lines.first()).toBeVisible();
  await help.click();
  await expect(lines.first()).toBeHidden();
});

/**
 * Makes `edit` at the start of a frame and reads, once that frame is painted, the rows in the
 * panel's view whose cards were left out of that paint (they would show empty for a frame).
 */
const undrawnAfter = (page: Page, edit: string) =>
  page.evaluate(
    (edit) =>
      new Promise<number[]>((resolve) => {
        requestAnimationFrame(() => {
          // The edit: a text for the search box, or a chip's key to press.
          const search = document.getElementById("filter-search") as HTMLInputElement;
          if (edit.startsWith("chip:")) {
            // The prefix is 5 characters long, so "chip:lvl:low" leaves "lvl:low", which splits
            // into group "lvl" and key "low".
            const [group, key] = edit.slice(5).split(":");
            document
              .querySelector<HTMLElement>(`.filter-chip[data-group="${group}"][data-key="${key}"]`)
              ?.click();
          } else {
            search.value = edit;
            // Setting `value` from a script fires no event, so the input event is sent by hand; it
            // bubbles to reach a listener on an ancestor too.
            search.dispatchEvent(new Event("input", { bubbles: true }));
          }
          // A message arrives as a task of its own after the frame callback has returned.
          // Measuring inside the callback would look at the rows before the frame had been
          // rendered.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const panel = document.getElementById("movelist_tab") as HTMLElement;
            const view = panel.getBoundingClientRect();
            const table = panel.querySelector(":scope > table.move-table") as HTMLTableElement;
            const undrawn = [...table.rows].flatMap((row, k) => {
              const box = row.getBoundingClientRect();
              // Any overlap with the panel counts as in view; a row that only touches its edge
              // does not.
              const inView = !row.hidden && box.bottom > view.top && box.top < view.bottom;
              // With this option the call returns false for content skipped under
              // `content-visibility: auto`. A row without a cell gives undefined, which the strict
              // comparison below does not report.
              const drawn = row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true });
              return inView && drawn === false ? [k] : [];
            });
            resolve(undrawn);
          };
          channel.port2.postMessage(0);
        });
      }),
    edit,
  );

test("the cards an edit brings into view are drawn in the frame that shows them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openList(page, "#/07");
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(page.getByLabel("Search")).toBeFocused();
  // Keys typed one at a time, then chips on and off: each may show cards far from the view before.
  const typed = "kick i<=15";
  // The ten characters give prefixes of length 1 to 10, then 9 down to 0, so the box ends empty
  // before the chips start. Each chip is listed twice: the first press turns it on, the second
  // off.
  const edits = [
    ...Array.from(typed, (_, k) => typed.slice(0, k + 1)),
    ...Array.from(typed, (_, k) => typed.slice(0, typed.length - k - 1)),
    ...["lvl:low", "lvl:mid", "blk:punish", "prop:spin"].flatMap((chip) => [
      `chip:${chip}`,
      `chip:${chip}`,
    ]),
  ];
  // The edits run in order on one page, each starting from the state the previous one left. The
  // edit is passed as the message, so a failure names the step.
  for (const edit of edits) expect(await undrawnAfter(page, edit), edit).toEqual([]);
});
