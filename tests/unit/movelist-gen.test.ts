// The list generator: readable notation to glyph runs, the control table, command texts, gen:data.

import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  type ArabicOrder,
  renderCommands,
  toPieces,
} from "../../www/other/gen/movelist-command.ts";
import { loadContent } from "../../www/other/gen/movelist-content.ts";
import { controlTable, toGlyphRun } from "../../www/other/gen/movelist-controls.ts";
import { CONTENT_DIR, generateData } from "../../www/other/gen/movelists.ts";
import type { move_list } from "../../www/src/ts/model/types.ts";
import { LANGUAGE } from "../../www/src/ts/model/vocabulary.ts";

/** The sample roster the content was written for, frozen. */
const SAMPLE_ROSTER = join(import.meta.dirname, "../fixtures/roster/map_chars.json");

/** Glyphs as short names, so that expectations stay readable. */
const NAMES: Record<string, string> = { ...controlTable(), "\ue062": ">ar" };
/**
 * Swaps each private-use character for its control name in angle brackets, so U+E000 followed by
 * U+E015 reads as "<db><1>". A code with no name is printed in hexadecimal, which makes an
 * unexpected glyph visible in the failure message. NAMES renames U+E062 to ">ar" because the
 * control table gives it the same ">" as U+E063.
 */
const spell = (text: string) =>
  text.replace(/[\ue000-\uf8ff]/g, (ch) => `<${NAMES[ch] ?? ch.charCodeAt(0).toString(16)}>`);
/**
 * Keeps nothing but private-use characters, so an empty result means the text holds no glyph at
 * all.
 */
const glyphs = (text: string) => text.replace(/[^\ue000-\uf8ff]/g, "");

describe("toGlyphRun", () => {
  // Commas and the plus before a button leave no trace in the run, while buttons pressed together
  // become one glyph: "d/f+1" gives two glyphs, "1+2+3+4" a single one. Upper case means a hold
  // and has its own glyph, so "f,F+2" must not collapse into two taps.
  test.each([
    ["a tap and a button", "d/f+1", "<df><1>"],
    ["tap, hold and button", "f,F+2", "<f><F><2>"],
    ["a button combination", "1+2+3+4", "<1+2+3+4>"],
    ["a held diagonal", "D/B+4", "<DB><4>"],
    ["a motion through neutral", "f,n,d,d/f+2", "<f><N><d><df><2>"],
    ["a direction alone", "u/b", "<ub>"],
  ])("%s", (_name, notation, expected) => {
    expect(spell(toGlyphRun(notation))).toBe(expected);
  });

  // Bad notation must throw instead of giving a partial run. In "d+5" the 5 is no button, so it is
  // reported as an unknown direction.
  test.each([
    ["a button that does not exist", "d+5", /unknown direction "5"/],
    ["a direction after a button", "1+d", /direction after a button/],
    ["a tap and a hold mixed", "D/f+1", /mixes a tap and a hold/],
    ["no input", "", /no input/],
  ])("refuses %s", (_name, notation, error) => {
    expect(() => toGlyphRun(notation)).toThrow(error);
  });
});

describe("controlTable", () => {
  // The table is keyed by the one-character string, not by the number. The last two rows share one
  // token, so a token alone can't be turned back into its glyph.
  test.each([
    [0xe000, "db"],
    [0xe007, "uf"],
    [0xe00d, "UB"],
    [0xe015, "1"],
    [0xe021, "1+3+4"],
    [0xe022, "2+3+4"],
    [0xe023, "1+2+3+4"],
    [0xe034, "N"],
    [0xe063, ">"],
    [0xe062, ">"],
  ])("glyph %d is %s", (code, token) => {
    expect(controlTable()[String.fromCharCode(code)]).toBe(token);
  });

  // 16 + 15 + 1 + 2 = 34, where 15 counts the non-empty subsets of four buttons (2^4 - 1). A new
  // glyph in the table has to change this sum.
  test("holds the 16 directions, 15 button combinations, neutral and both step markers only", () => {
    expect(Object.keys(controlTable())).toHaveLength(34);
  });
});

