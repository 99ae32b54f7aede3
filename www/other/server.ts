// The development file server: serves the page's folder (the parent of this tools folder) as
// static files on port 8080.

import { realpathSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join } from "node:path";
import { finished } from "node:stream";
import { fileURLToPath } from "node:url";
import { lookup } from "mrmime";
import { isMainScript } from "./main-script.ts";
import { type FoundFile, findFile, toSegments } from "./server/files.ts";
import { isAllowedHost } from "./server/host.ts";
import { toByteRange } from "./server/range.ts";
import { closeStalled } from "./server/stall.ts";
import { noneMatchHolds, rangeHolds } from "./server/validators.ts";

export const PORT = 8080;

/** The port to listen on: 8080, unless a test run names another in TEST_PORT so it needs no free 8080. */
export function listenPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.TEST_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : PORT;
}

/** Types the type table lacks. */
const EXTRA_TYPES: Record<string, string> = { ".ico": "image/x-icon" };
/** Loopback unless HOST opens the server to a local network, for trying the page on a phone. */
export const DEFAULT_HOST = "127.0.0.1";
const METHODS = "GET, HEAD";

/** The served folder, found from this file's own location rather than the working directory. */
export const SERVED_ROOT = realpathSync(join(dirname(fileURLToPath(import.meta.url)), ".."));

function contentType(name: string): string {
  const ext = extname(name).toLowerCase();
  const type = EXTRA_TYPES[ext] ?? lookup(ext) ?? "application/octet-stream";
  return /^text\/|^application\/(json|manifest\+json)$/.test(type)
    ? `${type}; charset=utf-8`
    : type;
}

/** A short plain-text answer: errors, refusals. */
function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** Sends `file` whole or the one range asked for; the handle is closed with the stream. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: FoundFile): void {
  const { handle, stats, name } = file;
  const size = stats.size;
  // Weak: size and time of change make no promise that two files alike in both hold one text.
  const etag = `W/"${size}-${stats.mtime.getTime()}"`;
  res.setHeader("Content-Type", contentType(name));
  res.setHeader("Last-Modified", stats.mtime.toUTCString());
  res.setHeader("ETag", etag);
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("Accept-Ranges", "bytes");
  if (noneMatchHolds(req.headers["if-none-match"], etag)) {
    void handle.close();
    res.writeHead(304).end();
    return;
  }
  // A range that may be of another version of the file is ignored: the whole file goes out.
  const header = rangeHolds(req.headers["if-range"], etag) ? req.headers.range : undefined;
  const range = toByteRange(header, size);
  if (range === "unsatisfiable") {
    void handle.close();
    res.setHeader("Content-Range", `bytes */${size}`);
    plain(res, 416, "Range not satisfiable");
    return;
  }
  const { start, end } = range === "ignore" ? { start: 0, end: size - 1 } : range;
  if (range !== "ignore") res.setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
  res.writeHead(range === "ignore" ? 200 : 206, { "Content-Length": end - start + 1 });
  if (req.method === "HEAD" || size === 0) {
    void handle.close();
    res.end();
    return;
  }
  const stream = handle.createReadStream({ start, end });
  // A read that fails midway can only cut this answer short; a client that goes away midway
  // ends the read, which closes the file.
  stream.on("error", () => res.destroy());
  finished(res, () => stream.destroy());
  stream.pipe(res);
}

/** How many times a request names `header`: HTTP allows one Host, and Node keeps the first. */
function countHeader(req: IncomingMessage, header: string): number {
  return req.rawHeaders.filter((name, k) => k % 2 === 0 && name.toLowerCase() === header).length;
}

/**
 * The folders a server answers from: the page's folder, and optionally a data folder that answers
 * /vetra/data/ in place of the page's own, so tests can run the page on a data set of their own.
 */
interface ServedFolders {
  root: string;
  data?: string | undefined;
}

const DATA_PATH = ["vetra", "data"] as const;

/** The file that answers `segments`: under the data folder for the data path when one is set. */
function findServed(
  folders: ServedFolders,
  segments: readonly string[],
): Promise<FoundFile | undefined> {
  const inData = DATA_PATH.every((name, k) => segments[k] === name);
  return folders.data !== undefined && inData
    ? findFile(folders.data, segments.slice(DATA_PATH.length))
    : findFile(folders.root, segments);
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  folders: ServedFolders,
): Promise<void> {
  if (countHeader(req, "host") > 1) return plain(res, 400, "Bad request");
  if (!isAllowedHost(req)) return plain(res, 421, "Misdirected request");
  if (req.method !== "GET" && req.method !== "HEAD")
    return plain(res, 405, "Method not allowed", { Allow: METHODS });
  const pathname = new URL(req.url ?? "/", "http://localhost").pathname;
  const segments = toSegments(pathname);
  const file = segments && (await findServed(folders, segments));
  if (!file) return plain(res, 404, "Not found");
  try {
    sendFile(req, res, file);
  } catch (error) {
    void file.handle.close();
    throw error;
  }
}

/**
 * How long a connection may go without any byte moving before it is closed: a client that stops
 * reading would otherwise hold its connection and the file it was sent for ever.
 */
export const STALL_MS = 30_000;

/** A server of `folder`; `data`, when given, answers /vetra/data/ in place of the folder's own. */
export function createDevServer(
  folder: string = SERVED_ROOT,
  data?: string,
  stallMs: number = STALL_MS,
): Server {
  const folders = {
    root: realpathSync(folder),
    data: data === undefined ? data : realpathSync(data),
  };
  const server = createServer((req, res) => {
    // Every answer says what it is; no browser may guess another type from the bytes.
    res.setHeader("X-Content-Type-Options", "nosniff");
    answer(req, res, folders).catch(() => {
      // Whatever went wrong ends this answer alone; the server goes on.
      if (res.headersSent) res.destroy();
      else plain(res, 500, "Internal server error");
    });
  });
  closeStalled(server, stallMs);
  return server;
}

/** Starts the server and resolves once it listens; rejects with the listen error. */
export function startServer(
  port: number = PORT,
  host: string = process.env.HOST || DEFAULT_HOST,
  root: string = SERVED_ROOT,
  data?: string,
  stallMs: number = STALL_MS,
): Promise<Server> {
  const server = createDevServer(root, data, stallMs);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(server);
    });
  });
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

if (isMainScript(import.meta.url)) {
  const port = listenPort();
  startServer(port).then(
    () => console.log(`Server running on ${port}...`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
