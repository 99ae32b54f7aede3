// The declared browser target holds: esbuild lowers syntax for it, but a built-in function that
// the oldest supported browsers lack would fail there, so none may reach the built scripts.

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { describe, expect, test } from "vitest";
import { BROWSER_TARGET, finishScript, scriptOptions } from "../../www/other/bundle-options.ts";
import { bundlePage } from "../../www/other/page-scripts.ts";

const TS = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "www", "src", "ts");
/** The page's graph (its first script, the shared chunk, the tools) and the scripts of their own. */
const PAGE_GRAPH = "main.ts";
const ENTRIES = [PAGE_GRAPH, "platform/shell.ts", "platform/kit-doc.ts", "worker/sw.ts"];

/** Built-ins by the first Chrome and Safari versions that have them. */
const NEWER_BUILT_INS: [name: string, pattern: RegExp, chrome: number, safari: number][] = [
  ["String replaceAll", /\.replaceAll\(/, 85, 13.1],
  ["replaceChildren", /\.replaceChildren\(/, 86, 14],
  ["Promise.any", /Promise\.any\(/, 85, 14],
  ["WeakRef", /\bWeakRef\b/, 84, 14.1],
  ["Intl.Segmenter", /Intl\.Segmenter\b/, 87, 14.1],
  // A spread of a call to a function the minifier named "at" ("...at(") is no method call.
  ["at() on arrays and strings", /(?<!\.\.)\.at\(/, 92, 15.4],
  ["Object.hasOwn", /Object\.hasOwn\(/, 93, 15.4],
  ["findLast", /\.findLast(Index)?\(/, 97, 15.4],
  ["structuredClone", /\bstructuredClone\(/, 98, 15.4],
  ["AbortSignal.timeout", /AbortSignal\.timeout\(/, 103, 16],
  ["copying array methods", /\.(toSorted|toReversed|toSpliced|with)\(/, 110, 16],
  ["Object.groupBy", /(Object|Map)\.groupBy\(/, 117, 17.4],
];

function targetVersion(browser: string): number {
  const entry = BROWSER_TARGET.find((t) => t.startsWith(browser));
  return Number(entry?.slice(browser.length));
}

async function built(entry: string): Promise<string> {
  if (entry === PAGE_GRAPH) {
    const scripts = await bundlePage({ src: join(TS, ".."), banner: "" });
    return scripts.map((script) => script.text).join("\n");
  }
  const result = await esbuild.build({
    ...scriptOptions(""),
    entryPoints: [join(TS, entry)],
    write: false,
    define: { __CACHE_NAME__: '"test"', __PRECACHE__: "[]" },
  });
  // As the build writes them: terser's pass after esbuild's.
  const texts = await Promise.all(result.outputFiles.map((file) => finishScript(file.text)));
  return texts.join("\n");
}

describe("built scripts against the browser target", () => {
  const chrome = targetVersion("chrome");
  const safari = targetVersion("safari");
  const beyond = NEWER_BUILT_INS.filter(([, , c, s]) => c > chrome || s > safari);

  test("the target names a Chrome and a Safari version, and the table reaches past them", () => {
    expect([chrome, safari].every(Number.isFinite)).toBe(true);
    expect(beyond.length).toBeGreaterThan(0);
  });

  test.each(ENTRIES)("%s calls no built-in newer than the target", async (entry) => {
    const code = await built(entry);
    const found = beyond.filter(([, pattern]) => pattern.test(code)).map(([name]) => name);
    expect(found).toEqual([]);
  });
});
