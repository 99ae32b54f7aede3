// The command strip's icon sets: for each button layout, every arrow and that layout's buttons,
// each SVG text under the path the strip names the picture by ("./vetra/arrow/d.svg"). The
// default layout's set travels in the first script, and each layout's is a file of its own.

import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { button_layouts, DEFAULT_LAYOUT, toIconSetPath } from "../src/ts/model/vocabulary.ts";

type IconSets = Record<string, Record<string, string>>;

/** The SVG texts of a folder under `www`, by their page paths, in name order. */
async function svgTexts(www: string, folder: string): Promise<[string, string][]> {
  const names = (await readdir(join(www, folder))).filter((name) => name.endsWith(".svg")).sort();
  const texts = await Promise.all(names.map((name) => readFile(join(www, folder, name), "utf8")));
  return names.map((name, k) => [`./${folder}/${name}`, texts[k] as string]);
}

/** Each layout's set: page path to SVG text. */
export async function iconSets(www: string): Promise<IconSets> {
  const arrows = await svgTexts(www, "vetra/arrow");
  const sets = await Promise.all(
    button_layouts.map(async (layout) => {
      const buttons = await svgTexts(www, `vetra/button/${layout}`);
      return [layout, Object.fromEntries([...arrows, ...buttons])] as const;
    }),
  );
  return Object.fromEntries(sets);
}

/** The sets the first script carries: the default layout's alone. */
export function firstScriptSets(sets: IconSets): IconSets {
  return { [DEFAULT_LAYOUT]: sets[DEFAULT_LAYOUT] ?? {} };
}

/**
 * Writes the set of every layout to its file under `www`, for the page to ask for: at start for
 * a layout the first script lacks, and for any layout chosen in Preferences.
 */
export async function writeIconSetFiles(www: string, sets: IconSets): Promise<void> {
  await Promise.all(
    button_layouts.map(async (layout) => {
      const file = join(www, toIconSetPath(layout));
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, JSON.stringify(sets[layout] ?? {}));
    }),
  );
}
