// The URL hash: read into a character and a filter, written back, and the address writes paced.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { asksMoreThanChar, keepCharInAddress } from "../../www/src/ts/address/hash.ts";
import {
  ROUTE_DELAY_MS,
  toHash,
  toRoute,
  writeRoute,
  writeRouteSoon,
} from "../../www/src/ts/address/route.ts";
import {
  BLOCK_CHIPS,
  compileFilter,
  emptyFilter,
  LEVEL_CHIPS,
  type MoveFilter,
  PROP_CHIPS,
} from "../../www/src/ts/model/filter.ts";
import { parseQuery } from "../../www/src/ts/model/query.ts";
import { setLinkedMove } from "../../www/src/ts/state/find.ts";
import { resetState } from "../../www/src/ts/state/index.ts";
import { setChangesShown, setComparedChar, setListView } from "../../www/src/ts/state/views.ts";

// Rows name only the filter fields that differ from emptyFilter(), so a reading that sets some
// further field fails the comparison.
describe("toRoute", () => {
  // A piece that can't be read is dropped and the rest of the address still counts: "#/5?lvl=mid"
  // loses the one-digit id yet keeps the mid chip. Repeated chips are merged and put in the chips'
  // own order, so "LOW,high,low" gives high, low. Frame keys become words after the text of q, so
  // q=42 with i=12-10 gives "42 i=10-12", the range's ends swapped into rising order.
  test.each([
    ["a character and a filter", "#/05?lvl=low&i=12", "05", { lvl: ["low"], text: "i=12" }],
    ["no hash", "", undefined, {}],
    ["a character alone", "#/32", "32", {}],
    ["without the slash", "#17", "17", {}],
    ["an id of one digit", "#/5?lvl=mid", undefined, { lvl: ["mid"] }],
    ["a broken escape in the path", "#/%E0%A4?prop=spin", undefined, { prop: ["spin"] }],
    [
      "unknown and repeated chips, any case, in the chips' order",
      "#/05?lvl=bogus,LOW,high,low&blk=punish,safe&prop=track&prop=spin",
      "05",
      { lvl: ["high", "low"], blk: ["safe", "punish"], prop: ["spin", "track"] },
    ],
    ["words with escapes and pluses", "#/05?q=caf%C3%A9+d%2Bf", "05", { text: "café d+f" }],
    [
      "frame queries after the words, keys made canonical",
      "#/05?adv=%3E0&q=jab&blk=safe&block=%3E%3D-9&i=%3C%3D12",
      "05",
      { text: "jab hit>0 block>=-9 i<=12", blk: ["safe"] },
    ],
    [
      "malformed frame values and unknown keys are left out",
      "#/05?i=abc&hit=%3C&block==5&zz=1&i=12x",
      "05",
      { text: "block=5" },
    ],
    ["a lone question mark", "#/05?", "05", {}],
    ["a broken escape in the search", "#/32?q=%E0%A4%A", "32", {}],
    [
      "a broken escape costs only its own parameter",
      "#/32?lvl=low&q=%E0%A4%A&prop=sp%ZZin&blk=safe",
      "32",
      { lvl: ["low"], blk: ["safe"] },
    ],
    ["keys without values", "#/05?q&lvl&i", "05", {}],
    ["a number and a range", "#/05?q=42&i=12-10", "05", { text: "42 i=10-12" }],
    ["a sort", "#/05?sort=-blk", "05", { sort: { key: "blk", desc: true } }],
    ["the last readable sort", "#/05?sort=d&sort=bogus", "05", { sort: { key: "d", desc: false } }],
    ["an unknown sort", "#/05?sort=sideways&lvl=low", "05", { lvl: ["low"] }],
    ["a punish in frames", "#/05?punish=12", "05", { punish: { frames: 12 } }],
    ["a punish written as a disadvantage", "#/05?punish=-17", "05", { punish: { frames: 17 } }],
    [
      "an opponent's move to punish",
      "#/05?punish=17.42",
      "05",
      { punish: { char: "17", move: 42 } },
    ],
    ["a punish that reads as neither", "#/05?punish=17.x&q=jab", "05", { text: "jab" }],
    [
      "a punish after a blocked low",
      "#/05?punish=15&pos=crouch",
      "05",
      { punish: { frames: 15, pos: "crouch" } },
    ],
    ["a position without a punish", "#/05?pos=crouch", "05", {}],
    ["a position of no known kind", "#/05?punish=15&pos=air", "05", { punish: { frames: 15 } }],
    [
      "a move's own hit level decides its position",
      "#/05?punish=17.42&pos=crouch",
      "05",
      { punish: { char: "17", move: 42 } },
    ],
    ["favourites", "#/05?fav=1&lvl=low", "05", { fav: true, lvl: ["low"] }],
    [
      "favourites as a bare key or by hand",
      "#/05?fav&prop=spin",
      "05",
      { fav: true, prop: ["spin"] },
    ],
    ["favourites by hand in capitals", "#/05?fav=TRUE", "05", { fav: true }],
    ["favourites turned off or garbled", "#/05?fav=0&fav=%E0%A4", "05", {}],
    [
      "the moves changed in this version",
      "#/05?changed=1&fav=1",
      "05",
      { changed: true, fav: true },
    ],
  ])("%s", (_name, hash, char, filter) => {
    // toEqual treats a key that is undefined like one that is absent, so these rows need not
    // mention move, version, vs or the views. One of those with a value would still fail the row.
    expect(toRoute(hash)).toEqual({ char, filter: { ...emptyFilter(), ...filter } });
  });

  // The first value that reads as a positive whole number wins. In "m=x&m=0&m=%2012%20&m=9" the x
  // and the 0 are passed over, the blanks around 12 are trimmed, and 9 is not reached. Leading
  // zeros are dropped, while a value of five digits is refused.
  test.each([
    ["a move", "#/05?m=42", 42],
    ["a move after a filter", "#/05?lvl=low&m=7", 7],
    ["the first usable of several", "#/05?m=x&m=0&m=%2012%20&m=9", 12],
    ["leading zeros", "#/05?m=007", 7],
    ["not a number", "#/05?m=abc", undefined],
    ["zero", "#/05?m=0", undefined],
    ["a negative number", "#/05?m=-3", undefined],
    ["a fraction", "#/05?m=4.5", undefined],
    ["too many digits", "#/05?m=12345", undefined],
    ["a broken escape", "#/05?m=%E0%A4", undefined],
    ["no value", "#/05?m", undefined],
  ])("the linked move: %s", (_name, hash, move) => {
    expect(toRoute(hash).move).toBe(move);
  });

  // The version says which data the move's number was counted in, so it is dropped when there is
  // no m. The two may come in either order. A value with a blank or markup in it is skipped and
  // the next one tried, which is how "1 0" and "<b>" give way to 1.1.
  test.each([
    ["the data version of its number", "#/05?m=50&v=1.0", "1.0"],
    ["before the move", "#/05?v=2026-12b&m=50", "2026-12b"],
    ["the first well-formed of several", "#/05?m=50&v=1%200&v=%3Cb%3E&v=1.1", "1.1"],
    ["none well formed", "#/05?m=50&v=1.0%26q%3Dx", undefined],
    ["without a move, of nothing", "#/05?v=1.0", undefined],
  ])("the linked move's version: %s", (_name, hash, version) => {
    expect(toRoute(hash).version).toBe(version);
  });
});

