// The page's own script graph, bundled once: the first script (what runs before the first list)
// and the player's tools, which it imports when it needs them, split by esbuild so that code both
// use ships once, in a shared chunk the first script imports. The chunks get stable names, so the
// page can name the shared one for an early fetch and the worker keeps each under its revision.

import { readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import * as esbuild from "esbuild";
import { finishScript, scriptOptions } from "./bundle-options.ts";

/** The first script's file, which the page names. */
export const FIRST_SCRIPT = "zentrova.min.js";
/** The player's tools, which the first script imports. */
export const TOOLS_SCRIPT = "zentrova-tools.min.js";
/** The code both share, which the first script imports and the page fetches beside it. */
export const SHARED_SCRIPT = "zentrova-shared.min.js";

/** One built script of the graph. */
export interface PageScript {
  /** Its file name under dist/js/. */
  name: string;
  text: string;
  /** The source files it holds, as esbuild names them, with the bytes each adds to it. */
  inputs: { path: string; bytes: number }[];
  /** The files of the graph it imports statically. */
  imports: string[];
}

/** The document kit's sources, which the bundle reads from the kit's global instead of copying. */
function kitGlobals(src: string): Record<string, string> {
  return {
    [join(src, "ts", "platform", "dom.ts")]: "ZentrovaDoc",
    [join(src, "ts", "platform", "loader.ts")]: "ZentrovaDoc",
    "js-cookie": "Cookies",
  };
}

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

export function fromKits(src: string): esbuild.Plugin {
  const globals = kitGlobals(src);
  return {
    name: "from-kits",
    setup(build) {
      build.onResolve({ filter: /.*/ }, (args) => {
        const path = args.path.startsWith(".") ? join(args.resolveDir, args.path) : args.path;
        const global = globals[path];
        return global ? { path, namespace: "kit", pluginData: global } : undefined;
      });
      build.onLoad({ filter: /.*/, namespace: "kit" }, async (args) => ({
        contents: await kitModule(args.path, args.pluginData as string),
        loader: "js",
      }));
    },
  };
}

export interface GraphOptions {
  /** The folder of the page's sources (www/src). */
  src: string;
  banner: string;
  /** Values the build defines in the sources, such as the first visit's command pictures. */
  define?: Record<string, string>;
  /** More plugins, ahead of the kits' (a test plants a fault with one). */
  plugins?: esbuild.Plugin[];
}

/**
 * The stable name of each output: the entry, the tools (the one module imported dynamically),
 * and the shared chunk; were esbuild to make more than one shared chunk, they are numbered.
 */
function stableNames(outputs: esbuild.Metafile["outputs"], entry: string): Map<string, string> {
  const names = new Map<string, string>();
  const chunks: string[] = [];
  for (const [path, output] of Object.entries(outputs)) {
    if (output.entryPoint === entry) names.set(path, FIRST_SCRIPT);
    else if (output.entryPoint !== undefined) names.set(path, TOOLS_SCRIPT);
    else chunks.push(path);
  }
  const dynamic = [...names.values()].filter((name) => name === TOOLS_SCRIPT).length;
  if (dynamic > 1) throw new Error(`the page imports ${dynamic} modules later; one was expected`);
  chunks.sort().forEach((path, k) => {
    names.set(path, k === 0 ? SHARED_SCRIPT : SHARED_SCRIPT.replace(".min", `-${k + 1}.min`));
  });
  return names;
}

/**
 * Bundles the page's graph from `main.ts`, minified, with terser's pass, and returns every
 * script with its stable name; nothing is written.
 */
export async function bundlePage(options: GraphOptions): Promise<PageScript[]> {
  const entry = join(options.src, "ts", "main.ts");
  const result = await esbuild.build({
    ...scriptOptions(options.banner),
    entryPoints: [entry],
    format: "esm",
    splitting: true,
    outdir: "page-scripts",
    write: false,
    metafile: true,
    plugins: [...(options.plugins ?? []), fromKits(options.src)],
    define: options.define ?? {},
  });
  const outputs = result.metafile.outputs;
  const entryName = Object.values(outputs).find((output) => output.entryPoint)?.entryPoint;
  const names = stableNames(outputs, entryName ?? "");
  const rename = (text: string) => {
    let renamed = text;
    for (const [path, name] of names)
      renamed = renamed.split(`./${basename(path)}`).join(`./${name}`);
    return renamed;
  };
  return Promise.all(
    result.outputFiles.map(async (file) => {
      const path = Object.keys(outputs).find((key) => file.path.endsWith(key)) ?? "";
      const output = outputs[path];
      return {
        name: names.get(path) ?? basename(file.path),
        text: await finishScript(rename(file.text), false, true),
        inputs: Object.entries(output?.inputs ?? {}).map(([path, input]) => ({
          path,
          bytes: input.bytesInOutput,
        })),
        imports: (output?.imports ?? [])
          .filter((imported) => imported.kind === "import-statement")
          .map((imported) => names.get(imported.path) ?? imported.path),
      };
    }),
  );
}

/** The scripts that run before the first list: the first script and what it imports statically. */
export function firstScripts(scripts: readonly PageScript[]): PageScript[] {
  const byName = new Map(scripts.map((script) => [script.name, script]));
  const found: PageScript[] = [];
  const next = [FIRST_SCRIPT];
  while (next.length > 0) {
    const script = byName.get(next.pop() as string);
    if (!script || found.includes(script)) continue;
    found.push(script);
    next.push(...script.imports);
  }
  return found;
}
