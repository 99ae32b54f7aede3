// The build step: compiles and minifies the style sheet (with the page's icons), bundles and
// minifies the page's script graph (the first script, the code it shares with the player's
// tools, and the tools), lays the document kit and the cookie kit beside them and makes the WOFF2
// faces, all under www/dist/.

import { cp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import * as sass from "sass";
import { buildFaces, buildIconSheet, usedCharacters } from "./build-fonts.ts";
import { iconSets, pageSheetPictures, writeIconSheets } from "./build-icons.ts";
import { finishScript, scriptOptions } from "./bundle-options.ts";
import { bundlePage, FIRST_SCRIPT, firstScripts } from "./page-scripts.ts";
import { buildServiceWorker } from "./service-worker.ts";

const www = join(dirname(fileURLToPath(import.meta.url)), "..");
const root = join(www, "..");
const src = join(www, "src");
const dist = join(www, "dist");
const BASE = "zentrova";
const FONTAWESOME = join(root, "node_modules", "@fortawesome", "fontawesome-free");

async function banner(): Promise<string> {
  const pkg = JSON.parse(await readFile(join(root, "package.json"), "utf8")) as { version: string };
  return `/*! Zentrova move-list viewer ${pkg.version} */`;
}

async function buildStyles(): Promise<void> {
  const compiled = sass.compile(join(src, "scss", `${BASE}.scss`), { style: "expanded" });
  // The icons and the first visit's command pictures travel in the page's one sheet, so they
  // cost no request of their own; each layout's buttons are a sheet of their own too.
  const sets = await iconSets(www);
  await writeIconSheets(www, sets);
  const icons = await buildIconSheet(FONTAWESOME);
  const css = `${compiled.css}\n${icons}\n${pageSheetPictures(sets)}\n`;
  await mkdir(join(src, "css"), { recursive: true });
  await writeFile(join(src, "css", `${BASE}.css`), css);
  const min = await esbuild.transform(css, { loader: "css", minify: true });
  await writeFile(join(dist, "css", `${BASE}.min.css`), min.code);
}

/**
 * Bundles one script of its own to `outfile`, with terser's pass after esbuild's; `global` keeps
 * the top-level names of a kit that defines its global there.
 */
async function bundleScript(
  options: esbuild.BuildOptions,
  outfile: string,
  global = false,
): Promise<void> {
  const result = await esbuild.build({ ...options, outfile, write: false });
  const file = result.outputFiles?.[0];
  if (!file) throw new Error(`${outfile}: bundling gave no output`);
  await writeFile(outfile, await finishScript(file.text, global));
}

/**
 * The page's script graph (the first script, the shared chunk and the player's tools), written
 * under dist/js/. The page must name every chunk the first script imports for an early fetch,
 * or the first list would wait a round trip more for it.
 */
async function buildPageScripts(banner: string): Promise<void> {
  const scripts = await bundlePage({ src, banner });
  const page = await readFile(join(www, "index.html"), "utf8");
  for (const script of firstScripts(scripts).filter((s) => s.name !== FIRST_SCRIPT)) {
    if (!page.includes(`href="./dist/js/${script.name}"`))
      throw new Error(`www/index.html: no modulepreload names dist/js/${script.name}`);
  }
  await Promise.all(scripts.map((script) => writeFile(join(dist, "js", script.name), script.text)));
}

async function buildScripts(banner: string): Promise<void> {
  const common = scriptOptions(banner);
  await Promise.all([
    buildPageScripts(banner),
    bundleScript(
      { ...common, entryPoints: [join(src, "ts", "platform", "shell.ts")] },
      join(dist, "js", "shell.min.js"),
    ),
    bundleScript(
      {
        ...common,
        entryPoints: [join(src, "ts", "platform", "kit-doc.ts")],
        globalName: "ZentrovaDoc",
      },
      join(dist, "lib", "doc.min.js"),
      true,
    ),
    cp(
      join(root, "node_modules", "js-cookie", "dist", "js.cookie.min.js"),
      join(dist, "lib", "cookie.min.js"),
    ),
  ]);
}

async function buildFonts(): Promise<void> {
  await buildFaces(join(www, "vetra", "fonts"), join(dist, "fonts"), await usedCharacters(www));
  // The icon subset travels in the sheet; its licence stays beside the faces.
  await cp(join(FONTAWESOME, "LICENSE.txt"), join(dist, "fonts", "fontawesome-LICENSE.txt"));
}

async function main(): Promise<void> {
  const started = performance.now();
  await rm(dist, { recursive: true, force: true });
  await Promise.all(
    ["css", "js", "lib", "fonts", "icons"].map((d) => mkdir(join(dist, d), { recursive: true })),
  );
  const scriptBanner = await banner();
  await Promise.all([buildStyles(), buildScripts(scriptBanner), buildFonts()]);
  // Last, since its cache name is made from the files built above.
  await buildServiceWorker(www, scriptBanner);
  console.log(`built www/dist in ${Math.round(performance.now() - started)} ms`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