describe("toHash", () => {
  // The rows fix the order of the keys as well as their values: words, chips, favourites, then
  // frame queries. An equals query drops its operator, so "i=12" is written i=12, not i=%3D12. A
  // range joins its ends with a dash, which for -15 to -10 gives -15--10.
  test.each([
    ["no filter", {}, "#/05"],
    [
      "every kind",
      { text: "i<=12 df+1 hit>0", lvl: ["low", "mid"], blk: ["safe"], prop: ["spin"] },
      "#/05?q=df%2B1&lvl=low,mid&blk=safe&prop=spin&i=%3C%3D12&hit=%3E0",
    ],
    ["an exact query without its operator", { text: "i=12" }, "#/05?i=12"],
    ["a malformed query is not written", { text: "i<= jab" }, "#/05?q=jab"],
    [
      "a sort, after the filter",
      { sort: { key: "i", desc: false }, lvl: ["low"] },
      "#/05?lvl=low&sort=i",
    ],
    ["a punish in frames", { punish: { frames: 12 } }, "#/05?punish=12"],
    [
      "a punish after a blocked low",
      { punish: { frames: 15, pos: "crouch" } },
      "#/05?punish=15&pos=crouch",
    ],
    [
      "a picked move's position is its own, not written",
      { punish: { char: "17", move: 42, frames: 12, pos: "crouch" } },
      "#/05?punish=17.42",
    ],
    [
      "an opponent's move, whatever its frames",
      { punish: { char: "17", move: 42, frames: 14 }, sort: { key: "d", desc: true } },
      "#/05?sort=-d&punish=17.42",
    ],
    [
      "numbers stay among the words, ranges go to their key",
      { text: "i10-12 low 42 blk-15..-10" },
      "#/05?q=low%2042&i=10-12&block=-15--10",
    ],
    [
      "favourites among the chips",
      { prop: ["spin"], fav: true, text: "i<5" },
      "#/05?prop=spin&fav=1&i=%3C5",
    ],
  ] as const)("%s", (_name, filter, hash) => {
    // The rows are readonly because of "as const", and the cast lets them be spread into a
    // MoveFilter, whose lists are mutable.
    expect(toHash("05", { ...emptyFilter(), ...(filter as Partial<MoveFilter>) })).toBe(hash);
  });

  test.each([
    ["alone", {}, "#/05?m=42"],
    ["after the filter", { lvl: ["low"], text: "i<5" }, "#/05?lvl=low&i=%3C5&m=42"],
  ] as const)("a linked move goes last: %s", (_name, filter, hash) => {
    // The full filter is kept in a variable because it serves twice, as the input of toHash and as
    // the expected result of toRoute.
    const full = { ...emptyFilter(), ...(filter as Partial<MoveFilter>) };
    expect(toHash("05", full, 42)).toBe(hash);
    // Reading the same hash back shows that the number placed after the filter is not taken for a
    // part of it.
    expect(toRoute(hash)).toEqual({ char: "05", filter: full, move: 42 });
  });

  // In this text "12f" means i=12, "-10" means block=-10 and "i15-" means i>=15. Two queries on
  // one frame key stay two parameters, and they are grouped: both i values come before block
  // although "-10" was typed between them.
  test("the search's short forms are written under their frame keys", () => {
    const filter = { ...emptyFilter(), text: "kick 12f -10 i15- d>=30" };
    expect(toHash("05", filter)).toBe("#/05?q=kick&i=12&i=%3E%3D15&block=-10&d=%3E%3D30");
  });

  // fast-check draws random filters and, on a failure, shrinks the case to a small one. The
  // filters must already be in the form toRoute gives back, so the generators below avoid text
  // that would be rewritten on the way through the hash.
  test("reading a written hash gives back the character and the filter", () => {
    // toRoute returns chips in the order of their table, so the picked ones are put in that order
    // too. Otherwise a correct round trip could fail on order alone.
    const subset = <T>(items: readonly T[]) =>
      fc.subarray([...items]).map((picked) => items.filter((item) => picked.includes(item)));
    // The characters are chosen to strain the escaping: the separators of a hash and a query, the
    // plus that can mean a blank, the percent sign itself, and letters that take several bytes in
    // UTF-8. None is a blank, so a word stays one word when the text is joined.
    const word = fc
      .string({ unit: fc.constantFrom("a", "é", "+", "&", "=", "#", "?", "%", "日", "/", "1") })
      // Only what the search reads as a word or a number goes to the address as typed: "+1" is a
      // block value and "1f" a start-up, written under their frame keys.
      .filter((w) => w.length > 0 && parseQuery(w).plain.join(" ") === w);
    // Each query is one word such as "block>=-9". The "=" operator is among them because it takes
    // the path where the hash carries the bare value.
    const frame = fc
      .tuple(
        fc.constantFrom("i", "block", "hit"),
        fc.constantFrom("<", "<=", ">", ">=", "="),
        fc.integer({ min: -257, max: 238 }),
      )
      .map(([key, op, value]) => `${key}${op}${value}`);
    fc.assert(
      fc.property(
        fc.stringMatching(/^\d{2}$/),
        fc.array(word, { maxLength: 3 }),
        fc.array(frame, { maxLength: 3 }),
        subset(LEVEL_CHIPS.map((c) => c.key)),
        subset(BLOCK_CHIPS.map((c) => c.key)),
        subset(PROP_CHIPS.map((c) => c.key)),
        fc.boolean(),
        fc.boolean(),
        (char, words, frames, lvl, blk, prop, fav, changed) => {
          // Frame queries read back grouped by key, so they are written in that order here.
          const order = ["i", "block", "hit"];
          // The name before the operator decides the place, as "hit" in "hit>3". The sort is
          // stable, so queries on the same key keep their order: "hit>3", "i<5", "i=2" become
          // "i<5", "i=2", "hit>3".
          const sorted = [...frames].sort(
            (a, b) =>
              order.indexOf(a.split(/[<>=]/)[0] ?? "") - order.indexOf(b.split(/[<>=]/)[0] ?? ""),
          );
          // Words go first because toRoute puts the text of q ahead of the frame queries. With
          // both lists empty the text is "", the same as when the hash has no q.
          const text = [...words, ...sorted].join(" ");
          const filter = { text, lvl, blk, prop, fav, changed };
          // Sort and punish are left out of this filter. toEqual accepts them as undefined on the
          // way back, but not with a value.
          expect(toRoute(toHash(char, filter))).toEqual({ char, filter });
        },
      ),
    );
  });
});

