// The build step: compiles and minifies the style sheet (with the page's icons), bundles and
// minifies the viewer's two scripts (the first list's, and the player's tools), lays the document kit and the cookie kit beside them and makes the
// WOFF2 faces, all under www/dist/.

import { cp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import * as sass from "sass";
import { buildFaces, buildIconSheet, usedCharacters } from "./build-fonts.ts";
import { firstScriptSets, iconSets, writeIconSetFiles } from "./build-icons.ts";
import { finishScript, scriptOptions } from "./bundle-options.ts";
import { buildServiceWorker } from "./service-worker.ts";

const www = join(dirname(fileURLToPath(import.meta.url)), "..");
const root = join(www, "..");
const src = join(www, "src");
const dist = join(www, "dist");
const BASE = "zentrova";
const FONTAWESOME = join(root, "node_modules", "@fortawesome", "fontawesome-free");

/** Sources that the viewer bundle reads from the kits' globals instead of carrying copies. */
const KIT_GLOBALS: Record<string, string> = {
  [join(src, "ts", "platform", "dom.ts")]: "ZentrovaDoc",
  [join(src, "ts", "platform", "loader.ts")]: "ZentrovaDoc",
  "js-cookie": "Cookies",
};

/** The names a kit's source exports as values (its types are erased from the bundle). */
const VALUE_EXPORT = /^export (?:async )?(?:function|const|let) (\w+)/gm;

/**
 * The stand-in of a kit's module: its exports read from the kit's global once, as plain
 * bindings, so the bundle needs no interop with a module of another kind; a package's default
 * export is the global itself.
 */
async function kitModule(path: string, global: string): Promise<string> {
  if (!path.endsWith(".ts")) return `export default globalThis.${global};`;
  const names = [...(await readFile(path, "utf8")).matchAll(VALUE_EXPORT)].map((m) => m[1]);
  return `export const { ${names.join(", ")} } = globalThis.${global};`;
}

const fromKits: esbuild.Plugin = {
  name: "from-kits",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      const path = args.path.startsWith(".") ? join(args.resolveDir, args.path) : args.path;
      const global = KIT_GLOBALS[path];
      return global ? { path, namespace: "kit", pluginData: global } : undefined;
    });
    build.onLoad({ filter: /.*/, namespace: "kit" }, async (args) => ({
      contents: await kitModule(args.path, args.pluginData as string),
      loader: "js",
    }));
  },
};

async function banner(): Promise<string> {
  const pkg = JSON.parse(await readFile(join(root, "package.json"), "utf8")) as { version: string };
  return `/*! Zentrova move-list viewer ${pkg.version} */`;
}

async function buildStyles(): Promise<void> {
  const compiled = sass.compile(join(src, "scss", `${BASE}.scss`), { style: "expanded" });
  // The icons travel in the page's one sheet, so they cost no request of their own.
  const css = `${compiled.css}\n${await buildIconSheet(FONTAWESOME)}\n`;
  await mkdir(join(src, "css"), { recursive: true });
  await writeFile(join(src, "css", `${BASE}.css`), css);
  const min = await esbuild.transform(css, { loader: "css", minify: true });
  await writeFile(join(dist, "css", `${BASE}.min.css`), min.code);
}

/**
 * Bundles one page script to `outfile`, with terser's pass after esbuild's; `global` keeps the
 * top-level names of a kit that defines its global there.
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

async function buildScripts(banner: string): Promise<void> {
  const common = scriptOptions(banner);
  // The default layout's command pictures travel in the viewer script, so they cost no request;
  // each layout's set is a file of its own too, asked for by the players who chose another.
  const sets = await iconSets(www);
  await Promise.all([
    writeIconSetFiles(www, sets),
    bundleScript(
      {
        ...common,
        entryPoints: [join(src, "ts", "main.ts")],
        plugins: [fromKits],
        define: { ZENTROVA_ICON_SETS: JSON.stringify(firstScriptSets(sets)) },
      },
      join(dist, "js", `${BASE}.min.js`),
    ),
    // The player's tools: a second script, asked for by the first once its list is painted. Each
    // script carries its own copy of the modules both use; their one state object is shared.
    // Its choice of layout in Preferences takes each layout's pictures from their file.
    bundleScript(
      {
        ...common,
        entryPoints: [join(src, "ts", "tools.ts")],
        plugins: [fromKits],
        define: { ZENTROVA_ICON_SETS: "{}" },
      },
      join(dist, "js", `${BASE}-tools.min.js`),
    ),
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
