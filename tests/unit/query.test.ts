// The search language: every form of a query read, and what it finds on the sample lists.

import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { SEARCH_HELP } from "../../www/src/ts/filter/help.ts";
import {
  compileFilter,
  emptyFilter,
  matchesEntry,
  unmatchedParts,
} from "../../www/src/ts/model/filter.ts";
import { parseQuery, toFrameText } from "../../www/src/ts/model/query.ts";
import type { MatchSettings } from "../../www/src/ts/model/searchtext.ts";
import type { frame_note, frames_file, move_entry } from "../../www/src/ts/model/types.ts";
import { beginsWord, fixtureCtrls, fixtureData, fixtureNumbered } from "../support/fixture-data.ts";

/**
 * Holds neither a roster line nor a frames file; the tests that need one add it to a copy, so the
 * safety words and the words of the notes have nothing to go by under these settings alone.
 */
const ENGLISH: MatchSettings = { lang: 1, jap: false, ctrls_map: fixtureCtrls() };

describe("parseQuery", () => {
  // Each row gives a text, then the words, move numbers, frame queries and ignored parts it should
  // read as. Frame queries come out under one key and in one order: "blk" becomes "block", "Adv"
  // becomes "hit", "dmg" becomes "d", and "i 12..10" becomes "i=10-12". A part that starts as a
  // query but can't be finished goes to ignored and not to the words, so "i<= jab" still searches
  // for "jab".
  test.each([
    ["a start-up limit with a word", "i<=12 kick", ["kick"], [], ["i<=12"], []],
    ["a start-up touching its key", "i12", [], [], ["i=12"], []],
    ["a range", "i10-12", [], [], ["i=10-12"], []],
    ["a range either way round, with dots", "i 12..10", [], [], ["i=10-12"], []],
    ["a range of negative values", "blk-12--9", [], [], ["block=-12--9"], []],
    ["spaces inside a query", "i <= 12 block >= -9", [], [], ["i<=12", "block>=-9"], []],
    ["block and its short key", "block>=-9 blk<0", [], [], ["block>=-9", "block<0"], []],
    ["hit and adv keys, upper case", "HIT>0 Adv=+3", [], [], ["hit>0", "hit=3"], []],
    ["the typographic operators", "i≤15 hit≥1", [], [], ["i<=15", "hit>=1"], []],
    ["numbers alone", "42 kick 7", ["kick"], [42, 7], [], []],
    ["a half-typed query is left out", "i<= jab", ["jab"], [], [], ["i<="]],
    ["a range cut short is left out", "i10-x jab", ["jab"], [], [], ["i10-x"]],
    ["an open range", "i15- jab", ["jab"], [], ["i>=15"], []],
    ["an open range with dots", "blk-5..", [], [], ["block>=-5"], []],
    ["an open range takes no operator", "i<=15-", [], [], [], ["i<=15-"]],
    ["a start-up as the card writes it", "12f 9F", [], [], ["i=12", "i=9"], []],
    ["a signed number alone is on block", "-10 +3 7", [], [7], ["block=-10", "block=3"], []],
    ["damage by each name", "d>=30 dmg<5 damage=10-20", [], [], ["d>=30", "d<5", "d=10-20"], []],
    ["d takes a number only after an operator: else inputs", "d1 d+1 d/f+2", [], [], [], []],
    ["a half-typed damage query", "d>= kick", ["kick"], [], [], ["d>="]],
    ["a query with no number", "block>=x", [], [], [], ["block>=x"]],
    ["a word after a spaced operator", "block >= x", ["x"], [], [], ["block>="]],
    ["a number too long", "i<=12345", [], [], [], ["i<=12345"]],
    ["a range with an operator", "i<=10-12", [], [], [], ["i<=10-12"]],
    ["a key alone is a word", "hit", ["hit"], [], [], []],
    [
      "words that only start like a key",
      "iron  hitter blocked",
      ["iron", "hitter", "blocked"],
      [],
      [],
      [],
    ],
  ])("%s", (_name, text, words, numbers, frames, ignored) => {
    const parsed = parseQuery(text);
    expect(parsed.words).toEqual(words);
    expect(parsed.numbers).toEqual(numbers);
    // Compared in their written form, which keeps the rows above readable and puts toFrameText
    // under test at the same time.
    expect(parsed.frames.map(toFrameText)).toEqual(frames);
    expect(parsed.ignored).toEqual(ignored);
  });

  test("every example of the search help reads whole, none left out", () => {
    const examples = SEARCH_HELP.flatMap(([, list]) => list);
    // With an empty help list the loop below would check nothing and still pass.
    expect(examples).not.toEqual([]);
    for (const example of examples) expect(parseQuery(example).ignored).toEqual([]);
  });

  test("a written frame query reads back as the same query", () => {
    // These are already in the form toFrameText writes, so they must come back letter for letter.
    // A text such as "blk<0" would return as "block<0" and has no place here. In "block=-12--9"
    // the middle minus parts the two values and the others are signs.
    for (const text of ["i<=12", "i=12", "i=10-12", "block=-12--9", "hit>-3", "d>=30"]) {
      expect(parseQuery(text).frames.map(toFrameText)).toEqual([text]);
    }
  });

  test("any text reads without an error and filters without one", () => {
    const moves = fixtureNumbered("32");
    // Pieces of real queries joined at random give near misses such as "i<=-" or "blk..12" far
    // more often than random strings do. The plain random string added after them brings in
    // characters that the pieces lack.
    const piece = fc.constantFrom(
      "i",
      "blk",
      "hit",
      "<=",
      "=",
      "-",
      "..",
      " ",
      "1",
      "12",
      "x",
      "é",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), fc.string(), (pieces, noise) => {
        const text = pieces.join("") + noise;
        const compiled = compileFilter({ ...emptyFilter(), text });
        // Nothing is asserted on the result: the property holds as long as neither compiling nor
        // matching throws.
        for (const entry of moves) matchesEntry(entry, compiled, ENGLISH);
      }),
    );
  });
});

