// Test fixtures: one real dev server per worker on a free loopback port, used as the base URL, and
// the preference cookie as the page wrote it.

import type { Server } from "node:http";
import { type BrowserContext, test as base, expect } from "@playwright/test";
import { portOf, startServer } from "../../www/other/server.ts";

export const test = base.extend<object, { server: Server }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use) => {
      const server = await startServer(0, "127.0.0.1");
      await use(server);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => {
    await use(`http://127.0.0.1:${portOf(server)}/`);
  },
});

export { expect };

/** The preference cookie's record as the page wrote it, or undefined while there is none. */
export async function cookieText(context: BrowserContext): Promise<string | undefined> {
  const cookie = (await context.cookies()).find((c) => c.name === "zentrovamoves");
  return cookie && decodeURIComponent(cookie.value);
}
