// Unit tests: pure logic in Node, DOM-level units under happy-dom.

import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "happy-dom",
    // Some tests start a tool as its own process (tsx and all); on a busy machine that alone
    // can take seconds.
    testTimeout: 20_000,
  },
});
