// The button icons of button/STEAM/, button/PS4/ and button/XBOX/: the four buttons as a 2x2
// block (1 and 2 the punches on top, 3 and 4 the kicks below, left hand first), the pressed ones
// lit in the family's own look. Marks are drawn as strokes, so no font is needed.

import { attrs, COLOURS, num, svgDocument } from "./asset-files.ts";

export type ButtonFamily = "STEAM" | "PS4" | "XBOX";
export const BUTTON_FAMILIES: readonly ButtonFamily[] = ["STEAM", "PS4", "XBOX"];

const SIZE = 64;
/** Buttons nearly touch and fill the square, so the block reads as large as an arrow beside it. */
const RADIUS = 14.5;
/** Mark sizes are given for a button of radius 12.5 and grow with it. */
const GROW = RADIUS / 12.5;
/** Centres of buttons 1 to 4: left punch, right punch, left kick, right kick. */
const CELLS: ReadonlyArray<[number, number]> = [
  [16.5, 16.5],
  [47.5, 16.5],
  [16.5, 47.5],
  [47.5, 47.5],
];

/** Marks in a box from -1 to 1 on both axes, drawn as round-capped strokes. */
const DIGITS = [
  "M-0.45 -0.55 L0.1 -1 L0.1 1",
  "M-0.6 -0.45 C-0.6 -1.15 0.62 -1.15 0.62 -0.4 C0.62 0.05 -0.6 0.45 -0.6 1 L0.65 1",
  "M-0.6 -0.95 L0.5 -0.95 L-0.05 -0.15 C0.75 -0.2 0.78 1 0 1 C-0.35 1 -0.55 0.88 -0.68 0.65",
  "M0.3 1 L0.3 -1 L-0.72 0.42 L0.72 0.42",
];
const LETTERS = [
  "M-0.68 -1 L0.68 1 M0.68 -1 L-0.68 1", // X
  "M-0.72 -1 L0 0.05 L0.72 -1 M0 0.05 L0 1", // Y
  "M-0.76 1 L0 -1 L0.76 1 M-0.45 0.32 L0.45 0.32", // A
  "M-0.55 1 L-0.55 -1 L0.12 -1 C0.75 -1 0.75 -0.04 0.12 -0.04 L-0.55 -0.04 M0.12 -0.04 C0.86 -0.04 0.86 1 0.12 1 L-0.55 1", // B
];
/** The four shape symbols in the order square, triangle, cross, circle. */
const SHAPES = [
  "M-0.78 -0.78 L0.78 -0.78 L0.78 0.78 L-0.78 0.78 Z",
  "M0 -0.95 L0.92 0.72 L-0.92 0.72 Z",
  "M-0.78 -0.78 L0.78 0.78 M0.78 -0.78 L-0.78 0.78",
  "M0.9 0 A0.9 0.9 0 1 1 -0.9 0 A0.9 0.9 0 1 1 0.9 0 Z",
];

const PS_COLOURS = ["#ee8ad8", "#36d9b2", "#84acff", "#ff5f66"];
const XBOX_COLOURS = ["#2f7df6", "#f7c600", "#3fbb3f", "#ea433c"];

const UNLIT = { fill: "#151b21", rim: "#3c4954", mark: "#5d6a76" };

/** A mark path scaled by `scale` and placed at (x, y), stroked `width` icon units wide. */
function mark(
  d: string,
  x: number,
  y: number,
  scale: number,
  colour: string,
  width: number,
): string {
  const look = attrs({
    fill: "none",
    stroke: colour,
    "stroke-width": width / scale, // grows with the mark, as the mark grows with the button
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
  const place = `translate(${num(x)} ${num(y)}) scale(${num(scale * GROW)})`;
  return `<path d="${d}" transform="${place}" ${look}/>`;
}

function disc(
  x: number,
  y: number,
  fill: string,
  rim: string,
  rimWidth: number,
  rimOpacity = 1,
): string {
  const look = { cx: x, cy: y, r: RADIUS, fill, stroke: rim, "stroke-width": rimWidth };
  return `<circle ${attrs(rimOpacity === 1 ? look : { ...look, "stroke-opacity": rimOpacity })}/>`;
}

/** A lit PS4 button: a dark cap under a tint of the symbol's colour, so it glows. */
function tintedDisc(x: number, y: number, colour: string): string[] {
  return [
    disc(x, y, "#0b1014", colour, 2.5),
    `<circle ${attrs({ cx: x, cy: y, r: RADIUS, fill: colour, "fill-opacity": 0.3 })}/>`,
  ];
}

/** One button of a family at cell `k`, lit or not. */
function button(family: ButtonFamily, k: number, lit: boolean): string[] {
  const [x, y] = CELLS[k] ?? [0, 0];
  if (family === "STEAM") {
    return lit
      ? [
          disc(x, y, COLOURS.cyan, COLOURS.white, 2),
          mark(DIGITS[k] ?? "", x, y, 5.6, COLOURS.ink, 3),
        ]
      : [disc(x, y, UNLIT.fill, UNLIT.rim, 2), mark(DIGITS[k] ?? "", x, y, 5.6, UNLIT.mark, 2.4)];
  }
  if (family === "PS4") {
    const colour = PS_COLOURS[k] ?? COLOURS.white;
    return lit
      ? [...tintedDisc(x, y, colour), mark(SHAPES[k] ?? "", x, y, 6.4, colour, 3.2)]
      : [disc(x, y, UNLIT.fill, UNLIT.rim, 2), mark(SHAPES[k] ?? "", x, y, 6, UNLIT.mark, 2.2)];
  }
  const colour = XBOX_COLOURS[k] ?? COLOURS.white;
  return lit
    ? [disc(x, y, colour, COLOURS.white, 1.6), mark(LETTERS[k] ?? "", x, y, 5.6, "#0d1216", 3)]
    : [
        disc(x, y, UNLIT.fill, colour, 1.6, 0.5),
        mark(LETTERS[k] ?? "", x, y, 5.6, UNLIT.mark, 2.4),
      ];
}

/** The 16 file names: "0.svg" and every combination of 1 to 4 in ascending order joined by "+". */
export function buttonNames(): string[] {
  const names = ["0.svg"];
  for (let size = 1; size <= 4; size++) {
    const pick = (from: number, left: number, chosen: number[]): void => {
      if (left === 0) {
        names.push(`${chosen.join("+")}.svg`);
        return;
      }
      for (let b = from; b <= 4; b++) pick(b + 1, left - 1, [...chosen, b]);
    };
    pick(1, size, []);
  }
  return names;
}

/** The icon for one file name of a family: the buttons named in it are lit. */
export function buttonIcon(family: ButtonFamily, name: string): string {
  const token = name.replace(/\.svg$/, "");
  const pressed = new Set(token === "0" ? [] : token.split("+").map(Number));
  const body: string[] = [];
  for (let k = 0; k < 4; k++) body.push(...button(family, k, pressed.has(k + 1)));
  return svgDocument(SIZE, SIZE, body);
}

/** Every button icon of a family by file name. */
export function buttonIcons(family: ButtonFamily): Map<string, string> {
  return new Map(buttonNames().map((name) => [name, buttonIcon(family, name)]));
}
