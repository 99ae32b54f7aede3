// Shared pieces of the asset generators: where the assets live, how SVG text is put together and
// how it is rasterised to PNG with our own fonts only, so every run gives the same bytes.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

/** The asset root, www/vetra/. */
export const VETRA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "vetra");

/** The heading face, also used for the letters drawn into pictures. */
export const HEADING_FONT = join(VETRA, "fonts", "oswald", "Oswald-Bold.ttf");
export const HEADING_FAMILY = "Oswald";

/** The page's colours that the art picks up. */
export const COLOURS = {
  teal: "#1793b5",
  cyan: "#0af1f5",
  white: "#ffffff",
  ink: "#04161c",
} as const;

/** A number as SVG text: at most two decimals, no trailing zeros, never "-0". */
export function num(value: number): string {
  const text = (Math.round(value * 100) / 100).toString();
  return text === "-0" ? "0" : text;
}

/** Attributes written in the given order; numbers go through `num`. */
export function attrs(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}="${typeof value === "number" ? num(value) : value}"`)
    .join(" ");
}

/** A whole SVG document over a viewBox of `width` by `height`. */
export function svgDocument(width: number, height: number, body: string[]): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">`;
  return [head, ...body.map((line) => `  ${line}`), "</svg>", ""].join("\n");
}

/** Renders SVG text to PNG bytes `width` pixels wide, with the heading face as the only font. */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: {
      fontFiles: [HEADING_FONT],
      loadSystemFonts: false,
      defaultFontFamily: HEADING_FAMILY,
    },
  });
  return resvg.render().asPng();
}

/** Writes one output file under the asset root, creating its folder, and says so. */
export async function writeAsset(relative: string, content: string | Uint8Array): Promise<void> {
  const path = join(VETRA, relative);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
  const size = typeof content === "string" ? Buffer.byteLength(content) : content.byteLength;
  console.log(`wrote vetra/${relative} (${size} bytes)`);
}
