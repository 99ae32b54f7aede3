// One character's sample list: picks moves from the pool by the character's style, adds its
// stances and headings, names and numbers every entry and closes the list with the combos.

import { stringsOf } from "../../src/ts/model/inputs.ts";
import type { char_id, move_entry, move_list } from "../../src/ts/model/types.ts";
import { ENTRY_KIND, isGlyph, LANGUAGE, SAMPLE_COMBOS } from "../../src/ts/model/vocabulary.ts";
import { type ListedMove, sampleCombos } from "./movelist-combos.ts";
import { type ArabicOrder, renderCommands, toPieces } from "./movelist-command.ts";
import {
  type Archetype,
  type Content,
  type Heading,
  type Profile,
  parseArchetype,
} from "./movelist-content.ts";
import { headingEntry, moveEntry, numberEntries } from "./movelist-entry.ts";
import { segmentIds, toFrameData } from "./movelist-frames.ts";
import { headingTexts, nameMaker } from "./movelist-names.ts";
import { seeded } from "./random.ts";

/**
 * The order here is the order sections take in the finished list: these keys, then the character's
 * stances, then AFTER_STANCES. Pool moves are fetched by these keys alone, so a pool move whose
 * section stands in neither array is never listed.
 */
const BEFORE_STANCES = [
  "basic",
  "strings",
  "directional",
  "motion",
  "crouch",
  "rising",
  "sidestep",
  "jumping",
  "running",
  "backturned",
  "ground",
];
const AFTER_STANCES = ["throws", "special"];
/** Sections that may open with a heading, stances first. */
const HEADED = [
  "strings",
  "throws",
  "rising",
  "special",
  "basic",
  "crouch",
  "running",
  "backturned",
];

/**
 * Sections are shared and changed in place: chooseHeadings sets heading and may add to core, then
 * selectMoves replaces moves. The members of core are the same objects as in moves, since
 * membership is tested by identity.
 */
interface Section {
  key: string;
  heading?: { heading: Heading; stance?: Heading };
  moves: Archetype[];
  stance?: Heading;
  /** Moves every list of the character carries. */
  core: Set<Archetype>;
}

function sectionsOf(id: char_id, profile: Profile, content: Content): Section[] {
  const { pool, stanceMoves, stanceEntries, phrasebook } = content;
  const inputs = new Set<string>();
  for (const m of pool) {
    if (inputs.has(m.input)) throw new Error(`moves.json: "${m.input}" stands twice in the pool`);
    inputs.add(m.input);
  }
  const signature = (profile.signature ?? []).map((line) => parseArchetype(line, "signature"));
  // Rotates through the stance entries by character number: with 5 entries, id "07" takes index 2
  // for its first stance and 3 for its second, wrapping round after the last.
  const stanceEntryOf = (k: number) =>
    stanceEntries[(Number(id) + k) % stanceEntries.length] as Archetype;
  // A stance's entry command replaces a pool move with the same input.
  const taken = new Set(profile.stances.map((_, k) => stanceEntryOf(k).input));
  const section = (
    key: string,
    moves: Archetype[],
    core: Archetype[],
    stance?: Heading,
  ): Section => ({
    key,
    moves,
    core: new Set(core),
    ...(stance ? { stance } : {}),
  });
  // Signature moves without a "{stance}" placeholder join "special" and are core there, so
  // selection cannot drop them.
  const fromPool = (key: string) => {
    const moves = pool.filter((m) => m.section === key && !taken.has(m.input));
    const extra = key === "special" ? signature.filter((m) => !m.input.includes("{stance}")) : [];
    return section(
      key,
      [...moves, ...extra],
      [...moves.filter((m) => m.flags.has("core")), ...extra],
    );
  };
  const stances = profile.stances.map((key, k) => {
    const stance = phrasebook.stances[key];
    if (!stance) throw new Error(`characters.json: "${id}" names the unknown stance "${key}"`);
    // Signature moves written with "{stance}" go to the first stance only.
    const own = k === 0 ? signature.filter((m) => m.input.includes("{stance}")) : [];
    // Each stance gets its own copies: the selection keeps moves by identity.
    const moves = [stanceEntryOf(k), ...stanceMoves, ...own].map((m) => ({ ...m }));
    // Core is the entry command, the first three stance moves and the signature moves. With 6
    // stance moves and 2 signature moves, indices 0 to 3 and 7 to 8 are core, while 4 to 6 compete
    // in selectMoves. With fewer than three stance moves the slices overlap, and the Set drops the
    // repeats.
    return section(
      `stance:${key}`,
      moves,
      [...moves.slice(0, 4), ...moves.slice(1 + stanceMoves.length)],
      stance,
    );
  });
  return [...BEFORE_STANCES.map(fromPool), ...stances, ...AFTER_STANCES.map(fromPool)];
}