/**
 * One hit with one of the codes is enough, so a string of a mid and a low is found under both
 * words.
 */
const hasLevel = (entry: move_entry, ...codes: number[]) =>
  entry.at.some((level) => codes.includes(level.l));
/**
 * Tells a real value from the number that marks a missing one. A missing start-up is -1, which
 * would otherwise satisfy a limit such as "i<=12" and put moves without a start-up among the
 * wanted ones. A query with a lower limit, such as "i15-", needs no such guard.
 */
const has = (value: number, missing: number) => value !== missing;

/** Never blocked: a throw or an unblockable hit, whose block value the search leaves out. */
const neverBlocked = (e: move_entry) => e.at.some((a) => a.t === 1 || a.l === 7 || a.l === 8);
/** A block value a player sees on the card. */
const blockOf = (e: move_entry) => (e.blk === -1000 || neverBlocked(e) ? undefined : e.blk);
/** The roster's line between safe and punishable, as the fixture data ships it. */
const ROSTER = fixtureData<{ frames: number }>("punishable.json").frames;

/**
 * Queries on sample lists, each beside what it should find, worked out from the data alone. A
 * level, property or safety word finds what it names, never a name holding it.
 */
const ON_LISTS: [string, string, string, (e: move_entry) => boolean][] = [
  ["a level word finds its level only", "32", "low", (e) => hasLevel(e, 1)],
  ["the start of a word", "32", "kne", (e) => beginsWord(e, "kne")],
  ["a level and a word", "32", "low blow", (e) => hasLevel(e, 1) && beginsWord(e, "blow")],
  ["a command's word", "32", "crouching", (e) => beginsWord(e, "crouching")],
  ["high as a level", "32", "high", (e) => hasLevel(e, 5)],
  ["mid as a level", "32", "MID", (e) => hasLevel(e, 2)],
  ["throw as a property", "32", "throw", (e) => e.at.some((a) => a.t === 1)],
  ["unblockable as a level", "05", "unblockable", (e) => hasLevel(e, 7, 8)],
  ["spin as a property", "32", "spin", (e) => e.b9 !== 0],
  ["armor as a property", "05", "armor", (e) => e.b8 !== 0],
  ["armour, the other spelling", "05", "armour", (e) => e.b8 !== 0],
  ["power crush, the armor property", "05", "power crush", (e) => e.b8 !== 0],
  ["track as a property", "05", "track", (e) => e.bB !== 0],
  ["a start-up", "32", "i12", (e) => e.s === 12],
  ["a start-up as the card writes it", "32", "12f", (e) => e.s === 12],
  ["an open start-up range", "32", "i15-", (e) => e.s >= 15],
  ["a signed number alone, on block", "32", "-10", (e) => blockOf(e) === -10],
  ["a plus number alone, on block", "32", "+2", (e) => blockOf(e) === 2],
  ["the total damage", "32", "d>=30", (e) => e.d >= 30],
  ["the total damage by another name", "05", "dmg<=10", (e) => e.d <= 10],
  ["a plural level", "32", "lows", (e) => hasLevel(e, 1)],
  ["a plural level", "32", "highs", (e) => hasLevel(e, 5)],
  ["a plural level", "32", "mids", (e) => hasLevel(e, 2)],
  ["a plural", "32", "throws", (e) => e.at.some((a) => a.t === 1)],
  ["a block band", "32", "plus", (e) => (blockOf(e) ?? -1) >= 0],
  [
    "safe by the roster's line",
    "32",
    "safe",
    (e) => blockOf(e) !== undefined && -(blockOf(e) as number) < ROSTER,
  ],
  [
    "punishable by the roster's line",
    "32",
    "punishable",
    (e) => blockOf(e) !== undefined && -(blockOf(e) as number) >= ROSTER,
  ],
  ["another name of tracking", "05", "homing", (e) => e.bB !== 0],
  ["a start-up range", "32", "i10-12", (e) => e.s >= 10 && e.s <= 12],
  ["a spaced start-up limit", "32", "i <= 12", (e) => has(e.s, -1) && e.s <= 12],
  [
    "block and hit together",
    "32",
    "blk >= -9 hit>0",
    (e) => (blockOf(e) ?? -1000) >= -9 && e.adv > 0,
  ],
  [
    "a block range",
    "32",
    "block-15..-10",
    (e) => (blockOf(e) ?? 0) >= -15 && (blockOf(e) ?? 0) <= -10,
  ],
  ["a number alone", "32", "42", (e) => e.number === 42],
  ["numbers alone: any of them", "32", "3 17 999", (e) => e.number === 3 || e.number === 17],
  [
    "a word and a frame query",
    "32",
    "kick i<15",
    (e) => beginsWord(e, "kick") && has(e.s, -1) && e.s < 15,
  ],
  [
    "numbers and a level word",
    "32",
    "mid 1 2 3 4 5 6 7 8 9 10",
    (e) => e.number <= 10 && hasLevel(e, 2),
  ],
  ["a plural of a name's word", "05", "jabs", (e) => beginsWord(e, "jab")],
];

