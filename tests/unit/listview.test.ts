// The list view: a list shown (one odd record costs only its card), the breakdown's hover, the loads
// of a switch, and random and malformed entries.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bindBreakdowns } from "../../www/src/ts/list/breakdowns.ts";
import { LOAD_FAILED, NO_MOVES, NONE_SHOWN, renderMoveRows } from "../../www/src/ts/list/rows.ts";
import { fetchmovelist, showMoveList as showList, TRY_AGAIN } from "../../www/src/ts/list/view.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { buildEveryCard } from "../../www/src/ts/rows/build.ts";
import { resetState, setCtrlsMap, setHitsMap, state } from "../../www/src/ts/state/index.ts";
import { CONTROLS } from "../fixtures/movelist/controls.ts";
import { HITS, headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";
import { setUpPage } from "../fixtures/movelist/page.ts";

/**
 * One spy serves as the scrollTop setter of every element, so a test can count the writes and see
 * from the call's context which element was scrolled.
 */
const scrolled = vi.fn();

/** Shows a list with every card built at once: the page has no layout to build by here. */
function showMoveList(...args: Parameters<typeof showList>): ReturnType<typeof showList> {
  const table = showList(...args);
  buildEveryCard();
  return table;
}

// The page has to exist before panel() can find the element that bindBreakdowns is given. The
// helpers declared further down can be used here because hooks run after the whole module has been
// evaluated.
beforeEach(() => {
  resetState();
  setHitsMap(HITS);
  setCtrlsMap(CONTROLS);
  setUpPage();
  bindBreakdowns(panel());
  // The setter from an earlier test is still on the prototype while the page is set up again, so
  // calls are cleared once that is done.
  scrolled.mockReset();
  // The list scrolls its panel alone, never the page: each write of a scroll offset is seen here.
  Object.defineProperty(HTMLElement.prototype, "scrollTop", {
    configurable: true,
    // Reads give a constant 0, so the code under test cannot read back an offset it has written.
    // The property is configurable because this hook defines it again before each test.
    get: () => 0,
    set: scrolled,
  });
  // Both console methods are silenced; the warn spy is also what the tests read to check the
  // reported lines.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Undoes the console spies, the fake timers and the stubbed fetch even when a test fails halfway.
// The scrollTop property is not covered by this and stays defined.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Looks the panel up at each call, because every test builds a new page and a stored element would
 * belong to the old one.
 */
const panel = () => document.getElementById("movelist_tab") as HTMLElement;
/**
 * Takes only rows that are direct children of a move table directly under the panel, so rows of a
 * table nested inside a card are not counted.
 */
const rows = () => [...panel().querySelectorAll(":scope > table.move-table > tr")];
const numbers = () => rows().map((row) => row.querySelector(".move-number")?.textContent);
const notice = () => panel().querySelector("p.list-notice")?.textContent;
/**
 * The breakdown is the element right after its icon. This reads its inline style alone, not what a
 * stylesheet would give it.
 */
const box = (icon: Element) => (icon.nextElementSibling as HTMLElement).style.display;

function icons(): HTMLElement[] {
  return [...panel().querySelectorAll<HTMLElement>(".move-hitdmg-section > i")];
}

/**
 * Takes unknown values so that tests can mix malformed records with good ones. The count covers
 * the bad ones too.
 */
function list(...moves: unknown[]) {
  return { id: 32, name: "[VERO]", count: moves.length, moves };
}

describe("showMoveList", () => {
  test("replaces the sample with one row per entry and scrolls to the first", () => {
    showMoveList("06", list(headingEntry(), moveEntry({ number: 1 }), moveEntry({ number: 2 })));
    // The heading entry makes a row of its own, with a star where a move shows its number.
    expect(numbers()).toEqual(["\u2605", "1", "2"]);
    expect(panel().textContent).not.toContain("sample");
    expect(document.getElementById("selected-title")?.textContent).toBe("Gorun");
    expect(state.selected_char).toBe("06");
    expect(document.getElementById("GORUN")?.classList.contains("selected")).toBe(true);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The context of a setter call is the element written to, so this proves that the panel was
    // scrolled and not one of its rows or the page.
    expect(scrolled.mock.contexts[0]).toBe(panel());
    expect(notice()).toBeUndefined();
  });

  test("a bad record costs only its own card; hovers and the scroll still happen", () => {
    const warn = vi.mocked(console.warn);
    // Of six records, three fall out: number 3 lacks ds, number 4 has a single command text, and
    // null is no entry. Number 2 stays, since a hit level of 99 is odd but still a number.
    showMoveList(
      "32",
      list(
        moveEntry({ number: 1 }),
        moveEntry({ number: 2, at: [{ l: 99, t: 0 }] }),
        { ...moveEntry({ number: 3 }), ds: undefined },
        moveEntry({ number: 4, command: ["only Japanese"] }),
        null,
        moveEntry({ number: 5 }),
      ),
    );
    expect(numbers()).toEqual(["1", "2", "5"]);
    expect(rows()[1]?.querySelector(".mv-hitlvl")?.className).toBe("mv-hitlvl hit99");
    // Comparing the whole array also fixes the order and shows that the odd hit level gave no
    // warning. The null record has no number to report, hence the question mark.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "Move 3 of Fighter: 32 left out: ds is not a list",
      "Move 4 of Fighter: 32 left out: no command text for language 1",
      "Move ? of Fighter: 32 left out: not an entry",
    ]);
    // Each card that was kept must still answer a hover, including those that come after a dropped
    // record.
    for (const icon of icons()) {
      icon.dispatchEvent(new MouseEvent("mouseenter"));
      expect(box(icon)).toBe("initial");
    }
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  // Two moves numbered 5 give two icons with the same id. Looking an icon up by id would find the
  // first alone, so the hover must work from the element itself.
  test("every breakdown icon gets its hover, whatever the numbering", () => {
    showMoveList("32", list(...[1, 5, 5, 9].map((number) => moveEntry({ number }))));
    expect(icons().map((icon) => icon.id)).toEqual([
      "dmgmove1",
      "dmgmove5",
      "dmgmove5",
      "dmgmove9",
    ]);
    for (const icon of icons()) icon.dispatchEvent(new MouseEvent("mouseenter"));
    expect(icons().map(box)).toEqual(["initial", "initial", "initial", "initial"]);
  });

  // Three outcomes are told apart: a file that holds no list of moves, a list with nothing in it,
  // and a list whose records were all left out.
  test.each([
    ["a failed load", undefined, LOAD_FAILED],
    ["a file without moves", { id: 6, name: "[GORUN]" }, LOAD_FAILED],
    ["moves that are not a list", { moves: "none" }, LOAD_FAILED],
    ["a JSON value that is not an object", 42, LOAD_FAILED],
    ["an empty list", list(), NO_MOVES],
    ["a list of bad records only", list(null, { number: "1" }), NONE_SHOWN],
  ])("%s shows a notice and still moves to the character", (_name, file, text) => {
    showMoveList("06", file);
    expect(notice()).toBe(text);
    expect(rows()).toHaveLength(0);
    expect(document.getElementById("selected-title")?.textContent).toBe("Gorun");
    // The selection moves on even without rows, so that title, state and cookie agree with the
    // character that was asked for.
    expect(state.selected_char).toBe("06");
    expect(document.cookie).toContain("zentrovamoves");
    // With no first row to go to, the panel's offset must be left alone.
    expect(scrolled).not.toHaveBeenCalled();
  });

  // Unlike a bad file, an unknown character id changes no selection: the state keeps 32 and no
  // notice is shown.
  test("a list for a character the roster lacks leaves the table empty", () => {
    showMoveList("99", list(moveEntry()));
    expect(rows()).toHaveLength(0);
    expect(notice()).toBeUndefined();
    expect(state.selected_char).toBe("32");
  });
});

describe("breakdown hover", () => {
  // The clock is faked before any hover, so the hide delays that the tests start run on it and can
  // be advanced by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    showMoveList("32", list(moveEntry({ number: 1 }), moveEntry({ number: 2 })));
  });

  // These events are sent without bubbling, as a browser sends them. They reach handlers on the
  // icon itself or capturing ones above it, but no plain delegated listener on the panel.
  const enter = (icon: Element) => icon.dispatchEvent(new MouseEvent("mouseenter"));
  const leave = (icon: Element) => icon.dispatchEvent(new MouseEvent("mouseleave"));

  test("shows at once and hides 3000 ms after leaving", () => {
    const [icon] = icons() as [HTMLElement];
    enter(icon);
    expect(box(icon)).toBe("initial");
    leave(icon);
    // 2999 ms leave the box open and one more closes it, which fixes the delay at exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(box(icon)).toBe("initial");
    vi.advanceTimersByTime(1);
    expect(box(icon)).toBe("none");
  });

  // Both icons are left at 0 ms and the first is entered again at 2000. By 7000 the second has
  // closed, at 3000, while the first is still open, so each icon needs a pending hide of its own.
  // The last leave then waits the full 3000 ms again.
  test("re-entering cancels the pending hide, leaving again starts a new one", () => {
    const [icon, other] = icons() as [HTMLElement, HTMLElement];
    enter(icon);
    enter(other);
    leave(icon);
    leave(other);
    vi.advanceTimersByTime(2000);
    enter(icon);
    vi.advanceTimersByTime(5000);
    expect(box(icon)).toBe("initial");
    expect(box(other)).toBe("none");
    leave(icon);
    vi.advanceTimersByTime(3000);
    expect(box(icon)).toBe("none");
  });

  // The clicks bubble and the key presses do not. The second case clicks the damage figure beside
  // the icon, so the whole damage cell acts as the button.
  const presses = [
    ["a click", (icon: Element) => icon.dispatchEvent(new MouseEvent("click", { bubbles: true }))],
    [
      "a click on the damage total",
      (icon: Element) =>
        icon
          .closest(".move-dmg")
          ?.querySelector(".mv-frames")
          ?.dispatchEvent(new MouseEvent("click", { bubbles: true })),
    ],
    [
      "Enter",
      (icon: Element) => icon.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" })),
    ],
    ["Space", (icon: Element) => icon.dispatchEvent(new KeyboardEvent("keydown", { key: " " }))],
  ] as const;
  // A press pins the box: leaving the icon and waiting 5000 ms, longer than the hide delay,
  // doesn't close it. Only the second press does, and aria-expanded must change together with the
  // display.
  test.each(presses)("%s opens it to stay and the next closes it", (_name, press) => {
    const [icon] = icons() as [HTMLElement];
    press(icon);
    expect([box(icon), icon.getAttribute("aria-expanded")]).toEqual(["initial", "true"]);
    leave(icon);
    vi.advanceTimersByTime(5000);
    expect(box(icon)).toBe("initial");
    press(icon);
    expect([box(icon), icon.getAttribute("aria-expanded")]).toEqual(["none", "false"]);
  });

  // The click must pin a box that a hover has already opened. A plain toggle on visibility would
  // close it here.
  test("a hover then a click keeps it open; other keys do nothing", () => {
    const [icon] = icons() as [HTMLElement];
    enter(icon);
    icon.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    leave(icon);
    vi.advanceTimersByTime(3000);
    expect(box(icon)).toBe("initial");
    icon.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    expect(box(icon)).toBe("initial");
  });

  test("the mouse events a tap sends after it neither open nor hide it", () => {
    const [icon] = icons() as [HTMLElement];
    // A browser sends imitated mouse events after a touch. If the mouseenter opened the box, the
    // click that follows could close it again, so the kind of the last pointer press has to be
    // remembered.
    icon.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "touch", bubbles: true }));
    enter(icon);
    expect(box(icon)).toBe("");
    icon.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // A box opened by a tap counts as pinned, so the mouseleave starts no hide.
    leave(icon);
    vi.advanceTimersByTime(3000);
    expect(box(icon)).toBe("initial");
    // A mouse again: hovering works as before.
    document.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "mouse" }));
    // Uses the second icon because the first is still pinned open and would prove nothing about
    // hovering.
    const [, other] = icons() as [HTMLElement, HTMLElement];
    enter(other);
    expect(box(other)).toBe("initial");
  });

  test("rebuilding the list cancels every pending hide", () => {
    const [old] = icons() as [HTMLElement];
    enter(old);
    leave(old);
    const hides = vi.getTimerCount();
    showMoveList("32", list(moveEntry({ number: 1 })));
    expect(state.hide_timers.size).toBe(0);
    // The pending hide is gone; what is left are the new list's building frames.
    expect(vi.getTimerCount()).toBeLessThan(hides + 2);
    const [fresh] = icons() as [HTMLElement];
    enter(fresh);
    vi.advanceTimersByTime(3000);
    expect(box(fresh)).toBe("initial");
  });
});