// These tests act on the page's real location and history, which outlive a single test, so the
// starting address is set again before each one.
describe("writing the address", () => {
  beforeEach(() => {
    // With faked timers the delay of writeRouteSoon passes only when a test moves the clock, so
    // the address can be looked at before and after it.
    vi.useFakeTimers();
    // replaceState changes the address without adding an entry, so the entry counts taken inside
    // the tests are not disturbed.
    history.replaceState(null, "", "#/32");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Compiled once and used by the tests below. It puts lvl=low in the address, which makes a
  // written filter easy to tell from the bare "#/32".
  const low = compileFilter({ ...emptyFilter(), lvl: ["low"] });

  test("a filter edit waits for a pause in typing, then replaces the entry", () => {
    const entries = history.length;
    writeRouteSoon("32", compileFilter({ ...emptyFilter(), text: "k" }));
    // The second edit takes the place of the first one still waiting, so the text "k" never
    // reaches the address.
    writeRouteSoon("32", low);
    expect(location.hash).toBe("#/32");
    vi.advanceTimersByTime(ROUTE_DELAY_MS);
    expect(location.hash).toBe("#/32?lvl=low");
    // An unchanged length shows that the entry was replaced. A pushed one would make the back
    // button step through the edits one at a time.
    expect(history.length).toBe(entries);
  });

  // The order inside writeRoute matters here: the waiting edit goes to the entry of 32 first, and
  // then a new entry is pushed for 05. The other way round, going back would show 32 without its
  // filter.
  test("a change of character keeps the waiting edit on the entry it leaves", async () => {
    const entries = history.length;
    writeRouteSoon("32", low);
    // The last argument asks for a new history entry, as the count two lines below confirms. The
    // calls that pass false rewrite the present entry.
    writeRoute("05", low, true);
    expect(location.hash).toBe("#/05?lvl=low");
    expect(history.length).toBe(entries + 1);
    // Moving past the delay shows that no timer is left over. A late write for 32 would otherwise
    // overwrite the address of 05.
    vi.advanceTimersByTime(ROUTE_DELAY_MS);
    expect(location.hash).toBe("#/05?lvl=low");
    // history.back() finishes later, not within the call. Real timers are restored first so that
    // the step back is not held up by a clock nobody moves.
    vi.useRealTimers();
    // The listener is in place before the step back is asked for, so the event can't be missed. It
    // removes itself after one call.
    const back = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    history.back();
    await back;
    expect(location.hash).toBe("#/32?lvl=low");
  });

  // The move is shared state that carries its own character. writeRoute adds it when that matches
  // the character being written, so 32 gets m=9, while 05 gets none even though the move is still
  // set.
  test("the linked move is written while it belongs to the character written", () => {
    setLinkedMove({ char: "32", number: 9, fresh: false });
    writeRoute("32", low, false);
    expect(location.hash).toBe("#/32?lvl=low&m=9");
    writeRoute("05", low, true);
    expect(location.hash).toBe("#/05?lvl=low");
    // The linked move lives outside the test, so it is cleared here and does not reach the tests
    // that follow.
    setLinkedMove(undefined);
    writeRoute("05", compileFilter(emptyFilter()), false);
    expect(location.hash).toBe("#/05");
  });
});

describe("the matchup sheet in the address", () => {
  // When vs is repeated the last well-formed value wins, unlike m and v, where the first usable
  // one does. Here "x" and the one-digit "3" are skipped, which leaves 17.
  test.each([
    ["an opponent", "#/05?vs=17", "17"],
    ["with a filter", "#/05?lvl=low&vs=17", "17"],
    ["the last well-formed one", "#/05?vs=17&vs=x&vs=3", "17"],
    ["none well formed", "#/05?vs=abc", undefined],
  ])("%s", (_name, hash, vs) => {
    expect(toRoute(hash).vs).toBe(vs);
  });

  // The order of the arguments is not the order in the hash: the version is passed after the
  // opponent but written before it, next to the move's number.
  test("is written last, after a linked move and its data version", () => {
    expect(toHash("05", { ...emptyFilter(), lvl: ["low"] }, 12, undefined, "17")).toBe(
      "#/05?lvl=low&m=12&vs=17",
    );
    expect(toHash("05", emptyFilter(), 12, undefined, "17", "1.1")).toBe("#/05?m=12&v=1.1&vs=17");
    // A version belongs to a move's number: without one it is not written.
    expect(toHash("05", emptyFilter(), undefined, undefined, undefined, "1.1")).toBe("#/05");
  });
});

describe("the views in the address", () => {
  test.each([
    ["the table", "#/05?view=table", { char: "05", view: "table" }],
    ["the table with a filter, any case", "#/05?lvl=low&view=TABLE", { char: "05", view: "table" }],
    ["the cards, the default, are not kept", "#/05?view=cards", { char: "05" }],
    ["a character side by side", "#/05?with=17", { char: "05", with: "17" }],
    ["the last well-formed one compared", "#/05?with=17&with=x", { char: "05", with: "17" }],
    ["the roster's changes", "#/changes", { char: undefined, changes: true }],
    ["the roster's changes without the slash", "#changes", { char: undefined, changes: true }],
  ])("%s", (_name, hash, views) => {
    // The filter is taken off before comparing, so the rows show just the character and the views,
    // even for an address that also carries a chip.
    const { filter: _filter, ...route } = toRoute(hash);
    expect(route).toEqual(views);
  });

  test("are written last, and read back", () => {
    const filter = { ...emptyFilter(), lvl: ["low" as const] };
    // The comparison is written before the view, whatever the order of the two keys in the object
    // passed.
    const hash = toHash("05", filter, 12, undefined, undefined, undefined, {
      view: "table",
      with: "17",
    });
    expect(hash).toBe("#/05?lvl=low&m=12&with=17&view=table");
    expect(toRoute(hash)).toEqual({ char: "05", filter, move: 12, with: "17", view: "table" });
  });
});

describe("writing the address of a view", () => {
  // The views are module state that writeRoute reads on its own, without being passed them.
  // Without the reset, a table view set here would turn up in the addresses of later tests.
  afterEach(() => resetState());

  test("the views on show are kept in the address with the filter", () => {
    setListView("table");
    setComparedChar("17");
    writeRoute("05", compileFilter({ ...emptyFilter(), lvl: ["mid"] }), false);
    expect(location.hash).toBe("#/05?lvl=mid&with=17&view=table");
  });

  // The changes view takes over the whole address: character, filter and list view are left out of
  // it. They are not lost, for once it is hidden the next write brings back view=table, set at the
  // start.
  test("the roster's changes on show have an address of their own, which names no character", () => {
    setListView("table");
    setChangesShown(true);
    writeRoute("05", compileFilter({ ...emptyFilter(), lvl: ["mid"] }), false);
    expect(location.hash).toBe("#/changes");
    setChangesShown(false);
    writeRoute("05", compileFilter(emptyFilter()), false);
    expect(location.hash).toBe("#/05?view=table");
  });
});

describe("the address followed before the tools come", () => {
  afterEach(() => resetState());

  // A hash that names a character alone is the one case here that can wait. "#/changesx" is false
  // too, so the word has to match whole, not just at its start.
  test("asks for the tools at once for the roster's changes, as for a filter", () => {
    expect(asksMoreThanChar("#/changes")).toBe(true);
    expect(asksMoreThanChar("#/05?view=table")).toBe(true);
    expect(asksMoreThanChar("#/05")).toBe(false);
    expect(asksMoreThanChar("#/changesx")).toBe(false);
  });

  // keepCharInAddress replaces a character in the hash, as 99 by 05, but leaves "#/changes" as it
  // stands. Overwriting that would lose the view before the tools could read it.
  test("keeps the roster's changes in the address for the tools, rather than the character", () => {
    history.replaceState(null, "", "#/changes");
    keepCharInAddress("05");
    expect(location.hash).toBe("#/changes");
    history.replaceState(null, "", "#/99");
    keepCharInAddress("05");
    expect(location.hash).toBe("#/05");
  });
});
