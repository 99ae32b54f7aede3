// Reading a JSON file for the tools: the parsed value, or an error that names the file. Only a
// regular file is read, and only up to a bound: a named pipe would wait for a writer for ever, and
// a link to a device such as /dev/zero would be read without end.

import { closeSync, constants, fstatSync, openSync, readSync, type Stats } from "node:fs";

/** The most a data file may hold; the largest move list is under 1 MiB. */
export const MAX_DATA_FILE_BYTES = 32 * 1024 * 1024;

/** What a file that is not a regular file is, for the error. */
function kindOfFile(stats: Stats): string {
  if (stats.isDirectory()) return "a folder";
  if (stats.isFIFO()) return "a named pipe";
  if (stats.isSocket()) return "a socket";
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return "a device";
  return "a special file";
}

/**
 * The bytes of the regular file at `path`, at most `limit` of them. Opened without waiting (which
 * a pipe would otherwise do) and checked as opened, so a file swapped after a look is caught too;
 * read with a bound, so a file that grows while it is read cannot grow the reader.
 */
export function readRegularFile(path: string, limit: number = MAX_DATA_FILE_BYTES): Buffer {
  const fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new Error(`not a regular file but ${kindOfFile(stats)}`);
    const tooLarge = new Error(
      `larger than ${limit / 1024 / 1024} MiB, the most a data file may be`,
    );
    if (stats.size > limit) throw tooLarge;
    let bytes = Buffer.alloc(Math.max(stats.size + 1, 4096));
    let length = 0;
    for (;;) {
      if (length === bytes.length) {
        if (length > limit) throw tooLarge;
        const grown = Buffer.alloc(Math.min(bytes.length * 2, limit + 1));
        bytes.copy(grown);
        bytes = grown;
      }
      const read = readSync(fd, bytes, length, bytes.length - length, null);
      if (read === 0) break;
      length += read;
    }
    if (length > limit) throw tooLarge;
    return bytes.subarray(0, length);
  } finally {
    closeSync(fd);
  }
}

/**
 * The parsed content of `path`; a missing, special or oversized file or invalid JSON throws with
 * the path in front.
 */
export function readJSON<T = unknown>(path: string, limit: number = MAX_DATA_FILE_BYTES): T {
  try {
    return JSON.parse(readRegularFile(path, limit).toString("utf8")) as T;
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}
