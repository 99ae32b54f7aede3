// The boundary between the first script and the player's tools, held as a check: the page's graph
// bundled as the build bundles it, the first script (its module and every chunk it imports
// statically) stays within its gzip budget and reaches none of the tools' modules, and a file
// planted across the boundary is caught, with what grew the script named.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "esbuild";
import { describe, expect, test } from "vitest";
import { bundlePage, firstScripts, type PageScript } from "../../www/other/page-scripts.ts";

const WWW = join(import.meta.dirname, "..", "..", "www");
const SRC = join(WWW, "src");

/** The first script's budget, gzipped, each of its files compressed on its own as a host sends it. */
const FIRST_SCRIPT_BUDGET = 12 * 1024;

/**
 * Modules that belong to the player's tools alone: the filter's compiler and query language, the
 * punish rules, and the tools' bindings (their entry, the bar, the punish row, the sheet, the
 * stars, the address's filter and move links, the views beside the cards and their renderers).
 */
const TOOLS_ONLY = [
  /\/model\/(filter|query|punish)\.ts$/,
  /\/player-tools\.ts$/,
  /\/(filter|punish|matchup|views|render)\//,
  /\/favourites\/stars\.ts$/,
  /\/address\/(route|link-view)\.ts$/,
];

/** Bundles the graph, with `main.ts` given `extra` lines at its end (a planted fault). */
async function bundle(extra = ""): Promise<PageScript[]> {
  const plant: Plugin = {
    name: "plant",
    setup(build) {
      build.onLoad({ filter: /[\\/]ts[\\/]main\.ts$/ }, async (args) => ({
        contents: `${await readFile(args.path, "utf8")}\n${extra}`,
        loader: "ts",
      }));
    },
  };
  return bundlePage({ src: SRC, banner: "", plugins: extra ? [plant] : [] });
}

/** What is wrong with the first script of `scripts`, each fault a line naming its cause. */
function boundaryFaults(scripts: readonly PageScript[]): string[] {
  const first = firstScripts(scripts);
  const inputs = first.flatMap((script) => script.inputs);
  const faults = inputs
    .filter((input) => TOOLS_ONLY.some((pattern) => pattern.test(input.path)))
    .map((input) => `the first script reaches ${input.path}`);
  const size = first.reduce((sum, script) => sum + gzipSync(script.text).length, 0);
  if (size > FIRST_SCRIPT_BUDGET) {
    const largest = [...inputs].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    const named = largest.map((input) => `${input.path} (${input.bytes} B)`).join(", ");
    faults.push(
      `the first script is ${size} B gzipped, over ${FIRST_SCRIPT_BUDGET}; largest: ${named}`,
    );
  }
  return faults;
}

describe("the first script", () => {
  test("is within its budget and reaches none of the tools' modules", async () => {
    const scripts = await bundle();
    // The graph is split as the page expects: the first script, one shared chunk, the tools.
    expect(scripts.map((script) => script.name).sort()).toEqual([
      "zentrova-shared.min.js",
      "zentrova-tools.min.js",
      "zentrova.min.js",
    ]);
    expect(firstScripts(scripts).map((script) => script.name)).toEqual([
      "zentrova.min.js",
      "zentrova-shared.min.js",
    ]);
    expect(boundaryFaults(scripts)).toEqual([]);
  });

  test.each([
    [
      "the filter's compiler",
      'import { compileFilter } from "./model/filter.ts";\nObject.assign(window, { compileFilter });',
      /reaches .*model\/filter\.ts/,
    ],
    [
      "the punish rules",
      'import { answerPunish } from "./model/punish.ts";\nObject.assign(window, { answerPunish });',
      /reaches .*model\/punish\.ts/,
    ],
    [
      "the tools' bindings",
      'import { bindFilter } from "./filter/bar.ts";\nObject.assign(window, { bindFilter });',
      /reaches .*filter\/bar\.ts/,
    ],
    [
      "the views beside the cards",
      'import { showListView } from "./views/table-view.ts";\nObject.assign(window, { showListView });',
      /reaches .*views\/table-view\.ts/,
    ],
    [
      "a weight past the budget",
      `Object.assign(window, { blob: ${JSON.stringify(Array.from({ length: 4000 }, (_, k) => (k * 7919) % 65521).join(","))} });`,
      /over 12288; largest: .*main\.ts/,
    ],
  ])("%s planted in the first script is caught", async (_name, extra, fault) => {
    expect(boundaryFaults(await bundle(extra)).join("\n")).toMatch(fault);
  });
});
