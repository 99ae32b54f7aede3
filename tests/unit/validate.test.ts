// The data validator: each broken invariant, bad file and shape reported once, the frames files, tables
// and roster, and the command line's output and exit status.

import { execFile, execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, test } from "vitest";
import { writePunishable } from "../../www/other/punishable.ts";
import { validateData } from "../../www/other/validate.ts";
import {
  MOVE_ENTRY_KEYS,
  type move_entry,
  type move_list,
  type roster_entry,
} from "../../www/src/ts/model/types.ts";

// Glyphs of the fixture: down-forward, up-back, buttons 1, 2, 1+4, the two step markers.
const DF = "\ue002";
const UB = "\ue005";
const B1 = "\ue015";
const B2 = "\ue016";
const B14 = "\ue01d";
const STEP = "\ue063";
/**
 * Arabic commands carry this marker where the other languages have STEP; CONTROLS writes both as
 * ">".
 */
const STEP_AR = "\ue062";

/**
 * Makes a new object at each call, so a test that writes into one ss[0] leaves the other entries
 * alone.
 */
const zero = () => ({ s: 0, f: 0, l: 0, i: 0 });

/**
 * Twelve command texts, one a language. Index 9 is the Arabic one, whose glyphs may stand in
 * another order; without a second argument all twelve are the same.
 */
function texts(other: string, arabic = other): string[] {
  return Array.from({ length: 12 }, (_, k) => (k === 9 ? arabic : other));
}

/** An entry with every member in file order; empty values unless given. */
function entry(values: Partial<move_entry>): move_entry {
  // Built as a loose record because the members are filled in step by step; the cast at the end
  // gives it the entry's type.
  const base: Record<string, unknown> = {};
  // The order in which members are first set is the order JSON.stringify writes, and the validator
  // reports members out of order. Setting every key here fixes that order; the assignments below
  // replace values without moving their keys.
  for (const key of MOVE_ENTRY_KEYS) base[key] = 0;
  Object.assign(base, { name: ["技", "Move", "わざ", "Move"], command: texts(`${DF}${B1}`) });
  // Numbers that mean "none" are not 0 for these members: -1 for b0, s and s2, -1000 for adv and
  // blk. An entry of kind 0 must therefore be given its own adv and blk, as 0 is a real frame
  // value and -1000 is refused there.
  Object.assign(base, {
    b0: -1,
    s: -1,
    s2: -1,
    ss: [],
    adv: -1000,
    blk: -1000,
    ds: [],
    at: [],
    br: [],
  });
  // Given values come last and win over the defaults. They replace whole members, so a caller that
  // gives ss or ds must also give the s, s2 or d that agree with it.
  return Object.assign(base, values) as unknown as move_entry;
}

/**
 * A valid entry of kind 10 (b4), the kind the validator expects of the last five entries and of no
 * earlier one. Its derived members agree: s is 15, the s of its one segment after ss[0], s2 is
 * that same 15, and d is 25, from 15 + 10. The Arabic command holds the same glyphs in another
 * order, with STEP_AR in place of STEP.
 */
function combo(i: number, number: number): move_entry {
  return entry({
    i,
    number,
    b0: number - 1,
    b2: 1,
    b4: 10,
    command: texts(`${DF}${B2} ${STEP} ${B1}`, `${B1} ${STEP_AR} ${B2}${DF}`),
    ss: [zero(), { s: 15, f: 15, l: 17, i: 9 }],
    s: 15,
    s2: 15,
    adv: 30,
    blk: -13,
    d: 25,
    ds: [
      { h: 1, d: 15 },
      { h: 2, d: 10 },
    ],
    at: [
      { l: 2, t: 0 },
      { l: 5, t: 0 },
    ],
  });
}

/** The small valid list: a heading, two moves, an entry without frame data, five combos. */
function validList(): move_list {
  // Position, i and number run together: the heading is 0 in all three, and the moves count on
  // from 1 to 8. Entry 2 has neither segments nor hit levels, so s and s2 keep their -1, while its
  // kind 0 demands real values for adv and blk. Entry 3, of kind 3, keeps -1000 for both. Tests
  // address entries by these positions, so a new entry belongs neither before nor between them.
  const moves = [
    entry({
      i: 0,
      number: 0,
      b4: 8,
      name: ["    ■ 見出し ■", "    ■ Heading ■", "    ■ みだし ■", "عنوان"],
      command: texts("    ■ Heading ■", "عنوان"),
    }),
    entry({
      i: 1,
      number: 1,
      b0: 0,
      b2: 1,
      command: texts(`${DF}${B1}`, `${B1}${DF}`),
      ss: [zero(), { s: 13, f: 13, l: 15, i: 4 }],
      s: 13,
      s2: 13,
      adv: 8,
      blk: -1,
      d: 12,
      ds: [{ h: 1, d: 12 }],
      at: [{ l: 2, t: 0 }],
      br: [{ b: 1, f: 20 }],
    }),
    entry({ i: 2, number: 2, b0: 1, b2: 1, adv: 0, blk: 0, d: 20, ds: [{ h: 1, d: 20 }] }),
    entry({ i: 3, number: 3, b4: 3, command: texts(`${UB}${B14}`, `${B14}${UB}`) }),
    ...[4, 5, 6, 7, 8].map((i) => combo(i, i)),
  ];
  // Counting the array keeps count right if the list is changed here. The whole list is made anew
  // at each call, so tests may change it freely.
  return { id: 0, name: "[TESTA]", count: moves.length, moves };
}

const CONTROLS = {
  [DF]: "df",
  [UB]: "ub",
  [B1]: "1",
  [B2]: "2",
  [B14]: "1+4",
  [STEP]: ">",
  [STEP_AR]: ">",
};
/**
 * The codes leave gaps on purpose of the tests below: 6 serves as a code without a label, and 3 is
 * free for a label of two words.
 */
const HITS = [
  { i: 1, h: "Low" },
  { i: 2, h: "Mid" },
  { i: 5, h: "High" },
];
/**
 * The entry ties the fixture's files together: i "00" names MOVELIST_00.json, whose id must then
 * be 0, and c_index "testa" names testa_thumbnail.png.
 */
const ROSTER: roster_entry[] = [{ i: "00", c: "TESTA", n: "Testa Uno", c_index: "testa" }];

/**
 * Folders made by fixture() and not yet removed; a test may make more than one.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test does not remove them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The ids of the fixture's page, which lies two folders above the data as the real one does. */
const PAGE = '<!doctype html><nav id="charmenu"></nav><section id="movelist_tab"></section>';

/**
 * The version "1.0" is also the one that a changes file must carry, so altering it here breaks the
 * tests of changes.json.
 */
const MANIFEST = { version: "1.0", date: "2026-03-01", source: "Written for these tests" };

