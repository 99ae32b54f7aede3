// The move filter: words, chips, frame queries, counter hits and notes, and how the parts combine.

import { describe, expect, test } from "vitest";
import { renderMoveCard } from "../../www/src/ts/card/card.ts";
import {
  BLOCK_CHIPS,
  compileFilter,
  emptyFilter,
  isFilterEmpty,
  type MoveFilter,
  matchesEntry,
} from "../../www/src/ts/model/filter.ts";
import { fold, type MatchSettings, toCommandText } from "../../www/src/ts/model/searchtext.ts";
import { suggestName } from "../../www/src/ts/model/suggest.ts";
import type { HitLevel, move_entry } from "../../www/src/ts/model/types.ts";
import { moveEntry, settings } from "../fixtures/movelist/entries.ts";

// Glyphs of the control table's two rules: df is U+E002, f U+E004, held DF U+E00A, buttons
// U+E014 plus their values, the step marker U+E063.
const CTRLS = {
  "\uE002": "df",
  "\uE004": "f",
  "\uE00A": "DF",
  "\uE015": "1",
  "\uE016": "2",
  "\uE017": "1+2",
  "\uE063": ">",
};
/**
 * Holds no frames, roster or situations, so a word that needs one of them finds nothing until a
 * test adds it. Language 1 reads slot 1 of both the names and the commands.
 */
const ENGLISH: MatchSettings = { lang: 1, jap: false, ctrls_map: CTRLS };

/** A move with just the members a filter reads; the rest of the 47 play no part here. */
function entry(over: Partial<move_entry> = {}): move_entry {
  // The cast at the end hides the members left out, damage `d` among them: a filter that reads one
  // gets undefined unless the test passes it. As it stands the move is a high, 10 frames to start,
  // +1 on block and +8 on hit.
  const command = Array.from({ length: 12 }, (_, k) => `\uE015 [${k}]`);
  return {
    number: 1,
    name: ["ジャブ", "Jab", "じゃぶ", "Jab"],
    command,
    b8: 0,
    b9: 0,
    bB: 0,
    s: 10,
    adv: 8,
    blk: 1,
    at: [{ l: 5, t: 0 }],
    ...over,
  } as move_entry;
}

function filter(over: Partial<MoveFilter>): MoveFilter {
  return { ...emptyFilter(), ...over };
}

/**
 * Compiles the filter afresh for each call, then asks about one move. The parameter `settings`
 * hides the imported fixture of that name inside this function.
 */
function matches(e: move_entry, f: Partial<MoveFilter>, settings = ENGLISH): boolean {
  return matchesEntry(e, compileFilter(filter(f)), settings);
}

/**
 * Each pair is a level code and a throw flag. By the chip tests below, 5 is high, 2 mid, 1 low, 4
 * special mid, and 7 and 8 unblockable; a flag of 1 makes it a throw.
 */
const at = (...levels: [number, number][]): HitLevel[] => levels.map(([l, t]) => ({ l, t }));

describe("isFilterEmpty", () => {
  test.each([
    ["nothing set", {}, true],
    ["blank text", { text: "   " }, true],
    ["a word", { text: "jab" }, false],
    ["one chip", { prop: ["spin"] as const }, false],
  ])("%s", (_name, over, empty) => {
    expect(isFilterEmpty(filter(over))).toBe(empty);
  });
});

