// The page-wide state's reset: every piece of bookkeeping goes back to its start, and no timer of
// the old state is left to fire into the next test.

import { afterEach, describe, expect, test, vi } from "vitest";
import { ROUTE_DELAY_MS, writeRouteSoon } from "../../www/src/ts/address/route.ts";
import { filterShownList } from "../../www/src/ts/filter/apply.ts";
import { bindBreakdowns, HIDE_DELAY_MS } from "../../www/src/ts/list/breakdowns.ts";
import { watchClippedStrips } from "../../www/src/ts/list/clipped-strips.ts";
import { recordStripsTable } from "../../www/src/ts/list/strip-watch.ts";
import { compileFilter, emptyFilter } from "../../www/src/ts/model/filter.ts";
import { resetState, setRowEntry, state } from "../../www/src/ts/state/index.ts";
import { moveEntry } from "../fixtures/movelist/entries.ts";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Puts the hash back without adding a history entry or firing a hashchange event, so no address
  // carries over into the next test.
  history.replaceState(null, "", "#");
});

describe("resetState", () => {
  test("forgets the address bookkeeping, the rows' entries and the history start", () => {
    // One filter pass is enough to set both values, the history start and the hash "#/05". The row
    // is never added to the page, as its entry is looked up by the element itself.
    filterShownList("05");
    const row = document.createElement("tr");
    setRowEntry(row, moveEntry());
    expect([state.history_started, state.route_hash, state.row_entries.has(row)]).toEqual([
      true,
      "#/05",
      true,
    ]);
    resetState();
    expect([state.history_started, state.route_hash, state.row_entries.has(row)]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  test("cancels a waiting address write and the pending breakdown hides", () => {
    // The fake clock has to be in place before the hide and the address write are scheduled;
    // timers started on the real clock would not move with it.
    vi.useFakeTimers();
    const section = document.createElement("div");
    section.className = "move-hitdmg-section";
    section.innerHTML = '<i></i><div class="move-hitdmg" style="display: initial"></div>';
    bindBreakdowns(section);
    section.firstElementChild?.dispatchEvent(new MouseEvent("mouseleave"));
    writeRouteSoon("17", compileFilter({ ...emptyFilter(), text: "kick" }));
    resetState();
    // Advancing by the sum of both delays passes each of them, whichever is longer. A timer that
    // survived the reset would fire here and either hide the breakdown or put "kick" into the
    // hash.
    vi.advanceTimersByTime(HIDE_DELAY_MS + ROUTE_DELAY_MS);
    expect(location.hash).not.toContain("kick");
    expect((section.lastElementChild as HTMLElement).style.display).toBe("initial");
    expect(state.route_pending).toBeUndefined();
  });

  test("lets go of the watched strips: their table, their observer, the bindings", () => {
    const disconnected: string[] = [];
    // The stub records each disconnect and must be in place before the strips are watched, since
    // the observer is created from whatever class is global then.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe(): void {}
        disconnect(): void {
          disconnected.push("disconnect");
        }
      },
    );
    const table = document.createElement("table");
    recordStripsTable(table);
    watchClippedStrips(table);
    expect([state.strips_table, state.strips_observer === undefined, state.strips_bound]).toEqual([
      table,
      false,
      true,
    ]);
    // Empties the array in place, because the stub class holds on to this same one. Whatever the
    // set-up disconnected is dropped, so the single entry expected below comes from the reset.
    disconnected.length = 0;
    resetState();
    expect(disconnected).toEqual(["disconnect"]);
    expect([state.strips_table, state.strips_observer, state.strips_bound]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});
