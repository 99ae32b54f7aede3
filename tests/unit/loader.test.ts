// The JSON loader: one callback per load, with errors that name the file.

import { afterEach, describe, expect, test, vi } from "vitest";
import { loadJSON } from "../../www/src/ts/platform/loader.ts";

/**
 * Turns the callback into a promise that resolves in both cases, so a test can look at error and
 * value together. A callback that is never called leaves the test to time out.
 */
function load(path: string): Promise<{ error: Error | null; value: unknown }> {
  return new Promise((resolve) => loadJSON(path, (error, value) => resolve({ error, value })));
}

describe("loadJSON", () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ["a JSON body", () => new Response('{"a":1}'), null, { a: 1 }],
    ["a 404", () => new Response("nope", { status: 404 }), /HTTP 404/, undefined],
    ["a body that is not JSON", () => new Response("<html>"), /JSON|Unexpected/, undefined],
    [
      "a network failure",
      () => {
        throw new TypeError("Failed to fetch");
      },
      /Failed to fetch/,
      undefined,
    ],
  ])("%s", async (_name, respond, error, value) => {
    // The async wrapper turns a throw in respond into a rejected promise, which is how fetch
    // reports a network failure.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => respond()),
    );
    const result = await load("./x.json");
    if (error) expect(result.error?.message).toMatch(error);
    else expect(result.error).toBeNull();
    expect(result.value).toEqual(value);
  });
});
