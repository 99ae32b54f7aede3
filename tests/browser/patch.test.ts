// A new version of the data, made in the test from the fixture data: one move of a list removed
// before starred ones, and the changes file the changes tool writes for it. Stars stay on their
// moves, a starred move removed is named, a link copied before the patch opens its move, and one
// to the removed move says so; marks and links of a version no changes file steps from are kept
// as they are, with a word that they may have moved.

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { writeChanges } from "../../www/other/changes.ts";
import type { frames_file, move_list } from "../../www/src/ts/model/types.ts";
import { FIXTURE_DATA, fixtureData, fixtureNumbered, ODD_LIST } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { loadsHandled } from "./loads.ts";
import { openListWithVersion, waitForList } from "./shown.ts";

const CHAR = "05";
const BEFORE = fixtureData<{ version: string }>("manifest.json").version;
const AFTER = "1.1";
/** The move the patch removes, before the starred ones. */
const REMOVED = 10;

const nameBefore = (number: number) =>
  fixtureNumbered(CHAR).find((entry) => entry.number === number)?.name[1] ?? "";

/** Takes out move `REMOVED` and moves the ones after it up, as a patch would. */
function withoutRemoved<T extends { number: number }>(moves: readonly T[]): T[] {
  return moves
    .filter((move) => move.number !== REMOVED)
    .map((move) => (move.number > REMOVED ? { ...move, number: move.number - 1 } : move));
}

/** The fixture data's list of odd and broken records, which the changes tool refuses to read. */
const ODD = join("movelists", `MOVELIST_${ODD_LIST}.json`);

/**
 * A copy of the fixture data as its next version: the patched list, and the changes file the
 * tool writes comparing the two (each without the odd list, which both keep as it is).
 */
function patchedData(): string {
  const dir = mkdtempSync(join(tmpdir(), "zentrova-patch-"));
  const before = join(dir, "before");
  const after = join(dir, "after");
  cpSync(FIXTURE_DATA, before, { recursive: true });
  rmSync(join(before, ODD));
  cpSync(before, after, { recursive: true });
  const listPath = join(after, "movelists", `MOVELIST_${CHAR}.json`);
  const list = JSON.parse(readFileSync(listPath, "utf8")) as move_list;
  const moves = withoutRemoved(list.moves);
  writeFileSync(listPath, JSON.stringify({ ...list, count: moves.length, moves }));
  const framesPath = join(after, "frames", `FRAMES_${CHAR}.json`);
  const frames = JSON.parse(readFileSync(framesPath, "utf8")) as frames_file;
  writeFileSync(framesPath, JSON.stringify({ ...frames, moves: withoutRemoved(frames.moves) }));
  const manifestPath = join(after, "manifest.json");
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as object;
  writeFileSync(manifestPath, JSON.stringify({ ...manifest, version: AFTER }));
  writeChanges(before, after);
  cpSync(join(FIXTURE_DATA, ODD), join(after, ODD));
  return after;
}

