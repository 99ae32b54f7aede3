// Writing a tool's output file whole or not at all, as the converter and the frames merger do.

import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";

/** A temporary file older than this belongs to no write still going on, whatever its pid. */
export const STALE_AFTER_MS = 60_000;

/** The hidden temporary name a process writes `path` under before renaming it into place. */
export function tempName(path: string, pid: number = process.pid): string {
  return join(dirname(path), `.${basename(path)}.${pid}.tmp`);
}

/** True while process `pid` runs; a process of another user answers EPERM and runs too. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the temporary files of `path` that runs stopped midway left behind: those of a process
 * no longer running, or older than a minute. Another run writing the same output at this moment
 * keeps its own.
 */
function removeStale(path: string, now: number): void {
  const folder = dirname(path);
  const stem = `.${basename(path)}.`;
  for (const name of readdirSync(folder)) {
    const pid = /^(\d+)\.tmp$/.exec(name.startsWith(stem) ? name.slice(stem.length) : "")?.[1];
    if (pid === undefined || Number(pid) === process.pid) continue;
    const temp = join(folder, name);
    try {
      if (isRunning(Number(pid)) && now - statSync(temp).mtimeMs < STALE_AFTER_MS) continue;
      rmSync(temp, { force: true });
    } catch {
      // Gone meanwhile: its run finished or another run removed it.
    }
  }
}

/**
 * Writes `text` to `path` whole or not at all: into a temporary file in the same folder, flushed
 * to disk, then renamed over `path` in one step, so a link at `path` is replaced, never followed.
 * A run stopped midway leaves the previous file, and its temporary file, which a later write of
 * that output removes once its run is over.
 */
export function writeWhole(path: string, text: string, now: number = Date.now()): void {
  removeStale(path, now);
  const temp = tempName(path);
  try {
    const fd = openSync(temp, "w");
    try {
      writeFileSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