describe("words", () => {
  test("fold drops accents, case and width forms but keeps kana voicing", () => {
    expect(fold("ÉPÉE Ｄａｓｈ ёж")).toBe("epee dash еж");
    // In decomposed Unicode the voicing of ガ is a combining mark, just like an accent. Folding
    // that stripped every such mark would make the two kana one.
    expect(fold("ガ")).not.toBe(fold("カ"));
  });

  test("glyphs read as their tokens, without the plus of a combination", () => {
    // The held DF comes out in lower case, 1+2 loses its plus, and the step marker turns into a
    // blank. With the blank on either side of it, that leaves three before the f.
    expect(toCommandText("While \uE00A\uE017 \uE063 \uE004", CTRLS)).toBe("While df12   f");
    // With no control table there are no tokens to read, and the glyph stays as it is.
    expect(toCommandText("\uE015", undefined)).toBe("\uE015");
  });

  // Only slot 1, the one English reads, holds df1; the other eleven hold f2. A match on "f2" in
  // English would therefore mean the wrong slot was read.
  const jab = entry({
    name: ["ジャブ", "Élan Jab", "", ""],
    command: Array.from({ length: 12 }, (_, k) => (k === 1 ? "(\uE002\uE015)" : "\uE004\uE016")),
  });
  test.each([
    ["name, any case and accent", "elan JAB", true],
    ["typed notation with a plus", "df+1", true],
    ["typed notation with a slash", "d/f+1", true],
    ["run together", "df1", true],
    ["held, which the tapped df is not", "DF1", false],
    ["every word must match", "elan kick", false],
    ["a command of another language", "f2", false],
  ])("%s", (_name, text, hit) => {
    expect(matches(jab, { text })).toBe(hit);
  });

  const named = (name: string, command = "\uE015") =>
    entry({ name: ["", name, "", ""], command: Array(12).fill(command) });
  // A word must begin a word of the name, except in kana and Han text. "low" and "ch" have
  // meanings of their own, so they miss "Low Sweep" and "Chain" though both begin with them.
  // Inputs must match from their start: f, df, 1 reads as "fdf1", which "f,df+1" finds, while
  // "df+1" gives "df1" and meets only its end.
  test.each([
    ["at the start of a name", named("Heron Sweep"), "heron", true],
    ["inside a word", named("Heavy Blow"), "eavy", false],
    ["a level word, never in a name", named("Low Sweep"), "low", false],
    ["counter hit, never in a name", named("Heron Palm Chain"), "ch", false],
    ["a plural of a name's word", named("Quick Jab"), "jabs", true],
    ["a plural in -es", named("Double Punch"), "punches", true],
    ["a plural of no word", named("Quick Jab"), "jobs", false],
    ["after a hyphen", named("Double-Straight"), "straight", true],
    ["the start of a later word", named("Falcon Kick"), "ki", true],
    ["inside kana and Han text, which has no spaces", named("ジャブ連打"), "連打", true],
    ["a whole input, typed with commas", named("Jab", "\uE004\uE002\uE015"), "f,df+1", true],
    ["only the end of an input", named("Jab", "\uE004\uE002\uE015"), "df+1", false],
    ["an input inside another input's token", named("Jab", "\uE002\uE015"), "f1", false],
    ["a command word after a glyph", named("Jab", "\uE002while"), "while", true],
  ])("a word matches %s, or not", (_name, move, text, hit) => {
    expect(matches(move, { text })).toBe(hit);
  });

  test.each([
    ["high", at([5, 0])],
    ["mid", at([2, 0])],
    ["low", at([1, 0])],
    ["throw", at([2, 1])],
    ["unblockable", at([8, 0])],
  ])("the word %s also finds moves of that level", (word, levels) => {
    // The name "Jab" holds none of these words, so only the level can make the match. The
    // counterexample is a special mid, code 4, which none of the five words names.
    expect(matches(entry({ name: ["", "Jab", "", ""], at: levels }), { text: word })).toBe(true);
    expect(matches(entry({ name: ["", "Jab", "", ""], at: at([4, 0]) }), { text: word })).toBe(
      false,
    );
  });

  test.each([
    ["spin", { b9: 2 }],
    ["ARMOR", { b8: 1 }],
    ["track", { bB: 1 }],
  ])("the word %s also finds moves with that badge", (word, flags) => {
    expect(matches(entry(flags), { text: word })).toBe(true);
    expect(matches(entry(), { text: word })).toBe(false);
  });

  test("the name and command of the language on show", () => {
    // The reverse of the English cases: slot 0 is read now, so "f2" is found and "elan", which
    // stands in slot 1, is not.
    const japanese: MatchSettings = { ...ENGLISH, lang: 0, jap: true };
    expect(matches(jab, { text: "ジャブ" }, japanese)).toBe(true);
    expect(matches(jab, { text: "f2" }, japanese)).toBe(true);
    expect(matches(jab, { text: "elan" }, japanese)).toBe(false);
  });
});

