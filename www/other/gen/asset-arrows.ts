// The direction icons of arrow/: one block arrow turned to eight directions, outlined for a tap
// and solid for a hold, plus the neutral star and the two bracket icons.

import { attrs, COLOURS, num, svgDocument } from "./asset-files.ts";

const SIZE = 64;
const CENTRE = SIZE / 2;

/** Turn of each direction from straight up, clockwise; forward is to the right. */
const DIRECTIONS: ReadonlyArray<[name: string, degrees: number]> = [
  ["u", 0],
  ["uf", 45],
  ["f", 90],
  ["df", 135],
  ["d", 180],
  ["db", 225],
  ["b", 270],
  ["ub", 315],
];

/** The upward arrow: tip, head, shaft; its far points stay within 27 units of the centre. */
const ARROW: ReadonlyArray<[number, number]> = [
  [32, 6],
  [54, 29],
  [41, 29],
  [41, 56],
  [23, 56],
  [23, 29],
  [10, 29],
];

function arrowPath(): string {
  return `${ARROW.map(([x, y], k) => `${k === 0 ? "M" : "L"}${x} ${y}`).join(" ")}Z`;
}

function turn(degrees: number): string {
  return degrees === 0 ? "" : ` transform="rotate(${degrees} ${CENTRE} ${CENTRE})"`;
}

/** A tap: a hollow white outline over a faint tint, so it reads as light and brief. */
function tapIcon(degrees: number): string {
  const look = attrs({
    fill: "rgba(10,241,245,0.14)",
    stroke: COLOURS.white,
    "stroke-width": 4,
    "stroke-linejoin": "round",
  });
  return svgDocument(SIZE, SIZE, [`<path d="${arrowPath()}" ${look}${turn(degrees)}/>`]);
}

/** A hold: the same arrow solid white inside a cyan rim, so it reads as heavy at 30 px. */
function heldIcon(degrees: number): string {
  const rim = attrs({
    fill: COLOURS.cyan,
    stroke: COLOURS.cyan,
    "stroke-width": 7,
    "stroke-linejoin": "round",
  });
  const core = attrs({ fill: COLOURS.white });
  return svgDocument(SIZE, SIZE, [
    `<g${turn(degrees)}>`,
    `  <path d="${arrowPath()}" ${rim}/>`,
    `  <path d="${arrowPath()}" ${core}/>`,
    "</g>",
  ]);
}

/** Neutral: a small five-pointed star, smaller than any arrow so the stick reads as at rest. */
function neutralIcon(): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k++) {
    const radius = k % 2 === 0 ? 17 : 7.5;
    const angle = (Math.PI / 5) * k - Math.PI / 2;
    points.push(
      `${num(CENTRE + radius * Math.cos(angle))},${num(CENTRE + radius * Math.sin(angle))}`,
    );
  }
  const look = attrs({
    fill: COLOURS.white,
    stroke: COLOURS.cyan,
    "stroke-width": 2.5,
    "stroke-linejoin": "round",
  });
  return svgDocument(SIZE, SIZE, [`<polygon points="${points.join(" ")}" ${look}/>`]);
}

/** A square bracket opening to the right (`open`) or closing to the left. */
function bracketIcon(open: boolean): string {
  const [outer, inner] = open ? [24, 42] : [40, 22];
  const d = `M${inner} 8 L${outer} 8 L${outer} 56 L${inner} 56`;
  const look = attrs({
    fill: "none",
    stroke: COLOURS.white,
    "stroke-width": 6,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
  return svgDocument(SIZE, SIZE, [`<path d="${d}" ${look}/>`]);
}

/** Every direction icon by file name, for example "df.svg" or "dfp.svg". */
export function arrowIcons(): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [name, degrees] of DIRECTIONS) {
    icons.set(`${name}.svg`, tapIcon(degrees));
    icons.set(`${name}p.svg`, heldIcon(degrees));
  }
  icons.set("n.svg", neutralIcon());
  icons.set("bracketL.svg", bracketIcon(true));
  icons.set("bracketR.svg", bracketIcon(false));
  return icons;
}