/** A data folder (with chars/ beside it) holding the valid fixture; returns the data folder. */
function fixture(): string {
  // Each call gets a folder of its own, so a test may delete or overwrite anything in it without
  // touching another test's data.
  const top = mkdtempSync(join(tmpdir(), "zentrova-validate-"));
  // Noted before the first write, so that the folder is removed even when a later step of the
  // set-up throws.
  dirs.push(top);
  writeFileSync(join(top, "index.html"), PAGE);
  const root = join(top, "vetra");
  const data = join(root, "data");
  mkdirSync(join(data, "movelists"), { recursive: true });
  mkdirSync(join(root, "chars"));
  // An empty file will do, since the valid fixture passes with it: what counts is that the
  // thumbnail exists.
  writeFileSync(join(root, "chars", "testa_thumbnail.png"), "");
  writeFileSync(join(data, "map_ctrls.json"), JSON.stringify(CONTROLS));
  writeFileSync(join(data, "map_hits.json"), JSON.stringify(HITS));
  writeFileSync(join(data, "map_chars.json"), JSON.stringify(ROSTER));
  writeFileSync(join(data, "manifest.json"), JSON.stringify(MANIFEST));
  // Move 1, df+1 at 13F, is the roster's one standing punish.
  writeFileSync(join(data, "punishable.json"), JSON.stringify({ frames: 13 }));
  // The list goes in last but must fit the files above: its glyphs have members in CONTROLS, its
  // hit levels have labels in HITS, and the fastest punish it yields is the 13 in punishable.json.
  writeList(data, validList());
  return data;
}

/**
 * Takes any value, so that a test can also write a list of the wrong shape. It indents the JSON,
 * unlike the tests that replace pieces of text, which need the compact form.
 */
function writeList(data: string, list: unknown): void {
  writeFileSync(join(data, "movelists", "MOVELIST_00.json"), JSON.stringify(list, null, 2));
}

/**
 * A change made in place on a fresh list; what it returns is ignored.
 */
type ListChange = (list: move_list) => void;
/**
 * Hands back the entry itself and not a copy, so `at(1)(list).d = 13` changes the list. The
 * position equals the move's number only while the fixture's numbering stands.
 */
const at = (k: number) => (list: move_list) => list.moves[k] as move_entry;

/** Spoils a fresh fixture with `spoil` and expects exactly the one violation `expected`. */
function expectOneViolation(spoil: (data: string) => void, expected: string | RegExp): void {
  // The fixture is valid by itself, so whatever is reported comes from `spoil`.
  const data = fixture();
  spoil(data);
  const { violations } = validateData(data);
  // Exactly one is asked for, so a spoiled file must break a single rule and keep the others; a
  // second message about the same cause fails the test as well.
  expect(violations).toHaveLength(1);
  // A string must equal the whole message. A pattern serves where part of the text varies, such as
  // the parser's own words after "invalid JSON:".
  if (typeof expected === "string") expect(violations[0]).toBe(expected);
  else expect(violations[0]).toMatch(expected);
}

describe("validateData on the small valid list", () => {
  test("finds nothing and counts the file and its entries", () => {
    // The nine entries include the heading and the five combos. Combos hold several inputs, yet
    // strings is 0: a step marker between inputs does not make a string.
    expect(validateData(fixture())).toEqual({
      violations: [],
      files: 1,
      entries: 9,
      strings: 0,
    });
  });
});

describe("validateData on the roster's line between safe and punishable", () => {
  // Here undefined stands for no file at all. The third row shows that the right number is not
  // enough, since a further member beside frames is refused too.
  test.each<[string, string | undefined, RegExp]>([
    [
      "missing",
      undefined,
      /^punishable\.json: expected \{"frames":13\} from the lists, found no file/,
    ],
    [
      "of another value",
      '{"frames":10}',
      /expected \{"frames":13\} from the lists, found \{"frames":10\}/,
    ],
    ["with a member more", '{"frames":13,"by":"01"}', /found \{"frames":13,"by":"01"\}/],
    ["not an object", "[13]", /found an array/],
  ])("a file %s", (_name, text, why) => {
    expectOneViolation((data) => {
      const path = join(data, "punishable.json");
      // Deleting is the one case that writing a text cannot express; the other rows replace the
      // file with their text as it stands.
      if (text === undefined) unlinkSync(path);
      else writeFileSync(path, text);
    }, why);
  });

  test("npm run punishable writes the line the lists draw, which then passes", () => {
    const data = fixture();
    // Removing the file first proves that the command makes it from the lists and does not need an
    // old one.
    unlinkSync(join(data, "punishable.json"));
    expect(writePunishable(data).file).toEqual({ frames: 13 });
    // Compared as text, so the compact form and the line break at the end are part of what is
    // expected.
    expect(readFileSync(join(data, "punishable.json"), "utf8")).toBe('{"frames":13}\n');
    expect(validateData(data).violations).toEqual([]);
  });

  test("follows the lists: a faster standing punish moves the line", () => {
    expectOneViolation((data) => {
      const list = validList();
      // The segment, s and s2 all go to 11 together, so the entry still agrees with itself. What
      // remains is the stored 13 against the 11 that the lists now give.
      Object.assign(at(1)(list), { ss: [zero(), { s: 11, f: 0, l: 0, i: 4 }], s: 11, s2: 11 });
      writeList(data, list);
    }, /expected \{"frames":11\}/);
  });
});

describe("validateData on strings", () => {
  /** Makes move 2 the string df+1, 2 (move 1 is df+1, 13F), starting at `start`. */
  const string = (start: number) => (data: string) => {
    const list = validList();
    // The command becomes df+1 and then 2, two inputs parted by a space, with one hit level for
    // each. Segment, s and s2 get the same start, so the entry breaks no other rule whichever
    // start is chosen.
    Object.assign(at(2)(list), {
      command: texts(`${DF}${B1} ${B2}`, `${B2} ${B1}${DF}`),
      ss: [zero(), { s: start, f: 0, l: 0, i: 4 }],
      s: start,
      s2: start,
      at: [
        { l: 2, t: 0 },
        { l: 5, t: 0 },
      ],
    });
    writeList(data, list);
  };

  test("counts a string that starts as its first input", () => {
    const data = fixture();
    // Move 1 is the string's first input and starts at 13, so a string starting at 13 agrees with
    // it and is counted.
    string(13)(data);
    expect(validateData(data)).toMatchObject({ violations: [], strings: 1 });
  });

  test("reports a string that starts otherwise", () => {
    // With 12 the string differs from move 1's 13. Just one message is expected, so the 12 does
    // not also shift the line of 13 kept in punishable.json.
    expectOneViolation(
      string(12),
      "MOVELIST_00.json moves[2] (#2) s: expected 13, the start-up of its first input (#1), found 12",
    );
  });
});

