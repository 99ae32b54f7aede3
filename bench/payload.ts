// Payload: gzip sizes of the built script, the built sheet, the kits and the page, each beside its
// uncompressed size, against the budgets; and what the sheet's inlined icon faces weigh of it.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { firstScriptSets, iconSets } from "../www/other/build-icons.ts";
import type { Row } from "./report.ts";

interface Budgeted {
  label: string;
  path: string;
  /** Highest gzip size allowed, in KB. */
  max?: number;
}

export const PAYLOAD: Budgeted[] = [
  { label: "first script's module", path: "dist/js/zentrova.min.js" },
  { label: "first script's shared chunk", path: "dist/js/zentrova-shared.min.js" },
  { label: "player's tools, imported after the first list", path: "dist/js/zentrova-tools.min.js" },
  { label: "style sheet", path: "dist/css/zentrova.min.css", max: 8 },
  { label: "document kit", path: "dist/lib/doc.min.js" },
  { label: "cookie kit", path: "dist/lib/cookie.min.js" },
  { label: "page", path: "index.html" },
];

/** The icon faces the build writes into the sheet as data URLs. */
const INLINE_FACE = /url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\)/g;

/**
 * What the inlined icon faces add to the gzipped sheet, beside the sheet without them: base64
 * font data hardly compresses, so they weigh apart from the rules.
 */
export function inlineFacesRow(sheet: string): Row {
  const rules = sheet.replace(INLINE_FACE, "url()");
  const gzipped = (text: string) => gzipSync(text).length / 1024;
  return {
    measure: "  of it: the icon faces inlined as data URLs",
    value: gzipped(sheet) - gzipped(rules),
    unit: "KB",
    baseline: "the sheet without them, gzipped",
    base: gzipped(rules),
  };
}

/** Highest gzip size of the first script (its module and the chunks it imports), in KB. */
export const FIRST_SCRIPT_MAX = 12;
const SCRIPT_TAG = /<script\b[^>]*\bsrc="\.\/([^"?#]+)"/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\.\/([^"?#]+)"/g;
const FIRST_SCRIPT = "dist/js/zentrova.min.js";

async function gzipRow(root: string, measure: string, paths: string[], max?: number): Promise<Row> {
  const bodies = await Promise.all(paths.map((path) => readBuilt(root, path)));
  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0) / 1024;
  return {
    measure,
    value: sum(bodies.map((body) => gzipSync(body).length)),
    unit: "KB",
    baseline: "uncompressed",
    base: sum(bodies.map((body) => body.length)),
    ...(max === undefined ? {} : { target: { max } }),
  };
}

/**
 * Every script before the first list, gzipped each on its own and summed: the first script (the
 * page's module and the chunk it imports, which the page names for an early fetch) against its
 * budget, then with the kits and the shell's script, every script the page names (the player's
 * tools are imported after the list).
 */
export async function firstScriptsRows(root: string): Promise<Row[]> {
  const page = (await readBuilt(root, "index.html")).toString("utf8");
  const named = [...page.matchAll(SCRIPT_TAG), ...page.matchAll(MODULE_PRELOAD)].map(
    (match) => match[1] as string,
  );
  const first = named.filter((path) => path.startsWith("dist/js/zentrova"));
  if (!first.includes(FIRST_SCRIPT))
    throw new Error(`www/index.html: no script names ${FIRST_SCRIPT}`);
  return [
    await gzipRow(root, `first script gzipped (${first.length} files)`, first, FIRST_SCRIPT_MAX),
    await gzipRow(
      root,
      `script before the first list gzipped (${named.length} files the page names)`,
      named,
    ),
  ];
}

/**
 * What the command strip's pictures, which travel in the viewer script as SVG texts (the first
 * visit's layout's), weigh of the script before the first list: their text gzipped on its own.
 */
async function stripPicturesRow(root: string): Promise<Row> {
  const text = JSON.stringify(firstScriptSets(await iconSets(root)));
  return {
    measure: "  of it: the command strip's pictures (SVG texts, the first visit's layout)",
    value: gzipSync(text).length / 1024,
    unit: "KB",
    baseline: "uncompressed",
    base: text.length / 1024,
  };
}

/** Sizes of the built files under `root`, and the sheet's inlined icon faces apart. */
export async function benchPayload(root: string, files: Budgeted[] = PAYLOAD): Promise<Row[]> {
  const bodies = await Promise.all(files.map(({ path }) => readBuilt(root, path)));
  const rows = files.map((file, k) => sizeRow(file, bodies[k] as Buffer));
  const at = files.findIndex((file) => file.path.endsWith(".css"));
  if (at >= 0) rows.splice(at + 1, 0, inlineFacesRow((bodies[at] as Buffer).toString("utf8")));
  return [...(await firstScriptsRows(root)), await stripPicturesRow(root), ...rows];
}

function readBuilt(root: string, path: string): Promise<Buffer> {
  return readFile(join(root, path)).catch((error: Error) => {
    throw new Error(`www/${path}: ${error.message}; run npm run build first`);
  });
}

function sizeRow({ label, path, max }: Budgeted, body: Buffer): Row {
  return {
    measure: `${label} gzipped (${path})`,
    value: gzipSync(body).length / 1024,
    unit: "KB",
    baseline: "uncompressed",
    base: body.length / 1024,
    ...(max === undefined ? {} : { target: { max } }),
  };
}
