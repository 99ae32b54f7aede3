// A private copy of the built page for one benchmark run, so that a rebuild or a data change in
// the shared working tree cannot swap files under the browser halfway through.

import { access, cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Folders of the page's folder that the page never loads: sources and tools. */
const SOURCES = new Set(["src", "other"]);

/** What the page loads; a copy that lacks one of these came from a build still running. */
const REQUIRED = [
  "index.html",
  "dist/js/zentrova.min.js",
  "dist/js/zentrova-shared.min.js",
  "dist/js/shell.min.js",
  "dist/lib/doc.min.js",
  "dist/lib/cookie.min.js",
  "dist/css/zentrova.min.css",
  "vetra/data/map_chars.json",
];

export interface Snapshot {
  root: string;
  remove(): Promise<void>;
}

export async function snapshotPage(www: string): Promise<Snapshot> {
  const root = await mkdtemp(join(tmpdir(), "zentrova-bench-"));
  const remove = () => rm(root, { recursive: true, force: true });
  try {
    const served = (await readdir(www)).filter((name) => !SOURCES.has(name));
    await Promise.all(
      served.map((name) => cp(join(www, name), join(root, name), { recursive: true })),
    );
    for (const file of REQUIRED) {
      await access(join(root, file)).catch(() => {
        throw new Error(`www/${file}: missing; run npm run build (or wait for one to finish)`);
      });
    }
  } catch (error) {
    await remove();
    throw error;
  }
  return { root, remove };
}
