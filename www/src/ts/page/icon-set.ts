// The command strip's pictures travel inside the viewer script: for each button layout, every
// arrow and that layout's buttons as SVG texts (the build puts them in), so the strips are drawn
// with the list's text instead of one request per picture after it. Each picture of the chosen
// layout becomes a local URL that the renderer uses in place of the picture's own path.

import { addIconUrls, state } from "../state/index.ts";

/** Per layout, picture paths as the strip names them to SVG texts; the build defines it. */
type IconSets = Readonly<Record<string, unknown>>;
declare const ZENTROVA_ICON_SETS: IconSets | undefined;

/** The sets the build put in the script, or undefined in a script built without them. */
export function bundledIconSets(): IconSets | undefined {
  return typeof ZENTROVA_ICON_SETS === "undefined" ? undefined : ZENTROVA_ICON_SETS;
}

/** The usable entries of a set: SVG texts under the paths of the strip's pictures. */
export function toIconTexts(set: unknown): [string, string][] {
  if (typeof set !== "object" || set === null || Array.isArray(set)) return [];
  return Object.entries(set).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith("./vetra/") && typeof entry[1] === "string",
  );
}

/**
 * Makes the pictures of `layout` local URLs, each once a page (the arrows serve every layout);
 * without a set the strips fetch each picture by its path.
 */
export function useIconSet(layout: string, sets: IconSets | undefined = bundledIconSets()): void {
  if (!sets) return;
  const urls = new Map<string, string>();
  for (const [path, svg] of toIconTexts(sets[layout])) {
    if (!state.icon_urls.has(path))
      urls.set(path, URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" })));
  }
  addIconUrls(urls);
}
