// Start-up (importdata) and the switch of character: cookie, lookup tables, menu, first list.

import Cookies from "js-cookie";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { selectChar } from "../../www/src/ts/list/view.ts";
import { CHARS_PATH, CTRLS_PATH, HITS_PATH } from "../../www/src/ts/model/data-paths.ts";
import type { roster_entry } from "../../www/src/ts/model/types.ts";
import { buildCharMenu, markCard } from "../../www/src/ts/page/charmenu.ts";
import { COOKIE_NAME } from "../../www/src/ts/page/cookie.ts";
import { importdata, ROSTER_NOTICE, toCharData } from "../../www/src/ts/startup.ts";
import {
  resetState,
  setCharData,
  setCharMenuDialog,
  setSelectedChar,
  state,
} from "../../www/src/ts/state/index.ts";
import { fixtureText, loadPage } from "../fixtures/startup/page.ts";

const ROSTER = JSON.parse(fixtureText("roster.json")) as roster_entry[];
/**
 * Keyed by the exact paths that start-up requests. The roster is kept here as text to be served
 * and above as parsed entries, from which cases build changed rosters.
 */
const TABLES: Record<string, string> = {
  [HITS_PATH]: fixtureText("hits.json"),
  [CTRLS_PATH]: fixtureText("ctrls.json"),
  [CHARS_PATH]: fixtureText("roster.json"),
};

/**
 * A reply is a function rather than a finished Response, because a response body can be read only
 * once; each request gets a fresh one.
 */
type Reply = () => Response;
const ok =
  (body: string): Reply =>
  () =>
    new Response(body);
const missing: Reply = () => new Response("Not found", { status: 404 });

