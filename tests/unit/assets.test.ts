// The asset catalogue: every path that the page, the style sheet and the renderers can name is a
// file we ship, each folder holds exactly its names, and the files are in the formats they claim.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { iconSets } from "../../www/other/build-icons.ts";
import { arrowIcons } from "../../www/other/gen/asset-arrows.ts";
import { BUTTON_FAMILIES, buttonIcons } from "../../www/other/gen/asset-buttons.ts";
import { makeNoise } from "../../www/other/gen/asset-noise.ts";
import { SMOKE, smokeDensity, smokeFrame } from "../../www/other/gen/asset-video.ts";
import { renderCommand } from "../../www/src/ts/card/command.ts";
import type { ControlTable } from "../../www/src/ts/model/types.ts";
import { button_layouts } from "../../www/src/ts/model/vocabulary.ts";

/**
 * Resolved from this file's own URL, two folders up from tests/unit, so the paths hold whatever
 * folder the tests are started in.
 */
const WWW = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "www");
const VETRA = join(WWW, "vetra");

/**
 * Sixteen files: "0", then the 15 non-empty combinations of four buttons (4 single, 6 pairs, 4
 * triples, 1 of all four).
 */
const BUTTON_NAMES = ["0", "1", "2", "3", "4", "1+2", "1+3", "1+4", "2+3", "2+4", "3+4"]
  .concat(["1+2+3", "1+2+4", "1+3+4", "2+3+4", "1+2+3+4"])
  .map((token) => `${token}.svg`);
const DIRECTIONS = ["u", "d", "f", "b", "uf", "ub", "df", "db"];
/**
 * Seventeen names: eight directions, the same eight with a "p", and "n". The bracket pictures stay
 * out because the control table test compares its arrows with exactly this list; the folder test
 * adds them itself.
 */
const ARROW_NAMES = [
  ...DIRECTIONS.map((d) => `${d}.svg`),
  ...DIRECTIONS.map((d) => `${d}p.svg`),
  "n.svg",
];

/**
 * The cast checks nothing at run time: a file of another shape parses here and fails only where
 * its fields are used.
 */
function readJson<T>(relative: string): T {
  return JSON.parse(readFileSync(join(VETRA, relative), "utf8")) as T;
}

/** A page-relative path ("./vetra/...") as a file of the working tree. */
function pageFile(path: string): string {
  return join(WWW, posix.normalize(path));
}

function sorted(names: Iterable<string>): string[] {
  // Spreads into a new array first, since sort works in place and would otherwise reorder the
  // caller's own list.
  return [...names].sort();
}

/** The path a command picture is drawn from when no icon set holds it. */
function picturePath(node: HTMLElement): string | undefined {
  // The quotes are optional because a style engine may write the url back with or without them. A
  // node with no background picture gives undefined, which callers must drop. decodeURI leaves
  // escapes of reserved characters alone, so "%2B" would not turn into the plus of 1+2.svg.
  const path = /url\("?([^")]*)"?\)/.exec(node.style.backgroundImage)?.[1];
  return path === undefined ? undefined : decodeURI(path);
}