/**
 * Keyed by move number, the way the match settings take it. A move that the frames file leaves out
 * gives undefined, which the predicates on notes accept.
 */
const framesOf = (id: string) =>
  new Map(fixtureData<frames_file>(`frames/FRAMES_${id}.json`).moves.map((m) => [m.number, m]));

/** True when a word of one of the note texts begins with `start`, as a player reads them. */
const noteBegins = (note: frame_note | undefined, start: string) =>
  (note?.notes ?? []).some((text) =>
    text
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .some((word) => word.startsWith(start)),
  );
/**
 * The counter-hit value is a number or a text, and a text counts as a knock-down. Failing that, a
 * note has to begin with "knock-down", in any case; the words further on in a note don't count
 * here.
 */
const knocksDown = (note: frame_note | undefined) =>
  typeof note?.ch === "string" || (note?.notes ?? []).some((text) => /^knock-down/i.test(text));

/** Words found in the frames file's counter-hit states and notes, on lists with their file. */
const ON_LISTS_FRAMES: [string, string, string, (e: move_entry, n?: frame_note) => boolean][] = [
  [
    "a word of the notes",
    "07",
    "splat",
    (e, n) => beginsWord(e, "splat") || noteBegins(n, "splat"),
  ],
  [
    "a first word of the notes",
    "05",
    "wall",
    (e, n) => beginsWord(e, "wall") || noteBegins(n, "wall"),
  ],
  ...["knd", "knock", "knockdown", "knock-down"].map(
    (word): [string, string, string, (e: move_entry, n?: frame_note) => boolean] => [
      "a knock-down, on counter hit or by its note",
      "32",
      word,
      (_e, n) => noteBegins(n, word) || knocksDown(n),
    ],
  ),
  [
    "tracking by the badge or the note",
    "07",
    "tracking",
    (e, n) => e.bB !== 0 || noteBegins(n, "tracking"),
  ],
  [
    "counter hit: a CH row or a move on counter hit only, never a name",
    "05",
    "ch",
    (e, n) =>
      (n !== undefined && n.ch !== -1000 && !neverBlocked(e)) ||
      / \(on counter hit\)/.test(e.command[1] ?? ""),
  ],
];