/** Serves the three tables, with `replies` in place of the fixtures where given. */
function serveTables(replies: Record<string, Reply> = {}) {
  // A reply given by the case wins over the fixture. A path in neither gets an empty body with
  // status 200, which is not valid JSON. The mock is returned so that a test can replace its
  // implementation or read its calls.
  const fetch = vi.fn(async (path: string) => (replies[path] ?? ok(TABLES[path] ?? ""))());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

function stored(): Record<string, unknown> | undefined {
  const text = Cookies.get(COOKIE_NAME);
  return text === undefined ? undefined : JSON.parse(text);
}

function store(record: object): void {
  // Cookies are told apart by name and path together, so the clean-up after each test passes the
  // same path. With another one the record would survive into the next test.
  Cookies.set(COOKIE_NAME, JSON.stringify(record), { path: "" });
}

function cardIds(): string[] {
  return [...document.querySelectorAll(".char-menu .char-card")].map((card) => card.id);
}

function marked(): string[] {
  // Searches the whole document and not just the menu, so a mark left behind on an earlier card
  // appears as a second id and fails the comparison.
  return [...document.querySelectorAll(".selected")].map((card) => card.id);
}

function title(): string | null {
  return document.getElementById("selected-title")?.textContent ?? null;
}

/** Runs start-up and resolves with the id of the first list it asks for. */
async function startUp(): Promise<ReturnType<typeof vi.fn>> {
  const showList = vi.fn();
  importdata(showList);
  // The call of showList is the sign that start-up has ended, so this suits only cases that reach
  // a list; with an unusable roster it would time out. The mock itself is returned, and callers
  // read the requested ids from its calls.
  await vi.waitFor(() => expect(showList).toHaveBeenCalled());
  return showList;
}

beforeEach(() => {
  resetState();
  loadPage();
});
afterEach(() => {
  Cookies.remove(COOKIE_NAME, { path: "" });
  vi.unstubAllGlobals();
});

describe("importdata", () => {
  test("a first start stores the defaults before any table is requested", async () => {
    const seen: (string | undefined)[] = [];
    const fetch = serveTables();
    // Replaces the fixture replies with ones that also note the cookie at the moment of each
    // request. The first note is taken before any table has arrived, so the defaults must already
    // be stored by then.
    fetch.mockImplementation(async (path: string) => {
      seen.push(Cookies.get(COOKIE_NAME));
      return new Response(TABLES[path]);
    });
    await startUp();
    expect(seen[0]).toBe(
      '{"selected_char":"32","lang":1,"lang_index":0,"jap":false,"bl_choice":2}',
    );
  });

  test("requests each table only once the previous one has completed", async () => {
    // Holds the resolver of each request, so that a table arrives only when the loop below hands
    // it over. Replies that came at once could not show whether the requests overlap.
    const pending: Array<(response: Response) => void> = [];
    const fetch = vi.fn(
      (_path: string) => new Promise<Response>((resolve) => pending.push(resolve)),
    );
    vi.stubGlobal("fetch", fetch);
    const showList = vi.fn();
    importdata(showList);
    const order = [HITS_PATH, CTRLS_PATH, CHARS_PATH];
    for (const [n, path] of order.entries()) {
      // Each table's request follows the previous completion; none may come before it.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(n + 1));
      // With n = 1, the hit-level table has been answered, and exactly two requests, hit levels
      // then controls, may exist. The menu must still be empty, since the roster comes last.
      expect(fetch.mock.calls.map(([p]) => p)).toEqual(order.slice(0, n + 1));
      expect(cardIds()).toEqual([]);
      pending[n]?.(new Response(TABLES[path]));
    }
    await vi.waitFor(() => expect(showList).toHaveBeenCalledTimes(1));
  });

  test("fills the tables, builds the menu in roster order, marks and titles, then loads the list", async () => {
    serveTables();
    // These checks run inside the callback, at the moment the list is requested. Checked after
    // start-up, a mark or title set too late would pass as well.
    const showList = vi.fn(() => {
      expect(marked()).toEqual(["VERO"]);
      expect(title()).toBe("Vero Lumen");
    });
    importdata(showList);
    await vi.waitFor(() => expect(showList).toHaveBeenCalled());
    expect(showList.mock.calls).toEqual([["32"]]);
    // Spreading the map into pairs compares the order of its entries too, which a comparison of
    // maps would ignore.
    expect([...state.hits_map]).toEqual([
      [1, "Low"],
      [2, "mid"],
      [5, "High"],
    ]);
    expect(state.ctrls_map).toEqual({ "\ue000": "db", "\ue015": "1", "\ue063": ">" });
    expect(state.char_data.get("17")).toEqual({ c: "QUILL", n: "Quill Andersen" });
    expect(cardIds()).toEqual(["GORUN", "UNIT-9", "QUILL", "VERO", "<b>FAYE</b>"]);
  });

  test.each([
    ["a missing hit-level table", { [HITS_PATH]: missing }, { hits: 0, ctrls: true }],
    [
      "a hit-level table that is not a list",
      { [HITS_PATH]: ok('{"i":1}') },
      { hits: 0, ctrls: true },
    ],
    ["a control table that is not JSON", { [CTRLS_PATH]: ok("<html>") }, { hits: 3, ctrls: false }],
    ["a control table that is a list", { [CTRLS_PATH]: ok("[]") }, { hits: 3, ctrls: false }],
    ["both failing", { [HITS_PATH]: missing, [CTRLS_PATH]: missing }, { hits: 0, ctrls: false }],
  ])("goes on past %s", async (_name, replies, expected) => {
    serveTables(replies);
    const showList = await startUp();
    expect(state.hits_map.size).toBe(expected.hits);
    // A control table that fails leaves the state undefined instead of an empty object. That
    // includes "[]", which is valid JSON but a list. A failed hit-level table, by contrast, leaves
    // an empty map of size 0.
    expect(state.ctrls_map !== undefined).toBe(expected.ctrls);
    expect(cardIds()).toHaveLength(5);
    expect(showList.mock.calls).toEqual([["32"]]);
  });

  test.each([HITS_PATH, CTRLS_PATH, CHARS_PATH])(
    "says once on the console that %s failed, naming the file and the error",
    async (path) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      serveTables({ [path]: missing });
      const showList = vi.fn();
      importdata(showList);
      // Start-up ends in the first list or, without a roster, in the notice.
      const ended = () => showList.mock.calls.length > 0 || document.querySelector(".list-notice");
      await vi.waitFor(() => expect(ended()).toBeTruthy());
      // Comparing the full list of calls fixes both the wording and the count: a second warning,
      // or one about another table, fails the case.
      expect(warn.mock.calls).toEqual([[`Not loaded: ${path}: HTTP 404`]]);
      // The shared clean-up undoes only stubbed globals, so the console spy is put back here.
      warn.mockRestore();
    },
  );

  test.each([
    ["missing", missing],
    ["not JSON", ok("[{")],
    ["empty", ok("[]")],
    ["an object", ok('{"i":"32"}')],
    ["without a usable entry", ok('[{"i":32,"c":"X","n":"X","c_index":"x"}]')],
  ])("replaces the sample card with a notice when the roster is %s", async (_name, reply) => {
    serveTables({ [CHARS_PATH]: reply });
    const showList = vi.fn();
    importdata(showList);
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    // No list is requested in these cases, so the wait is for the notice. The other two tables are
    // served normally, which leaves the roster as the only cause.
    await vi.waitFor(() => expect(panel.querySelector(".list-notice")).not.toBeNull());
    expect(panel.querySelector(".move-card")).toBeNull();
    expect(panel.querySelector("p.list-notice")?.textContent).toBe(ROSTER_NOTICE);
    expect(cardIds()).toEqual([]);
    expect(showList).not.toHaveBeenCalled();
  });

  test("skips an odd roster entry and keeps the rest", async () => {
    // Both odd entries, one with an empty "c" and one null, stand before the good ones, so
    // stopping at the first of them would leave the menu without cards.
    const roster = [{ i: "01", c: "", n: "x", c_index: "x" }, null, ...ROSTER];
    serveTables({ [CHARS_PATH]: ok(JSON.stringify(roster)) });
    await startUp();
    expect(cardIds()).toEqual(["GORUN", "UNIT-9", "QUILL", "VERO", "<b>FAYE</b>"]);
  });

  test.each([
    ["a stored character", ROSTER, "17", "17", "QUILL", "Quill Andersen"],
    ["one the roster lacks, falling back to 32", ROSTER, "99", "32", "VERO", "Vero Lumen"],
    [
      "one the roster lacks, without 32",
      ROSTER.filter((e) => e.i !== "32"),
      "99",
      "06",
      "GORUN",
      "Gorun",
    ],
    ["a markup-like name, as text", ROSTER, "05", "05", "<b>FAYE</b>", "<i>Faye</i> Lindqvist"],
  ])("shows %s", async (_name, roster, storedChar, shown, card, name) => {
    // The language fields differ from the defaults of a first start, so the final check shows that
    // they are kept while the character is replaced. A stored "99" becomes "32", or "06", the
    // first entry, when the roster has no "32".
    store({ selected_char: storedChar, lang: 6, lang_index: 1, jap: false, bl_choice: 0 });
    serveTables({ [CHARS_PATH]: ok(JSON.stringify(roster)) });
    const showList = await startUp();
    expect(showList.mock.calls).toEqual([[shown]]);
    expect(marked()).toEqual([card]);
    expect(title()).toBe(name);
    // A name such as "<i>Faye</i> Lindqvist" would create a child element if it were set as
    // markup; as text it creates none.
    expect(document.getElementById("selected-title")?.children).toHaveLength(0);
    expect(stored()).toEqual({
      selected_char: shown,
      lang: 6,
      lang_index: 1,
      jap: false,
      bl_choice: 0,
    });
  });
});