describe("validateData reports each broken invariant once", () => {
  const F = "MOVELIST_00.json";
  // Each row changes one thing in a valid list and gives the full message. Where one change would
  // break a second rule as well, the row adjusts the related member too.
  test.each<[string, ListChange, string]>([
    [
      "count differs from moves",
      (l) => {
        l.count = 10;
      },
      `${F} count: expected 9 = number of moves, found 10`,
    ],
    [
      "i differs from position",
      (l) => {
        at(2)(l).i = 5;
      },
      `${F} moves[2] (#2) i: expected 2 = position, found 5`,
    ],
    [
      "a gap in the numbering",
      (l) => {
        // The numbers from position 2 on become 3 to 9. Only the jump from 1 to 3 is reported,
        // because each later number follows the one before it; a check against the position would
        // report all seven.
        for (const e of l.moves.slice(2)) e.number++;
      },
      `${F} moves[2] (#3) number: expected 2, found 3`,
    ],
    [
      "a numbered heading",
      (l) => {
        // The next entry keeps its number 1 and is not reported, so a heading's wrong number does
        // not disturb the count of the moves after it.
        at(0)(l).number = 1;
      },
      `${F} moves[0] (#1) number: expected 0 on a heading, found 1`,
    ],
    [
      "d is not the sum of ds",
      (l) => {
        // The only damage part is 12, so a total of 13 is one too many.
        at(1)(l).d = 13;
      },
      `${F} moves[1] (#1) d: expected 12 = sum of ds.d, found 13`,
    ],
    [
      "d is 0 with damage parts of 0",
      (l) => {
        // The sum of the parts is 0 as well, so d equals its sum and that rule holds. What is left
        // is the rule that a move with damage parts does more than 0 damage.
        const e = at(2)(l);
        e.d = 0;
        e.ds = [{ h: 1, d: 0 }];
      },
      `${F} moves[2] (#2) d: expected above 0 with 1 damage parts, found 0`,
    ],
    [
      "ss of one element",
      (l) => {
        // s2 must equal the s of the last segment, which is now the 0 of zero(). Left at -1 it
        // would bring a second violation; s stays -1, as the entry has no hit levels.
        const e = at(2)(l);
        e.ss = [zero()];
        e.s2 = 0;
      },
      `${F} moves[2] (#2) ss: expected empty or at least 2 elements, found 1`,
    ],
    [
      "ss[0] not all zero",
      (l) => {
        // Changing f keeps the start-up sum intact, as it adds up the s members and begins at
        // ss[1].
        (at(1)(l).ss[0] as { f: number }).f = 2;
      },
      `${F} moves[1] (#1) ss[0]: expected all zero, found {"s":0,"f":2,"l":0,"i":0}`,
    ],
    [
      "s is not the sum of ss[1..]",
      (l) => {
        // s2 keeps its 13, so the last segment still agrees and only the sum is off.
        at(1)(l).s = 14;
      },
      `${F} moves[1] (#1) s: expected 13 = sum of ss[1..].s, found 14`,
    ],
    [
      "s set without hit levels",
      (l) => {
        // Entry 2 has an empty `at`, and without hit levels s must remain -1.
        at(2)(l).s = 10;
      },
      `${F} moves[2] (#2) s: expected -1 without hit levels, found 10`,
    ],
    [
      "s2 is not the last segment",
      (l) => {
        // The mirror of the sum case: s still equals the sum of 13 and only the last segment
        // disagrees.
        at(1)(l).s2 = 12;
      },
      `${F} moves[1] (#1) s2: expected 13 = s of the last ss element, found 12`,
    ],
    [
      "s2 set with ss empty",
      (l) => {
        at(2)(l).s2 = 4;
      },
      `${F} moves[2] (#2) s2: expected -1 with ss empty, found 4`,
    ],
    [
      "adv on a heading",
      (l) => {
        // 0 is a real frame value and so not a way to say "none" on a heading.
        at(0)(l).adv = 0;
      },
      `${F} moves[0] (#0) adv: expected -1000 on an entry of kind 8, found 0`,
    ],
    [
      "blk on kind 3",
      (l) => {
        // Kind 3 follows the heading's rule for frame values: -1000 and nothing else.
        at(3)(l).blk = -5;
      },
      `${F} moves[3] (#3) blk: expected -1000 on an entry of kind 3, found -5`,
    ],
    [
      "-1000 on an ordinary move",
      (l) => {
        // The reverse of the two cases above: on kind 0 the mark for "none" is itself the
        // violation.
        at(1)(l).blk = -1000;
      },
      `${F} moves[1] (#1) blk: expected a frame value on an entry of kind 0, found -1000`,
    ],
    [
      "three names",
      (l) => void at(1)(l).name.pop(),
      `${F} moves[1] (#1) name: expected 4 strings, found 3`,
    ],
    [
      "an empty name",
      (l) => {
        // Names are checked one by one, and the message gives the index of the empty one.
        at(1)(l).name[2] = "";
      },
      `${F} moves[1] (#1) name[2]: expected a non-empty string, found ""`,
    ],
    [
      "eleven commands",
      (l) => void at(1)(l).command.pop(),
      `${F} moves[1] (#1) command: expected 12 strings, found 11`,
    ],
    [
      "another glyph in one language",
      (l) => {
        // The message shows that command[1] is the model the other languages are held to, glyph by
        // glyph.
        at(1)(l).command[4] = `${DF}${B2}`;
      },
      `${F} moves[1] (#1) command[4]: expected the glyphs of command[1] (U+E002 U+E015), found U+E002 U+E016`,
    ],
    [
      "the glyphs in another order outside Arabic",
      (l) => {
        // Both glyphs are there, so only their order is at fault; index 6 does not have the
        // freedom that index 9 has.
        at(1)(l).command[6] = `${B1}${DF}`;
      },
      `${F} moves[1] (#1) command[6]: expected the glyphs of command[1] (U+E002 U+E015), found U+E015 U+E002`,
    ],
    [
      "a glyph missing in Arabic",
      (l) => {
        // The df glyph is left out. The message lists both sides sorted and with U+E062 turned
        // into U+E063, which is how order and step marker drop out of the comparison: three glyphs
        // are found where four are expected.
        at(4)(l).command[9] = `${B1} ${STEP_AR} ${B2}`;
      },
      `${F} moves[4] (#4) command[9]: expected the glyphs of command[1] in any order, U+E062 for U+E063 (U+E002 U+E015 U+E016 U+E063), found U+E015 U+E016 U+E063`,
    ],
    [
      "an ordinary move among the last five",
      (l) => {
        // A combo already carries real adv and blk values, so it is a valid entry of kind 0 apart
        // from its place.
        at(8)(l).b4 = 0;
      },
      `${F} moves[8] (#8) b4: expected 10 on one of the last five entries, found 0`,
    ],
    [
      "a combo before the last five",
      (l) => {
        // Move 1 has all that a combo needs except its place among the last five.
        at(1)(l).b4 = 10;
      },
      `${F} moves[1] (#1) b4: expected no 10 before the last five entries, found 10`,
    ],
    [
      "an unknown entry kind",
      (l) => {
        // An unknown kind brings no further message about adv or blk, although those depend on the
        // kind.
        at(1)(l).b4 = 5;
      },
      `${F} moves[1] (#1) b4: expected 0, 3, 8 or 10, found 5`,
    ],
  ])("%s", (_name, change, expected) => {
    const data = fixture();
    const list = validList();
    change(list);
    writeList(data, list);
    // Comparing the whole list shows the text and also that nothing else was reported.
    expect(validateData(data).violations).toEqual([expected]);
  });

  test("an Arabic command may reorder the glyphs and use its own step marker", () => {
    const data = fixture();
    const list = validList();
    // The other languages have df, 2, step, 1. Here the order differs and the spaces are gone too,
    // so the comparison looks at the glyphs and not at the text between them.
    at(4)(list).command[9] = `${DF}${STEP_AR}${B2}${B1}`;
    writeList(data, list);
    expect(validateData(data).violations).toEqual([]);
  });
});