/**
 * Must run before selectMoves, because a headed section without core moves gains one here, which
 * changes how many moves are left to draw.
 */
function chooseHeadings(
  id: char_id,
  profile: Profile,
  sections: Section[],
  content: Content,
): void {
  const rng = seeded(`${id}/headings`);
  // The cast holds because every key in HEADED is also in BEFORE_STANCES or AFTER_STANCES.
  const others = HEADED.map((key) => sections.find((s) => s.key === key) as Section);
  // A Fisher-Yates shuffle; j may equal k, which leaves that element in place.
  for (let k = others.length - 1; k > 0; k--) {
    const j = rng.int(0, k);
    [others[k], others[j]] = [others[j] as Section, others[k] as Section];
  }
  // Stances claim headings first and the shuffled sections fill the rest: 2 stances and 5 headings
  // leave 3 for the others.
  const unique = [...sections.filter((s) => s.stance), ...others].slice(0, profile.headings);
  if (unique.length < profile.headings)
    throw new Error(`characters.json: "${id}" asks for too many headings`);
  for (const s of unique) {
    const key = s.stance ? "stance" : s.key;
    const heading = content.phrasebook.headings[key];
    if (!heading) throw new Error(`phrasebook.json: no heading "${key}"`);
    s.heading = s.stance ? { heading, stance: s.stance } : { heading };
    // A heading never stands over an empty section.
    if (s.core.size === 0 && s.moves[0]) s.core.add(s.moves[0]);
  }
}

/** Keeps the core moves and as many more as the list's size asks for, drawn by style weight. */
function selectMoves(
  id: char_id,
  profile: Profile,
  sections: Section[],
  content: Content,
  wanted: number,
): void {
  const rng = seeded(`${id}/select`);
  const weights = content.characters.styles[profile.style];
  if (!weights)
    throw new Error(`characters.json: "${id}" has the unknown style "${profile.style}"`);
  const core = sections.flatMap((s) => [...s.core]);
  // Weight times a random draw makes a preference, not a fixed ranking: weight 0.9 drawing 0.5
  // scores 0.45 and beats weight 0.5 drawing 0.8, at 0.40. One number is drawn per non-core move
  // in section order, so reordering the pool changes the outcome.
  const rest = sections
    .flatMap((s) =>
      s.moves
        .filter((m) => !s.core.has(m))
        .map((m) => ({ m, score: (s.stance ? 0.9 : (weights[s.key] ?? 0.5)) * rng.next() })),
    )
    .sort((a, b) => b.score - a.score);
  // The wanted count must lie between all core moves and all moves: 40 core and 35 others allow 40
  // to 75, and wanting 60 draws 20.
  const more = wanted - core.length;
  if (more < 0 || more > rest.length) {
    throw new Error(
      `characters.json: "${id}" wants ${wanted} moves; the pool gives ${core.length} to ${core.length + rest.length}`,
    );
  }
  const keep = new Set([...core, ...rest.slice(0, more).map((r) => r.m)]);
  // Filtering keeps each section's own order; the scores decide only which moves stay.
  for (const s of sections) s.moves = s.moves.filter((m) => keep.has(m));
}

function arabicOrder(rng: ReturnType<typeof seeded>): ArabicOrder {
  return rng.weighted([
    ["reversed", 85],
    ["runs", 9],
    ["unchanged", 6],
  ] as const);
}