/** Malformed parts are left out: the list filters as if they were not there. */
const MALFORMED: [string, string, (e: move_entry) => boolean][] = [
  ["a half-typed limit", "i<=", () => true],
  ["a limit without a number", "i <= -", () => true],
  ["a range cut short", "i10-x", () => true],
  ["a number too long", "blk>=-99999", () => true],
  ["beside a word", "i<= kick block>", (e) => beginsWord(e, "kick")],
];

describe("the query language on the sample lists", () => {
  // Runs a text through the same compile and match steps as the list and gives the move numbers in
  // list order. The roster's line is added because "safe" and "punishable" are drawn from it: with
  // a line of 10, -9 on block would be safe and -10 punishable.
  const found = (id: string, text: string) =>
    fixtureNumbered(id)
      .filter((entry) =>
        matchesEntry(entry, compileFilter({ ...emptyFilter(), text }), {
          ...ENGLISH,
          roster: ROSTER,
        }),
      )
      .map((entry) => entry.number);
  // Filters the same list by a predicate on the data alone, without the query code, so a fault in
  // the parser can't appear on both sides of a comparison. Both sides keep the list's order, so
  // they can be compared as arrays.
  const wanted = (id: string, keep: (e: move_entry) => boolean) =>
    fixtureNumbered(id)
      .filter(keep)
      .map((entry) => entry.number);

  test.each(ON_LISTS)("%s: %s %s", (_name, id, text, keep) => {
    const want = wanted(id, keep);
    // A query that keeps everything or nothing shows no filtering at all.
    expect(want.length).toBeGreaterThan(0);
    // A text that was ignored as a whole would keep the full list, so an expected result of that
    // size could not tell a working query from one left out.
    expect(want.length).toBeLessThan(fixtureNumbered(id).length);
    expect(found(id, text)).toEqual(want);
  });

  test.each(ON_LISTS_FRAMES)("%s: %s %s", (_name, id, text, keep) => {
    const frames = framesOf(id);
    // Unlike found, these settings carry the frames file, which is where the counter-hit states
    // and notes come from. The roster's line is left out, as no word in this table depends on it.
    const settings = { ...ENGLISH, frames };
    const moves = fixtureNumbered(id);
    // The note is looked up by the move's number and handed to the predicate beside the entry,
    // because a word may match in either: "splat" counts in a name or command as well as in a
    // note.
    const want = moves.filter((e) => keep(e, frames.get(e.number))).map((e) => e.number);
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(moves.length);
    const compiled = compileFilter({ ...emptyFilter(), text });
    expect(moves.filter((e) => matchesEntry(e, compiled, settings)).map((e) => e.number)).toEqual(
      want,
    );
  });

  test("a word inside another word is not found", () => {
    // Moves such as "Heavy Blow" hold "low" inside a word and are no lows.
    const inside = fixtureNumbered("32")
      .filter((e) => /\Blow/i.test(e.name[1] ?? "") && !beginsWord(e, "low") && !hasLevel(e, 1))
      .map((e) => e.number);
    // Without such a move in the sample list the next check would compare two empty lists and
    // prove nothing.
    expect(inside.length).toBeGreaterThan(0);
    expect(found("32", "low").filter((number) => inside.includes(number))).toEqual([]);
  });

  // A predicate that is true for each move stands for the whole list: a text with nothing readable
  // in it must not empty the page. In "i<= kick block>" both broken limits fall away and "kick"
  // alone still filters.
  test.each(MALFORMED)("malformed, %s: %s", (_name, text, keep) => {
    expect(found("32", text)).toEqual(wanted("32", keep));
  });

  test("the parts that match nothing are named, in the filter's order", () => {
    const moves = fixtureNumbered("32");
    // The data has no start-up under 5 and no word starting "zzq".
    expect(moves.some((e) => has(e.s, -1) && e.s < 5)).toBe(false);
    // The text gives the unknown word before the frame query, yet the result names the frame query
    // first, then the level, then the word. "kick" is not named because some moves have it.
    const compiled = compileFilter({ ...emptyFilter(), text: "kick zzqx i<5", lvl: ["smid"] });
    // Whether the list holds a special mid is read from the data, and the level is expected among
    // the unmatched parts only when it holds none, so the test stands with either kind of sample
    // list.
    const smid = moves.some((e) => hasLevel(e, 4));
    expect(unmatchedParts(moves, compiled, ENGLISH)).toEqual(
      smid ? ["i<5", "zzqx"] : ["i<5", "Special mid", "zzqx"],
    );
  });
});