describe("validateData reports bad files and shapes", () => {
  const F = "MOVELIST_00.json";
  // Hands the valid list to `text` and writes the result as it is, so a row can break the JSON
  // itself. The rows replace pieces such as '"adv":8' in compact JSON, and replace() changes just
  // the first match: '"b5":0,' hits the heading, '"adv":8' move 1, the first entry with that
  // value.
  const rewrite = (text: (list: move_list) => string) => (data: string) =>
    writeFileSync(join(data, "movelists", F), text(validList()));
  test.each<[string, (data: string) => void, string | RegExp]>([
    ["invalid JSON", rewrite(() => '{"id": 0,'), /^movelists\/MOVELIST_00\.json: invalid JSON: /],
    [
      "a missing list",
      (data) => unlinkSync(join(data, "movelists", F)),
      "movelists/MOVELIST_00.json: missing file",
    ],
    [
      "an array at the top level",
      rewrite((l) => JSON.stringify(l.moves)),
      `${F}: expected an object at the top level, found an array`,
    ],
    [
      "a top-level member missing",
      rewrite(({ id, name, moves }) => JSON.stringify({ id, name, moves })),
      `${F} count: missing member`,
    ],
    [
      "members out of order",
      rewrite((l) => JSON.stringify(l).replace('"b2":1,"b3":0', '"b3":0,"b2":1')),
      `${F} moves[1] (#1) member 6: expected "b2", found "b3" (members out of order)`,
    ],
    [
      "a missing member",
      rewrite((l) => JSON.stringify(l).replace('"b5":0,', "")),
      `${F} moves[0] (#0) b5: missing member`,
    ],
    [
      "an unexpected member",
      rewrite((l) => JSON.stringify(l).replace('"b5":0,', '"b5":0,"b1":0,')),
      `${F} moves[0] (#0) b1: unexpected member`,
    ],
    [
      "a number written as text",
      rewrite((l) => JSON.stringify(l).replace('"s":13,"s2"', '"s":"13","s2"')),
      `${F} moves[1] (#1) s: expected an integer, found the string "13"`,
    ],
    [
      "a fraction",
      rewrite((l) => JSON.stringify(l).replace('"adv":8', '"adv":8.5')),
      `${F} moves[1] (#1) adv: expected an integer, found number 8.5`,
    ],
    [
      "a segment member of the wrong type",
      rewrite((l) => JSON.stringify(l).replace('"f":13,', '"f":null,')),
      `${F} moves[1] (#1) ss[1].f: expected an integer, found null`,
    ],
    [
      "an entry that is not an object",
      rewrite((l) => JSON.stringify({ ...l, moves: [...l.moves.slice(0, 8), 7] })),
      `${F} moves[8]: expected an object, found number 7`,
    ],
    [
      "the wrong id",
      rewrite((l) => JSON.stringify({ ...l, id: 3 })),
      `${F} id: expected 0 from the file name, found 3`,
    ],
    [
      "a file of null",
      rewrite(() => "null"),
      `${F}: expected an object at the top level, found null`,
    ],
    [
      "a number too large for a double",
      rewrite((l) => JSON.stringify(l).replace('"adv":8', '"adv":1e400')),
      `${F} moves[1] (#1) adv: expected an integer, found a number too large for a double`,
    ],
    [
      "a byte that is not UTF-8, after a U+FFFD the file really holds",
      (data) => {
        // The character U+FFFD is valid UTF-8 when it is written in the file. A decoder also puts
        // it in place of broken bytes, so looking for it in the decoded text would point at this
        // spot and not at the broken byte further on.
        const text = JSON.stringify(validList()).replace("Heading", "Head\ufffding");
        const bytes = Buffer.from(text);
        // The search minds upper and lower case and so passes over the member "moves"; it stops in
        // the name of move 1, after the U+FFFD.
        const at = bytes.indexOf("Move");
        // The byte 0xFF occurs nowhere in UTF-8, whatever stands around it.
        bytes[at] = 0xff;
        // Written as bytes, because a string would be encoded afresh and come out valid.
        writeFileSync(join(data, "movelists", F), bytes);
      },
      /^movelists\/MOVELIST_00\.json: expected UTF-8 text, found the byte 0xFF at offset \d+$/,
    ],
    [
      "a byte-order mark",
      rewrite((l) => `\ufeff${JSON.stringify(l)}`),
      "movelists/MOVELIST_00.json: expected no byte-order mark, found one (U+FEFF) at the start",
    ],
  ])("%s", (_name, spoil, expected) => expectOneViolation(spoil, expected));
});

