// Test fixtures: one real dev server per worker on a free loopback port, used as the base URL.

import type { Server } from "node:http";
import { test as base } from "@playwright/test";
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

export { expect } from "@playwright/test";
