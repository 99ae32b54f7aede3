// How the page's scripts are bundled: the options that the viewer, its kits and the service
// worker share, with the oldest browsers they must run in, and the minifier's last pass over the
// page's scripts.

import type { BuildOptions } from "esbuild";
import { type MinifyOptions, minify } from "terser";

/**
 * The oldest browsers the page supports. esbuild lowers newer syntax for them; it cannot add
 * newer built-in functions, so the sources keep to the built-ins these browsers have.
 */
export const BROWSER_TARGET = ["es2019", "chrome80", "safari14.1"];

/** Minified one-file scripts for the browser target, opening with `banner`. */
export function scriptOptions(banner: string): BuildOptions {
  return {
    bundle: true,
    minify: true,
    format: "iife",
    target: BROWSER_TARGET,
    legalComments: "none",
    banner: { js: banner },
  };
}

/**
 * terser's options for the last pass: two passes of compression and the bundle's own top level
 * renamed too, never syntax newer than the target's; the banner ("/*! ...") stays.
 */
function terserOptions(global: boolean, module: boolean): MinifyOptions {
  return {
    ecma: 2019,
    // A module's exports keep their names; the rest of its top level is its own.
    module,
    compress: { passes: 2 },
    // A script that defines a global keeps its name.
    mangle: { toplevel: !global },
    toplevel: !global,
    format: { comments: /^!/ },
  };
}

/**
 * The last pass over a bundled page script: terser finds what esbuild's minifier leaves (about
 * a tenth of the viewer script, gzipped). `global` keeps the script's top-level names, for a kit
 * that defines its global there; `module` reads it as an ES module.
 */
export async function finishScript(code: string, global = false, module = false): Promise<string> {
  const result = await minify(code, terserOptions(global, module));
  if (result.code === undefined) throw new Error("terser gave no output");
  return result.code;
}