describe("validateData checks the frames files", () => {
  // A sound note for move 1, the base that the rows below alter one member at a time.
  const note = { number: 1, ch: 10, notes: ["Tracking"], table: "special", row: 1 };
  // The fixture has no frames folder, which is valid, so the folder is made here first. Text and
  // name are free, for broken JSON and for a character without a list.
  const writeText = (text: string, name: string) => (data: string) => {
    mkdirSync(join(data, "frames"), { recursive: true });
    writeFileSync(join(data, "frames", name), text);
  };
  const writeFrames = (value: unknown, name = "FRAMES_00.json") =>
    writeText(JSON.stringify(value), name);
  test("a sound file, with a state word for its counter hit, passes", () => {
    const data = fixture();
    // Numbers may leave gaps as long as they rise, here from 1 to 3, and ch may be a word in place
    // of a number.
    writeFrames({ id: "00", moves: [note, { ...note, number: 3, ch: "KND" }] })(data);
    expect(validateData(data).violations).toEqual([]);
  });
  // The heading's number 0 counts as a move the list lacks, although the list has an entry
  // numbered 0. A repeated move is reported at its second place, by the same rule that wants the
  // numbers rising.
  test.each<[string, (data: string) => void, string | RegExp]>([
    [
      "invalid JSON",
      writeText('{"id": "00",', "FRAMES_00.json"),
      /^frames\/FRAMES_00\.json: invalid JSON: /,
    ],
    [
      "a move the list lacks",
      writeFrames({ id: "00", moves: [{ ...note, number: 9 }] }),
      "frames/FRAMES_00.json moves[0]: number: the list has no move 9",
    ],
    [
      "a heading's number",
      writeFrames({ id: "00", moves: [{ ...note, number: 0 }] }),
      "frames/FRAMES_00.json moves[0]: number: the list has no move 0",
    ],
    [
      "a move twice",
      writeFrames({ id: "00", moves: [note, note] }),
      "frames/FRAMES_00.json moves[1]: move 1 out of order or twice",
    ],
    [
      "a counter hit of the wrong kind",
      writeFrames({ id: "00", moves: [{ ...note, ch: null }] }),
      "frames/FRAMES_00.json moves[0]: ch: expected an integer or a word, found null",
    ],
    [
      "the wrong id",
      writeFrames({ id: "01", moves: [] }),
      'frames/FRAMES_00.json: expected {"id": "00", "moves": [...]}',
    ],
    [
      "a character without a list",
      writeFrames({ id: "05", moves: [] }, "FRAMES_05.json"),
      "frames/FRAMES_05.json: no move list MOVELIST_05.json for it",
    ],
  ])("%s", (_name, spoil, expected) => expectOneViolation(spoil, expected));

  test("a list that fails its shape check leaves its frames file unchecked, and says so", () => {
    const data = fixture();
    writeFrames({ id: "00", moves: [note] })(data);
    // The list is still an object with its other members in place, but no move numbers can be read
    // from it. The frames file is then reported as not checked, so that its silence is not taken
    // for a pass.
    writeList(data, { ...validList(), moves: "none" } as unknown as move_list);
    expect(validateData(data).violations).toEqual([
      'MOVELIST_00.json moves: expected a list, found the string "none"',
      "frames/FRAMES_00.json: not checked: its move list MOVELIST_00.json cannot be used",
    ]);
  });

  test("a frames entry that is a file is one violation among the others", () => {
    const data = fixture();
    // A plain file takes the name where a folder is expected.
    writeFileSync(join(data, "frames"), "");
    const list = validList();
    // Code 6 has no label, which gives a violation of another kind; seeing both shows that the
    // wrong frames entry does not cut the other checks short.
    (list.moves[1] as move_entry).at = [{ l: 6, t: 0 }];
    writeList(data, list);
    expect(validateData(data).violations).toEqual([
      "MOVELIST_00.json moves[1] (#1) at[0].l: expected a code with a label in map_hits.json, found 6",
      "frames: expected a folder of frames files, found a file",
    ]);
  });
});

describe("validateData checks the lookup tables and the roster", () => {
  // Replaces one table as a whole; rows that need most of the valid content spread it into the new
  // value.
  const write = (file: string, value: unknown) => (data: string) =>
    writeFileSync(join(data, file), JSON.stringify(value));
  // Rows that add a roster entry must also give it a list and a thumbnail, or the missing files
  // would be reported beside the case meant. The deeply nested row is expected to be described by
  // its depth and not printed in full.
  test.each<[string, (data: string) => void, string]>([
    [
      "a glyph without a control member",
      (data) => {
        const list = validList();
        // The unknown glyph goes into all twelve texts, so the languages still agree with each
        // other. It is reported once, at command[0], and not twelve times.
        (list.moves[1] as move_entry).command = texts(`${DF}\ue0ff${B1}`, `${B1}\ue0ff${DF}`);
        writeList(data, list);
      },
      "MOVELIST_00.json moves[1] (#1) command[0]: expected a member of map_ctrls.json for glyph U+E0FF, found none",
    ],
    [
      "a hit-level code without a label",
      (data) => {
        const list = validList();
        // The entry keeps one hit level, so its s of 13 remains in order and only the label is
        // missing.
        (list.moves[1] as move_entry).at = [{ l: 6, t: 0 }];
        writeList(data, list);
      },
      "MOVELIST_00.json moves[1] (#1) at[0].l: expected a code with a label in map_hits.json, found 6",
    ],
    [
      "a label of two words",
      write("map_hits.json", [...HITS, { i: 3, h: "Long Range" }]),
      'map_hits.json [3] h: expected one word, found "Long Range"',
    ],
    [
      "a control member of two characters",
      write("map_ctrls.json", { ...CONTROLS, ab: "1" }),
      'map_ctrls.json "ab": expected a single character as member name, found 2',
    ],
    [
      "a control table that is a list",
      write("map_ctrls.json", []),
      "map_ctrls.json: expected an object at the top level, found an array",
    ],
    [
      "a roster entry without a list",
      write("map_chars.json", [
        ...ROSTER,
        { i: "01", c: "TESTB", n: "Testa Due", c_index: "testa" },
      ]),
      "movelists/MOVELIST_01.json: missing file",
    ],
    [
      "a missing thumbnail",
      (data) => unlinkSync(join(data, "..", "chars", "testa_thumbnail.png")),
      'map_chars.json "00" (TESTA): expected thumbnail chars/testa_thumbnail.png, found no file',
    ],
    [
      "a repeated card id",
      (data) => {
        // Only the first word of c makes the card id, so "TESTA TWO" clashes with "TESTA". The
        // thumbnail may be shared, as both entries name testa.
        write("map_chars.json", [
          ...ROSTER,
          { i: "01", c: "TESTA TWO", n: "Testa Due", c_index: "testa" },
        ])(data);
        const list = validList();
        writeFileSync(
          join(data, "movelists", "MOVELIST_01.json"),
          JSON.stringify({ ...list, id: 1 }),
        );
      },
      'map_chars.json [1] c: expected a first word of its own, found "TESTA" again',
    ],
    ...["movelist_tab", "charmenu", "dmgmove3", "filter-status"].map(
      (id) =>
        [
          `a card id that is the page's id "${id}"`,
          (data: string) => {
            // Two of the four ids stand in the fixture's page; "dmgmove3" and "filter-status" do
            // not, so the refused ids are more than those read from that page.
            write("map_chars.json", [
              ...ROSTER,
              { i: "01", c: `${id} X`, n: "Testa Due", c_index: "testb" },
            ])(data);
            // The new entry has a thumbnail name of its own, so it needs a file of its own.
            writeFileSync(join(data, "..", "chars", "testb_thumbnail.png"), "");
            writeFileSync(
              join(data, "movelists", "MOVELIST_01.json"),
              JSON.stringify({ ...validList(), id: 1 }),
            );
          },
          `map_chars.json [1] c: expected a first word that is none of the page's ids, found "${id}"`,
        ] as [string, (data: string) => void, string],
    ),
    [
      "a card id whose first word holds an underscore, which no frame table can be named by",
      (data) => {
        // The c of the only entry changes while its i and c_index stay, so list and thumbnail are
        // still found.
        write("map_chars.json", [{ ...ROSTER[0], c: "TEST_A" }])(data);
      },
      'map_chars.json [0] c: expected a first word that names a frame table, found "TEST_A": the output name "00_test_a.json" would not be read as character 00\'s table: its title holds "_", "/" or "\\" or is empty',
    ],
    [
      "a table element nested 5,000 deep",
      (data) =>
        writeFileSync(
          join(data, "map_hits.json"),
          JSON.stringify(HITS).replace(/\]$/, `,${"[".repeat(5000)}${"]".repeat(5000)}]`),
        ),
      'map_hits.json [3]: expected {"i": integer, "h": string}, found an array nested 5000 levels deep',
    ],
  ])("%s", (_name, spoil, expected) => {
    const data = fixture();
    spoil(data);
    // The rows expect plain strings, so the whole list is compared without the pattern branch of
    // expectOneViolation.
    expect(validateData(data).violations).toEqual([expected]);
  });

  test("a non-UTF-8 byte is reported at its offset", () => {
    const data = fixture();
    const bytes = Buffer.from(JSON.stringify(validList()));
    // An offset in bytes, as the search runs on the buffer. The heading's Japanese names come
    // earlier and take several bytes a character, so an index into the text would be smaller.
    const at = bytes.indexOf("Move");
    bytes[at] = 0xc3; // a lead byte followed by no continuation byte
    writeFileSync(join(data, "movelists", "MOVELIST_00.json"), bytes);
    // The byte 0xC3 is allowed in UTF-8 but needs a continuation byte after it, and here the "o"
    // of "Move" follows. The offset expected is that of the lead byte.
    expect(validateData(data).violations).toEqual([
      `movelists/MOVELIST_00.json: expected UTF-8 text, found the byte 0xC3 at offset ${at}`,
    ]);
  });

  test("a file of null costs only its own checks: the other violations and the counts stay", () => {
    const data = fixture();
    // A second character joins the roster so that one list can be unusable while the other is
    // still checked.
    write("map_chars.json", [...ROSTER, { i: "01", c: "TESTB", n: "Testa Due", c_index: "testb" }])(
      data,
    );
    // The text null is valid JSON, so the file passes the parser and must be stopped by the check
    // of its top level.
    writeFileSync(join(data, "movelists", "MOVELIST_01.json"), "null");
    writeFileSync(join(data, "..", "chars", "testb_thumbnail.png"), "");
    writeFileSync(
      join(data, "movelists", "MOVELIST_00.json"),
      JSON.stringify(validList()).replace('"adv":8', '"adv":1e400'),
    );
    const { violations, files, entries } = validateData(data);
    expect(violations).toEqual([
      "MOVELIST_00.json moves[1] (#1) adv: expected an integer, found a number too large for a double",
      "MOVELIST_01.json: expected an object at the top level, found null",
    ]);
    // Both files count, the one of null included, but it adds no entries. The nine of the first
    // list count in spite of their violation.
    expect([files, entries]).toEqual([2, 9]);
  });

  test("thumbnails are not checked while the asset folder does not exist", () => {
    const data = fixture();
    // The whole folder goes, not a single picture: a thumbnail missing from a folder that exists
    // is a violation, as tested above.
    rmSync(join(data, "..", "chars"), { recursive: true });
    expect(validateData(data).violations).toEqual([]);
  });
});

