// How the page's scripts are bundled: the options that the viewer, its kits and the service
// worker share, with the oldest browsers they must run in.

import type { BuildOptions } from "esbuild";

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
