// The import graph's rules: renderers never reach the state, the list view never reaches start-up,
// the page has no import cycle, and the tools take nothing of the page but its vocabulary.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const PAGE = join(ROOT, "www/src/ts");
const TOOLS = join(ROOT, "www/other");
/** The tools' data folders hold no code of ours. */
const NOT_CODE = new Set(["frame_data", "content"]);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return NOT_CODE.has(entry.name) ? [] : sources(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** The files `file` imports by relative path, type-only imports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found = text.matchAll(
    /^(?:import|export)\b[^;]*?from\s+"(\.[^"]+)"|^import\s+"(\.[^"]+)"/gms,
  );
  return [...found].map((match) => resolve(dirname(file), match[1] ?? match[2] ?? ""));
}

const page = (path: string) => relative(PAGE, path);
const graph = new Map(sources(PAGE).map((file) => [page(file), importsOf(file).map(page)]));

/** Every module `from` reaches through its imports, itself left out. */
function reach(from: string): Set<string> {
  const seen = new Set<string>();
  const next = [...(graph.get(from) ?? [])];
  while (next.length > 0) {
    const name = next.pop() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    next.push(...(graph.get(name) ?? []));
  }
  return seen;
}

const isState = (name: string) => name === "state.ts" || name.startsWith("state/");

describe("the page's import graph", () => {
  test("reads every module and its imports", () => {
    // A pattern that stopped matching would make every rule below pass on an empty graph.
    expect(graph.get("main.ts")).toContain("startup.ts");
    expect(graph.get("state.ts")).toContain("state/store.ts");
    expect([...graph.values()].flat().filter((target) => !graph.has(target))).toEqual([]);
  });

  test.each(["command.ts", "card.ts", "frames.ts", "cardtools.ts", "counterhit.ts", "charmenu.ts"])(
    "the renderer %s reaches no part of the state",
    (renderer) => {
      expect([...reach(renderer)].filter(isState)).toEqual([]);
    },
  );

  test.each([
    "filter.ts",
    "query.ts",
    "searchtext.ts",
    "order.ts",
    "punish.ts",
    "blockbands.ts",
    "movelink.ts",
    "marks.ts",
    "entrycheck.ts",
  ])("the pure module %s reaches neither the state nor the document kit", (name) => {
    expect([...reach(name)].filter((target) => isState(target) || target === "dom.ts")).toEqual([]);
  });

  test("the list view never reaches start-up", () => {
    expect(reach("listview.ts")).not.toContain("startup.ts");
  });

  test("no module reaches itself", () => {
    expect([...graph.keys()].filter((name) => reach(name).has(name))).toEqual([]);
  });
});

describe("the tools' imports", () => {
  test("take nothing of the page but the vocabulary", () => {
    const allowed = new Set([join(PAGE, "types.ts"), join(PAGE, "vocabulary.ts")]);
    const reached = sources(TOOLS).flatMap((file) =>
      importsOf(file)
        .filter((target) => target.startsWith(join(ROOT, "www/src")) && !allowed.has(target))
        .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`),
    );
    expect(reached).toEqual([]);
  });

  test("the vocabulary itself imports nothing but the data types", () => {
    expect(graph.get("vocabulary.ts")).toEqual(["types.ts"]);
    expect(graph.get("types.ts")).toEqual([]);
  });
});
