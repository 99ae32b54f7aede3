// A list of odd and broken records (the fixture's hand-made list, which has no frames file): the
// sound cards show, each broken record is left out with one line, text that looks like markup
// stays text, a move without frame values shows no raw sentinel, and no CH row appears.

import { fixtureMoves, fullName, ODD_LIST } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { loadsHandled, pageLines, recordLoads } from "./loads.ts";
import { moveRows } from "./shown.ts";

test("the sound records show, each broken one is left out once, and nothing else goes wrong", async ({
  page,
}) => {
  const lines = pageLines(page);
  const entries = fixtureMoves(ODD_LIST);
  await recordLoads(page);
  await page.goto(`/#/${ODD_LIST}`);
  await expect(page.locator("#selected-title")).toHaveText(fullName(ODD_LIST));
  // The planted faults: a null record, no command texts, a start-up given as text, a segment
  // without its frame count, a damage part without its damage.
  const broken = 5;
  await expect(moveRows(page)).toHaveCount(entries.length - broken);
  expect(lines.filter((line) => / left out: /.test(line))).toEqual([
    `Move ? of Fighter: ${ODD_LIST} left out: not an entry`,
    `Move 11 of Fighter: ${ODD_LIST} left out: no command text for language 1`,
    `Move 12 of Fighter: ${ODD_LIST} left out: s is not a number`,
    `Move 13 of Fighter: ${ODD_LIST} left out: ss[1] has no frame count`,
    `Move 26 of Fighter: ${ODD_LIST} left out: ds[0] has no damage`,
  ]);
  expect(lines.filter((line) => !/ left out: /.test(line))).toEqual([]);

  const card = (number: number) =>
    moveRows(page).filter({
      has: page.locator(".move-number", { hasText: new RegExp(`^${number}$`) }),
    });
  const markup = entries.find((entry) => entry?.name[1]?.includes("<b>"));
  const named = card(markup?.number ?? -1).locator(".move-name");
  await expect(named).toHaveText(markup?.name[1] ?? "");
  await expect(named.locator("b")).toHaveCount(0);

  const frameless = entries.find((entry) => entry?.number !== 0 && entry?.blk === -1000);
  const cells = await card(frameless?.number ?? -1)
    .locator(".move-frames .mv-frames")
    .allTextContents();
  expect(cells.filter((text) => /-1F|1000/.test(text))).toEqual([]);
  await loadsHandled(page, `FRAMES_${ODD_LIST}.json`);
  await expect(page.locator("#movelist_tab .move-chf, #movelist_tab .move-note")).toHaveCount(0);
});
