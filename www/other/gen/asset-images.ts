// The page images of img/: the teal-haze background, the "Z" emblem as page icon and app icons,
// and the "Zentrova" wordmark logo.

import { toSmallJpeg, toSmallPng } from "./asset-encode.ts";
import {
  attrs,
  COLOURS,
  HEADING_FAMILY,
  renderPng,
  svgDocument,
  writeAsset,
} from "./asset-files.ts";

/** The "Z" emblem on a 100x100 box: a dark rounded tile, teal frame and a glowing cyan Z. */
export function emblemShapes(): string[] {
  const z = "M29 29 L71 29 L29 71 L71 71";
  return [
    `<rect ${attrs({ x: 4, y: 4, width: 92, height: 92, rx: 22, fill: COLOURS.ink, stroke: COLOURS.teal, "stroke-width": 6 })}/>`,
    `<path d="${z}" ${attrs({ fill: "none", stroke: COLOURS.teal, "stroke-width": 20, "stroke-linejoin": "round", "stroke-linecap": "round", opacity: 0.55 })}/>`,
    `<path d="${z}" ${attrs({ fill: "none", stroke: COLOURS.cyan, "stroke-width": 12, "stroke-linejoin": "round", "stroke-linecap": "round" })}/>`,
  ];
}

function emblemSvg(): string {
  return svgDocument(100, 100, emblemShapes());
}

/** An ICO file holding the given PNG images, each described by its pixel size. */
export function icoFile(images: ReadonlyArray<{ size: number; png: Buffer }>): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // 1: icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  for (const [k, { size, png }] of images.entries()) {
    const entry = 6 + 16 * k;
    head.writeUInt8(size >= 256 ? 0 : size, entry); // 0 stands for 256
    head.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    head.writeUInt16LE(1, entry + 4); // colour planes
    head.writeUInt16LE(32, entry + 6); // bits per pixel
    head.writeUInt32LE(png.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  }
  return Buffer.concat([head, ...images.map((image) => image.png)]);
}

/** The wordmark: emblem, then "ZENTROVA" slanted in the heading face, white over a cyan glow. */
function logoSvg(): string {
  const word = attrs({
    x: 168,
    y: 112,
    "font-family": HEADING_FAMILY,
    "font-weight": 700,
    "font-size": 96,
    "letter-spacing": 6,
    transform: "skewX(-10)",
  });
  return svgDocument(600, 150, [
    '<defs><filter id="glow" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="6"/></filter></defs>',
    `<g transform="translate(12 17) scale(1.16)">${emblemShapes().join("")}</g>`,
    `<text ${word} fill="${COLOURS.cyan}" filter="url(#glow)" opacity="0.85">ZENTROVA</text>`,
    `<text ${word} fill="${COLOURS.white}">ZENTROVA</text>`,
  ]);
}

/** The background: black with a teal haze that gathers at the top right, where it is anchored. */
function backgroundSvg(): string {
  return svgDocument(1920, 1080, [
    "<defs>",
    '  <radialGradient id="haze" cx="1" cy="0" r="1.1"><stop offset="0" stop-color="#17627a"/><stop offset="0.4" stop-color="#07212a"/><stop offset="1" stop-color="#010304"/></radialGradient>',
    '  <radialGradient id="pool" cx="0.15" cy="0.95" r="0.6"><stop offset="0" stop-color="#0c3440" stop-opacity="0.8"/><stop offset="1" stop-color="#0c3440" stop-opacity="0"/></radialGradient>',
    '  <filter id="mist" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.0016 0.0028" numOctaves="4" seed="7"/><feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.75  0 0 0 0 0.85  0 0 0 0.9 -0.28"/></filter>',
    '  <filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="3"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.8  0 0 0 0 0.9  0 0 0 0.06 0"/></filter>',
    "</defs>",
    '<rect width="1920" height="1080" fill="url(#haze)"/>',
    '<rect width="1920" height="1080" fill="url(#pool)"/>',
    '<rect width="1920" height="1080" filter="url(#mist)" opacity="0.28"/>',
    '<rect width="1920" height="1080" filter="url(#grain)"/>',
  ]);
}

export async function writeImages(): Promise<void> {
  await writeAsset("img/background.jpg", await toSmallJpeg(renderPng(backgroundSvg(), 1920)));
  const sizes = [16, 32, 48];
  const icons = sizes.map((size) => ({ size, png: renderPng(emblemSvg(), size) }));
  await writeAsset("img/favicon.ico", icoFile(icons));
  await writeAsset("img/logo.png", await toSmallPng(renderPng(logoSvg(), 600)));
  await writeAsset("img/logo_square.png", renderPng(emblemSvg(), 512));
  await writeAsset("img/logo_192.png", renderPng(emblemSvg(), 192));
}
