// The character pictures of chars/: one thumbnail per roster entry (figure, emblem ring and the
// initial in the character's own hue), a roster banner and a blank figure template.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { roster_entry } from "../../src/ts/model/types.ts";
import { thumbnailStem } from "../../src/ts/model/vocabulary.ts";
import { toSmallPng } from "./asset-encode.ts";
import {
  CANVAS,
  type Figure,
  figureFor,
  figureShapes,
  type Palette,
  paletteFor,
} from "./asset-figures.ts";
import { attrs, HEADING_FAMILY, renderPng, svgDocument, VETRA, writeAsset } from "./asset-files.ts";

/** The stem whose figure a picture shows: a stem ending in digits that another stem equals without
 * them is a second look of that character, with the same figure. */
export function figureStem(stem: string, stems: ReadonlySet<string>): string {
  const base = stem.replace(/\d+$/, "");
  return base !== stem && stems.has(base) ? base : stem;
}

/** Hue of a character from its id. The step was picked so that characters next to each other in
 * the menu (whose ids interleave) are at least 75 degrees apart, and no two share a hue. */
export function hueFor(id: string): number {
  return (Number.parseInt(id, 10) * 162.85 + 190) % 360;
}

function backdrop(p: Palette, id: string): string[] {
  const { width, height } = CANVAS;
  const streaks: string[] = [];
  for (let k = 0; k < 5; k++) {
    const x = 40 + k * 70;
    streaks.push(`M${x} ${height} L${x + 120} 0 L${x + 148} 0 L${x + 28} ${height}Z`);
  }
  return [
    "<defs>",
    `  <linearGradient id="back${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.backTop}"/><stop offset="1" stop-color="${p.backBottom}"/></linearGradient>`,
    "</defs>",
    `<rect ${attrs({ width, height, fill: `url(#back${id})` })}/>`,
    `<path d="${streaks.join(" ")}" ${attrs({ fill: p.ring, opacity: 0.07 })}/>`,
  ];
}

function emblem(f: Figure, p: Palette): string[] {
  const ring = { cx: f.hx, cy: f.hy + 10, fill: "none", stroke: p.ring };
  return [
    `<circle ${attrs({ ...ring, r: 92, "stroke-width": 10, opacity: 0.35 })}/>`,
    `<circle ${attrs({ ...ring, r: 74, "stroke-width": 2, opacity: 0.6 })}/>`,
  ];
}

function initial(letter: string, p: Palette): string {
  const look = attrs({
    x: 34,
    y: 232,
    "font-family": HEADING_FAMILY,
    "font-weight": 700,
    "font-size": 150,
    fill: p.letter,
    opacity: 0.9,
    transform: "skewX(-8)",
  });
  return `<text ${look}>${letter}</text>`;
}

/** The thumbnail picture of one entry. */
export function thumbnailSvg(entry: roster_entry, figure: Figure): string {
  const p = paletteFor(hueFor(entry.i));
  const letter = (entry.c.match(/[A-Za-z0-9]/)?.[0] ?? "?").toUpperCase();
  return svgDocument(CANVAS.width, CANVAS.height, [
    ...backdrop(p, entry.i),
    ...emblem(figure, p),
    initial(letter, p),
    ...figureShapes(figure, p),
  ]);
}

/** All busts side by side, each in its own hue, on a dark strip 1520x200. */
function bannerSvg(entries: readonly roster_entry[], figures: readonly Figure[]): string {
  const scale = 0.66;
  const step = 1520 / entries.length;
  const busts = entries.map((entry, k) => {
    const f = figures[k] ?? figureFor(entry.i);
    const x = k * step + step / 2 - f.hx * scale;
    const y = (k % 2) * 18 + 10;
    const shapes = figureShapes(f, paletteFor(hueFor(entry.i))).join("");
    return `<g transform="translate(${x.toFixed(1)} ${y}) scale(${scale})">${shapes}</g>`;
  });
  return svgDocument(1520, 200, [`<rect width="1520" height="200" fill="#03090b"/>`, ...busts]);
}

/** The blank figure in neutral grey on a transparent ground: the shape the thumbnails share. */
function templateSvg(): string {
  const grey: Palette = {
    ...paletteFor(0),
    body: "#2a2f33",
    rim: "#9aa4ab",
    accent: "#c9d1d6",
  };
  return svgDocument(CANVAS.width, CANVAS.height, figureShapes(figureFor("template"), grey));
}

export async function loadRoster(): Promise<roster_entry[]> {
  const file = join(VETRA, "data", "map_chars.json");
  const roster: unknown = JSON.parse(await readFile(file, "utf8"));
  if (!Array.isArray(roster) || roster.length === 0) throw new Error(`${file}: not a roster array`);
  return roster as roster_entry[];
}

export async function writeChars(): Promise<void> {
  const roster = await loadRoster();
  const stems = new Set(roster.map(thumbnailStem));
  const figures = roster.map((entry) => figureFor(figureStem(thumbnailStem(entry), stems)));
  for (const [k, entry] of roster.entries()) {
    const figure = figures[k] ?? figureFor(entry.i);
    const png = await toSmallPng(renderPng(thumbnailSvg(entry, figure), CANVAS.width), {
      opaque: true,
    });
    await writeAsset(`chars/${thumbnailStem(entry)}_thumbnail.png`, png);
  }
  await writeAsset("chars/roster_banner.png", renderPng(bannerSvg(roster, figures), 1520));
  await writeAsset("chars/silhouette_template.png", renderPng(templateSvg(), CANVAS.width));
}
