// The character art: a head-and-shoulders figure whose build, hair and gear come from a seed,
// drawn on a 400x300 canvas with the head and torso in the band that a character card shows.

import { attrs, num } from "./asset-files.ts";
import { hashText, seededRandom } from "./random.ts";

export const CANVAS = { width: 400, height: 300 } as const;

export interface Figure {
  /** Head centre and radii. */
  hx: number;
  hy: number;
  rx: number;
  ry: number;
  shoulder: number;
  neck: number;
  hair: number;
  gear: number;
  visor: boolean;
}

export interface Palette {
  backTop: string;
  backBottom: string;
  ring: string;
  rim: string;
  body: string;
  accent: string;
  letter: string;
}

const HAIR_STYLES = 6;
const GEAR_STYLES = 4;

/** The figure for a seed text: the same text always gives the same figure. */
export function figureFor(seedText: string): Figure {
  const random = seededRandom(hashText(seedText));
  const between = (low: number, high: number): number => low + (high - low) * random();
  const rx = between(29, 35);
  return {
    hx: between(272, 298),
    hy: between(150, 158),
    rx,
    ry: rx * between(1.1, 1.22),
    shoulder: between(82, 112),
    neck: between(13, 19),
    hair: Math.floor(random() * HAIR_STYLES),
    gear: Math.floor(random() * GEAR_STYLES),
    visor: random() < 0.5,
  };
}

