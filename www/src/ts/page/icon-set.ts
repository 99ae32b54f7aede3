// The command strip's pictures: the first script carries the default layout's set, every arrow
// and that layout's buttons as SVG texts (the build puts them in), so the strips are drawn with
// the list's text instead of one request per picture after it; another layout's set is a file of
// its own (`toIconSetPath`), asked for only by a player who chose that layout. Each picture of
// the chosen layout gets a class that draws it, which the renderer names in place of its path.

import { toIconSetPath } from "../model/vocabulary.ts";
import { loadJSON, warnNotLoaded } from "../platform/loader.ts";
import { addPictureClasses, state } from "../state/index.ts";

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

/** The class that draws the picture of `path`: its letters kept, every other character coded. */
export function toPictureClass(path: string): string {
  const name = path.replace(/^\.\/vetra\//, "").replace(/\.svg$/, "");
  return `pic-${name.replace(/[^A-Za-z0-9]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/** The page's style element for the command pictures' classes, made once. */
function pictureSheet(): HTMLStyleElement {
  const found = document.getElementById("command-pictures");
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement("style");
  style.id = "command-pictures";
  document.head.append(style);
  return style;
}

/**
 * Gives each picture of `set` a class that draws it, each once a page (the arrows serve every
 * layout): one rule a picture, its SVG text as a data URL, which the browser decodes once and
 * draws wherever the class stands.
 */
function addIconSet(set: unknown): void {
  const classes = new Map<string, string>();
  let rules = "";
  for (const [path, svg] of toIconTexts(set)) {
    if (state.icon_classes.has(path)) continue;
    const name = toPictureClass(path);
    classes.set(path, name);
    rules += `.${name}{background-image:url("data:image/svg+xml,${encodeURIComponent(svg)}")}\n`;
  }
  if (rules === "") return;
  pictureSheet().append(rules);
  addPictureClasses(classes);
}

/** True once the buttons of `layout` have their classes. */
function hasButtons(layout: string): boolean {
  const folder = `./vetra/button/${layout}/`;
  for (const path of state.icon_classes.keys()) if (path.startsWith(folder)) return true;
  return false;
}

/**
 * Makes the pictures of `layout` local URLs, then runs `then`: at once when the script carries
 * them or they are in already, else once their file has loaded. Without sets in the script, or
 * when the file fails, the strips fetch each picture by its path.
 */
export function useIconSet(
  layout: string,
  then?: () => void,
  sets: IconSets | undefined = bundledIconSets(),
): void {
  if (sets && layout in sets) addIconSet(sets[layout]);
  if (!sets || layout in sets || hasButtons(layout)) {
    then?.();
    return;
  }
  loadJSON(toIconSetPath(layout), (error, set) => {
    if (error) warnNotLoaded(error);
    else addIconSet(set);
    then?.();
  });
}

/**
 * Starts the pictures of `layout` and returns what runs its argument once they are in: at once
 * for the layout the script carries, else after its file, asked for beside the start-up tables.
 */
export function whenIconSet(
  layout: string,
  sets: IconSets | undefined = bundledIconSets(),
): (then: () => void) => void {
  let ready = false;
  const waiting: (() => void)[] = [];
  useIconSet(
    layout,
    () => {
      ready = true;
      for (const run of waiting.splice(0)) run();
    },
    sets,
  );
  return (then) => {
    if (ready) then();
    else waiting.push(then);
  };
}
