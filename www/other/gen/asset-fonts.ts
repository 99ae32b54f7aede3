// Trims the body face that the page loads to the characters our texts use (Latin, Cyrillic and
// punctuation), with Debian's fonttools; the page's first list then waits for a fifth of the bytes.

import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { VETRA } from "./asset-files.ts";

/** Debian's fonts-lato, the source of the shipped faces. */
const SOURCE = "/usr/share/fonts/truetype/lato/Lato-Light.ttf";

/** Latin with its extensions for European languages, basic Cyrillic, and the marks our lists use. */
const UNICODES = [
  "U+0000-017F",
  "U+0192",
  "U+02C6-02DC",
  "U+0300-036F",
  "U+0400-045F",
  "U+0490-0491",
  "U+2000-206F",
  "U+20AC",
  "U+2122",
  "U+2190-2193",
  "U+2212",
  "U+25A0",
  "U+2605",
].join(",");

export async function writeFonts(): Promise<void> {
  const out = join(VETRA, "fonts", "lato", "Lato-Light.ttf");
  const result = spawnSync(
    "pyftsubset",
    [SOURCE, `--unicodes=${UNICODES}`, "--layout-features=*", `--output-file=${out}`],
    { encoding: "utf8" },
  );
  if (result.error) throw new Error(`pyftsubset (Debian's fonttools): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`pyftsubset: ${result.stderr.trim()}`);
}
