import { expect, test } from "./fixtures.ts";

test("the page loads with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Zentrova");
});