describe("validateData checks the data manifest", () => {
  // Replaces the manifest; the rows spread MANIFEST and change one member, so the other two remain
  // valid.
  const manifest = (value: unknown) => (data: string) =>
    writeFileSync(join(data, "manifest.json"), JSON.stringify(value));
  // The date must be a real day as well as fit the pattern: "2026-02-30" has the right form and is
  // still refused. A line break inside the source is shown escaped, which keeps the message on one
  // line.
  test.each<[string, (data: string) => void, string]>([
    [
      "no manifest",
      (data) => unlinkSync(join(data, "manifest.json")),
      "manifest.json: missing file",
    ],
    [
      "a list at the top",
      manifest([MANIFEST]),
      "manifest.json: expected an object at the top level, found an array",
    ],
    [
      "a version of two words",
      manifest({ ...MANIFEST, version: "spring patch" }),
      'manifest.json version: expected one short word such as "1.4", found the string "spring patch"',
    ],
    [
      "a version as a number",
      manifest({ ...MANIFEST, version: 1.1 }),
      'manifest.json version: expected one short word such as "1.4", found number 1.1',
    ],
    [
      "a day the calendar lacks",
      manifest({ ...MANIFEST, date: "2026-02-30" }),
      'manifest.json date: expected a day written YYYY-MM-DD, found the string "2026-02-30"',
    ],
    [
      "a date in another order",
      manifest({ ...MANIFEST, date: "01/03/2026" }),
      'manifest.json date: expected a day written YYYY-MM-DD, found the string "01/03/2026"',
    ],
    [
      "no source",
      manifest({ version: "1.0", date: "2026-03-01" }),
      "manifest.json source: expected a line of text, found no such member",
    ],
    [
      "a member it does not know",
      manifest({ ...MANIFEST, notes: "x" }),
      'manifest.json: expected only the members version, date, source, found "notes"',
    ],
    [
      "a source of two lines",
      manifest({ ...MANIFEST, source: "Our lists\nand more" }),
      'manifest.json source: expected one line of text, found the string "Our lists\\nand more"',
    ],
  ])("%s", (_name, spoil, expected) => expectOneViolation(spoil, expected));
});

