// The command strip's icon sets: for each button layout, every arrow and that layout's buttons,
// each SVG text under the path the strip names the picture by ("./vetra/arrow/d.svg").

import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { button_layouts } from "../src/ts/model/vocabulary.ts";

/** The SVG texts of a folder under `www`, by their page paths, in name order. */
async function svgTexts(www: string, folder: string): Promise<[string, string][]> {
  const names = (await readdir(join(www, folder))).filter((name) => name.endsWith(".svg")).sort();
  const texts = await Promise.all(names.map((name) => readFile(join(www, folder, name), "utf8")));
  return names.map((name, k) => [`./${folder}/${name}`, texts[k] as string]);
}

/** Each layout's set: page path to SVG text. */
export async function iconSets(www: string): Promise<Record<string, Record<string, string>>> {
  const arrows = await svgTexts(www, "vetra/arrow");
  const sets = await Promise.all(
    button_layouts.map(async (layout) => {
      const buttons = await svgTexts(www, `vetra/button/${layout}`);
      return [layout, Object.fromEntries([...arrows, ...buttons])] as const;
    }),
  );
  return Object.fromEntries(sets);
}