describe("the words players type", () => {
  const plain = (over: Partial<move_entry> = {}) => entry({ name: ["", "Jab", "", ""], ...over });
  // The note is filed under 1, the number entry() gives by default; a move of another number would
  // find no note here.
  const note = (ch: number | string, notes: string[] = []): MatchSettings => ({
    ...ENGLISH,
    frames: new Map([[1, { number: 1, ch, notes, table: "special" as const, row: 1 }]]),
  });
  // Each word against a move that has what it names and one that does not; both are named "Jab".
  test.each([
    ["highs", "highs", { at: at([5, 0]) }, { at: at([2, 0]) }],
    ["mids", "mids", { at: at([2, 0]) }, { at: at([4, 0]) }],
    ["lows in capitals", "LOWS", { at: at([1, 0]) }, { at: at([5, 0]) }],
    ["throws", "throws", { at: at([5, 1]) }, { at: at([5, 0]) }],
    ["plus from 0", "plus", { blk: 0 }, { blk: -1 }],
    ["homing", "homing", { bB: 1 }, {}],
    ["tracking", "tracking", { bB: 2 }, {}],
  ] as const)("%s", (_name, text, has, lacks) => {
    // Each pair differs only in the member the word reads. For "throws" both moves have level 5
    // and the flag alone decides; for "plus" the edge lies between 0 and -1.
    expect(matches(plain(has), { text })).toBe(true);
    expect(matches(plain(lacks), { text })).toBe(false);
  });

  // The roster's fastest standing punish here is 10F: from -10 on a move is punishable.
  const roster: MatchSettings = { ...ENGLISH, roster: 10 };
  // With a roster value of 10, a block value of -10 is punishable and -9 is safe. Plain arithmetic
  // would call -1000 punishable too, but it stands for no block frames and is left out. Throws are
  // in neither group, whatever their block value.
  test.each([
    ["safe up to -9", "safe", { blk: -9 }, { blk: -10 }],
    ["safe, plus included", "safe", { blk: 3 }, { blk: -12 }],
    ["punishable from -10", "punishable", { blk: -10 }, { blk: -9 }],
    ["unsafe, the same", "unsafe", { blk: -10 }, { blk: -9 }],
    ["punishable, never without block frames", "punishable", { blk: -15 }, { blk: -1000 }],
    ["punishable, never a throw", "punishable", { blk: -15 }, { blk: -15, at: at([5, 1]) }],
    ["safe, never a throw", "safe", { blk: -4 }, { blk: -4, at: at([5, 1]) }],
  ] as const)("by the roster's line: %s", (_name, text, has, lacks) => {
    expect(matches(plain(has), { text }, roster)).toBe(true);
    expect(matches(plain(lacks), { text }, roster)).toBe(false);
  });

  test("launcher finds the moves a sample combo starts with, never a name", () => {
    const combo = entry({ number: 9, b4: 10 });
    // The situations are a Map that also carries a `launches` property, hence Object.assign. Its
    // key is the number of the starting move, 1, and its value is the combo, move 9.
    const settings = {
      ...ENGLISH,
      situations: Object.assign(new Map(), { launches: new Map([[1, combo]]) }),
    };
    for (const text of ["launcher", "launchers", "launch"]) {
      expect(matches(plain(), { text }, settings)).toBe(true);
      // Move 2 starts no combo, so it stays out even though its name begins with "Launch".
      expect(
        matches(plain({ number: 2, name: ["", "Launch Kick", "", ""] }), { text }, settings),
      ).toBe(false);
    }
  });

  test.each([
    ["back turned", "back", "back to opponent"],
    ["while standing", "rising", "while rising"],
    ["full crouch", "crouch", "full crouch"],
  ] as const)("the phrase %s finds the moves done from there", (text, situation, words) => {
    // In the first two cases the command lacks the phrase's second word ("turned", "standing"), so
    // only the situation filed for move 1 can make the match. Searching the command's words would
    // not be enough.
    const from = entry({ command: Array(12).fill(`${words} \uE015`) });
    const settings = { ...ENGLISH, situations: new Map([[1, [situation]]]) };
    expect(matches(from, { text }, settings)).toBe(true);
    expect(matches(plain(), { text }, { ...ENGLISH, situations: new Map() })).toBe(false);
  });

  test("before the roster's line is known, nothing is safe or punishable", () => {
    // A block value of -15 would be punishable for a roster value of 10. With no value given
    // neither word finds a move, rather than falling back on a fixed line.
    expect(matches(plain({ blk: -15 }), { text: "punishable" })).toBe(false);
    expect(matches(plain({ blk: -2 }), { text: "safe" })).toBe(false);
    // readsRoster tells a caller that this filter depends on the roster's line. It is set by the
    // whole word only, so "unsafe-ish" does not set it.
    expect(compileFilter(filter({ text: "unsafe" })).readsRoster).toBe(true);
    expect(compileFilter(filter({ text: "unsafe-ish" })).readsRoster).toBe(false);
  });

  test.each(["knd", "knock", "Knockdown", "knock-down"])(
    "%s finds a knock-down on counter hit or in the notes",
    (text) => {
      // Either source is enough: the word KND as the counter hit, or a note that says so beside a
      // plain counter hit of 3. With no frames at all, nothing is found.
      expect(matches(plain(), { text }, note("KND"))).toBe(true);
      expect(matches(plain(), { text }, note(3, ["Knock-down"]))).toBe(true);
      expect(matches(plain(), { text }, note(3, ["Wall splat"]))).toBe(false);
      expect(matches(plain(), { text })).toBe(false);
    },
  );

  test.each([
    ["a later word of a note", "splat", true],
    ["the first word of a note", "wall", true],
    ["the start of a note's word", "spl", true],
    ["inside a note's word", "plat", false],
  ])("the words of the notes: %s", (_name, text, hit) => {
    // Notes follow the rule for names: a search word must begin some word of some note. "spl"
    // begins "splat" in the second note, while "plat" lies inside it.
    expect(matches(plain(), { text }, note(3, ["Tracking", "Wall splat"]))).toBe(hit);
  });

  test.each([
    ["12f is a start-up of 12", "12f", { s: 12 }, { s: 13 }],
    ["12F as the card writes it", "12F", { s: 12 }, { s: -1 }],
    ["-10 is -10 on block", "-10", { blk: -10 }, { blk: 10 }],
    ["+3 is +3 on block", "+3", { blk: 3 }, { blk: -3 }],
    ["d>=30 on the total damage", "d>=30", { d: 30 }, { d: 29 }],
    ["dmg with a number alone", "dmg30", { d: 30 }, { d: 31 }],
    ["damage with an operator", "damage < 20", { d: 19 }, { d: 20 }],
    ["an open range: i15- is 15 or more", "i15-", { s: 40 }, { s: 14 }],
    ["an open block range", "blk-5-", { blk: -5 }, { blk: -6 }],
  ] as const)("%s", (_name, text, has, lacks) => {
    // A sign makes a lone number a block value, where an unsigned one is a move's number. In
    // "blk-5-" the first minus belongs to the number and the last leaves the range open, so -5
    // passes and -6 fails. "dmg30" means exactly 30.
    expect(matches(plain(has), { text })).toBe(true);
    expect(matches(plain(lacks), { text })).toBe(false);
  });

  test("d with a number but no operator stays the typed input down", () => {
    // Both moves here have a damage of 1. If "d1" were read as a damage query, the plain one would
    // match as well; only the one with the down input does.
    const down = plain({ command: Array(12).fill("\uE001\uE015"), d: 1 });
    const ctrls = { ...ENGLISH, ctrls_map: { ...CTRLS, "\uE001": "d" } };
    expect(matches(down, { text: "d1" }, ctrls)).toBe(true);
    expect(matches(down, { text: "d+1" }, ctrls)).toBe(true);
    expect(matches(plain({ d: 1 }), { text: "d1" }, ctrls)).toBe(false);
  });
});