/** Serves the data folder `dir` to `page` from now on, in place of the server's. */
async function serveData(page: Page, dir: string): Promise<void> {
  await page.route("**/vetra/data/**", (route) => {
    const file = join(dir, new URL(route.request().url()).pathname.replace(/^\/vetra\/data\//, ""));
    return existsSync(file)
      ? route.fulfill({ path: file, contentType: "application/json" })
      : route.fulfill({ status: 404 });
  });
}

const star = (page: Page, number: number) =>
  page.locator(`#movelist_tab .move-mark[data-move="${number}"]`);
const starred = (page: Page) =>
  page
    .locator("#movelist_tab .move-mark[aria-pressed=true]")
    .evaluateAll((stars) => stars.map((button) => Number((button as HTMLElement).dataset.move)));
const nameOnCard = (page: Page, number: number) =>
  page
    .locator("#movelist_tab td.move-card")
    .filter({ has: page.locator(`a.move-number[data-move="${number}"]`) })
    .locator(".move-name")
    .textContent();
const status = (page: Page) => page.locator("#page-status .status-text");
const hashOf = (page: Page) => new URL(page.url()).hash;

/** The number of the move card at the top of the list's view. */
/** The number of the first move whose card shows at the panel's top, below the line above the list. */
const topNumber = (page: Page) =>
  page.locator("#movelist_tab").evaluate((panel) => {
    const top = panel.getBoundingClientRect().top;
    for (const link of panel.querySelectorAll<HTMLElement>(
      ":scope > table a.move-number[data-move]",
    )) {
      const row = link.closest("tr");
      if (row && !row.hidden && row.getBoundingClientRect().bottom > top + 1)
        return Number(link.dataset.move);
    }
    return Number.NaN;
  });

let patched: string | undefined;
test.afterEach(() => {
  if (patched) rmSync(join(patched, ".."), { recursive: true, force: true });
  patched = undefined;
});

test("after a patch that removes a move before starred ones, the stars stay on their moves, the removed one is named, and an old link opens its move", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openListWithVersion(page, `#/${CHAR}`);
  const marked = [5, REMOVED, 20, 60];
  for (const number of marked) await star(page, number).click();
  await page.locator('#movelist_tab .move-copy[data-move="40"]').click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${baseURL}#/${CHAR}?m=40&v=${BEFORE}`);

  patched = patchedData();
  await serveData(page, patched);
  await page.reload();
  await waitForList(page);
  await loadsHandled(page, "changes.json");
  await expect(status(page)).toHaveText(
    `Move ${REMOVED} ${nameBefore(REMOVED)} was removed in ${AFTER}`,
  );
  // Each star on the move it was on, by name, at that move's number now.
  const kept = [5, 19, 59];
  await expect.poll(() => starred(page)).toEqual(kept);
  for (const [k, number] of kept.entries())
    expect(await nameOnCard(page, number)).toContain(
      nameBefore(marked.filter((n) => n !== REMOVED)[k] ?? 0),
    );
  expect(await page.evaluate((key) => localStorage.getItem(key), `zentrovamarks-${CHAR}`)).toBe(
    JSON.stringify({ version: AFTER, marks: kept }),
  );
  // The news of the new version waits for the line to be free, and takes no other word's place.
  await page.locator("#page-status").getByRole("button", { name: "Dismiss" }).click();
  await expect(status(page)).toHaveText(`Data ${AFTER} is in: 1 character changed.`);

  // The link copied before the patch, followed within the page: its move, at its number now.
  await page.goto(link);
  await expect.poll(() => topNumber(page)).toBe(39);
  expect(await nameOnCard(page, 39)).toContain(nameBefore(40));
  await expect.poll(() => hashOf(page)).toBe(`#/${CHAR}?m=39&v=${AFTER}`);

  // A link to the move removed, followed within the page and opened afresh: the list at its top,
  // and the move named.
  const removedLink = `#/${CHAR}?m=${REMOVED}&v=${BEFORE}`;
  const gone = `Move ${REMOVED} ${nameBefore(REMOVED)} was removed in ${AFTER}`;
  await page.goto(`/${removedLink}`);
  await expect(status(page)).toHaveText(gone);
  await expect.poll(() => hashOf(page)).toBe(`#/${CHAR}`);
  const fresh = await context.newPage();
  await serveData(fresh, patched);
  await openListWithVersion(fresh, removedLink);
  await expect(status(fresh)).toHaveText(gone);
  await expect.poll(() => hashOf(fresh)).toBe(`#/${CHAR}`);
  expect(await topNumber(fresh)).toBe(1);
});

test("marks and a link of a version no changes file steps from stay as they are, said to maybe have moved", async ({
  page,
}) => {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `zentrovamarks-${CHAR}`, value: JSON.stringify({ version: "0.9", marks: [3] }) },
  );
  await openListWithVersion(page, `#/${CHAR}?m=60&v=0.9`);
  await expect(status(page)).toHaveText(
    `This link is from data 0.9: in ${BEFORE} move 60 may be another move. ` +
      `Favourites were saved with data 0.9: in ${BEFORE} some may be on other moves.`,
  );
  await expect.poll(() => topNumber(page)).toBe(60);
  await expect.poll(() => hashOf(page)).toBe(`#/${CHAR}?m=60&v=${BEFORE}`);
  expect(await starred(page)).toEqual([3]);
  expect(await page.evaluate((key) => localStorage.getItem(key), `zentrovamarks-${CHAR}`)).toBe(
    JSON.stringify({ version: BEFORE, marks: [3] }),
  );
});
