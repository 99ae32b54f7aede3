// Which file of the served folder answers a request path: the path itself, else with ".html"
// added, else the index page of that folder; each only if it is a regular file that resolves
// inside the folder, so neither a link that leads out nor a pipe or device is ever opened.

import { constants, type Stats } from "node:fs";
import { type FileHandle, open, realpath } from "node:fs/promises";
import { join, relative, sep } from "node:path";

export interface FoundFile {
  handle: FileHandle;
  stats: Stats;
  /** The name the content type is taken from. */
  name: string;
}

/**
 * The request path as folder segments, or undefined when it is not one this server answers: it
 * does not decode, holds a NUL or a backslash, or names a dotfile or dot-folder. The URL parser
 * has already removed "." and ".." segments, in every encoding it knows.
 */
export function toSegments(pathname: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/").filter((s) => s !== "");
  return segments.some((s) => s.startsWith(".")) ? undefined : segments;
}

/** The paths tried for `segments`, in order. */
function candidates(root: string, segments: readonly string[]): string[] {
  const path = join(root, ...segments);
  const last = segments.at(-1);
  const asPage = last === undefined ? [] : [join(root, ...segments.slice(0, -1), `${last}.html`)];
  return [path, ...asPage, join(path, "index.html")];
}

/** True when `real` lies inside `root` and no part of it below `root` is a dot-name. */
function staysInside(root: string, real: string): boolean {
  if (!real.startsWith(root + sep)) return false;
  return !relative(root, real)
    .split(sep)
    .some((s) => s.startsWith("."));
}

/**
 * Opens the first candidate that is a regular file inside `root`. It is opened without waiting
 * (a named pipe would otherwise hold the open until a writer comes) and checked on the open
 * handle, so what is checked is what is read.
 */
async function openRegular(root: string, path: string): Promise<FoundFile | undefined> {
  const real = await realpath(path).catch(() => undefined);
  if (real === undefined || !staysInside(root, real)) return undefined;
  const handle = await open(real, constants.O_RDONLY | constants.O_NONBLOCK).catch(() => undefined);
  if (!handle) return undefined;
  const stats = await handle.stat().catch(() => undefined);
  if (stats?.isFile()) return { handle, stats, name: path };
  await handle.close();
  return undefined;
}

/** The file that answers `segments` under `root` (a real path), or undefined for a 404. */
export async function findFile(
  root: string,
  segments: readonly string[],
): Promise<FoundFile | undefined> {
  for (const path of candidates(root, segments)) {
    const found = await openRegular(root, path);
    if (found) return found;
  }
  return undefined;
}
