// Whether a tool's file is the program being run, rather than a module that a test or another
// tool imports: only then does it do its work on load.

import { realpathSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** True when the module at `moduleUrl` (its import.meta.url) is the script Node was started with. */
export function isMainScript(moduleUrl: string): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    // Through links on both sides, as tsx and npm scripts may name the file either way.
    return realpathSync(resolve(script)) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}
