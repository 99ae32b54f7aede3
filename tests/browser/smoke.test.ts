// The first check of a run: the page loads at all.

import { expect, test } from "./fixtures.ts";

test("the page loads with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Zentrova");
});
