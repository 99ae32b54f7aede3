// Every shipped list on a phone at 390 px: each card shows its whole hit levels, break note and
// damage, the title fits, and no missing value shows as a raw number. It sweeps whatever data
// ships, so a team's own lists are held to it too.

import type { Page } from "@playwright/test";
import { expect, test } from "../../browser/fixtures.ts";
import { PHONE } from "../../browser/touch.ts";
import { fullName, shippedRoster } from "../../support/shipped.ts";

/** Shows the list of `id` through the page's own entry point and waits until it is built. */
async function showList(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(
    (i) => (window as unknown as { fetchmovelist: (id: string) => void }).fetchmovelist(i),
    id,
  );
  await expect(page.locator("#selected-title")).toHaveText(name);
  await expect(page.locator("#movelist_tab .move-card").first()).toBeAttached();
}

/** Every card of the list on show whose hit levels, break note or damage are cut or hidden. */
function cutCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const card of document.querySelectorAll<HTMLElement>("#movelist_tab .move-card")) {
      const number = card.querySelector(".move-number")?.textContent ?? "?";
      const info = card.querySelector(".move-info")?.getBoundingClientRect();
      for (const selector of [".move-hitlvlstring", ".move-dmg"]) {
        const part = card.querySelector<HTMLElement>(selector);
        if (!part || !info) continue;
        const box = part.getBoundingClientRect();
        if (part.scrollWidth !== part.clientWidth && selector !== ".move-dmg")
          faults.push(`${number} ${selector}: ${part.scrollWidth} in ${part.clientWidth}`);
        // The damage group's content, without the invisible touch area round its icon.
        const content = document.createRange();
        content.selectNodeContents(part);
        if (content.getBoundingClientRect().right > box.right + 0.5)
          faults.push(`${number} ${selector}: its content is wider than the group`);
        if (box.right > info.right + 0.5 || box.left < info.left - 0.5)
          faults.push(`${number} ${selector}: outside its column`);
      }
      const last = card.querySelector<HTMLElement>(".move-hitlvlstring > :last-child");
      const strip = card.querySelector<HTMLElement>(".move-hitlvlstring")?.getBoundingClientRect();
      if (last && strip && last.getBoundingClientRect().right > strip.right + 0.5)
        faults.push(`${number}: "${last.textContent}" cut`);
    }
    return faults;
  });
}

/** Every frame value cell that shows a missing value as a number. */
function rawMissingValues(page: Page): Promise<string[]> {
  return page
    .locator("#movelist_tab .move-frames .mv-frames")
    .evaluateAll((cells) =>
      cells
        .map((cell) => cell.textContent ?? "")
        .filter((text) => /^(-1F|[+-]?-?1000F?)$/.test(text)),
    );
}

/** The title's fault, if any: a word wider than its box, more than two lines, or an ellipsis. */
function titleFault(page: Page): Promise<string | undefined> {
  return page.locator("#selected-title").evaluate((title) => {
    const style = getComputedStyle(title);
    if (style.textOverflow === "ellipsis") return "ellipsis";
    const range = document.createRange();
    const text = title.firstChild;
    if (!text) return "empty";
    for (const word of (text.textContent ?? "").matchAll(/\S+/g)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      if (range.getBoundingClientRect().right > title.getBoundingClientRect().right + 0.5)
        return `"${word[0]}" cut`;
    }
    range.selectNodeContents(title);
    const lines = range.getBoundingClientRect().height / Number.parseFloat(style.lineHeight);
    return lines > 2.1 ? `${lines.toFixed(1)} lines` : undefined;
  });
}

test.describe("every shipped list on a 390 px phone", () => {
  test.use(PHONE);
  test.setTimeout(120_000);

  test("shows whole names, hit levels, break notes and damage, and no raw missing values", async ({
    page,
  }) => {
    const roster = shippedRoster();
    const first = roster[0]?.i ?? "";
    await page.goto(`/#/${first}`);
    await showList(page, first, fullName(first));
    const faults: Record<string, string[]> = {};
    for (const { i, n } of roster) {
      await showList(page, i, n);
      const title = await titleFault(page);
      const found = [...(await cutCards(page)), ...(await rawMissingValues(page))];
      if (title) found.push(`title: ${title}`);
      if (found.length > 0) faults[i] = found;
    }
    expect(faults).toEqual({});
  });
});
