// Fonts for the build: the two faces as WOFF2 trimmed to the characters our texts use, and a
// subset of the icon font holding only the page's icons, with our own small sheet for them.

import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import subsetFont from "subset-font";

/** The icons the page and the renderers name, by their class, and the icon font's face. */
export const ICONS = [
  { name: "xmark", face: "solid" },
  { name: "right-left", face: "solid" },
  { name: "chevron-right", face: "solid" },
  { name: "caret-right", face: "solid" },
  { name: "square-plus", face: "regular" },
  // A favourite's star: an outline until marked, then filled.
  { name: "star", face: "regular" },
  { name: "star", face: "solid" },
  // The copy-link control of a move card.
  { name: "link", face: "solid" },
] as const;

type IconFace = (typeof ICONS)[number]["face"];

/** Each face of the icon font: its class, its weight and its file in the package. */
const ICON_FACES: Record<IconFace, { weight: number; file: string }> = {
  solid: { weight: 900, file: "fa-solid-900.woff2" },
  regular: { weight: 400, file: "fa-regular-400.woff2" },
};

export const ICON_FAMILY = "Zentrova Icons";

/** The page's two faces: the shipped TrueType file (the fallback) and the WOFF2 name made from it. */
export const FACES = [
  { ttf: "oswald/Oswald-Bold.ttf", woff2: "Oswald-Bold.woff2" },
  { ttf: "lato/Lato-Light.ttf", woff2: "Lato-Light.woff2" },
] as const;

/** Typed into the search box, or shown by the page whatever the data: printable ASCII. */
const ALWAYS = Array.from({ length: 95 }, (_, k) => String.fromCharCode(32 + k)).join("");

/**
 * The code point of an icon, read from the icon font's own sheet, where a rule such as
 * `.fa-close,.fa-xmark{--fa:"\f00d"}` gives it.
 */
export function iconCodePoint(sheet: string, name: string): number {
  // The name ends the selector list or is followed by more selectors of the same rule.
  const rule = new RegExp(`\\.fa-${name}(?:,[^{}]*)?\\{--fa:"\\\\([0-9a-f]+)"`).exec(sheet);
  if (!rule?.[1]) throw new Error(`icon font: no code point for fa-${name}`);
  return Number.parseInt(rule[1], 16);
}

/** Our sheet for the page's icons: the `i` classes of the package, drawn from the subsets. */
export function iconSheet(
  codes: ReadonlyMap<string, number>,
  fonts: Record<IconFace, Buffer>,
): string {
  const faces = (Object.keys(ICON_FACES) as IconFace[]).map(
    (face) =>
      `@font-face{font-family:"${ICON_FAMILY}";font-weight:${ICON_FACES[face].weight};font-display:block;` +
      `src:url(data:font/woff2;base64,${fonts[face].toString("base64")}) format("woff2")}`,
  );
  const base =
    `.fa-solid,.fa-regular{display:inline-block;width:1.25em;font-family:"${ICON_FAMILY}";` +
    "font-style:normal;line-height:1;text-align:center;" +
    "font-synthesis:none;-webkit-font-smoothing:antialiased}" +
    `.fa-solid{font-weight:${ICON_FACES.solid.weight}}.fa-regular{font-weight:${ICON_FACES.regular.weight}}`;
  const glyphs = [...codes].map(
    ([name, code]) => `.fa-${name}::before{content:"\\${code.toString(16)}"}`,
  );
  const notice = "/*! Font Awesome Free subset: OFL 1.1 fonts, CC BY 4.0 icons */";
  return [notice, ...faces, base, ...glyphs].join("\n");
}

/**
 * The icon subsets (inlined into the sheet, so they cost no request of their own) and the
 * sheet that names them.
 */
export async function buildIconSheet(fontawesome: string): Promise<string> {
  const sheet = await readFile(join(fontawesome, "css", "fontawesome.min.css"), "utf8");
  const codes = new Map(ICONS.map((icon) => [icon.name, iconCodePoint(sheet, icon.name)]));
  const fonts = {} as Record<IconFace, Buffer>;
  for (const face of Object.keys(ICON_FACES) as IconFace[]) {
    const text = ICONS.filter((icon) => icon.face === face)
      .map((icon) => String.fromCodePoint(codes.get(icon.name) as number))
      .join("");
    const source = await readFile(join(fontawesome, "webfonts", ICON_FACES[face].file));
    fonts[face] = await subsetFont(source, text, { targetFormat: "woff2" });
  }
  return iconSheet(codes, fonts);
}

async function textsUnder(folder: string, pattern: RegExp): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile() && pattern.test(e.name));
  return Promise.all(files.map((e) => readFile(join(e.parentPath, e.name), "utf8")));
}

/** Every character the page can show from its own texts: the page, its scripts and the data. */
export async function usedCharacters(www: string): Promise<string> {
  const texts = [
    await readFile(join(www, "index.html"), "utf8"),
    ...(await textsUnder(join(www, "src", "ts"), /\.ts$/)),
    ...(await textsUnder(join(www, "vetra", "data"), /\.json$/)),
  ];
  const chars = new Set(ALWAYS);
  for (const text of texts) for (const char of text) chars.add(char);
  return [...chars].sort().join("");
}

/** Writes each face as WOFF2 under `out`, with only the glyphs for `text`. */
export async function buildFaces(fonts: string, out: string, text: string): Promise<void> {
  await Promise.all(
    FACES.map(async (face) => {
      const source = await readFile(join(fonts, face.ttf));
      await writeFile(
        join(out, face.woff2),
        await subsetFont(source, text, { targetFormat: "woff2" }),
      );
    }),
  );
}