describe("every path the page can name is a file", () => {
  test.each(button_layouts)("every icon the control table draws with the %s layout", (layout) => {
    const ctrls_map = readJson<ControlTable>("data/map_ctrls.json");
    // A set, because many glyphs share a picture and the count of 15 below is of different paths.
    const paths = new Set<string>();
    for (const glyph of Object.keys(ctrls_map)) {
      for (const node of renderCommand(glyph, { ctrls_map, layout })) {
        const src = picturePath(node);
        if (src) paths.add(src);
      }
    }
    // Comparing the missing paths with an empty list, rather than testing each for true, makes a
    // failure print which files are absent.
    expect([...paths].filter((path) => !existsSync(pageFile(path)))).toEqual([]);
    // The table reaches every direction and every button combination, so none can go unchecked.
    const arrows = [...paths]
      .filter((p) => p.startsWith("./vetra/arrow/"))
      .map((p) => posix.basename(p));
    expect(sorted(arrows)).toEqual(sorted(ARROW_NAMES));
    // Fifteen is one less than the files in a button folder: it is the number of non-empty
    // combinations of four buttons.
    expect([...paths].filter((p) => p.startsWith(`./vetra/button/${layout}/`))).toHaveLength(15);
  });

  test("the built icon set of each layout holds every picture the control table draws", async () => {
    const ctrls_map = readJson<ControlTable>("data/map_ctrls.json");
    const sets = await iconSets(WWW);
    // Exact in both directions: a layout without a set fails, and so does a set for a layout the
    // vocabulary does not have.
    expect(Object.keys(sets).sort()).toEqual([...button_layouts].sort());
    for (const layout of button_layouts) {
      const set = sets[layout] ?? {};
      // Nodes without a picture become an empty array, which flatMap removes. Repeats stay in, so
      // the length below counts drawings, not different files.
      const drawn = Object.keys(ctrls_map).flatMap((glyph) =>
        renderCommand(glyph, { ctrls_map, layout }).flatMap((node) => picturePath(node) ?? []),
      );
      // Without this floor, a renderer that drew no pictures would leave the loop below with
      // nothing to compare and the test would pass.
      expect(drawn.length).toBeGreaterThan(20);
      // The set is looked up by the same page-relative path the picture is drawn from, and must
      // hold the file's text character for character, so a set built before an icon changed fails
      // here.
      for (const path of drawn) expect(set[path], path).toBe(readFileSync(pageFile(path), "utf8"));
    }
  });

  test("every src and href of the page, and every icon of its manifest", () => {
    const html = readFileSync(join(WWW, "index.html"), "utf8");
    // The whitespace before the name keeps attributes that merely end in it, such as data-src,
    // from matching. The filter then leaves only paths under ./vetra/.
    const named = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)]
      .map((match) => match[1] ?? "")
      .filter((path) => path.startsWith("./vetra/"));
    const manifest = JSON.parse(readFileSync(join(WWW, "manifest.webmanifest"), "utf8")) as {
      icons: { src: string }[];
    };
    // The manifest lies in www beside the page, so its relative paths resolve the same way. They
    // are added unfiltered, so an icon outside vetra is checked too.
    named.push(...manifest.icons.map((icon) => icon.src));
    expect(named.length).toBeGreaterThan(3);
    expect(named.filter((path) => !existsSync(pageFile(path)))).toEqual([]);
  });

  test("the sample card's inline icons are the shipped icons, in the card's order", () => {
    const html = readFileSync(join(WWW, "index.html"), "utf8");
    const inline = [...html.matchAll(/src="data:image\/svg\+xml,([^"]+)"/g)].map((match) =>
      decodeURIComponent(match[1] ?? ""),
    );
    // The page carries each file on one line, with single quotes inside its attribute.
    const asInlined = (file: string): string =>
      readFileSync(pageFile(file), "utf8").trim().replace(/>\s+</g, "><").replaceAll('"', "'");
    // Matches come in document order and the comparison is of whole lists, so a swapped, missing
    // or extra inline icon fails as surely as an altered one.
    const order = ["arrow/d", "arrow/db", "arrow/b", "button/XBOX/3", "arrow/f", "arrow/df"];
    expect(inline).toEqual(
      [...order, "button/XBOX/2"].map((name) => asInlined(`./vetra/${name}.svg`)),
    );
  });

  test("every url() of the style sources, taken from the built sheet's folder", () => {
    const scss = join(WWW, "src", "scss");
    const urls = readdirSync(scss)
      .flatMap((file) => [...readFileSync(join(scss, file), "utf8").matchAll(/url\("([^"]+)"\)/g)])
      .map((match) => match[1] ?? "")
      .filter((url) => url.includes("vetra/"));
    expect(urls.length).toBeGreaterThanOrEqual(3); // background, heading face, body face
    // A browser resolves url() against the built sheet, not its source. Joining only works on the
    // text of the path, so "../../" climbs out of dist/css even when that folder has not been
    // built.
    const sheetFolder = join(WWW, "dist", "css");
    expect(urls.filter((url) => !existsSync(join(sheetFolder, url)))).toEqual([]);
  });
});

