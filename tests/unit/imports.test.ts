// The import graph's rules, stated per folder so that a new file obeys them without being listed:
// each folder of the page imports only its own folder and the folders below it, the pure model
// reaches neither the state nor the document kit, the renderers never reach the state, the page
// has no import cycle, and the tools take nothing of the page but its vocabulary.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const PAGE = join(ROOT, "www/src/ts");
const TOOLS = join(ROOT, "www/other");
/** The tools' data folders hold no code of ours. */
const NOT_CODE = new Set(["frame_data", "content"]);

/**
 * The page's folders from the bottom up; a folder may import its own files and those of the
 * folders on earlier floors. Folders on one floor do not import each other. The files at the
 * top of the tree (the entry and start-up) stand above every folder.
 */
const FLOORS: readonly (readonly string[])[] = [
  ["model", "platform"],
  ["state"],
  ["card"],
  ["render"],
  ["page"],
  ["rows"],
  ["address"],
  ["punish"],
  ["matchup"],
  ["filter"],
  ["favourites"],
  ["list"],
  ["views"],
];
const TOP = FLOORS.length;
/** The renderers: they build elements from what they are handed, never from the state. */
const RENDERERS = new Set(["card", "render"]);
/** The service worker is a world of its own: it imports nothing of the page. */
const APART = new Set(["worker"]);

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

type Graph = ReadonlyMap<string, readonly string[]>;

const page = (path: string) => relative(PAGE, path);
const graph: Graph = new Map(sources(PAGE).map((file) => [page(file), importsOf(file).map(page)]));

/** The folder a page module lies in; "" for the files at the top. */
const folderOf = (name: string) => (name.includes("/") ? name.slice(0, name.indexOf("/")) : "");

function floorOf(folder: string): number {
  if (folder === "") return TOP;
  const floor = FLOORS.findIndex((names) => names.includes(folder));
  return floor === -1 ? Number.NaN : floor;
}

/** Every module `from` reaches through its imports, itself left out. */
function reach(modules: Graph, from: string): Set<string> {
  const seen = new Set<string>();
  const next = [...(modules.get(from) ?? [])];
  while (next.length > 0) {
    const name = next.pop() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    next.push(...(modules.get(name) ?? []));
  }
  return seen;
}

/** Every edge of `modules` against the folder rules, as "from -> to: why". */
function violations(modules: Graph): string[] {
  const found: string[] = [];
  for (const [from, targets] of modules) {
    const folder = folderOf(from);
    if (!APART.has(folder) && Number.isNaN(floorOf(folder)))
      found.push(`${from}: the folder "${folder}" has no floor`);
    for (const to of targets) {
      const toFolder = folderOf(to);
      if (toFolder === folder) continue;
      const edge = `${from} -> ${to}`;
      if (APART.has(folder) || APART.has(toFolder)) found.push(`${edge}: the worker stands apart`);
      else if (floorOf(toFolder) >= floorOf(folder))
        found.push(`${edge}: ${folder || "the top"} may not import ${toFolder || "the top"}`);
    }
    const reached = [...reach(modules, from)];
    if (folder === "model" || RENDERERS.has(folder)) {
      for (const to of reached.filter((name) => folderOf(name) === "state"))
        found.push(`${from} reaches ${to}: ${folder} never reaches the state`);
    }
    if (folder === "model") {
      for (const to of reached.filter((name) => folderOf(name) === "platform"))
        found.push(`${from} reaches ${to}: the model reaches no document kit`);
    }
    if (reached.includes(from)) found.push(`${from}: reaches itself`);
  }
  return found;
}

describe("the page's import graph", () => {
  test("reads every module and its imports", () => {
    // A pattern that stopped matching would make every rule below pass on an empty graph.
    expect(graph.get("first-script.ts")).toContain("startup.ts");
    expect(graph.get("state/index.ts")).toContain("state/store.ts");
    expect([...graph.values()].flat().filter((target) => !graph.has(target))).toEqual([]);
  });

  test("keeps the folder rules", () => {
    expect(violations(graph)).toEqual([]);
  });

  // The rules speak of folders, so a file nobody listed is held to them too.
  test.each([
    [
      "the model reaching the state",
      "model/planted.ts",
      "state/index.ts",
      /never reaches the state/,
    ],
    ["the model reaching the document kit", "model/planted.ts", "platform/dom.ts", /document kit/],
    [
      "a renderer reaching the state",
      "card/planted.ts",
      "state/index.ts",
      /never reaches the state/,
    ],
    [
      "a renderer of the views reaching the state",
      "render/planted.ts",
      "state/index.ts",
      /never reaches the state/,
    ],
    [
      "a renderer importing the views",
      "render/planted.ts",
      "views/table-view.ts",
      /may not import views/,
    ],
    ["a folder importing one above it", "page/planted.ts", "list/view.ts", /may not import list/],
    ["the list reaching start-up", "list/planted.ts", "startup.ts", /may not import the top/],
    ["the worker importing the page", "worker/planted.ts", "model/types.ts", /stands apart/],
    ["a folder with no floor", "misc/planted.ts", "model/types.ts", /has no floor/],
  ])("a planted new file is caught: %s", (_name, planted, target, why) => {
    const withPlant = new Map([...graph, [planted, [target]]]);
    expect(violations(withPlant).join("\n")).toMatch(why);
  });

  test("a planted cycle is caught", () => {
    const withCycle = new Map([
      ...graph,
      ["model/planted-a.ts", ["model/planted-b.ts"]],
      ["model/planted-b.ts", ["model/planted-a.ts"]],
    ]);
    expect(violations(withCycle)).toContain("model/planted-a.ts: reaches itself");
  });
});

describe("the tools' imports", () => {
  /**
   * What the tools share with the page: the data's types and vocabulary, and the pure readings
   * of a list that the generators and the validator must read as the page does (a command's
   * inputs, where moves start, who punishes what), and the order of data versions.
   */
  const SHARED = [
    "model/types.ts",
    "model/vocabulary.ts",
    "model/inputs.ts",
    "model/situation.ts",
    "model/punish-rule.ts",
    "model/versions.ts",
  ];

  test("take nothing of the page but what it shares with them", () => {
    const allowed = new Set(SHARED.map((name) => join(PAGE, name)));
    const reached = sources(TOOLS).flatMap((file) =>
      importsOf(file)
        .filter((target) => target.startsWith(join(ROOT, "www/src")) && !allowed.has(target))
        .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`),
    );
    expect(reached).toEqual([]);
  });

  test("what they share reaches nothing else of the page", () => {
    const beyond = SHARED.filter((name) => graph.has(name)).flatMap((name) =>
      [...reach(graph, name)].filter((to) => !SHARED.includes(to)).map((to) => `${name} -> ${to}`),
    );
    expect(beyond).toEqual([]);
  });

  test("the converter, the merger and the validator never reach the sample generators", () => {
    const tools = new Map(sources(TOOLS).map((file) => [file, importsOf(file)]));
    const gen = join(TOOLS, "gen");
    const found = ["parse.ts", "merge-frames.ts", "validate.ts"].flatMap((tool) =>
      [...reach(tools, join(TOOLS, tool))]
        .filter((target) => target.startsWith(gen))
        .map((target) => `${tool} reaches ${relative(TOOLS, target)}`),
    );
    expect(found).toEqual([]);
  });

  test("the vocabulary itself imports nothing but the data types", () => {
    expect(graph.get("model/vocabulary.ts")).toEqual(["model/types.ts"]);
    expect(graph.get("model/types.ts")).toEqual([]);
  });
});
