// Frame data of the sample moves: a pool move's frames, damage, hit levels and flags, varied a
// little per character, with the relations every list keeps (start-up = sum of its segments,
// damage = sum of its parts).

import type {
  DamagePart,
  HitLevel,
  move_entry,
  StartSegment,
  ThrowBreak,
} from "../../src/ts/model/types.ts";
import { NO_ADVANTAGE, NO_FRAMES } from "../../src/ts/model/vocabulary.ts";
import type { Archetype } from "./movelist-content.ts";
import type { Random } from "./random.ts";

/** The members of an entry that carry its frame data and flags. */
export type FrameData = Pick<
  move_entry,
  | "b2"
  | "b6"
  | "b8"
  | "b9"
  | "bA"
  | "bB"
  | "s"
  | "s2"
  | "ss"
  | "adv"
  | "blk"
  | "d"
  | "ds"
  | "at"
  | "br"
>;

/** Segment ids of entries without hit levels. */
const NO_HIT_SEGMENT = 750;

/** A character's own set of segment ids, so that a list reuses some ninety of them. */
export function segmentIds(rng: Random): number[] {
  return Array.from({ length: 40 }, () => rng.int(1, 749));
}

function jitter(rng: Random, value: number, p: number, spread: number): number {
  return rng.chance(p) ? value + rng.int(-spread, spread) : value;
}

/** Start-up segments after the all-zero element 0; `f` and `l` form a pair as the lists keep it. */
export function toSegments(
  frames: number[],
  ids: number[],
  rng: Random,
  noHits: boolean,
): StartSegment[] {
  if (frames.length === 0) return [];
  const out: StartSegment[] = [{ s: 0, f: 0, l: 0, i: 0 }];
  let total = 0;
  for (const s of frames) {
    total += s;
    const r = rng.next();
    let f = 0;
    let l = 0;
    if (r < 0.4) {
      f = total;
      l = total + (rng.chance(0.1) ? rng.int(10, 58) : rng.int(0, 8));
    } else if (r < 0.8) {
      f = rng.int(1, Math.max(1, total));
      l = f + rng.int(0, 12);
    }
    out.push({
      s,
      f: Math.min(f, 161),
      l: Math.min(l, 165),
      i: noHits ? NO_HIT_SEGMENT : rng.pick(ids),
    });
  }
  return out;
}

/** Damage parts numbered by the hit they belong to. */
export function toDamageParts(hits: number[][]): DamagePart[] {
  return hits.flatMap((parts, k) => parts.map((d) => ({ h: k + 1, d })));
}

export function startOf(at: HitLevel[], ss: StartSegment[]): Pick<move_entry, "s" | "s2"> {
  const last = ss[ss.length - 1];
  return {
    s: at.length === 0 ? NO_FRAMES : ss.slice(1).reduce((sum, seg) => sum + seg.s, 0),
    s2: last ? last.s : NO_FRAMES,
  };
}

function flagValue(flags: Set<string>, name: string): number {
  if (flags.has(name)) return 1;
  for (let n = 2; n <= 4; n++) if (flags.has(`${name}${n}`)) return n;
  return 0;
}

/** The frame data of one pool move for one character. */
export function toFrameData(move: Archetype, ids: number[], rng: Random): FrameData {
  const at: HitLevel[] = move.levels.map((lv) => ({ ...lv }));
  const segFrames = move.segments.map((s, k) => Math.max(k === 0 ? 6 : 1, jitter(rng, s, 0.3, 1)));
  const ss = toSegments(segFrames, ids, rng, at.length === 0);
  const hits = move.damage.map((parts) => parts.map((d) => Math.max(1, jitter(rng, d, 0.5, 2))));
  const ds = toDamageParts(hits);
  const throws = at.some((lv) => lv.t === 1);
  const noFrames = move.flags.has("kind3");
  const br: ThrowBreak[] = move.breaks.map((b) => ({ ...b }));
  return {
    b2: noFrames ? 0 : rng.chance(0.15) ? 2 : 1,
    b6: noFrames
      ? 0
      : throws
        ? rng.weighted([
            [3, 4],
            [4, 3],
            [1, 2],
            [2, 1],
          ] as const)
        : rng.weighted([
            [1, 68],
            [0, 17],
            [2, 15],
          ] as const),
    b8: move.flags.has("armor") ? 1 : 0,
    b9: flagValue(move.flags, "spin") || (move.kind === "kick" && rng.chance(0.02) ? 1 : 0),
    bA: !noFrames && rng.chance(0.025) ? rng.int(1, 4) : 0,
    bB: move.flags.has("track") || (at.length > 0 && rng.chance(0.015)) ? 1 : 0,
    ...startOf(at, ss),
    ss,
    adv: noFrames ? NO_ADVANTAGE : jitter(rng, move.adv, 0.35, 2),
    blk: noFrames ? NO_ADVANTAGE : jitter(rng, move.blk, 0.25, 1),
    d: ds.reduce((sum, part) => sum + part.d, 0),
    ds,
    at,
    br,
  };
}