/** A colour from hue (degrees), saturation and lightness (0 to 1) as #rrggbb. */
export function hsl(hue: number, sat: number, light: number): string {
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** The palette of one hue: a dark backdrop, a bright rim and a lighter accent. */
export function paletteFor(hue: number): Palette {
  return {
    backTop: hsl(hue, 0.45, 0.06),
    backBottom: hsl(hue, 0.55, 0.2),
    ring: hsl(hue, 0.8, 0.55),
    rim: hsl(hue, 0.95, 0.7),
    body: hsl(hue, 0.3, 0.07),
    accent: hsl((hue + 35) % 360, 0.95, 0.62),
    letter: hsl(hue, 0.75, 0.66),
  };
}

/** The hair or headgear drawn behind the head, by style. */
function hair(f: Figure, fill: string, rim: string): string[] {
  const look = attrs({ fill, stroke: rim, "stroke-width": 3, "stroke-linejoin": "round" });
  const top = f.hy - f.ry;
  switch (f.hair) {
    case 1: {
      // spikes fanned over the crown
      const spikes: string[] = [];
      for (let k = -2; k <= 2; k++) {
        const x = f.hx + k * f.rx * 0.42;
        spikes.push(
          `M${num(x - 11)} ${num(top + 14)} L${num(x + k * 5)} ${num(top - 18 + Math.abs(k) * 5)} L${num(x + 11)} ${num(top + 14)}`,
        );
      }
      return [`<path d="${spikes.join(" ")}Z" ${look}/>`];
    }
    case 2: // long hair falling to the shoulders
      return [
        `<path d="M${num(f.hx - f.rx - 6)} ${num(f.hy)} Q${num(f.hx - f.rx - 10)} ${num(top - 10)} ${num(f.hx)} ${num(top - 8)} Q${num(f.hx + f.rx + 10)} ${num(top - 10)} ${num(f.hx + f.rx + 6)} ${num(f.hy)} L${num(f.hx + f.rx + 14)} ${num(f.hy + f.ry + 30)} L${num(f.hx - f.rx - 14)} ${num(f.hy + f.ry + 30)}Z" ${look}/>`,
      ];
    case 3: // a knot on top
      return [`<circle ${attrs({ cx: f.hx + 4, cy: top - 4, r: 13 })} ${look}/>`];
    case 4: // a crest from brow to nape
      return [
        `<path d="M${num(f.hx - 8)} ${num(top + 10)} Q${num(f.hx + 4)} ${num(top - 34)} ${num(f.hx + f.rx + 12)} ${num(top - 6)} Q${num(f.hx + 10)} ${num(top - 6)} ${num(f.hx + 8)} ${num(top + 10)}Z" ${look}/>`,
      ];
    case 5: // a hood around the head
      return [
        `<ellipse ${attrs({ cx: f.hx, cy: f.hy + 4, rx: f.rx + 12, ry: f.ry + 12 })} ${look}/>`,
      ];
    default: // close-cropped: no shape beyond the head
      return [];
  }
}

/** The torso with its gear, and the neck. */
function torso(f: Figure, fill: string, rim: string, accent: string): string[] {
  const look = attrs({ fill, stroke: rim, "stroke-width": 3, "stroke-linejoin": "round" });
  const neckTop = f.hy + f.ry * 0.7;
  const base = f.hy + f.ry + 22;
  const bottom = CANVAS.height + 10;
  const left = f.hx - f.shoulder;
  const right = f.hx + f.shoulder;
  const body = `M${num(left - 10)} ${bottom} L${num(left)} ${num(base + 30)} Q${num(left + 6)} ${num(base)} ${num(f.hx - f.neck - 16)} ${num(base - 4)} L${num(f.hx + f.neck + 16)} ${num(base - 4)} Q${num(right - 6)} ${num(base)} ${num(right)} ${num(base + 30)} L${num(right + 10)} ${bottom}Z`;
  const parts = [
    `<rect ${attrs({ x: f.hx - f.neck, y: neckTop, width: f.neck * 2, height: base - neckTop + 4 })} ${look}/>`,
    `<path d="${body}" ${look}/>`,
  ];
  const accentLine = attrs({
    fill: "none",
    stroke: accent,
    "stroke-width": 4,
    "stroke-linecap": "round",
  });
  if (f.gear === 1) {
    // shoulder plates
    for (const x of [left + 22, right - 22]) {
      parts.push(`<ellipse ${attrs({ cx: x, cy: base + 14, rx: 30, ry: 18 })} ${look}/>`);
    }
  } else if (f.gear === 2) {
    // an open collar
    parts.push(
      `<path d="M${num(f.hx - f.neck - 14)} ${num(base - 2)} L${num(f.hx)} ${num(base + 42)} L${num(f.hx + f.neck + 14)} ${num(base - 2)}" ${accentLine}/>`,
    );
  } else if (f.gear === 3) {
    // a sash across the chest
    parts.push(
      `<path d="M${num(left + 18)} ${num(base + 22)} L${num(right - 30)} ${bottom}" ${attrs({ fill: "none", stroke: accent, "stroke-width": 10, "stroke-linecap": "round", opacity: 0.85 })}/>`,
    );
  } else {
    // a round emblem on the chest
    parts.push(`<circle ${attrs({ cx: f.hx, cy: base + 48, r: 11 })} ${accentLine}/>`);
  }
  return parts;
}

/** The face: a glowing visor band, or two eyes. */
function face(f: Figure, accent: string): string[] {
  const y = f.hy - f.ry * 0.05;
  if (f.visor) {
    return [
      `<rect ${attrs({ x: f.hx - f.rx * 0.78, y: y - 5, width: f.rx * 1.56, height: 10, rx: 5, fill: accent })}/>`,
    ];
  }
  return [-1, 1].map(
    (side) =>
      `<ellipse ${attrs({ cx: f.hx + side * f.rx * 0.38, cy: y, rx: 5.5, ry: 3.5, fill: accent })}/>`,
  );
}

/** The whole figure, back to front: hair, torso, head, face. */
export function figureShapes(f: Figure, p: Palette): string[] {
  const head = `<ellipse ${attrs({ cx: f.hx, cy: f.hy, rx: f.rx, ry: f.ry, fill: p.body, stroke: p.rim, "stroke-width": 3 })}/>`;
  return [
    ...hair(f, p.body, p.rim),
    ...torso(f, p.body, p.rim, p.accent),
    head,
    ...face(f, p.accent),
  ];
}
