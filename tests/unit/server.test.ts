// @vitest-environment node
import { execFileSync, spawn } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import type { Server } from "node:http";
import * as net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isLoopbackHost } from "../../www/other/server/host.ts";
import { listenPort, PORT, portOf, startServer } from "../../www/other/server.ts";

/**
 * Both paths start from this file's folder, so the tests that launch the server work from whatever
 * directory the run is started in.
 */
const SERVER = join(import.meta.dirname, "../../www/other/server.ts");
const TSX = join(import.meta.dirname, "../../node_modules/.bin/tsx");

/**
 * Filled in by beforeAll and shared by the tests below. The tables of test.each are built before
 * that, so rows that need the port hold functions instead of finished strings.
 */
let base: string;
let server: Server;
let outside: string;
let root: string;

/**
 * fetch tidies the path and sets the Host header itself, so requests that must differ in either go
 * through raw() instead.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}${path}`, { headers });
}

/** Sends `head` as the request's first lines, exactly as written: fetch resolves "..". */
function raw(head: string): Promise<{ status: number }> {
  // The answer is collected until the server ends the connection, and the status is the second
  // word of its first line: "HTTP/1.1 404 Not Found" gives 404. A connection closed without an
  // answer gives NaN, which matches no expected status.
  return new Promise((resolve, reject) => {
    const socket = net.connect(portOf(server), "127.0.0.1", () => {
      // The caller's head has no line end of its own. The added "Connection: close" makes the
      // server hang up after answering, and that is what lets the promise settle on "end".
      socket.write(`${head}\r\nConnection: close\r\n\r\n`);
    });
    let text = "";
    socket.on("data", (chunk: Buffer) => {
      text += chunk.toString();
    });
    socket.on("end", () => resolve({ status: Number(text.split(" ")[1]) }));
    socket.on("error", reject);
  });
}

function rawStatus(path: string): Promise<number> {
  // The Host is a correct one, so a refusal is due to the path and not to the check of the name.
  return raw(`GET ${path} HTTP/1.1\r\nHost: localhost:${portOf(server)}`).then((a) => a.status);
}

beforeAll(async () => {
  // The served folder lies one level below the temporary one. That leaves room for files that
  // exist next to it and must not be reachable, such as secret.txt and package.json.
  const top = mkdtempSync(join(tmpdir(), "zentrova-server-"));
  root = join(top, "www");
  outside = join(top, "secret.txt");
  mkdirSync(join(root, "vetra", "button", "XBOX"), { recursive: true });
  mkdirSync(join(root, ".git"));
  // The title doubles as a marker: the tests of refused methods look for it to show that the page
  // was not sent.
  writeFileSync(join(root, "index.html"), "<!doctype html><title>Zentrova</title>");
  writeFileSync(join(root, "vetra", "button", "XBOX", "1+2.svg"), "<svg/>");
  writeFileSync(join(root, ".env"), "SECRET=1");
  writeFileSync(join(root, ".git", "config"), "[core]");
  writeFileSync(outside, "outside");
  // The body "{}" is the marker of this file outside the root, and the tests of links and refused
  // paths look for it in the answers.
  writeFileSync(join(top, "package.json"), "{}");
  for (const ext of ["js", "css", "json", "png", "jpg", "ico", "ttf", "woff2", "mp4"]) {
    writeFileSync(join(root, `file.${ext}`), "0123456789abcdef");
  }
  // Each digit is its own offset, so the body of a range answer shows which bytes were sent:
  // "2345" is bytes 2 to 5.
  writeFileSync(join(root, "ten.bin"), "0123456789");
  writeFileSync(join(root, "notes.unknownkind"), "plain");
  symlinkSync(outside, join(root, "link.txt"));
  // Links that lead out, reached by their own names and through the fallbacks.
  writeFileSync(join(top, "secret.html"), "outside secret");
  symlinkSync(join(top, "secret.html"), join(root, "secret.html"));
  mkdirSync(join(root, "indir"));
  symlinkSync(join(top, "secret.html"), join(root, "indir", "index.html"));
  // A link to a whole folder: the last part of /up/package.json is an ordinary file, so looking at
  // that part alone would not show that the path leaves the root.
  symlinkSync(top, join(root, "up"));
  // A named pipe with no writer: opening it for reading would wait for one.
  execFileSync("mkfifo", [join(root, "pipe.txt")]);
  // This pipe is reached as /piped, through the fallback that adds .html, while the other one is
  // asked for by its full name.
  execFileSync("mkfifo", [join(root, "piped.html")]);
  // Port 0 lets the system pick a free port, so runs side by side don't collide. portOf then tells
  // which one it was.
  server = await startServer(0, "127.0.0.1", root);
  base = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  // close() calls back once the open connections have ended, so the folder is removed after the
  // server has finished with it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // Removes the parent of the root, and with it the files placed outside the served folder.
  rmSync(join(root, ".."), { recursive: true, force: true });
});