describe("chips", () => {
  test.each([
    ["high", "high", at([5, 0])],
    ["a high throw by its code", "high", at([5, 1])],
    ["mid", "mid", at([2, 0])],
    ["low among other levels", "low", at([5, 0], [1, 0])],
    ["special mid", "smid", at([4, 0])],
    ["unblockable code 7", "noblk", at([7, 0])],
    ["unblockable code 8", "noblk", at([8, 0])],
    ["throw by its flag", "throw", at([2, 1])],
  ] as const)("hit level: %s", (_name, key, levels) => {
    // One fitting level among several is enough. The level chips go by the code alone, so a high
    // throw is also a high, and a move with no levels is in none of them.
    expect(matches(entry({ at: [...levels] }), { lvl: [key] })).toBe(true);
    expect(matches(entry({ at: [] }), { lvl: [key] })).toBe(false);
  });

  test("a hit level not asked for does not match", () => {
    expect(matches(entry({ at: at([2, 0]) }), { lvl: ["high", "low"] })).toBe(false);
    // A high without the throw flag is no throw.
    expect(matches(entry({ at: at([5, 0]) }), { lvl: ["throw"] })).toBe(false);
  });

  // The card's colour and the chips come from one table: a move's Block value is coloured as
  // the one chip that takes it in.
  test.each([
    [58, "plus", "blkpositive"],
    [0, "plus", "blkpositive"],
    [-1, "safe", "blkmild"],
    [-10, "safe", "blkmild"],
    [-11, "punish", "blknegative"],
    [-257, "punish", "blknegative"],
  ] as const)("block %i is %s, drawn %s, and in no other chip", (blk, group, cls) => {
    // Trying all three chips on each value shows that the bands neither overlap nor leave a gap at
    // 0, -1, -10 and -11. These bands are fixed, unlike the word "safe": -10 is in the safe chip,
    // yet the word calls it punishable when the roster value is 10.
    for (const key of ["plus", "safe", "punish"] as const) {
      expect(matches(entry({ blk }), { blk: [key] })).toBe(key === group);
    }
    // Drawing a card needs more members than entry() gives, so the full fixture is used here.
    const cell = renderMoveCard(moveEntry({ blk }), settings(), "32").querySelector(
      ".move-blockf > .mv-frames",
    );
    expect(cell?.classList.contains(cls)).toBe(true);
  });

  // Below plus a band says its values, not a safety the roster may contradict.
  test("the block chips say what they take in", () => {
    expect(BLOCK_CHIPS.map((chip) => [chip.label, chip.range])).toEqual([
      ["Plus", "0 or more"],
      ["-1 to -10", "-1 to -10"],
      ["-11 or less", "-11 or less"],
    ]);
  });

  test("a move without block frames is in no block group", () => {
    // Compared as a number, -1000 would fall under "-11 or less"; it must be set aside before the
    // bands are tried.
    expect(matches(entry({ blk: -1000 }), { blk: ["plus", "safe", "punish"] })).toBe(false);
  });

  test.each([
    ["spin", { b9: 3 }],
    ["armor", { b8: 1 }],
    ["track", { bB: 1 }],
  ] as const)("property %s by any non-zero flag", (key, flags) => {
    expect(matches(entry(flags), { prop: [key] })).toBe(true);
    expect(matches(entry(), { prop: [key] })).toBe(false);
  });
});

