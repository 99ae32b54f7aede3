// A valid data set of another shape, for showing that the code's tests do not lean on the shipped
// data: a copy of a data folder whose move lists are rotated among the characters (each file keeps
// its id and name and takes the next file's moves) and whose frames files are gone.
//
//   npx tsx tests/support/rotate-data.ts <out-folder> [<data-folder>]
//
// The data folder defaults to the shipped www/vetra/data; the out-folder must not exist yet.

import { cpSync, existsSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readJSON } from "../../www/other/json-file.ts";
import { isMainScript } from "../../www/other/main-script.ts";
import { DATA } from "./shipped.ts";

interface ListFile {
  id: number;
  name: string;
  count: number;
  moves: unknown[];
}

/** Writes the rotated copy of `from` into `to`; returns the ids in rotation order. */
export function rotateData(to: string, from: string = DATA): string[] {
  if (existsSync(to)) throw new Error(`${to}: already exists`);
  cpSync(from, to, { recursive: true });
  rmSync(join(to, "frames"), { recursive: true, force: true });
  const folder = join(to, "movelists");
  const names = readdirSync(folder)
    .filter((name) => /^MOVELIST_.+\.json$/.test(name))
    .sort();
  const lists = names.map((name) => readJSON<ListFile>(join(folder, name)));
  names.forEach((name, k) => {
    const next = lists[(k + 1) % lists.length] as ListFile;
    const own = lists[k] as ListFile;
    const rotated = { ...own, count: next.moves.length, moves: next.moves };
    writeFileSync(join(folder, name), JSON.stringify(rotated));
  });
  return names.map((name) => name.slice("MOVELIST_".length, -".json".length));
}

if (isMainScript(import.meta.url)) {
  const [to, from] = process.argv.slice(2);
  if (!to) {
    console.error("usage: tsx tests/support/rotate-data.ts <out-folder> [<data-folder>]");
    process.exit(2);
  }
  try {
    const ids = rotateData(to, from);
    console.log(
      `${to}: ${ids.length} lists rotated (each takes the next one's moves), no frames files`,
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
