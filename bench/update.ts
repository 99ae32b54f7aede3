// What a phone downloads again after a build that changes one file: the viewer script gets a
// line more, the worker is rebuilt, and the bytes the server sends while the new worker installs
// are counted in Chromium. Baseline: what a worker whose one cache is named for the whole build
// fetches then, every kept file again, which is the sum of their sizes.

import { readFile, stat, writeFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { buildServiceWorker, precacheList } from "../www/other/service-worker.ts";
import type { Bench } from "./browser.ts";
import type { Row } from "./report.ts";

const CHANGED = "dist/js/zentrova.min.js";

/** The bytes of every kept file, the page once more for its folder's address, and the worker. */
async function wholeBuildBytes(root: string): Promise<number> {
  const files = ["index.html", ...(await precacheList(root)), "sw.js"];
  const sizes = await Promise.all(files.map((file) => stat(join(root, file))));
  return sizes.reduce((sum, s) => sum + s.size, 0);
}

export async function benchUpdate(bench: Bench): Promise<Row[]> {
  const context = await bench.browser.newContext({ serviceWorkers: "allow" });
  const page = await context.newPage();
  const script = join(bench.root, CHANGED);
  const original = await readFile(script);
  const worker = await readFile(join(bench.root, "sw.js"));
  try {
    await page.goto(bench.base);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const before = await wholeBuildBytes(bench.root);

    await writeFile(script, Buffer.concat([original, Buffer.from("\n// rebuilt\n")]));
    await buildServiceWorker(bench.root, "// rebuilt");
    let bytes = 0;
    let files = 0;
    const count = (request: IncomingMessage, response: ServerResponse) =>
      response.on("finish", () => {
        // The data the worker follows is not the build's cost.
        if (request.url?.startsWith("/vetra/data/")) return;
        bytes += Number(response.getHeader("content-length") ?? 0);
        files += 1;
      });
    bench.server.on("request", count);
    await page.evaluate(async () => {
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
      await (await navigator.serviceWorker.getRegistration())?.update();
      await changed;
    });
    bench.server.off("request", count);
    return [
      {
        measure: `worker update after a build that changes ${CHANGED}: bytes fetched (${files} files, the worker included)`,
        value: bytes / 1024,
        unit: "KB",
        baseline: "every kept file again (one cache named for the build)",
        base: before / 1024,
      },
    ];
  } finally {
    await context.close();
    await writeFile(script, original);
    await writeFile(join(bench.root, "sw.js"), worker);
  }
}