describe("frame queries", () => {
  // A missing value is stored as a number, -1 for the start-up and -1000 for block and hit. By
  // arithmetic -1 meets "i>=-5" and -1000 meets "block<0", so each query has to rule out the
  // missing value before comparing.
  test.each([
    ["i<=12 at 12", { s: 12 }, "i<=12", true],
    ["i<12 at 12", { s: 12 }, "i<12", false],
    ["i=12 at 13", { s: 13 }, "i=12", false],
    ["no start-up never matches", { s: -1 }, "i>=-5", false],
    ["block>=-9 at -9", { blk: -9 }, "block>=-9", true],
    ["blk<-9 at -9", { blk: -9 }, "blk<-9", false],
    ["no block value never matches", { blk: -1000 }, "block<0", false],
    ["hit>0 at 0", { adv: 0 }, "hit>0", false],
    ["adv>=0 at 0", { adv: 0 }, "adv>=0", true],
    ["no hit value never matches", { adv: -1000 }, "hit<0", false],
  ])("%s", (_name, over, text, hit) => {
    expect(matches(entry(over), { text })).toBe(hit);
  });

  test.each([
    ["a range at its ends", { s: 12 }, "i10-12", true],
    ["a range below it", { s: 9 }, "i10-12", false],
    ["a range of a missing value", { s: -1 }, "i-5-5", false],
    ["a block range", { blk: -14 }, "blk-15..-10", true],
  ])("%s", (_name, over, text, hit) => {
    // Both ends of a range count. "i-5-5" runs from -5 to 5 and would take in -1, but that means
    // no start-up. Two dots part the ends in "blk-15..-10", where -14 lies between them.
    expect(matches(entry(over), { text })).toBe(hit);
  });

  test("a malformed query leaves the filter as if it were not there", () => {
    // A query with no number after its operator is dropped, not searched as a word, which would
    // have found nothing.
    expect(matches(entry(), { text: "i<=x" })).toBe(true);
  });

  test("a number alone finds the move of that number, and any of several", () => {
    expect(matches(entry({ number: 12 }), { text: "12" })).toBe(true);
    // Numbers are alternatives, unlike words, which must all match: 12 passes "3 12" although it
    // is not 3. A number is compared whole, so "1" does not find 12.
    expect(matches(entry({ number: 12 }), { text: "3 12" })).toBe(true);
    expect(matches(entry({ number: 12 }), { text: "1" })).toBe(false);
  });
});

