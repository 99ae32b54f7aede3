// @vitest-environment node
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import * as net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { listenPort, PORT, portOf, startServer } from "../../www/other/server.ts";

const SERVER = join(import.meta.dirname, "../../www/other/server.ts");
const TSX = join(import.meta.dirname, "../../node_modules/.bin/tsx");

let base: string;
let server: Server;
let outside: string;
let root: string;

function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}${path}`, { headers });
}

/** Sends the path exactly as written: fetch would resolve "..". */
function rawStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(portOf(server), "127.0.0.1", () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    let text = "";
    socket.on("data", (chunk: Buffer) => {
      text += chunk.toString();
    });
    socket.on("end", () => resolve(Number(text.split(" ")[1])));
    socket.on("error", reject);
  });
}

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), "zentrova-server-"));
  root = join(top, "www");
  outside = join(top, "secret.txt");
  mkdirSync(join(root, "vetra", "button", "XBOX"), { recursive: true });
  mkdirSync(join(root, ".git"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>Zentrova</title>");
  writeFileSync(join(root, "vetra", "button", "XBOX", "1+2.svg"), "<svg/>");
  writeFileSync(join(root, ".env"), "SECRET=1");
  writeFileSync(join(root, ".git", "config"), "[core]");
  writeFileSync(outside, "outside");
  writeFileSync(join(top, "package.json"), "{}");
  for (const ext of ["js", "css", "json", "png", "jpg", "ico", "ttf", "woff2", "mp4"]) {
    writeFileSync(join(root, `file.${ext}`), "0123456789abcdef");
  }
  symlinkSync(outside, join(root, "link.txt"));
  server = await startServer(0, "127.0.0.1", root);
  base = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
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
    expect(response.headers.get("content-type")).toContain(type);
  });

  test("a byte range is answered with 206 and just those bytes", async () => {
    const response = await get("/file.mp4", { Range: "bytes=2-5" });
    expect(response.status).toBe(206);
    expect(await response.text()).toBe("2345");
  });

  test("a missing file is 404", async () => {
    expect((await get("/vetra/nothing.svg")).status).toBe(404);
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
    const status = await rawStatus(path);
    expect(status).toBeGreaterThanOrEqual(400);
    const body = await (await get(path)).text();
    expect(body).not.toMatch(/outside|SECRET|\[core\]|^\{\}$/);
  });
});

test("listens on the loopback address by default", async () => {
  const s = await startServer(0);
  try {
    expect((s.address() as net.AddressInfo).address).toBe("127.0.0.1");
  } finally {
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
});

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

function runCli(port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const env = { ...process.env, HOST: "", TEST_PORT: String(port) };
    const child = spawn(TSX, [SERVER], { env });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes("\n")) child.kill();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

describe("the command line", () => {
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
    expect(stdout).toBe(`Server running on ${port}...\n`);
  });

  test("a taken port stops it with the error, a non-zero status and no start-up line", async () => {
    const port = await freePort();
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(port, "127.0.0.1", resolve));
    try {
      const { code, stdout, stderr } = await runCli(port);
      expect(code).not.toBe(0);
      expect(stderr).toMatch(/EADDRINUSE/);
      expect(stdout).not.toContain("Server running");
    } finally {
      await new Promise<void>((resolve) => blocker.close(() => resolve()));
    }
  });
});
