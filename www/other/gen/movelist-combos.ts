// The five sample combos that close every list: a launcher, fillers and an ender taken from the
// character's own moves, chained by the step marker, with damage scaled the way combos scale.

import type { DamagePart, HitLevel, move_entry } from "../../src/ts/model/types.ts";
import {
  ENTRY_KIND,
  HIT_LEVEL,
  SAMPLE_COMBOS,
  STEP_MARKER,
} from "../../src/ts/model/vocabulary.ts";
import { type ArabicOrder, type Piece, renderCommands } from "./movelist-command.ts";
import type { Archetype, Names } from "./movelist-content.ts";
import { toGlyphRun } from "./movelist-controls.ts";
import { moveEntry } from "./movelist-entry.ts";
import { startOf } from "./movelist-frames.ts";
import type { Random } from "./random.ts";

/** A move of the list as the combos can use it. */
export interface ListedMove {
  move: Archetype;
  pieces: Piece[];
  entry: move_entry;
}

const MAX_LEVELS = 10;
const MAX_PARTS = 23;
const MAX_DAMAGE = 180;

/**
 * Combos are chained from bare glyph runs, so a move whose command holds a phrase, such as
 * "{crouching} 3", is left out.
 */
function glyphOnly(m: ListedMove): boolean {
  return m.pieces.every((p) => p.kind === "glyphs");
}

/**
 * The length check comes first because `every` holds on an empty array, so a move without hit
 * levels would otherwise pass as a hit.
 */
function isPlainHit(m: ListedMove): boolean {
  return (
    m.entry.at.length > 0 &&
    m.entry.at.every((lv) => lv.t === 0 && (lv.l === HIT_LEVEL.mid || lv.l === HIT_LEVEL.high))
  );
}

/** Chains steps: the damage of each later step falls to 70 %, then 50 %, then 40 %. */
function chain(
  steps: (ListedMove | "dash")[],
  rng: Random,
): { at: HitLevel[]; ds: DamagePart[]; pieces: Piece[] } {
  const pieces: Piece[] = [];
  const at: HitLevel[] = [];
  const ds: DamagePart[] = [];
  const restart = rng.chance(0.1);
  let hit = 0;
  steps.forEach((step, k) => {
    if (k > 0) pieces.push({ kind: "glyphs", glyphs: STEP_MARKER });
    if (step === "dash") {
      // A dash adds glyphs only, yet it still takes a step number: in launcher, filler, dash,
      // ender the ender has k = 3 and falls to 40 %.
      pieces.push({ kind: "glyphs", glyphs: toGlyphRun("f,f") });
      return;
    }
    pieces.push(...step.pieces);
    at.push(...step.entry.at);
    const scale = [1, 0.7, 0.5, 0.4][Math.min(k, 3)] as number;
    // A few combos number their hits afresh from the second step, as some lists do.
    if (restart && k === 1) hit = 0;
    // Parts of one hit share `h`, so the count rises only when `h` changes. No hit is numbered -1,
    // so the first part of each step opens a new hit.
    let lastHit = -1;
    for (const part of step.entry.ds) {
      if (part.h !== lastHit) hit++;
      lastHit = part.h;
      // A part of 20 in the second step becomes 14; a part of 1 at 40 % would round to 0 and is
      // held at 1.
      ds.push({ h: hit, d: Math.max(1, Math.round(part.d * scale)) });
    }
  });
  const parts = ds.slice(0, MAX_PARTS);
  let total = parts.reduce((sum, p) => sum + p.d, 0);
  // The reversed array is a copy but holds the same part objects, so the cuts show in `parts`.
  // With a total of 190 and last parts of 12 and 8, the 8 drops to 1 (total 183), then the 12
  // drops to 9 (total 180).
  for (const p of [...parts].reverse()) {
    if (total <= MAX_DAMAGE) break;
    const cut = Math.min(p.d - 1, total - MAX_DAMAGE);
    p.d -= cut;
    total -= cut;
  }
  return { at: at.slice(0, MAX_LEVELS), ds: parts, pieces };
}

export function sampleCombos(listed: ListedMove[], names: Names, rng: Random): move_entry[] {
  const usable = listed.filter(glyphOnly);
  const launchers = usable.filter((m) => m.move.flags.has("launch") && isPlainHit(m));
  const fillers = usable.filter(
    (m) => isPlainHit(m) && ["basic", "strings", "directional"].includes(m.move.section),
  );
  const enders = usable.filter(
    (m) => isPlainHit(m) && m.entry.d >= 18 && ["directional", "motion"].includes(m.move.section),
  );
  if (launchers.length === 0 || fillers.length === 0 || enders.length === 0) {
    throw new Error("too few plain moves to build the sample combos");
  }
  const [english, japanese, kana] = names.combo;
  return Array.from({ length: SAMPLE_COMBOS }, (_, k) => {
    const launcher = rng.pick(launchers);
    const steps: (ListedMove | "dash")[] = [launcher];
    const fill = rng.int(1, 3);
    for (let n = 0; n < fill; n++) steps.push(rng.pick(fillers));
    if (rng.chance(0.4)) steps.push("dash");
    steps.push(rng.pick(enders));
    const { at, ds, pieces } = chain(steps, rng);
    const ss = launcher.entry.ss.map((seg) => ({ ...seg }));
    // The cast holds because the ender is pushed last, after the optional dash.
    const last = steps[steps.length - 1] as ListedMove;
    const order: ArabicOrder = rng.chance(0.4) ? "joined" : "reversed";
    const en = `${english} ${k + 1}`;
    // The launcher gives the start-up segments and the block value, the ender the hit value. A
    // launcher has at least one hit level, so startOf sums its segments. `d` is summed from the
    // parts chain has already capped, which keeps total and parts equal.
    return moveEntry(
      ENTRY_KIND.combo,
      [`${japanese}${k + 1}`, en, `${kana}${k + 1}`, en],
      renderCommands(pieces, order),
      {
        b2: 1,
        b6: 1,
        b8: 0,
        b9: 0,
        bA: 0,
        bB: 0,
        ...startOf(at, ss),
        ss,
        adv: last.entry.adv,
        blk: launcher.entry.blk,
        d: ds.reduce((sum, p) => sum + p.d, 0),
        ds,
        at,
        br: [],
      },
    );
  });
}
