// A static host as the page will be served in production: text types gzip-compressed (from copies
// made once when it starts), everything else as it is, on a free loopback port.

import { readdir, readFile, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import sirv from "sirv";
import { portOf } from "../www/other/server.ts";

/** What a common static host compresses: markup, sheets, scripts, data, vector icons. */
const TEXT_TYPES = new Set([".html", ".css", ".js", ".json", ".svg", ".webmanifest", ".txt"]);

export interface Host {
  server: Server;
  base: string;
  close(): Promise<void>;
}

/** Writes a gzipped copy beside every text file under `root` (a private copy of the page). */
async function compressTexts(root: string): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const texts = entries.filter((e) => e.isFile() && TEXT_TYPES.has(extname(e.name)));
  await Promise.all(
    texts.map(async (entry) => {
      const path = join(entry.parentPath, entry.name);
      await writeFile(`${path}.gz`, gzipSync(await readFile(path)));
    }),
  );
}

export async function startHost(root: string): Promise<Host> {
  await compressTexts(root);
  const serve = sirv(root, { gzip: true, etag: true, dotfiles: false });
  const server = createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 404;
      res.end("Not found");
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    server,
    base: `http://127.0.0.1:${portOf(server)}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
