// Payload: gzip sizes of the built script, the built sheet, the kits and the page, each beside its
// uncompressed size, against the budgets.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Row } from "./report.ts";

interface Budgeted {
  label: string;
  path: string;
  /** Highest gzip size allowed, in KB. */
  max?: number;
}

export const PAYLOAD: Budgeted[] = [
  { label: "viewer script", path: "dist/js/zentrova.min.js", max: 10 },
  { label: "style sheet", path: "dist/css/zentrova.min.css", max: 8 },
  { label: "document kit", path: "dist/lib/doc.min.js" },
  { label: "cookie kit", path: "dist/lib/cookie.min.js" },
  { label: "page", path: "index.html" },
];

/** Sizes of the built files under `root`. */
export async function benchPayload(root: string, files: Budgeted[] = PAYLOAD): Promise<Row[]> {
  return Promise.all(
    files.map(async ({ label, path, max }) => {
      const body = await readFile(join(root, path)).catch((error: Error) => {
        throw new Error(`www/${path}: ${error.message}; run npm run build first`);
      });
      return {
        measure: `${label} gzipped (${path})`,
        value: gzipSync(body).length / 1024,
        unit: "KB",
        baseline: "uncompressed",
        base: body.length / 1024,
        ...(max === undefined ? {} : { target: { max } }),
      };
    }),
  );
}
