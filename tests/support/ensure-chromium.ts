// Sees to Chromium before the browser tests: installs Debian's chromium when it is missing and
// this runs as root with apt-get, otherwise stops with instructions.

import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.ts";

/**
 * A command that cannot be started, or that a signal ends, has a null status, so it counts as
 * failed like a non-zero exit.
 */
function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

function main(): number {
  const found = findChromium();
  if (found) return 0;
  // With the variable set, findChromium never searches the PATH, so installing a package could not
  // help and the run stops here.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not executable.`);
    return 1;
  }
  // Windows has no getuid, so the optional call gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium not found: installing Debian's chromium package.");
    if (run("apt-get", ["update", "-qq"]) && run("apt-get", ["install", "-y", "-qq", "chromium"])) {
      // Searches again, because a successful install counts only if the executable can now be
      // found.
      if (findChromium()) return 0;
    }
    console.error("Installing chromium with apt-get failed.");
    return 1;
  }
  console.error(
    "The browser tests need Chromium and none was found on the PATH.\n" +
      "Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
  return 1;
}

process.exitCode = main();
