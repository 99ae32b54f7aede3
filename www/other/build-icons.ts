// The command strip's pictures as style rules: a class a picture ("./vetra/arrow/d.svg" is drawn
// by `pic-arrow_2fd`), its SVG text as a data URL, so the browser decodes each picture once and
// draws it wherever its class stands. The page's own sheet holds every arrow and the default
// layout's buttons; each layout's buttons are a sheet of their own, asked for by the page when a
// player chose that layout.

import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import {
  ARROW_FOLDER,
  button_layouts,
  DEFAULT_LAYOUT,
  toButtonFolder,
  toIconSetPath,
  toPictureClass,
} from "../src/ts/model/vocabulary.ts";

type IconSets = Record<string, Record<string, string>>;

/** The SVG texts of a folder of the page ("./vetra/arrow/"), by their page paths, in name order. */
async function svgTexts(www: string, folder: string): Promise<[string, string][]> {
  const names = (await readdir(join(www, folder))).filter((name) => name.endsWith(".svg")).sort();
  const texts = await Promise.all(names.map((name) => readFile(join(www, folder, name), "utf8")));
  return names.map((name, k) => [`${folder}${name}`, texts[k] as string]);
}

/** Each layout's set: every arrow and the layout's buttons, page path to SVG text. */
export async function iconSets(www: string): Promise<IconSets> {
  const arrows = await svgTexts(www, ARROW_FOLDER);
  const sets = await Promise.all(
    button_layouts.map(async (layout) => {
      const buttons = await svgTexts(www, toButtonFolder(layout));
      return [layout, Object.fromEntries([...arrows, ...buttons])] as const;
    }),
  );
  return Object.fromEntries(sets);
}

/**
 * An SVG text as a data URL, coded no more than a quoted CSS url needs (its double quotes made
 * single where it has none of those, white space folded, `%`, `#`, `<`, `>` and any quote left
 * coded), which compresses better than a whole coding.
 */
export function svgDataUrl(svg: string): string {
  const quoted = svg.includes("'") ? svg : svg.replace(/"/g, "'");
  const folded = quoted.replace(/\s+/g, " ").trim();
  return `data:image/svg+xml,${folded.replace(/[%#<>"]/g, (c) => encodeURIComponent(c))}`;
}

/** One rule a picture: its class, its SVG text as a data URL. */
export function pictureRules(pictures: Record<string, string>): string {
  return Object.entries(pictures)
    .map(([path, svg]) => `.${toPictureClass(path)}{background-image:url("${svgDataUrl(svg)}")}`)
    .join("\n");
}

/** The pictures of `set` that lie in `folder`. */
function inFolder(set: Record<string, string> | undefined, folder: string): Record<string, string> {
  return Object.fromEntries(Object.entries(set ?? {}).filter(([path]) => path.startsWith(folder)));
}

/** The rules the page's own sheet holds: every arrow, and the default layout's buttons. */
export function pageSheetPictures(sets: IconSets): string {
  const set = sets[DEFAULT_LAYOUT];
  return pictureRules({
    ...inFolder(set, ARROW_FOLDER),
    ...inFolder(set, toButtonFolder(DEFAULT_LAYOUT)),
  });
}

/** Writes each layout's buttons to their sheet under `www`, for a player who chose that layout. */
export async function writeIconSheets(www: string, sets: IconSets): Promise<void> {
  await Promise.all(
    button_layouts.map(async (layout) => {
      const file = join(www, toIconSetPath(layout));
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, `${pictureRules(inFolder(sets[layout], toButtonFolder(layout)))}\n`);
    }),
  );
}
