// Runs the code's tests with the shipped data swapped for a rotated copy (rotate-data.ts: each
// list file takes the next one's moves, no frames files), then puts the shipped data back. It shows
// that the code's tests stand on their own fixtures. `npm run test:rotated`; its exit status is
// the tests'.
//
// The shipped folder waits beside the rotated one as www/vetra/data.shipped while the tests run;
// should the run be killed outright, that folder is the shipped data to move back.

import { spawn } from "node:child_process";
import { existsSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import { rotateData } from "./rotate-data.ts";
import { DATA } from "./shipped.ts";

const KEPT = `${DATA}.shipped`;
const ROTATED = `${DATA}.rotated`;
const ROOT = join(DATA, "..", "..", "..");

function runCodeTests(): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", "test:code"], { cwd: ROOT, stdio: "inherit" });
    // A Ctrl-C reaches the tests too; this process waits for them to stop, then restores.
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on("SIGINT", () => {});
    process.on("SIGTERM", forward);
    child.on("error", reject);
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  for (const folder of [KEPT, ROTATED]) {
    if (existsSync(folder)) {
      console.error(`${folder}: left by an earlier run; put the shipped data back first`);
      return 1;
    }
  }
  const ids = rotateData(ROTATED);
  console.log(`rotated-run: ${ids.length} lists rotated, frames files removed`);
  renameSync(DATA, KEPT);
  try {
    renameSync(ROTATED, DATA);
    return await runCodeTests();
  } finally {
    rmSync(DATA, { recursive: true, force: true });
    renameSync(KEPT, DATA);
    console.log("rotated-run: the shipped data is back in place");
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
