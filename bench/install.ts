// Installs the bench package (Lighthouse and chrome-launcher) from its own lock file when it is
// missing, so that only benchmarking ever installs them.

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const bench = dirname(fileURLToPath(import.meta.url));
const wanted = ["lighthouse", "chrome-launcher"];

if (!wanted.every((name) => existsSync(join(bench, "node_modules", name, "package.json")))) {
  console.error("bench: installing its own packages (npm ci in bench/)");
  const run = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: bench, stdio: "inherit" });
  if (run.error) {
    console.error(`bench: npm ci: ${run.error.message}`);
    process.exit(1);
  }
  if (run.status !== 0) process.exit(run.status ?? 1);
}
