// Browser tests: Playwright's runner driving the system's Chromium against the real dev server.

import { defineConfig } from "@playwright/test";
import type { DataOption } from "./tests/browser/fixtures.ts";
import { findChromium } from "./tests/support/chromium.ts";
import { DATA } from "./tests/support/shipped.ts";

export default defineConfig<object, DataOption>({
  testMatch: "**/*.test.ts",
  // The code's tests run on their own data set; the data checks on the data that ships.
  projects: [
    { name: "code", testDir: "tests/browser" },
    { name: "data", testDir: "tests/data/browser", use: { dataFolder: DATA } },
  ],
  fullyParallel: true,
  // Four workers locally: several checkouts' suites often run at once on one machine, and a
  // Chromium per core starves them all.
  workers: process.env.CI ? 6 : 4,
  // One retry in CI keeps a slow machine from failing a run; Playwright still reports the flake.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    browserName: "chromium",
    // The page's service worker would answer requests before page.route sees them; the offline
    // tests allow it where they need it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