describe("fetchmovelist", () => {
  /** A fetch whose responses are released by hand, per path. */
  function holdFetch() {
    // Maps each requested path to the function that answers it. A second request for the same path
    // replaces the first entry, and the keys double as a record of what was asked for.
    const release = new Map<string, (response: Response) => void>();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (path: string) =>
          new Promise<Response>((resolve) => {
            release.set(path, resolve);
          }),
      ),
    );
    return release;
  }

  const json = (value: unknown) => new Response(JSON.stringify(value));
  /** A response whose body is parsed at once, so its whole completion runs within promise
   * callbacks, all of which are done before the next task. */
  const parsedAtOnce = (value: unknown) =>
    Object.assign(new Response(), { json: () => Promise.resolve(value) });
  // A timeout of 0 runs as a task of its own, after all promise callbacks already queued and those
  // they queue in turn.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("loads the character's file and shows it", async () => {
    const release = holdFetch();
    fetchmovelist("06");
    // Read without waiting, so the request must go out before fetchmovelist returns.
    expect([...release.keys()]).toEqual(["./vetra/data/movelists/MOVELIST_06.json"]);
    // The old content stays in place until the answer is there.
    expect(panel().textContent).toContain("sample");
    release.get("./vetra/data/movelists/MOVELIST_06.json")?.(json(list(moveEntry({ number: 7 }))));
    await vi.waitFor(() => expect(numbers()).toEqual(["7"]));
  });

  // Requests go out as 06, then 32, and are answered the other way round. Whatever arrives for 06
  // is out of date by then and must change neither the rows, the state nor the title.
  test("a list that arrives after a newer request is dropped", async () => {
    const release = holdFetch();
    fetchmovelist("06");
    fetchmovelist("32");
    release.get("./vetra/data/movelists/MOVELIST_32.json")?.(json(list(moveEntry({ number: 32 }))));
    await vi.waitFor(() => expect(numbers()).toEqual(["32"]));
    const late = parsedAtOnce(list(moveEntry({ number: 6 })));
    // The spy proves that the late answer really was processed. Without it the test would also
    // pass if the answer had never arrived.
    const parsed = vi.spyOn(late, "json");
    release.get("./vetra/data/movelists/MOVELIST_06.json")?.(late);
    await nextTask();
    expect(parsed).toHaveBeenCalled();
    expect(numbers()).toEqual(["32"]);
    expect(state.selected_char).toBe("32");
    expect(document.getElementById("selected-title")?.textContent).toBe("Vero Lumen");
  });

  test("a failed load says once on the console which file and why", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    fetchmovelist("06");
    await vi.waitFor(() => expect(notice()).toBe(`${LOAD_FAILED} ${TRY_AGAIN}`));
    // Comparing all the calls shows that there was one warning, with a single argument.
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ["Not loaded: ./vetra/data/movelists/MOVELIST_06.json: Failed to fetch"],
    ]);
  });

  test("a missing file shows the notice, whose Try again asks for the file anew", async () => {
    const release = holdFetch();
    fetchmovelist("06");
    const path = "./vetra/data/movelists/MOVELIST_06.json";
    release.get(path)?.(new Response("", { status: 404 }));
    await vi.waitFor(() => expect(notice()).toBe(`${LOAD_FAILED} ${TRY_AGAIN}`));
    // A failed load selects the character all the same, so the retry concerns the list the user
    // sees named.
    expect(state.selected_char).toBe("06");
    // Forgetting the first request makes the key found after the click proof of a new one.
    release.delete(path);
    panel().querySelector<HTMLButtonElement>(".list-retry")?.click();
    expect([...release.keys()]).toEqual([path]);
    release.get(path)?.(json(list(moveEntry({ number: 6 }))));
    await vi.waitFor(() => expect(numbers()).toEqual(["6"]));
    expect(notice()).toBeUndefined();
  });
});

