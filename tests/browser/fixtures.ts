// Test fixtures: one real dev server per worker on a free loopback port, used as the base URL, and
// the preference cookie as the page wrote it. The server answers /vetra/data/ from the data folder
// the project names: the code's tests run on their own frozen set (tests/fixtures/data), the
// checks of the shipped data on www/vetra/data.

import type { Server } from "node:http";
import { type BrowserContext, test as base, expect } from "@playwright/test";
import { portOf, SERVED_ROOT, startServer } from "../../www/other/server.ts";
import { FIXTURE_DATA } from "../support/fixture-data.ts";

export interface DataOption {
  /** The folder served at /vetra/data/. */
  dataFolder: string;
}

/** A dev server on a free loopback port, serving `root` with /vetra/data/ from `dataFolder`. */
export function startTestServer(dataFolder: string, root: string = SERVED_ROOT): Promise<Server> {
  return startServer(0, "127.0.0.1", root, dataFolder);
}

export const test = base.extend<object, DataOption & { server: Server }>({
  dataFolder: [FIXTURE_DATA, { scope: "worker", option: true }],
  server: [
    async ({ dataFolder }, use) => {
      const server = await startTestServer(dataFolder);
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
