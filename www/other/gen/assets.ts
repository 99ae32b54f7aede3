// Generates every asset the page ships under www/vetra/ (icons, thumbnails, page images, the
// smoke video) from the scripts beside this one. Run as `npm run gen:assets`; it downloads nothing.

import { arrowIcons } from "./asset-arrows.ts";
import { BUTTON_FAMILIES, buttonIcons } from "./asset-buttons.ts";
import { writeChars } from "./asset-chars.ts";
import { writeAsset } from "./asset-files.ts";
import { writeFonts } from "./asset-fonts.ts";
import { writeImages } from "./asset-images.ts";
import { writeVideo } from "./asset-video.ts";

async function writeIcons(): Promise<void> {
  for (const [name, svg] of arrowIcons()) await writeAsset(`arrow/${name}`, svg);
  for (const family of BUTTON_FAMILIES) {
    for (const [name, svg] of buttonIcons(family))
      await writeAsset(`button/${family}/${name}`, svg);
  }
}

/** The steps by name, so one can be run alone: `npm run gen:assets -- video`. */
const STEPS: Record<string, () => Promise<void>> = {
  icons: writeIcons,
  chars: writeChars,
  images: writeImages,
  video: writeVideo,
  fonts: writeFonts,
};

/** Steps that need a tool beyond Node and ffmpeg (fonts: Debian's fonttools) run only when named. */
const ON_REQUEST = new Set(["fonts"]);

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  for (const name of asked) {
    if (!(name in STEPS))
      throw new Error(`gen:assets: no step "${name}" (steps: ${Object.keys(STEPS).join(", ")})`);
  }
  for (const [name, step] of Object.entries(STEPS)) {
    if (asked.includes(name) || (asked.length === 0 && !ON_REQUEST.has(name))) await step();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
