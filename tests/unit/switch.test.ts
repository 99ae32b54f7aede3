// A change of character does one thing: the list is shown, filtered once and the address
// written once, whatever the filter and the linked move; after the paint, the frames file filters
// again only for a filter that reads it.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as route from "../../www/src/ts/address/route.ts";
import * as reorder from "../../www/src/ts/filter/reorder.ts";
import { fetchmovelist } from "../../www/src/ts/list/view.ts";
import { LIST_STEPS } from "../../www/src/ts/list-steps.ts";
import { emptyFilter, type MoveFilter } from "../../www/src/ts/model/filter.ts";
import { PLAYER_TOOLS } from "../../www/src/ts/player-tools.ts";
import { setFilter } from "../../www/src/ts/state/filter.ts";
import { setLinkedMove } from "../../www/src/ts/state/find.ts";
import {
  resetState,
  setCtrlsMap,
  setHitsMap,
  setPlayerTools,
  state,
} from "../../www/src/ts/state/index.ts";
import { CONTROLS } from "../fixtures/movelist/controls.ts";
import { HITS, moveEntry } from "../fixtures/movelist/entries.ts";
import { setUpPage } from "../fixtures/movelist/page.ts";

// Every filter pass orders the rows first, and every address write goes through writeRoute:
// both are counted where the modules meet.
vi.mock("../../www/src/ts/filter/reorder.ts", { spy: true });
vi.mock("../../www/src/ts/address/route.ts", { spy: true });

const LIST = {
  moves: [1, 2, 3].map((number) => moveEntry({ number, name: ["", `Kick ${number}`, "", ""] })),
};
const FRAMES = { id: "06", moves: [{ number: 2, ch: 9, notes: ["Knock-down"] }] };
/** The entry's steps, but for the first list's media and the tools' script, which a test leaves. */
const STEPS = { ...LIST_STEPS, firstPainted: () => undefined };

beforeEach(() => {
  resetState();
  setHitsMap(HITS);
  setCtrlsMap(CONTROLS);
  setUpPage();
  setPlayerTools(PLAYER_TOOLS);
  Element.prototype.scrollIntoView = () => undefined;
  history.replaceState(null, "", "#/32");
  vi.stubGlobal(
    "fetch",
    vi.fn(async (path: string) =>
      path.includes("FRAMES_")
        ? new Response(JSON.stringify(FRAMES))
        : new Response(JSON.stringify(LIST)),
    ),
  );
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.mocked(route.writeRoute).mockClear();
  vi.mocked(reorder.orderRows).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const numbers = () =>
  [...document.querySelectorAll<HTMLElement>("#movelist_tab a.move-number")]
    .filter((tab) => !tab.closest("tr")?.hidden)
    .map((tab) => tab.textContent);
/** The frames file comes after the paint, which a busy machine may hold up past the default. */
const WAIT = { timeout: 5000 };
/** True once the frames file has reached the cards. */
const framesIn = () => state.frame_notes.has("06");

describe("a switch of character", () => {
  // A word may be a word of the notes, so a search by words filters again once they are in.
  test.each<[string, Partial<MoveFilter>, number | undefined, string[], number]>([
    ["no filter", {}, undefined, ["1", "2", "3"], 1],
    ["a search by number and a linked move the list lacks", { text: "2" }, 42, ["2"], 1],
    ["a search by words and a linked move the list lacks", { text: "kick 2" }, 42, ["2"], 2],
    [
      "a sort and a linked move the list has",
      { sort: { key: "d", desc: true } },
      3,
      ["1", "2", "3"],
      1,
    ],
  ])(
    "with %s writes the address once and filters as often as it reads",
    async (_name, filter, move, shown, passes) => {
      setFilter({ ...emptyFilter(), ...filter });
      if (move !== undefined) setLinkedMove({ char: "06", number: move, fresh: true });
      fetchmovelist("06", STEPS);
      await vi.waitFor(() => expect(framesIn()).toBe(true), WAIT);
      await vi.waitFor(() => expect(document.querySelector(".move-chf")).not.toBeNull(), WAIT);
      expect(numbers()).toEqual(shown);
      expect(vi.mocked(route.writeRoute)).toHaveBeenCalledTimes(1);
      expect(vi.mocked(reorder.orderRows)).toHaveBeenCalledTimes(passes);
    },
  );

  test("a filter on the frames file filters again once the file is in, and only then", async () => {
    setFilter({ ...emptyFilter(), prop: ["knd"] });
    fetchmovelist("06", STEPS);
    await vi.waitFor(() => expect(numbers()).toEqual(["2"]), WAIT);
    expect(vi.mocked(route.writeRoute)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reorder.orderRows)).toHaveBeenCalledTimes(2);
  });
});