describe("each folder holds exactly its names", () => {
  const folders: [folder: string, names: string[]][] = [
    ["arrow", sorted([...ARROW_NAMES, "bracketL.svg", "bracketR.svg"])],
    ...button_layouts.map((layout): [string, string[]] => [
      `button/${layout}`,
      sorted(BUTTON_NAMES),
    ]),
  ];
  // Equality of whole listings catches a stray file as well as a missing one.
  test.each(folders)("%s", (folder, names) => {
    expect(sorted(readdirSync(join(VETRA, folder)))).toEqual(names);
  });

  test("fonts: the body folder with two TrueType files, the heading folder with one", () => {
    const fonts = join(VETRA, "fonts");
    const families = readdirSync(fonts).filter((name) => statSync(join(fonts, name)).isDirectory());
    const ttf = (family: string): string[] =>
      sorted(readdirSync(join(fonts, family)).filter((file) => file.endsWith(".ttf")));
    // The heading family is whichever folder is not lato, so it can be replaced without changing
    // this test as long as there is just one.
    const heading = families.filter((family) => family !== "lato");
    expect(heading).toHaveLength(1);
    expect(ttf("lato")).toEqual(["Lato-Light.ttf", "Lato-Regular.ttf"]);
    expect(ttf(heading[0] ?? "")).toHaveLength(1);
    for (const family of families) {
      expect(existsSync(join(fonts, family, "OFL.txt")), family).toBe(true);
      for (const file of ttf(family)) {
        // TrueType outlines: a CFF font renamed .ttf would start with "OTTO".
        expect(readFileSync(join(fonts, family, file)).readUInt32BE(0), file).toBe(0x00010000);
      }
    }
    // The README names each file by its path, for the style sheet's authors.
    const readme = readFileSync(join(fonts, "README.md"), "utf8");
    const listed = [...readme.matchAll(/`(www\/vetra\/fonts\/[^`]+\.ttf)`/g)].map(
      (m) => m[1] ?? "",
    );
    expect(listed).toHaveLength(3);
    for (const path of listed) expect(existsSync(join(WWW, "..", path)), path).toBe(true);
  });
});

describe("the committed icons are what the generators make", () => {
  const sets = [
    ["arrow", arrowIcons()],
    ...BUTTON_FAMILIES.map((family) => [`button/${family}`, buttonIcons(family)] as const),
  ] as const;

  test.each(sets)("%s", (folder, icons) => {
    // This goes one way, from generated icon to file; a file that no generator makes is left to
    // the folder listings above.
    for (const [name, svg] of icons) {
      expect(readFileSync(join(VETRA, folder, name), "utf8"), `${folder}/${name}`).toBe(svg);
    }
  });

  test.each(sets)("%s: square, self-contained and all different", (_folder, icons) => {
    for (const svg of icons.values()) {
      const box = svg.match(/viewBox="0 0 (\d+) (\d+)"/);
      expect(box?.[1]).toBe(box?.[2]);
      expect(svg).not.toMatch(/<image|<script|@font-face|href=/);
    }
    // A set keeps equal texts once, so two names sharing one drawing make it smaller than the map.
    expect(new Set(icons.values()).size).toBe(icons.size);
  });
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // The name follows one lead byte. After the 8-byte signature come the header chunk's length and
  // type, 4 bytes each, which puts the width at 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // Baseline and progressive frames. After the marker come a 2-byte length and one precision
    // byte, then the height at +5 and the width at +7, so the two are read in reverse to return
    // width first.
    if (marker === 0xffc0 || marker === 0xffc2)
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 puts the next marker at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no start-of-frame segment");
}

describe("pictures have the sizes and formats the page shows them at", () => {
  const file = (relative: string): Buffer => readFileSync(join(VETRA, relative));

  test.each([
    ["logo", "img/logo.png", [600, 150]],
    ["square logo", "img/logo_square.png", [512, 512]],
    ["192 logo", "img/logo_192.png", [192, 192]],
    ["default character's thumbnail", "chars/verolumen_thumbnail.png", [400, 300]],
  ])("%s", (_name, relative, size) => {
    expect(pngSize(file(relative))).toEqual(size);
  });

  test("every thumbnail is 400x300 and under 30 KB", () => {
    for (const name of readdirSync(join(VETRA, "chars")).filter((f) =>
      f.endsWith("_thumbnail.png"),
    )) {
      const bytes = file(`chars/${name}`);
      expect(pngSize(bytes), name).toEqual([400, 300]);
      expect(bytes.length, name).toBeLessThan(30_000);
    }
  });

  test("the second look of a character is its own picture", () => {
    // Compares the encoded bytes, enough to catch one file copied under both names.
    expect(file("chars/nyx2_thumbnail.png").equals(file("chars/nyx_thumbnail.png"))).toBe(false);
  });

  test("the background is a 1920x1080 JPEG under 150 KB", () => {
    const bytes = file("img/background.jpg");
    expect(jpegSize(bytes)).toEqual([1920, 1080]);
    expect(bytes.length).toBeLessThan(150_000);
  });

  test("the page icon holds PNG images of 16, 32 and 48 pixels", () => {
    const ico = file("img/favicon.ico");
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes: number[] = [];
    for (let k = 0; k < ico.readUInt16LE(4); k++) {
      // The directory starts after a 6-byte header and has 16 bytes an entry: width and height in
      // the first two bytes, the data's length at +8 and its offset at +12, all little-endian.
      const entry = 6 + 16 * k;
      const image = ico.subarray(
        ico.readUInt32LE(entry + 12),
        ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8),
      );
      // pngSize also checks the signature, so an image stored as a bitmap fails here; the
      // directory's sizes must then agree with the picture's own.
      const [width, height] = pngSize(image);
      expect([width, height]).toEqual([ico.readUInt8(entry), ico.readUInt8(entry + 1)]);
      sizes.push(width);
    }
    expect(sizes).toEqual([16, 32, 48]);
  });
});

interface Box {
  type: string;
  /**
   * The content after the 8-byte header, as a view into the file's bytes rather than a copy.
   */
  body: Buffer;
}

/** The boxes of an MP4 byte range, in file order. */
function boxes(bytes: Buffer): Box[] {
  const out: Box[] = [];
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = bytes.readUInt32BE(at);
    // A size counts its own header, so 8 is the least. A size of 0 would keep the loop in place
    // for ever; the special sizes 0 (to the end) and 1 (64-bit size follows) are refused, not
    // handled.
    if (size < 8) throw new Error(`box of size ${size} at ${at}`);
    out.push({
      type: bytes.toString("latin1", at + 4, at + 8),
      body: bytes.subarray(at + 8, at + size),
    });
    at += size;
  }
  return out;
}

/**
 * Follows the path downwards, taking the first box of each type. It suits boxes that hold only
 * boxes; where fixed fields come first, the caller must slice them off, as is done for stsd and
 * the avc1 entry.
 */
function child(parent: Buffer, ...path: string[]): Buffer {
  let body = parent;
  for (const type of path) {
    const found = boxes(body).find((box) => box.type === type);
    if (!found) throw new Error(`no ${type} box`);
    body = found.body;
  }
  return body;
}

describe("the smoke video", () => {
  const mp4 = readFileSync(join(VETRA, "video", "background-smoke.mp4"));
  const top = boxes(mp4);
  const tracks = top
    .filter((box) => box.type === "moov")
    .flatMap((moov) => boxes(moov.body))
    .filter((b) => b.type === "trak");

  test("is small and starts fast: the index comes before the media data", () => {
    expect(mp4.length).toBeLessThan(1_000_000);
    const types = top.map((box) => box.type);
    // A missing index would give -1, which is less than the media data's position and would
    // satisfy the next line.
    expect(types.indexOf("moov")).toBeGreaterThan(-1);
    expect(types.indexOf("moov")).toBeLessThan(types.indexOf("mdat"));
  });

  test("holds one H.264 4:2:0 video track of 640x360 and no sound", () => {
    expect(tracks).toHaveLength(1);
    const trak = tracks[0]?.body ?? Buffer.alloc(0);
    expect(child(trak, "mdia", "hdlr").toString("latin1", 8, 12)).toBe("vide");
    // The sample table's description opens with 8 bytes of version, flags and entry count; its
    // entries follow as boxes.
    const stsd = child(trak, "mdia", "minf", "stbl", "stsd");
    const entry = boxes(stsd.subarray(8))[0];
    expect(entry?.type).toBe("avc1");
    const visual = entry?.body ?? Buffer.alloc(0);
    expect([visual.readUInt16BE(24), visual.readUInt16BE(26)]).toEqual([640, 360]);
    // A video sample entry has 78 bytes of fixed fields, the size at 24 and 26 among them, before
    // its own boxes.
    const avcC = child(visual.subarray(78), "avcC");
    const profile = avcC.readUInt8(1);
    // Steps over the parameter sets to reach the tail: the low five bits of byte 5 count the
    // sequence sets, which start at 6, then one byte counts the picture sets. Each set has a
    // 2-byte length before it.
    let at = 6;
    for (let k = avcC.readUInt8(5) & 0x1f; k > 0; k--) at += 2 + avcC.readUInt16BE(at);
    for (let k = avcC.readUInt8(at++); k > 0; k--) at += 2 + avcC.readUInt16BE(at);
    // Profiles below High are 4:2:0 by definition; High ones say so in the record's tail.
    const chroma = [100, 110, 122, 144].includes(profile) ? avcC.readUInt8(at) & 3 : 1;
    expect(chroma).toBe(1);
  });

  test("lasts 6 to 8 seconds", () => {
    const mvhd = child(mp4, "moov", "mvhd");
    // Version 1 stores the two times before the timescale in 8 bytes each instead of 4, moving it
    // from 12 to 20, and widens the duration to 64 bits. Duration is in timescale units: 7000 at
    // 1000 a second is 7 seconds.
    const v1 = mvhd.readUInt8(0) === 1;
    const timescale = mvhd.readUInt32BE(v1 ? 20 : 12);
    const duration = v1 ? Number(mvhd.readBigUInt64BE(24)) : mvhd.readUInt32BE(16);
    expect(duration / timescale).toBeGreaterThanOrEqual(6);
    expect(duration / timescale).toBeLessThanOrEqual(8);
  });
});

describe("the smoke loop is seamless", () => {
  test("the noise repeats exactly along its time axis", () => {
    const noise = makeNoise(7);
    fc.assert(
      fc.property(
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: 0, max: 8, noNaN: true }),
        fc.constantFrom(1, 2, 4, 16),
        (x, y, z, period) => {
          const a = noise.fractal(x, y, z, period, 4);
          // Nine digits allow for rounding in z + period, which need not be exact in floating
          // point.
          expect(noise.fractal(x, y, z + period, period, 4)).toBeCloseTo(a, 9);
        },
      ),
    );
  });

  test("the field at the end of the loop is the field at its start, and moves in between", () => {
    const points = [0.1, 0.35, 0.6, 0.85].flatMap((x) =>
      [0.2, 0.5, 0.8].map((y) => [x, y] as const),
    );
    for (const [x, y] of points)
      expect(smokeDensity(x, y, 1)).toBeCloseTo(smokeDensity(x, y, 0), 9);
    // The mean change over the twelve points by half-way through the loop. A field that never
    // moved would pass the check above, so this one demands visible motion.
    const drift = points.reduce(
      (sum, [x, y]) => sum + Math.abs(smokeDensity(x, y, 0.5) - smokeDensity(x, y, 0)),
      0,
    );
    expect(drift / points.length).toBeGreaterThan(0.02);
  });

  test("the step from the last frame to the first is no bigger than a step within the clip", () => {
    // A small 16:9 frame keeps the sums cheap.
    const [w, h] = [48, 27];
    const frame = (k: number): Uint8Array => smokeFrame(k, SMOKE.frames, w, h);
    const step = (a: Uint8Array, b: Uint8Array): number =>
      a.reduce((sum, v, k) => sum + Math.abs(v - (b[k] ?? 0)), 0);
    const within = step(frame(0), frame(1));
    expect(within).toBeGreaterThan(0);
    // The last frame is frames - 1, so the wrap to 0 should be one ordinary step. The first step
    // is the yardstick: if it sums to 1000, the wrap must stay under 1500.
    expect(step(frame(SMOKE.frames - 1), frame(0))).toBeLessThan(within * 1.5);
  });
});