describe("counter hits and notes from the frames file", () => {
  const note = (ch: number | string, notes: string[] = []) => ({
    ...ENGLISH,
    frames: new Map([[1, { number: 1, ch, notes, table: "special" as const, row: 1 }]]),
  });
  // A knock-down has no number, so it passes a lower bound such as ch>=+5 and fails an upper or
  // exact one. -1000 means the table gives no counter hit and fails even ch<0. ENGLISH alone
  // stands for a move with no note.
  test.each([
    ["ch>=+5 at +5", note(5), "ch>=+5", true],
    ["ch>=+5 at +4", note(4), "ch>=+5", false],
    ["ch>0 at 0", note(0), "ch>0", false],
    ["ch<0 at -2", note(-2), "ch<0", true],
    ["a knock-down passes ch>=+5", note("KND"), "ch>=+5", true],
    ["a knock-down fails ch<0", note("KND"), "ch<0", false],
    ["a knock-down is no exact number", note("KND"), "ch=10", false],
    ["no counter hit in the table never matches", note(-1000), "ch<0", false],
    ["a move the file lacks never matches", ENGLISH, "ch>-100", false],
  ])("%s", (_name, settings, text, hit) => {
    expect(matches(entry(), { text }, settings)).toBe(hit);
  });

  test.each([
    ["Knock-down", true],
    ["knockdown on counter hit", true],
    ["Wall splat", false],
  ])("the Knock-down chip and the note %j", (text, hit) => {
    // The counter hit is a plain 3, so the chip can match only through the notes. Both spellings
    // count, in any of the notes and with more text after them.
    expect(matches(entry(), { prop: ["knd"] }, note(3, ["Tracking", text]))).toBe(hit);
    expect(matches(entry(), { prop: ["knd"] })).toBe(false);
  });
});

describe("combining", () => {
  // The move sits on the edges the cases need: a start-up of 12 passes i<=12 but fails i<12, and a
  // block value of -12 lies in the punish band, so the safe chip rejects it although the low chip
  // fits.
  const move = entry({ s: 12, blk: -12, at: at([1, 0]), b9: 1 });
  test.each([
    ["chips of one group: any", { lvl: ["high", "low"] }, true],
    ["groups: all", { lvl: ["low"], blk: ["safe"] }, false],
    ["groups and words", { lvl: ["low"], prop: ["spin"], text: "jab i<=12" }, true],
    ["groups and a failing query", { lvl: ["low"], text: "jab i<12" }, false],
  ] as const)("%s", (_name, over, hit) => {
    expect(matches(move, over as Partial<MoveFilter>)).toBe(hit);
  });
});

describe("a name one letter away, when nothing matches", () => {
  const names = ["Heavy Knee", "Cross Elbow", "Rising Fang"].map((name, k) =>
    entry({ number: k + 1, name: ["", name, "", ""] }),
  );
  // The whole search may be one letter off, not each word: "Hevy" and "Kne" are one off apiece,
  // two in all, and nothing is offered. Two neighbours swapped count as one change, and case
  // counts as none. "Fag" is one letter from "Fang" but too short to go by. A single word gets
  // back just the name's word, "Elbow", not "Cross Elbow".
  test.each<[string, string[], string | undefined]>([
    ["a letter left out", ["Hevy", "Knee"], "Heavy Knee"],
    ["a letter more, any case", ["heavvy", "KNEE"], "Heavy Knee"],
    ["a letter changed", ["Cross", "Elbaw"], "Cross Elbow"],
    ["two letters swapped", ["Rising", "Fnag"], "Rising Fang"],
    ["a single word: the name's word", ["Elbaw"], "Elbow"],
    ["two letters off", ["Hevy", "Kne"], undefined],
    ["too short to tell", ["Fag"], undefined],
  ])("%s", (_name, words, offered) => {
    expect(suggestName(names, words, { jap: false })).toBe(offered);
  });
});