describe("validateData checks the changes file, when there is one", () => {
  // The fixture has no changes.json, and that is valid; this adds one beside the manifest.
  const changes = (value: unknown) => (data: string) =>
    writeFileSync(join(data, "changes.json"), JSON.stringify(value));
  // Wraps one character's changes in a valid frame, with the manifest's version "1.0" and a lower
  // one before it.
  const of = (character: unknown) => ({
    version: "1.0",
    previous: "0.9",
    characters: { "00": character },
  });
  // Numbers under changed and added belong to the present list, those under removed to the old
  // one; 7 may therefore stand here although the present list has a move 7. The new blk of -14
  // passes while move 1 has -1, so new values are not compared with the list.
  const sound = {
    changed: [{ number: 1, fields: [{ field: "blk", old: -12, new: -14 }] }],
    added: [{ number: 2, name: ["a", "b", "c", "d"] }],
    removed: [{ number: 7, name: ["a", "b", "c", "d"] }],
  };
  // The member moved may be left out, unlike the other three, which must be there even when empty.
  // One change of any of the four kinds is enough.
  test.each<[string, object]>([
    ["with no moves moved (a file of an older release)", sound],
    ["with moves moved", { ...sound, moved: [{ number: 3, was: 4 }] }],
    [
      "with moves moved alone",
      { changed: [], added: [], removed: [], moved: [{ number: 3, was: 2 }] },
    ],
  ])("a sound file of the manifest's version passes: %s", (_name, character) => {
    const data = fixture();
    changes(of(character))(data);
    expect(validateData(data).violations).toEqual([]);
  });
  const A = "changes.json";
  // The start of a message about character "00".
  const C = `${A} "00"`;
  const blk = { field: "blk", old: -12, new: -14 };
  // Members in `more` replace the sound ones, so change({ number: 2 }) keeps the field and
  // change({ fields: [] }) the number.
  const change = (more: object) => ({ number: 1, fields: [blk], ...more });
  // Puts the given entries in place of the changed list; added move 2 and removed move 7 stay, and
  // the rows on clashes use them.
  const changed = (...entries: unknown[]) => changes(of({ ...sound, changed: entries }));
  const withField = (field: object) => changed(change({ fields: [field] }));
  // Takes any value, so a row can also give something that is no list. Move 1 stays changed, move
  // 2 added and old move 7 removed.
  const moved = (entries: unknown) => changes(of({ ...sound, moved: entries }));
  // Clashes are sought among present numbers and among old ones apart. A changed move without
  // `was` has its own number as the old one: move 1 is changed, so { number: 3, was: 1 } uses old
  // move 1 twice. With { number: 3, was: 7 } the clash is with removed move 7. Present numbers
  // clash in the same way: { number: 2, was: 4 } meets added move 2.
  test.each<[string, (data: string) => void, string]>([
    [
      "one left from another version",
      changes({ ...of(sound), version: "0.9", previous: "0.8" }),
      `${A} version: expected the manifest's "1.0", found the string "0.9": run npm run changes`,
    ],
    [
      "no version",
      changes({ previous: "0.9", characters: { "00": sound } }),
      `${A} version: expected the manifest's "1.0", found nothing: run npm run changes`,
    ],
    [
      "no previous version",
      changes({ version: "1.0", characters: { "00": sound } }),
      `${A} previous: expected the version compared with, or null, found nothing`,
    ],
    [
      "a previous version as a number",
      changes({ ...of(sound), previous: 0.9 }),
      `${A} previous: expected the version compared with, or null, found number 0.9`,
    ],
    [
      "a previous version above its own",
      changes({ ...of(sound), previous: "1.10" }),
      `${A} previous: expected a version below "1.0", found the string "1.10"`,
    ],
    [
      "a member it does not know",
      changes({ ...of(sound), notes: "x" }),
      `${A}: expected only the members version, previous, characters, found "notes"`,
    ],
    [
      "no characters",
      changes({ version: "1.0" }),
      `${A}: expected {"version": ..., "previous": ..., "characters": {...}}`,
    ],
    [
      "a character off the roster",
      changes({ ...of(sound), characters: { "00": sound, "17": sound } }),
      `${A} "17": expected a character of the roster, found none of that id`,
    ],
    ["a character as a list", changes(of([sound])), `${C}: expected an object, found an array`],
    [
      "a character without its removed moves",
      changes(of({ changed: sound.changed, added: sound.added })),
      `${C}: expected the lists changed, added and removed`,
    ],
    [
      "a character with a member it does not know",
      changes(of({ ...sound, renamed: [] })),
      `${C}: expected only the members changed, added, removed, moved, found "renamed"`,
    ],
    [
      "a character with no change",
      changes(of({ changed: [], added: [], removed: [] })),
      `${C}: expected at least one change, found none`,
    ],
    [
      "a removed move as a number",
      changes(of({ ...sound, removed: [7] })),
      `${C} removed[0]: expected {"number": ..., "name": [...]}, found number 7`,
    ],
    [
      "a removed move without its names",
      changes(of({ ...sound, removed: [{ number: 7 }] })),
      `${C} removed[0] name: expected a list of texts, found nothing`,
    ],
    [
      "a removed move of no number",
      changes(of({ ...sound, removed: [{ number: 0, name: ["a"] }] })),
      `${C} removed[0] number: expected a move number, found number 0`,
    ],
    [
      "a removed move with a member it does not know",
      changes(of({ ...sound, removed: [{ number: 7, name: ["a"], was: 6 }] })),
      `${C} removed[0]: expected only the members number, name, found "was"`,
    ],
    [
      "a removed move listed twice",
      changes(of({ ...sound, removed: [...sound.removed, ...sound.removed] })),
      `${C} removed: move 7 listed 2 times`,
    ],
    [
      "an added move as text",
      changes(of({ ...sound, added: ["Elbow"] })),
      `${C} added[0]: expected {"number": ..., "name": [...]}, found the string "Elbow"`,
    ],
    [
      "an added move listed twice",
      changes(of({ ...sound, added: [...sound.added, ...sound.added] })),
      `${C} added: move 2 listed 2 times`,
    ],
    [
      "a move both added and changed",
      changed(change({}), change({ number: 2 })),
      `${C}: move 2 is both added and changed`,
    ],
    [
      "moves moved that are no list",
      moved({ number: 3, was: 4 }),
      `${C} moved: expected a list of moves moved, found an object`,
    ],
    [
      "a move moved as a number",
      moved([3]),
      `${C} moved[0]: expected {"number": ..., "was": ...}, found number 3`,
    ],
    ["a move moved the list lacks", moved([{ number: 9, was: 4 }]), `${C}: the list has no move 9`],
    [
      "a move moved from nowhere",
      moved([{ number: 3 }]),
      `${C} moved[0] was: expected a move number, found nothing`,
    ],
    [
      "a move moved to its own number",
      moved([{ number: 3, was: 3 }]),
      `${C} moved[0] was: expected another number than its own, found 3`,
    ],
    [
      "a move moved with a member it does not know",
      moved([{ number: 3, was: 4, fields: [] }]),
      `${C} moved[0]: expected only the members number, was, found "fields"`,
    ],
    [
      "a move moved twice",
      moved([
        { number: 3, was: 4 },
        { number: 3, was: 5 },
      ]),
      `${C} moved: move 3 listed 2 times`,
    ],
    [
      "a move both added and moved",
      moved([{ number: 2, was: 4 }]),
      `${C}: move 2 is both added and moved`,
    ],
    [
      "a move both changed and moved",
      moved([{ number: 1, was: 4 }]),
      `${C}: move 1 is both changed and moved`,
    ],
    [
      "an old move both removed and moved",
      moved([{ number: 3, was: 7 }]),
      `${C}: old move 7 is both removed and moved`,
    ],
    [
      "an old move both changed where it stands and moved",
      moved([{ number: 3, was: 1 }]),
      `${C}: old move 1 is both changed and moved`,
    ],
    [
      "an old move both changed and removed",
      changed(change({ was: 7 })),
      `${C}: old move 7 is both removed and changed`,
    ],
    [
      "two changed moves of one old move",
      changed(change({ was: 5 }), change({ number: 3, was: 5 })),
      `${C} changed: old move 5 listed 2 times`,
    ],
    [
      "a changed move the list lacks",
      changed(change({ number: 40 })),
      `${C}: the list has no move 40`,
    ],
    [
      "a move changed twice",
      changed(change({}), change({})),
      `${C} changed: move 1 listed 2 times`,
    ],
    [
      "a changed move as null",
      changed(null),
      `${C} changed[0]: expected {"number": ..., "fields": [...]}, found null`,
    ],
    [
      "a changed move with a member it does not know",
      changed(change({ why: "patch" })),
      `${C} changed[0]: expected only the members number, was, fields, found "why"`,
    ],
    [
      "a changed move's old number as text",
      changed(change({ was: "3" })),
      `${C} changed[0] was: expected a move number, found the string "3"`,
    ],
    [
      "a changed move without fields",
      changed(change({ fields: [] })),
      `${C} changed[0] fields: expected at least one field, found none`,
    ],
    [
      "a field it does not compare",
      withField({ field: "b9", old: 0, new: 1 }),
      `${C}: move 1: expected fields among s, blk, adv, ch, d, at, name, command`,
    ],
    [
      "a field twice",
      changed(change({ fields: [blk, blk] })),
      `${C} changed[0] fields: blk listed 2 times`,
    ],
    [
      "a field without its old value",
      withField({ field: "blk", new: -14 }),
      `${C} changed[0] fields[0] (blk) old: expected a whole number, found nothing`,
    ],
    [
      "a field whose new value is of another type",
      withField({ field: "s", old: 10, new: "11" }),
      `${C} changed[0] fields[0] (s) new: expected a whole number, found the string "11"`,
    ],
    [
      "a counter hit as a list",
      withField({ field: "ch", old: [], new: 4 }),
      `${C} changed[0] fields[0] (ch) old: expected a whole number, a text or null, found an array`,
    ],
    [
      "hit levels that are not hit levels",
      withField({ field: "at", old: [{ l: 1, t: 0 }], new: [{ l: 1 }] }),
      `${C} changed[0] fields[0] (at) new: expected a list of {"l": ..., "t": ...} whole numbers, found an array`,
    ],
    [
      "names that are not texts",
      withField({ field: "name", old: ["a"], new: [1] }),
      `${C} changed[0] fields[0] (name) new: expected a list of texts, found an array`,
    ],
    [
      "a field with a member it does not know",
      withField({ ...blk, why: "patch" }),
      `${C} changed[0] fields[0]: expected only the members field, old, new, found "why"`,
    ],
  ])("%s", (_name, spoil, expected) => expectOneViolation(spoil, expected));

  test("a flood of entries gives a few lines, not one per entry", () => {
    const data = fixture();
    const name = ["a", "b", "c", "d"];
    // Two kinds of flood in one file: one added move repeated 400,000 times, and as many removed
    // moves that each have a text where the names should be. The removed numbers start at 7 and
    // all differ, so no repeats are reported among them.
    const flood = {
      ...sound,
      added: Array.from({ length: 400_000 }, () => ({ number: 2, name })),
      removed: Array.from({ length: 400_000 }, (_, k) => ({ number: k + 7, name: "x" })),
    };
    changes(of(flood))(data);
    // The repeats fold into one line with their count. Of the wrong names the first five are
    // written out and the rest summed up: 400,000 - 5 = 399,995.
    expect(validateData(data).violations).toEqual([
      `${C} added: move 2 listed 400000 times`,
      ...[0, 1, 2, 3, 4].map(
        (k) => `${C} removed[${k}] name: expected a list of texts, found the string "x"`,
      ),
      `${C} removed: 399995 faults more like these`,
    ]);
  });
});

