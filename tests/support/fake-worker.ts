// What the service worker's modules run on in units, without a browser: a Cache Storage held in
// memory, and a server whose answers a test sets and changes, that notes what it was asked.

/** A copy of a response as a cache holds it: its status, headers and whole body. */
interface Stored {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: ArrayBuffer | null;
}

const hrefOf = (request: RequestInfo | URL): string =>
  typeof request === "string" || request instanceof URL
    ? new URL(request).href
    : (request as Request).url;

const NULL_BODY = new Set([101, 204, 205, 304]);

function fromStored({ status, statusText, headers, body }: Stored): Response {
  return new Response(NULL_BODY.has(status) ? null : body, { status, statusText, headers });
}

/** Says which writes fail, as when the worker is stopped in the middle of its work. */
export type Refuse = (cache: string, href: string) => boolean;

function fakeCache(name: string, refuse: Refuse): Cache {
  const entries = new Map<string, Stored>();
  const unused = () => Promise.reject(new Error("not used by the worker"));
  const cache = {
    add: unused,
    addAll: unused,
    matchAll: unused,
    async match(request: RequestInfo | URL) {
      const stored = entries.get(hrefOf(request));
      return stored && fromStored(stored);
    },
    async put(request: RequestInfo | URL, response: Response) {
      if (response.bodyUsed) throw new TypeError("Response body is already used");
      if (response.status === 206) throw new TypeError("Partial response");
      if (refuse(name, hrefOf(request))) throw new Error("the worker was stopped");
      const body = response.body ? await response.arrayBuffer() : null;
      entries.set(hrefOf(request), {
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers],
        body,
      });
    },
    async delete(request: RequestInfo | URL) {
      return entries.delete(hrefOf(request));
    },
    async keys() {
      return [...entries.keys()].map((href) => new Request(href));
    },
  };
  return cache as unknown as Cache;
}

/** An empty Cache Storage; `refuse` makes the writes it names fail. */
export function fakeCaches(refuse: Refuse = () => false): CacheStorage {
  const caches = new Map<string, Cache>();
  const storage = {
    async open(name: string) {
      const cache = caches.get(name) ?? fakeCache(name, refuse);
      caches.set(name, cache);
      return cache;
    },
    async has(name: string) {
      return caches.has(name);
    },
    async delete(name: string) {
      return caches.delete(name);
    },
    async keys() {
      return [...caches.keys()];
    },
    async match(request: RequestInfo | URL) {
      for (const cache of caches.values()) {
        const found = await cache.match(request);
        if (found) return found;
      }
      return undefined;
    },
  };
  return storage as unknown as CacheStorage;
}

/** What the server answers for a path: a status and body, or no answer at all (the network is down). */
export type Answer = { status: number; body?: string } | "no network";

/** A response as fetch gives it for our own origin: of type "basic", and so are its clones. */
function basic(response: Response): Response {
  const clone = response.clone.bind(response);
  Object.defineProperty(response, "type", { value: "basic" });
  Object.defineProperty(response, "clone", { value: () => basic(clone()) });
  return response;
}

export const BASE = "https://moves.example/sw.js";

/**
 * A server at BASE's origin. `files` maps a path ("/vetra/data/manifest.json") to its body (a
 * 200) or its answer; any other path is a 404. `asked` lists the paths fetched, in order.
 */
export function fakeServer(files: Record<string, string | Answer> = {}) {
  const asked: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const path = new URL(hrefOf(input)).pathname;
    asked.push(path);
    const file = files[path] ?? { status: 404, body: "Not found" };
    if (file === "no network") throw new TypeError("Failed to fetch");
    const answer = typeof file === "string" ? { status: 200, body: file } : file;
    return basic(
      new Response(NULL_BODY.has(answer.status) ? null : (answer.body ?? ""), {
        status: answer.status,
      }),
    );
  };
  return { files, asked, fetch };
}

/** The body of what `cache` keeps for a path, or undefined. */
export async function keptText(
  caches: CacheStorage,
  cache: string,
  path: string,
): Promise<string | undefined> {
  const kept = await (await caches.open(cache)).match(new URL(path, BASE).href);
  return kept?.text();
}