describe("renderCommands", () => {
  // Loaded while the tests are being collected, so content that fails to load breaks the
  // collection of this file and not just one test.
  const book = loadContent(CONTENT_DIR).phrasebook;
  // Runs the whole path for one input: notation to pieces, pieces to one text per language, then
  // the Arabic text spelled out.
  const arabic = (input: string, order: ArabicOrder) =>
    spell(renderCommands(toPieces(input, book), order)[LANGUAGE.arabic] as string);

  // With "d/f+1, 2" the runs are <df><1> and <2>. "reversed" turns round both the runs and the
  // glyphs in each, "runs" leaves each run in its place and turns only its glyphs, and "unchanged"
  // touches neither. "joined" gives the reversed order without the spaces around the combo marker.
  test.each<[string, string, ArabicOrder, string]>([
    ["reversed: the runs and their glyphs", "d/f+1, 2", "reversed", "<2> <1><df>"],
    ["runs reversed in place", "d/f+1, 2", "runs", "<1><df> <2>"],
    ["unchanged", "d/f+1, 2", "unchanged", "<df><1> <2>"],
    ["a Latin word that touches the glyphs", "{sidestep} 1+2", "reversed", "<1+2>SS"],
    ["a combo, its marker between spaces", "d/f+2 > 1", "reversed", "<1> <>ar> <2><df>"],
    ["a combo, its marker touching the steps", "d/f+2 > 1", "joined", "<1><>ar><2><df>"],
  ])("Arabic %s", (_name, input, order, expected) => {
    expect(arabic(input, order)).toBe(expected);
  });

  // Passing "reversed" here shows that the order setting leaves these three languages alone.
  // Spacing belongs to the phrase: Italian puts its comma straight after the glyph, English keeps
  // a space. The notation after the colon in {alt:d/b+4} becomes glyphs inside the phrase.
  test("other languages keep the order; phrases glue where the phrasebook says", () => {
    const commands = renderCommands(toPieces("f,F+1 {then} 2 {alt:d/b+4}", book), "reversed").map(
      spell,
    );
    expect(commands[LANGUAGE.english]).toBe("<f><F><1> quickly <2> (or <db><4>)");
    expect(commands[LANGUAGE.italian]).toBe("<f><F><1>, subito <2> (o <db><4>)");
    expect(commands[LANGUAGE.japanese]).toBe("<f><F><1> すばやく <2> (<db><4>も可)");
  });

  // These errors come from toPieces, before any language is rendered.
  test.each([
    ["an unknown phrase", "{nowhere} 1", /unknown phrase "nowhere"/],
    ["a phrase that needs glyphs, without them", "1 {alt}", /glyph argument/],
    ["a stance move outside a stance", "{stance} 1", /outside a stance/],
  ])("refuses %s", (_name, input, error) => {
    expect(() => toPieces(input, book)).toThrow(error);
  });
});

