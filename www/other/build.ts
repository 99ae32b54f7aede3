// The build step: compiles and minifies the style sheet, bundles and minifies the viewer script,
// and lays the document kit, the cookie kit and the icon font beside them under www/dist/.

import { cp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import * as sass from "sass";
import { buildServiceWorker } from "./service-worker.ts";

const www = join(dirname(fileURLToPath(import.meta.url)), "..");
const root = join(www, "..");
const src = join(www, "src");
const dist = join(www, "dist");
const BASE = "zentrova";

/** Sources that the viewer bundle reads from the kits' globals instead of carrying copies. */
const KIT_GLOBALS: Record<string, string> = {
  [join(src, "ts", "dom.ts")]: "ZentrovaDoc",
  [join(src, "ts", "loader.ts")]: "ZentrovaDoc",
  "js-cookie": "Cookies",
};

const fromKits: esbuild.Plugin = {
  name: "from-kits",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      const path = args.path.startsWith(".") ? join(args.resolveDir, args.path) : args.path;
      const global = KIT_GLOBALS[path];
      return global ? { path: global, namespace: "kit" } : undefined;
    });
    build.onLoad({ filter: /.*/, namespace: "kit" }, (args) => ({
      contents: `module.exports = globalThis.${args.path};`,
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
  await mkdir(join(src, "css"), { recursive: true });
  await writeFile(join(src, "css", `${BASE}.css`), compiled.css);
  const min = await esbuild.transform(compiled.css, { loader: "css", minify: true });
  await writeFile(join(dist, "css", `${BASE}.min.css`), min.code);
}

async function buildScripts(): Promise<void> {
  const common: esbuild.BuildOptions = {
    bundle: true,
    minify: true,
    format: "iife",
    target: ["es2019", "chrome80", "safari14.1"],
    legalComments: "none",
    banner: { js: await banner() },
  };
  await Promise.all([
    esbuild.build({
      ...common,
      entryPoints: [join(src, "ts", "main.ts")],
      outfile: join(dist, "js", `${BASE}.min.js`),
      plugins: [fromKits],
    }),
    esbuild.build({
      ...common,
      entryPoints: [join(src, "ts", "shell.ts")],
      outfile: join(dist, "js", "shell.min.js"),
    }),
    esbuild.build({
      ...common,
      entryPoints: [join(src, "ts", "kit-doc.ts")],
      outfile: join(dist, "lib", "doc.min.js"),
      globalName: "ZentrovaDoc",
    }),
    cp(
      join(root, "node_modules", "js-cookie", "dist", "js.cookie.min.js"),
      join(dist, "lib", "cookie.min.js"),
    ),
  ]);
}

async function copyIconFont(): Promise<void> {
  const fa = join(root, "node_modules", "@fortawesome", "fontawesome-free");
  const to = join(dist, "lib", "fontawesome");
  await cp(join(fa, "css"), join(to, "css"), { recursive: true });
  await cp(join(fa, "webfonts"), join(to, "webfonts"), { recursive: true });
  await cp(join(fa, "LICENSE.txt"), join(to, "LICENSE.txt"));
}

async function main(): Promise<void> {
  const started = performance.now();
  await rm(dist, { recursive: true, force: true });
  await Promise.all(["css", "js", "lib"].map((d) => mkdir(join(dist, d), { recursive: true })));
  await Promise.all([buildStyles(), buildScripts(), copyIconFont()]);
  // Last, since its cache name is made from the files built above.
  await buildServiceWorker(www, await banner());
  console.log(`built www/dist in ${Math.round(performance.now() - started)} ms`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