describe("static serving", () => {
  test.each([
    ["/", "text/html"],
    ["/index.html", "text/html"],
    ["/vetra/button/XBOX/1+2.svg", "image/svg+xml"],
    ["/file.js", "text/javascript"],
    ["/file.css", "text/css"],
    ["/file.json", "application/json"],
    ["/file.png", "image/png"],
    ["/file.jpg", "image/jpeg"],
    ["/file.ico", "image/"],
    ["/file.ttf", "font/ttf"],
    ["/file.woff2", "font/woff2"],
    ["/file.mp4", "video/mp4"],
  ])("%s is served as %s", async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // Part of the type is enough, since a charset may follow it. For .ico just "image/" is asked,
    // as that format goes by more than one type name.
    expect(response.headers.get("content-type")).toContain(type);
  });

  test("a file of a type without a name goes as bytes, and no answer may be sniffed", async () => {
    const response = await get("/notes.unknownkind");
    expect(response.headers.get("content-type")).toBe("application/octet-stream");
    // The list mixes files that are served with paths that are not, so the header has to be on
    // error answers too.
    for (const path of ["/", "/notes.unknownkind", "/nothing", "/.env"]) {
      expect((await get(path)).headers.get("x-content-type-options")).toBe("nosniff");
    }
  });

  test("a missing file is 404", async () => {
    expect((await get("/vetra/nothing.svg")).status).toBe(404);
  });

  test("a folder's path and a page's name without .html open the page", async () => {
    // These pages are written while the server is already running, so they are found on disk when
    // asked for and not from a list made at the start.
    writeFileSync(join(root, "vetra", "index.html"), "vetra page");
    writeFileSync(join(root, "about.html"), "about page");
    for (const [path, body] of [
      ["/vetra", "vetra page"],
      ["/vetra/", "vetra page"],
      ["/about", "about page"],
    ]) {
      const response = await get(path as string);
      expect([response.status, await response.text()]).toEqual([200, body]);
    }
  });
});