describe("npm run validate", () => {
  // The promise resolves with stdout and stderr. On another exit status than 0 it rejects with an
  // error that carries code, stdout and stderr, which the failing cases match on.
  const run = promisify(execFile);
  // Built from this test's own folder, so the tests do not depend on the folder they are started
  // in.
  const script = join(import.meta.dirname, "..", "..", "www", "other", "validate.ts");
  const tsx = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "tsx");

  test("prints a summary and exits 0 on valid data", async () => {
    // The folder is given behind --data here and as a bare argument in the tests below, so both
    // forms are covered.
    const { stdout } = await run(tsx, [script, "--data", fixture()]);
    // The path is left open, since the fixture's folder has a new name each time; the anchors at
    // both ends allow no further output.
    expect(stdout).toMatch(
      /^validate: 1 move-list files, 9 entries \(0 strings\) checked in .+: no violations\n$/,
    );
  });

  test.each([
    ["a list that is a named pipe", join("movelists", "MOVELIST_00.json")],
    ["a manifest that is a named pipe", "manifest.json"],
  ])("%s is a violation, and no wait for a writer", async (_name, file) => {
    const data = fixture();
    // The regular file has to go first, as mkfifo refuses a path that exists.
    rmSync(join(data, file));
    // Opening a named pipe to read normally waits until someone opens it to write. The validator
    // must therefore look at the kind of file before it reads.
    execFileSync("mkfifo", [join(data, file)]);
    // Messages use "/" on every system, while join uses the system's own separator.
    const label = file.split(sep).join("/");
    // Nothing ever writes to the pipe, so a validator that waited would be stopped after 15
    // seconds, and the expected message would not come.
    await expect(run(tsx, [script, data], { timeout: 15_000 })).rejects.toMatchObject({
      code: 1,
      stdout: expect.stringContaining(
        `${label}: unreadable: not a regular file but a named pipe\n`,
      ),
    });
  });

  test("prints each violation and exits 1", async () => {
    const data = fixture();
    const list = validList();
    // The damage parts still add up to 12, which makes this the case "d is not the sum of ds" seen
    // from the command line.
    (list.moves[1] as move_entry).d = 13;
    writeList(data, list);
    const failure = run(tsx, [script, data]);
    // Violations go to stdout, where the exact text leaves room for nothing else, and the count
    // goes to stderr. A script can so read the violations alone.
    await expect(failure).rejects.toMatchObject({
      code: 1,
      stdout: "MOVELIST_00.json moves[1] (#1) d: expected 12 = sum of ds.d, found 13\n",
      stderr: expect.stringMatching(/1 violation\n$/),
    });
  });
});