describe("selectChar", () => {
  // Builds by hand what selectChar relies on after start-up: the character data, the menu cards
  // and one marked card. The menu's callback does nothing, because the tests call selectChar
  // directly.
  beforeEach(() => {
    setCharData(toCharData(ROSTER));
    buildCharMenu(document.querySelector(".char-menu table") as HTMLTableElement, ROSTER, () => {});
    markCard("VERO", true);
  });

  test("swaps the sample card for one empty move table and moves mark, title and cookie", () => {
    expect(selectChar("17")).toBe(true);
    const panel = document.getElementById("movelist_tab") as HTMLElement;
    expect(panel.children).toHaveLength(1);
    expect(panel.firstElementChild?.outerHTML).toBe('<table class="move-table"></table>');
    expect(document.querySelectorAll(".move-table")).toHaveLength(1);
    expect(marked()).toEqual(["QUILL"]);
    expect(title()).toBe("Quill Andersen");
    expect(state.selected_char).toBe("17");
    expect(stored()).toMatchObject({ selected_char: "17" });
  });

  test("choosing the character on show keeps its mark", () => {
    selectChar("32");
    // The second call has the same card as old and new choice. Were the old mark cleared after the
    // new one is set, no card would stay marked.
    selectChar("32");
    expect(marked()).toEqual(["VERO"]);
  });

  test.each([
    ["hides a shown menu overlay", true, ["none", false]],
    ["leaves a hidden overlay alone", false, ["", false]],
  ])("%s", (_name, shown, [display, flag]) => {
    setCharMenuDialog(shown);
    selectChar("06");
    // An untouched overlay keeps an empty inline display, which tells "left alone" apart from
    // "hidden again"; the flag is false in both cases.
    expect([document.getElementById("charmenu")?.style.display, state.charMenuDialog]).toEqual([
      display,
      flag,
    ]);
  });

  test("for a character the roster lacks, only empties the move table", () => {
    // Sets a character and an open menu first, so that the checks below can tell values left alone
    // from values reset. No cookie was stored either, so an undefined record proves that nothing
    // was written.
    setSelectedChar("32");
    setCharMenuDialog(true);
    expect(selectChar("99")).toBe(false);
    expect(document.querySelector("#movelist_tab > table.move-table")?.childElementCount).toBe(0);
    expect([state.selected_char, state.charMenuDialog]).toEqual(["32", true]);
    expect(marked()).toEqual(["VERO"]);
    expect(title()).toBe("Choose a character");
    expect(stored()).toBeUndefined();
  });
});