describe("gen:data", () => {
  let out: string;
  let lists: move_list[];
  // The generator runs once and the tests below only read its result, so none of them may change
  // the lists or the directory. The roster is copied in before generateData is called on that
  // directory. Names are sorted because readdirSync promises no order, and the hook gets two
  // minutes for the full run.
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), "zentrova-gen-"));
    copyFileSync(SAMPLE_ROSTER, join(out, "map_chars.json"));
    generateData(out);
    lists = readdirSync(join(out, "movelists"))
      .sort()
      .map((f) => JSON.parse(readFileSync(join(out, "movelists", f), "utf8")) as move_list);
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Together the two bounds on the minimum pin the smallest list to 84 to 89 moves.
  test("sizes span 84 to 190, the largest exactly 190", () => {
    const counts = lists.map((l) => l.count);
    expect(Math.max(...counts)).toBe(190);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(84);
    expect(Math.min(...counts)).toBeLessThan(90);
  });

  // Entries with b4 of 8 are the headings; a list may have none and at most six. The index k
  // counts from zero, so in a list of 190 the last place a heading may take is 184, which leaves
  // the final five entries free of headings.
  test("headings are framed, agree with their names and stand before the combos", () => {
    const perList = lists.map((l) => l.moves.filter((e) => e.b4 === 8).length);
    expect(Math.min(...perList)).toBe(0);
    expect(Math.max(...perList)).toBe(6);
    for (const list of lists) {
      list.moves.forEach((e, k) => {
        if (e.b4 !== 8) return;
        expect(k).toBeLessThan(list.count - 5);
        e.command.forEach((text, lang) => {
          // Arabic headings carry neither the square frame nor a leading space; the others need
          // exactly four spaces, a square, the text and a closing square.
          if (lang === LANGUAGE.arabic) expect(text).not.toMatch(/■|^ /);
          else expect(text).toMatch(/^ {4}■ \S.*\S ■$/);
          expect(glyphs(text)).toBe("");
        });
        // The name array is indexed differently from the command array: its slot 3 pairs with
        // command slot 9. The texts must be equal including the frame.
        expect([e.name[0], e.name[1], e.name[3]]).toEqual([
          e.command[0],
          e.command[1],
          e.command[9],
        ]);
      });
    }
  });

  test("every move has glyphs; the combos chain steps with a lone marker", () => {
    for (const list of lists) {
      for (const e of list.moves) {
        // Headings are exempt, as the test above demands that they hold no glyphs. Entries with b4
        // of 10 need U+E063 with a space on both sides.
        if (e.b4 !== 8) expect(glyphs(e.command[1] as string)).not.toBe("");
        if (e.b4 === 10) expect(e.command[1]).toMatch(/ \ue063 /);
      }
    }
  });

  test("the lists differ and carry the rare forms somewhere", () => {
    // Each list is folded into one string, so lists with identical commands would count once in
    // the set.
    const english = lists.map((l) => l.moves.map((e) => e.command[1]).join("|"));
    expect(new Set(english).size).toBe(38);
    const all = lists.flatMap((l) => l.moves);
    const third = lists.map((l) => l.moves.filter((e) => e.b4 === 3).length);
    expect(Math.max(...third)).toBe(1);
    expect(third).toContain(0);
    // The checks from here on ask for at least one example of each awkward form, so that the
    // generated data keeps exercising them: a glyph next to a line break, a Latin letter touching
    // a glyph, doubled inner spaces, a trailing space, an empty at beside a filled ds, and several
    // br items.
    expect(
      all.some((e) => /[\ue000-\uf8ff]\n|\n[\ue000-\uf8ff]/.test(e.command[9] as string)),
    ).toBe(true);
    expect(
      all.some((e) =>
        /[A-Za-z][\ue000-\uf8ff]|[\ue000-\uf8ff][A-Za-z]/.test(e.command[9] as string),
      ),
    ).toBe(true);
    // Trimmed first, so that padding at the ends can't pass for a double space inside the text.
    expect(all.some((e) => (e.command[6] as string).trim().includes("  "))).toBe(true);
    expect(all.some((e) => e.command.some((c) => c.endsWith(" ")))).toBe(true);
    expect(all.some((e) => e.at.length === 0 && e.ds.length > 0)).toBe(true);
    expect(all.some((e) => e.br.length > 1)).toBe(true);
    expect(new Set(all.map((e) => e.b9))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  test("files are written both indented and on one line, glyphs as raw characters", () => {
    const texts = readdirSync(join(out, "movelists")).map((f) =>
      readFileSync(join(out, "movelists", f), "utf8"),
    );
    expect(texts.some((t) => t.startsWith('{\n  "id"'))).toBe(true);
    expect(texts.some((t) => t.startsWith('{"id"'))).toBe(true);
    expect(texts.some((t) => /\\ue0/i.test(t))).toBe(false);
  });
});