describe("renderMoveRows with random and malformed entries", () => {
  // Characters from the Unicode private use area, where the control glyphs live. Spreading the
  // string gives one array element per character.
  const GLYPHS = [..."\uE001\uE002\uE004\uE009\uE015\uE017\uE034\uE063\uE0A2\uE0FF"];
  const int = fc.integer({ min: -2000, max: 2000 });
  // Text that tends to break rendering: markup, blanks, a lone surrogate, and names such as
  // constructor that a lookup on a plain object would find on its prototype.
  const odd = fc.oneof(
    fc.string(),
    fc.string({ unit: "binary" }),
    fc.constantFrom("", " ", "  ", "<b>x</b>", "\n", "\uD800", "constructor", "__proto__"),
  );
  const command = fc
    .array(fc.oneof(fc.constantFrom(...GLYPHS, " ", "(", ")", "Hold", "中"), odd), {
      maxLength: 12,
    })
    .map((pieces) => pieces.join(""));
  // Short lists have weight 40 against 1 for lists of 200 to 1000 items, so about one in 41 is
  // long. That covers large cards without making every run slow.
  const list = <T>(item: fc.Arbitrary<T>, maxLength = 6) =>
    fc.oneof(
      { weight: 40, arbitrary: fc.array(item, { maxLength }) },
      fc.array(item, { minLength: 200, maxLength: 1000 }),
    );

  // The shape that must always give a card. Twelve commands match the languages 0 to 11 drawn in
  // the property, and the four names cover both indexes a card's name is taken from.
  const goodMove = fc.record({
    number: fc.integer({ min: 1, max: 500 }),
    name: fc.array(odd, { minLength: 4, maxLength: 4 }),
    command: fc.array(command, { minLength: 12, maxLength: 12 }),
    b8: int,
    b9: int,
    bB: int,
    s: int,
    ss: list(fc.record({ s: int, f: int, l: int, i: int })),
    adv: int,
    blk: int,
    d: int,
    ds: list(fc.record({ h: int, d: int })),
    at: list(fc.record({ l: fc.integer({ min: 0, max: 12 }), t: fc.integer({ min: 0, max: 1 }) })),
    br: list(fc.record({ b: fc.integer({ min: -1, max: 6 }), f: int })),
  });
  // A heading needs no more than number 0 and its names. At least two are generated because index
  // 1 is shown for every language but 0.
  const goodHeading = fc.record({ number: fc.constant(0), name: fc.array(odd, { minLength: 2 }) });

  /** Something a card's field can never be: not a number, not a list. */
  const junk = fc.constantFrom(undefined, null, "7", {}, true);
  const NEEDED = ["number", "name", "command", "b8", "b9", "bB", "s", "ss", "adv", "blk", "d"];
  // Breaks a good move in one place: either a whole field is replaced by junk, or a single item
  // inside ds, at, br or ss is spoiled. One bad item in a list is enough to cost the card.
  const badMove = fc.oneof(
    fc
      .tuple(goodMove, fc.constantFrom(...NEEDED, "ds", "at", "br"), junk)
      .map(([move, key, value]) => ({ ...move, [key]: value })),
    goodMove.map((move) => ({ ...move, ds: [...move.ds, { h: 1, d: "9" }] })),
    goodMove.map((move) => ({ ...move, at: [{ l: null, t: 0 }, ...move.at] })),
    goodMove.map((move) => ({ ...move, br: [{ b: "1", f: 2 }, ...move.br] })),
    goodMove.map((move) => ({ ...move, s: 5, ss: [{ s: 0 }, [3]] })),
  );

  type Tagged = { kind: "good" | "bad" | "junk"; entry: unknown };
  // The weights are 4 for good moves, 1 for headings, 3 for bad moves and 1 for arbitrary values,
  // nine in all, so good and bad records usually end up side by side.
  const tagged = fc.oneof(
    { weight: 4, arbitrary: goodMove.map((entry): Tagged => ({ kind: "good", entry })) },
    goodHeading.map((entry): Tagged => ({ kind: "good", entry })),
    { weight: 3, arbitrary: badMove.map((entry): Tagged => ({ kind: "bad", entry })) },
    fc.anything().map((entry): Tagged => ({ kind: "junk", entry })),
  );

  test("never throws, and every well-formed entry gets its card in order", () => {
    fc.assert(
      fc.property(
        fc.array(tagged, { maxLength: 25 }),
        fc.integer({ min: 0, max: 11 }),
        (items, lang) => {
          const jap = lang === 0;
          // Tag each generated entry through the name the card shows, so its card can be found.
          const moves = items.map(({ kind, entry }, k) => {
            // An arbitrary value may not be an object, so it is passed on untouched. A bad move
            // whose name is no longer an array can't be tagged either.
            if (kind === "junk") return entry;
            const record = entry as move_entry;
            if (!Array.isArray(record.name)) return entry;
            const name = [...record.name];
            // Language 0 shows the name at index 0, all others the one at index 1, so the tag has
            // to go where this run will look.
            name[jap ? 0 : 1] = `${kind}:${k}`;
            return { ...record, name };
          });
          const rows = renderMoveRows(moves, settings({ lang, jap }), "32");
          const shown = [...rows.children].map(
            (row) => row.querySelector(".move-name")?.textContent,
          );
          const expected = items.flatMap(({ kind }, k) => (kind === "good" ? [`good:${k}`] : []));
          // Good, bad, junk, good must give good:0 and good:3. Names that are no tags are ignored,
          // since arbitrary values carry no expectation, but a bad record that got a card would
          // show up as an extra bad entry.
          expect(shown.filter((name) => /^(good|bad):\d+$/.test(name ?? ""))).toEqual(expected);
        },
      ),
      { numRuns: 250 },
    );
  }, 60_000);
});