// Three outcomes are told apart. A range that overlaps the file is cut to fit and gets 206, one
// that is well formed but covers no byte gets 416, and a header the server doesn't read as a
// single byte range is ignored, with the whole file as a 200.
describe("byte ranges of a 10-byte file", () => {
  // The end 9007199254740992 is 2 to the power 53, far past the last byte, and is cut to 9. A
  // suffix counts from the end, so -3 of ten bytes starts at 7, and -30 starts at 0 instead of
  // below it.
  test.each([
    ["a middle range", "bytes=2-5", 206, "2345", "bytes 2-5/10"],
    ["the last three bytes", "bytes=-3", 206, "789", "bytes 7-9/10"],
    ["a suffix longer than the file", "bytes=-30", 206, "0123456789", "bytes 0-9/10"],
    ["the first byte alone", "bytes=0-0", 206, "0", "bytes 0-0/10"],
    ["from a byte to the end", "bytes=7-", 206, "789", "bytes 7-9/10"],
    ["an end past the file", "bytes=0-9007199254740992", 206, "0123456789", "bytes 0-9/10"],
    ["blanks around the range", "bytes= 1-2 ", 206, "12", "bytes 1-2/10"],
    ["an end before the start", "bytes=5-2", 416, "", "bytes */10"],
    ["a start at the end", "bytes=10-", 416, "", "bytes */10"],
    ["a start past any double", "bytes=99999999999999999999-", 416, "", "bytes */10"],
    ["an empty suffix", "bytes=-0", 416, "", "bytes */10"],
    ["letters", "bytes=abc", 200, "0123456789", null],
    ["another unit", "items=0-3", 200, "0123456789", null],
    ["two ranges", "bytes=0-1,5-6", 200, "0123456789", null],
    ["no range at all", "bytes=-", 200, "0123456789", null],
  ])("%s (%s) gets %i", async (_name, range, status, body, contentRange) => {
    const response = await get("/ten.bin", { Range: range });
    expect(response.status).toBe(status);
    // Headers.get gives null for a header that is absent, so the rows with 200 also check that no
    // Content-Range is sent.
    expect(response.headers.get("content-range")).toBe(contentRange);
    if (status !== 416) expect(await response.text()).toBe(body);
  });

  test("after every bad range the server still answers", async () => {
    // The three requests run at the same time, so a failure in one could also show in its
    // neighbours. The request after them shows that the process is still up.
    const answers = await Promise.all(
      ["bytes=5-2", "bytes=0-9007199254740992", "bytes=9-1"].map((r) =>
        get("/ten.bin", { Range: r }).then((a) => a.status),
      ),
    );
    expect(answers).toEqual([416, 206, 416]);
    expect((await get("/index.html")).status).toBe(200);
  });

  // HTTP compares If-Range strongly, and a weak tag never matches that way, not even against
  // itself. As the server's tags are weak, a conditional range falls back to the whole file, and
  // taking off the W/ does not change that.
  test.each([
    ["another version's tag", () => '"old"'],
    ["the file's own weak tag", (etag: string) => etag],
    ["the file's own tag made strong", (etag: string) => etag.replace(/^W\//, "")],
    ["a date", () => new Date().toUTCString()],
  ])("a range under If-Range with %s sends the whole file", async (_name, ifRange) => {
    const etag = (await get("/ten.bin")).headers.get("etag") ?? "";
    const response = await get("/ten.bin", { Range: "bytes=0-1", "If-Range": ifRange(etag) });
    expect([response.status, await response.text()]).toEqual([200, "0123456789"]);
  });
});

describe("cached copies", () => {
  const etagOf = async () => (await get("/ten.bin")).headers.get("etag") ?? "";
  test("every answer carries a weak tag of the file's version", async () => {
    // The number before the dash agrees with the ten bytes of the file. The digits after it differ
    // from run to run, so just their form is checked.
    expect(await etagOf()).toMatch(/^W\/"10-\d+"$/);
  });

  // If-None-Match is compared weakly, so here a tag matches with or without its W/, unlike under
  // If-Range. The row with "10-1" has the same first part as the real tag and still gets the file,
  // so the second part counts as well.
  test.each([
    ["the current tag", 304, (etag: string) => etag],
    ["the current tag among others", 304, (etag: string) => `"a", ${etag}, "b"`],
    ["the current tag without W/", 304, (etag: string) => etag.slice(2)],
    ["any tag", 304, () => "*"],
    ["another version's tag", 200, () => 'W/"10-1"'],
    ["a tag of another file", 200, () => '"other"'],
  ])("If-None-Match with %s gets %i", async (_name, status, tags) => {
    // The tag is asked for anew in each row, because it is not known until the server runs.
    const response = await get("/ten.bin", { "If-None-Match": tags(await etagOf()) });
    expect(response.status).toBe(status);
    // A 304 has no body, as the client is to use the copy it holds.
    expect(await response.text()).toBe(status === 304 ? "" : "0123456789");
  });
});

describe("methods", () => {
  test.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS"])(
    "%s gets 405 naming GET and HEAD",
    async (method) => {
      const response = await fetch(`${base}/index.html`, { method });
      expect(response.status).toBe(405);
      expect(response.headers.get("allow")).toBe("GET, HEAD");
      // The refusal must not carry the page along, and the title written into index.html would
      // give it away.
      expect(await response.text()).not.toContain("Zentrova");
    },
  );

  test("HEAD gets the headers of GET and no body", async () => {
    const response = await fetch(`${base}/ten.bin`, { method: "HEAD" });
    expect(response.status).toBe(200);
    // The length is that of the body GET would send, although none follows here.
    expect(response.headers.get("content-length")).toBe("10");
    expect(await response.text()).toBe("");
  });
});

// A file is judged by where it really leads and by its kind, whichever way it was reached: by
// name, through the .html fallback or as a folder's index page.
describe("links and special files", () => {
  test.each([
    ["a link that leads out, by its name", "/secret.html"],
    ["the same link without .html", "/secret"],
    ["a linked index page, by its folder", "/indir"],
    ["a linked index page, by its folder with a slash", "/indir/"],
    ["a linked folder that leads out", "/up/package.json"],
    ["a named pipe", "/pipe.txt"],
    ["a named pipe through the .html fallback", "/piped"],
  ])("%s (%s) is not served, and does not hold the server", async (_name, path) => {
    // Opening a pipe for reading waits until someone writes to it. If the server tried, this
    // request would hang and the test would end by its time limit.
    const response = await get(path);
    expect(response.status).toBe(404);
    // "outside" is the text of the linked page and "{}" that of package.json, so a 404 that still
    // sent the content would be caught.
    expect(await response.text()).not.toMatch(/outside|\{\}/);
    // A second request for an ordinary file shows that the first has left nothing blocking the
    // server.
    expect((await get("/ten.bin")).status).toBe(200);
  });
});

describe("Host names on loopback", () => {
  // A function, because the server does not exist yet when the describe block is collected.
  const port = () => portOf(server);
  // The name and the port both have to fit. The server listens on a port picked by the system, so
  // a bare "localhost", which means port 80, is refused, and "127.0.0.1.rebound.example" shows
  // that the address is not matched by its beginning.
  test.each([
    ["localhost with the port", 200, () => `localhost:${port()}`],
    ["127.0.0.1 with the port", 200, () => `127.0.0.1:${port()}`],
    ["[::1] with the port", 200, () => `[::1]:${port()}`],
    ["any 127.x address with the port", 200, () => `127.1.2.3:${port()}`],
    ["a name in capitals", 200, () => `LocalHost:${port()}`],
    ["localhost without the port, which means port 80", 421, () => "localhost"],
    ["localhost with another port", 421, () => "localhost:1"],
    ["another site's name", 421, () => `rebound.example:${port()}`],
    [
      "a name that starts like a loopback address",
      421,
      () => `127.0.0.1.rebound.example:${port()}`,
    ],
  ])("%s gets %i", async (_name, status, host) => {
    const answer = await raw(`GET /index.html HTTP/1.1\r\nHost: ${host()}`);
    expect(answer.status).toBe(status);
  });

  test("a request without a Host gets 421", async () => {
    // HTTP/1.0 does not require a Host, so the request gets as far as the server's own check. In
    // HTTP/1.1 Node's parser side would answer a missing Host with 400 before that.
    expect((await raw("GET /index.html HTTP/1.0")).status).toBe(421);
  });

  // The first Host is a valid one in both rows, so it is the repetition that is refused, even when
  // the second says the same.
  test.each([
    ["the same Host twice", (host: string) => host],
    ["another site's name second", () => "rebound.example"],
  ])("a request with two Host headers gets 400: %s", async (_name, second) => {
    const host = `localhost:${portOf(server)}`;
    const answer = await raw(`GET /index.html HTTP/1.1\r\nHost: ${host}\r\nHost: ${second(host)}`);
    expect(answer.status).toBe(400);
  });

  // Asked of the function directly, since binding port 80 often needs special rights. A missing or
  // empty port counts as 80, so "localhost" passes on port 80 and fails on 8080.
  test.each([
    ["localhost without a port", "localhost", 80, true],
    ["localhost with an empty port", "localhost:", 80, true],
    ["[::1] without a port", "[::1]", 80, true],
    ["127.0.0.1 without a port", "127.0.0.1", 80, true],
    ["localhost without a port off port 80", "localhost", 8080, false],
    ["localhost with port 80 named", "localhost:80", 80, true],
    ["another name without a port", "rebound.example", 80, false],
  ])("%s (%s, port %i) is a loopback Host: %s", (_name, host, port, loopback) => {
    expect(isLoopbackHost(host, port)).toBe(loopback);
  });
});

describe("a client that stops reading", () => {
  test("is cut off once nothing moves for the stall limit, not later, and its file is closed", async () => {
    const big = join(root, "big.bin");
    // 64 << 20 is 67,108,864 bytes, meant to exceed what the socket buffers on both sides take in.
    // A small file would be sent in full and the server would have nothing left to wait for.
    writeFileSync(big, Buffer.alloc(64 << 20));
    const stallMs = 400;
    // A server of its own, so the short limit of 400 ms does not apply to the requests of the
    // other tests.
    const stalling = await startServer(0, "127.0.0.1", root, undefined, stallMs);
    // The server runs in this same process, so its open files appear under /proc/self/fd, each as
    // a link to the file's path. Counting the links to big.bin tells whether the server still
    // holds it. This relies on Linux.
    const openOnBig = () =>
      readdirSync("/proc/self/fd").filter((fd) => {
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === big;
        } catch {
          // A descriptor can be closed between the listing and the reading of its link, and then
          // it simply doesn't count.
          return false;
        }
      }).length;
    let asked = 0;
    const ended = new Promise<number>((resolve) =>
      stalling.on("request", (_req, res) => res.on("close", () => resolve(performance.now()))),
    );
    // The client asks for the file and never reads what comes: the last byte moves just after.
    const socket = net.connect(portOf(stalling), "127.0.0.1", () => {
      // The clock starts before the request is sent, so it can't start later than the last byte
      // moves, and the lower bound below holds.
      asked = performance.now();
      socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${portOf(stalling)}\r\n\r\n`);
      socket.pause();
    });
    // Being cut off may reach the client as a reset. An "error" event without a listener would be
    // thrown and end the run.
    socket.on("error", () => {});
    try {
      // The file has to be seen open first, or the later count of 0 would also pass if it had
      // never been opened.
      await expect.poll(openOnBig).toBe(1);
      const stalled = (await ended) - asked;
      expect(stalled).toBeGreaterThanOrEqual(stallMs);
      // With a limit of 400 ms the cut must come before 600 ms. A timer that merely looked in once
      // per limit could be nearly 800 ms late and would fail here.
      expect(stalled).toBeLessThan(stallMs * 1.5);
      await expect.poll(openOnBig).toBe(0);
    } finally {
      // The client goes first, because close() waits for open connections. If a check above
      // failed, this one could still be open.
      socket.destroy();
      await new Promise<void>((resolve) => stalling.close(() => resolve()));
      rmSync(big);
    }
  });
});

describe("refused paths", () => {
  test.each([
    "/../package.json",
    "/%2e%2e/package.json",
    "/vetra/../../package.json",
    "/vetra/%2e%2e/%2e%2e/package.json",
    "/..%2fpackage.json",
    "/.env",
    "/.git/config",
    "/%2egit/config",
    "/link.txt",
  ])("%s", async (path) => {
    // Sent exactly as written, so the ".." reaches the server instead of being resolved on the
    // way.
    const status = await rawStatus(path);
    // The exact code is left open: what counts is that the path is refused, not whether as a bad
    // request or as not found.
    expect(status).toBeGreaterThanOrEqual(400);
    // fetch resolves ".." and "%2e%2e" before sending, so this second request tests the tidied
    // path, as /package.json, and its body must show none of the files' markers.
    const body = await (await get(path)).text();
    expect(body).not.toMatch(/outside|SECRET|\[core\]|^\{\}$/);
  });
});

describe("a data folder in place of the page's own", () => {
  let data: Server;
  let dataBase: string;
  beforeAll(async () => {
    const top = join(root, "..");
    // Placed under the same temporary folder, so the afterAll at the top of the file removes it
    // together with the rest.
    const folder = join(top, "own-data");
    mkdirSync(join(folder, "movelists"), { recursive: true });
    mkdirSync(join(root, "vetra", "data"), { recursive: true });
    writeFileSync(join(folder, "movelists", "MOVELIST_05.json"), '{"own":true}');
    writeFileSync(join(folder, ".hidden.json"), "SECRET=1");
    // This file really exists in the page's folder. The 404 for it below therefore shows that the
    // data folder replaces the page's data and does not fall back on it.
    writeFileSync(join(root, "vetra", "data", "map_hits.json"), '{"page":true}');
    symlinkSync(outside, join(folder, "leak.json"));
    // The target lies in the page's own folder, but a path under /vetra/data/ has to stay inside
    // the data folder, so this link is refused like one to a file outside both.
    symlinkSync(join(root, "vetra", "data", "map_hits.json"), join(folder, "back.json"));
    data = await startServer(0, "127.0.0.1", root, folder);
    dataBase = `http://127.0.0.1:${portOf(data)}`;
  });
  afterAll(() => new Promise<void>((resolve) => data.close(() => resolve())));
  const status = async (path: string) => (await fetch(`${dataBase}${path}`)).status;

  test("answers /vetra/data/ from it, and everything else from the page's folder", async () => {
    const list = await fetch(`${dataBase}/vetra/data/movelists/MOVELIST_05.json`);
    expect([list.status, list.headers.get("content-type")]).toEqual([
      200,
      "application/json; charset=utf-8",
    ]);
    expect(await list.text()).toBe('{"own":true}');
    // A path outside /vetra/data/ still comes from the page's folder, although the two share the
    // prefix /vetra/.
    expect(await status("/vetra/button/XBOX/1+2.svg")).toBe(200);
    expect(await status("/vetra/data/map_hits.json")).toBe(404);
  });

  test.each([
    ["a link out of it", "/vetra/data/leak.json"],
    ["a link from it to the page's folder", "/vetra/data/back.json"],
    ["a dotfile in it", "/vetra/data/.hidden.json"],
  ])("%s is refused", async (_name, path) => {
    expect(await status(path)).toBe(404);
  });
});

// No host is passed here, and the address is read from the running server, so it is the default
// itself that is tested. A wider one would open the server to other machines.
test("listens on the loopback address by default", async () => {
  const s = await startServer(0);
  try {
    expect((s.address() as net.AddressInfo).address).toBe("127.0.0.1");
  } finally {
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
});

/**
 * The system picks the port, and it is handed over after the probe has closed. Resolving earlier
 * would make the caller's own listen fail with EADDRINUSE.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs the server as a separate process and settles when it exits. A server that starts well would
 * run on, so it is stopped after its first line of output, while one that fails ends by itself.
 */
function runCli(port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // The port goes in through TEST_PORT, and HOST is set here so that a value from the
    // environment of the test run does not reach the child.
    const env = { ...process.env, HOST: "", TEST_PORT: String(port) };
    const child = spawn(TSX, [SERVER], { env });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      // Output can arrive in pieces, so the line end is looked for in all the text so far, not in
      // the latest chunk.
      if (stdout.includes("\n")) child.kill();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // The code is null when the child was ended by a signal, as after the kill above.
    child.on("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

describe("the command line", () => {
  // An empty or unreadable TEST_PORT falls back to 8080 instead of stopping the start or letting
  // the system pick a port.
  test("listens on 8080 unless a test run names another port", () => {
    expect(PORT).toBe(8080);
    expect(listenPort({})).toBe(8080);
    expect(listenPort({ TEST_PORT: "" })).toBe(8080);
    expect(listenPort({ TEST_PORT: "junk" })).toBe(8080);
    expect(listenPort({ TEST_PORT: "43210" })).toBe(43210);
  });

  test("prints exactly its start-up line once it listens", async () => {
    const port = await freePort();
    const { stdout } = await runCli(port);
    // Compared whole, with the line end, so an extra notice printed ahead of it would fail the
    // test.
    expect(stdout).toBe(`Server running on ${port}...\n`);
  });

  test("a taken port stops it with the error, a non-zero status and no start-up line", async () => {
    const port = await freePort();
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(port, "127.0.0.1", resolve));
    try {
      const { code, stdout, stderr } = await runCli(port);
      expect(code).not.toBe(0);
      // The name of the error ties the exit to the taken port, since another failure at start-up
      // would give a non-zero status too.
      expect(stderr).toMatch(/EADDRINUSE/);
      expect(stdout).not.toContain("Server running");
    } finally {
      // The port is given back even when a check fails, so the open blocker does not keep the run
      // alive.
      await new Promise<void>((resolve) => blocker.close(() => resolve()));
    }
  });
});
