// Unit tests: pure logic in Node, DOM-level units under happy-dom.

import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // The code's units run on their own fixtures; the data checks on the data that ships.
    projects: [
      { extends: true, test: { name: "code", include: ["tests/unit/**/*.test.ts"] } },
      { extends: true, test: { name: "data", include: ["tests/data/unit/**/*.test.ts"] } },
    ],
    environment: "happy-dom",
    // Some tests start a tool as its own process (tsx and all); on a busy machine that alone
    // can take seconds.
    testTimeout: 20_000,
  },
});
