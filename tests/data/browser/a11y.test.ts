// Data checks of accessibility over every shipped list, on a phone and a desktop: axe finds
// nothing in the move list of any character. The rules run are those whose outcome the data can
// change: how long names and commands are (strips that scroll, touch areas that crowd), the ids
// made from move numbers, and the names of the controls made from move names. The rest depend on
// the page's structure alone and run in the code's own axe tests on the fixture lists.

import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "../../browser/fixtures.ts";
import { shippedRoster } from "../../support/shipped.ts";

const DATA_RULES = [
  "scrollable-region-focusable",
  "target-size",
  "duplicate-id",
  "duplicate-id-aria",
  "button-name",
  "link-name",
  "image-alt",
  "role-img-alt",
  "valid-lang",
  "nested-interactive",
];

const SCREENS = [
  { name: "phone", use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: "desktop", use: { viewport: { width: 1280, height: 900 } } },
];

for (const screen of SCREENS) {
  test.describe(`axe on every shipped list, ${screen.name}`, () => {
    test.use(screen.use);
    for (const { i: id, n: name } of shippedRoster()) {
      test(`${id} ${name}`, async ({ page }) => {
        await page.goto(`/#/${id}`);
        await expect(page.locator("#movelist_tab .move-card").nth(1)).toBeAttached({
          timeout: 20_000,
        });
        const result = await new AxeBuilder({ page })
          .include("#movelist_tab")
          .withRules(DATA_RULES)
          .analyze();
        const found = Object.fromEntries(
          result.violations.map((v) => [v.id, v.nodes.slice(0, 3).map((n) => n.target.join(" "))]),
        );
        expect(found).toEqual({});
      });
    }
  });
}