/** The odd spacing of hand-kept lists: trailing spaces, two spaces, a line feed. */
function addQuirks(moves: move_entry[], profile: Profile, rng: ReturnType<typeof seeded>): void {
  const ordinary = moves.filter((e) => e.b4 === ENTRY_KIND.move);
  for (const entry of ordinary) {
    if (!rng.chance(0.02)) continue;
    // The Set merges repeated draws, so an entry may get fewer trailing spaces than the number
    // drawn, and at most one per language.
    const langs = new Set(Array.from({ length: rng.int(1, 3) }, () => rng.int(0, 11)));
    for (const lang of langs) entry.command[lang] = `${entry.command[lang]} `;
  }
  const quirks = new Set(profile.quirks ?? []);
  if (quirks.has("double-space-de")) {
    // Trimming first keeps a trailing space added above from counting as a gap between words. Only
    // the first match is changed.
    const entry = ordinary.find((e) => (e.command[LANGUAGE.german] as string).trim().includes(" "));
    if (entry)
      entry.command[LANGUAGE.german] = (entry.command[LANGUAGE.german] as string).replace(
        " ",
        "  ",
      );
  }
  if (quirks.has("line-feed-ar")) {
    for (const entry of ordinary) {
      const text = entry.command[LANGUAGE.arabic] as string;
      const at = [...text].findIndex(
        (ch, k, all) => ch === " " && isGlyph(all[k - 1] ?? "") && k < all.length - 1,
      );
      if (at > 0) {
        entry.command[LANGUAGE.arabic] = `${text.slice(0, at)}\n${text.slice(at + 1)}`;
        break;
      }
    }
  }
}

/**
 * Gives every string the start-up of its first input, segments and all: a string starts as the
 * move it opens with, whatever frames the pool's line varied it to.
 */
export function alignStrings(moves: readonly move_entry[]): number {
  let changed = 0;
  for (const [string, first] of stringsOf(moves)) {
    // Compared before s is overwritten; a difference in ss or s2 alone is not counted.
    if (string.s !== first.s) changed += 1;
    // Segments are copied so that a string and its first input do not share objects.
    string.ss = first.ss.map((segment) => ({ ...segment }));
    string.s = first.s;
    string.s2 = first.s2;
  }
  return changed;
}

export function buildList(id: char_id, displayName: string, content: Content): move_list {
  const profile = content.characters.characters[id];
  if (!profile) throw new Error(`characters.json: no entry for "${id}"`);
  const sections = sectionsOf(id, profile, content);
  chooseHeadings(id, profile, sections, content);
  // The profile's size counts headings and combos too, so both come off before moves are chosen.
  selectMoves(id, profile, sections, content, profile.size - SAMPLE_COMBOS - profile.headings);
  // This one source feeds the segment ids, Arabic orders, frame data and quirks in turn, so an
  // added or moved draw shifts all later ones. Names, combos and serials have their own seeds and
  // stay unaffected.
  const rng = seeded(`${id}/moves`);
  const ids = segmentIds(rng);
  const name = nameMaker(content.names, seeded(`${id}/names`));
  const moves: move_entry[] = [];
  // Holds the same entry objects as moves but no headings, so the combos see the aligned start-ups
  // and the quirks.
  const listed: ListedMove[] = [];
  for (const s of sections) {
    if (s.heading) {
      const { name: n, command } = headingTexts(s.heading.heading, s.heading.stance);
      moves.push(headingEntry(n, command));
    }
    for (const move of s.moves) {
      const pieces = toPieces(move.input, content.phrasebook, s.stance?.text);
      const kind = move.flags.has("kind3") ? ENTRY_KIND.noFrames : ENTRY_KIND.move;
      const isString = move.damage.length > 1 && move.kind !== "throw";
      const entry = moveEntry(
        kind,
        name(move.kind, isString),
        renderCommands(pieces, arabicOrder(rng)),
        toFrameData(move, ids, rng),
      );
      moves.push(entry);
      listed.push({ move, pieces, entry });
    }
  }
  // Before the combos, which take their launcher's start-up.
  alignStrings(moves);
  // Runs before the combos are appended, so their entries receive no quirks.
  addQuirks(moves, profile, rng);
  moves.push(...sampleCombos(listed, content.names, seeded(`${id}/combos`)));
  const serial = seeded(`${id}/serial`);
  // Numbering comes last so that headings and combos are included; the callback gives 1 in about
  // 85% of calls, otherwise 2.
  numberEntries(moves, () => (serial.chance(0.85) ? 1 : 2));
  return { id: Number(id), name: `[${displayName}]`, count: moves.length, moves };
}
