// The development file server: serves the page's folder (the parent of this tools folder) as
// static files on port 8080.

import { realpathSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import sirv from "sirv";

export const PORT = 8080;

/** The port to listen on: 8080, unless a test run names another in TEST_PORT so it needs no free 8080. */
export function listenPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.TEST_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : PORT;
}

/** Types the static server's own table lacks. */
const EXTRA_TYPES: Record<string, string> = { ".ico": "image/x-icon" };
/** Loopback unless HOST opens the server to a local network, for trying the page on a phone. */
export const DEFAULT_HOST = "127.0.0.1";

/** The served folder, found from this file's own location rather than the working directory. */
export const SERVED_ROOT = realpathSync(join(dirname(fileURLToPath(import.meta.url)), ".."));

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.end("Not found");
}

/**
 * True when the request path stays inside `root`: no "..", no dotfile or dot-folder, and no
 * symbolic link that resolves outside. Paths that name nothing pass, for the static server's 404.
 */
export function isServable(root: string, pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return false;
  const segments = decoded.split("/").filter((s) => s !== "");
  if (segments.some((s) => s.startsWith("."))) return false;
  try {
    const real = realpathSync(join(root, ...segments));
    return real === root || real.startsWith(root + sep);
  } catch {
    return true;
  }
}

export function createDevServer(folder: string = SERVED_ROOT): Server {
  const root = realpathSync(folder);
  const serve = sirv(root, {
    dev: true,
    dotfiles: false,
    etag: true,
    setHeaders(res, pathname) {
      const type = EXTRA_TYPES[extname(pathname).toLowerCase()];
      if (type) res.setHeader("Content-Type", type);
    },
  });
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const pathname = (req.url ?? "/").split("?")[0]?.split("#")[0] ?? "/";
    if (!isServable(root, pathname)) return notFound(res);
    serve(req, res, () => notFound(res));
  });
}

/** Starts the server and resolves once it listens; rejects with the listen error. */
export function startServer(
  port: number = PORT,
  host: string = process.env.HOST || DEFAULT_HOST,
  root: string = SERVED_ROOT,
): Promise<Server> {
  const server = createDevServer(root);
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

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = listenPort();
  startServer(port).then(
    () => console.log(`Server running on ${port}...`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
