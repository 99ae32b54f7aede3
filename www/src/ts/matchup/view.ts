// The matchup sheet on show: for the character on show against the opponent the address names
// (`vs`), in place of the move list; the opponent's list is loaded for it, and the sheet is built
// again when either list or the language changes.

import { writeRoute } from "../address/route.ts";
import { matchupSheet } from "../model/matchup.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { toEntryName } from "../model/vocabulary.ts";
import { byClass, byId, el } from "../platform/dom.ts";
import { loadOpponentList } from "../punish/opponent.ts";
import { latestChar, renderSettings, state } from "../state/index.ts";
import { setMatchup } from "../state/punish.ts";
import { renderMatchup } from "./sheet.ts";

export const MATCHUP_LOADING = "Loading the opponent's moves…";
export const MATCHUP_FAILED = "The opponent's moves could not be loaded.";

function nameOf(entry: move_entry): string {
  return toEntryName(entry, state.jap);
}

/** Puts `content` where the sheet stands, before the list, and hides the list; none takes it out. */
function place(content: HTMLElement | undefined): void {
  const panel = byId("movelist_tab");
  const slot = byId("matchup");
  if (!panel || !slot) return;
  slot.textContent = "";
  if (content) slot.append(content);
  slot.hidden = content === undefined;
  // The print style sees the sheet shown by its slot alone: a class on the body would have every
  // element's style worked out again.
  panel.hidden = content !== undefined;
}

/** Builds the sheet of the character on show against `vs` from the two lists as loaded. */
export function buildMatchup(vs: char_id): HTMLElement | undefined {
  const own = state.selected_char;
  // Until the list asked for is on show, the moves at hand are another character's.
  if (latestChar() !== own || state.list_moves.length === 0) return undefined;
  if (state.opponent?.char !== vs) return undefined;
  const sheet = matchupSheet(state.list_moves, state.situations, state.opponent.moves);
  const named = (id: char_id) => ({ id, name: state.char_data.get(id)?.n ?? id });
  return renderMatchup(sheet, {
    own: named(own),
    opponent: named(vs),
    nameOf,
    settings: renderSettings(),
    situations: state.situations,
  });
}

function showBuilt(vs: char_id): void {
  if (state.matchup !== vs) return;
  const sheet = buildMatchup(vs);
  if (!sheet) return;
  sheet.querySelector(".matchup-close")?.addEventListener("click", closeMatchup);
  place(sheet);
}

/**
 * Shows the sheet against `vs`, loading the opponent's list first if need be, or takes the sheet
 * away for none; the list on show stays loaded underneath.
 */
export function showMatchup(vs: char_id | undefined): void {
  // Before the roster is in, no opponent can be told from an unknown one: the sheet waits.
  if (vs !== undefined && state.char_data.size === 0) {
    setMatchup(vs);
    return;
  }
  const known = vs !== undefined && state.char_data.has(vs);
  setMatchup(known ? vs : undefined);
  if (!known) {
    place(undefined);
    return;
  }
  if (state.opponent?.char === vs) {
    showBuilt(vs);
    return;
  }
  place(el("p", "list-notice matchup-note", MATCHUP_LOADING));
  loadOpponentList(vs, (loaded) => {
    if (state.matchup !== vs) return;
    if (loaded) showBuilt(vs);
    else place(el("p", "list-notice matchup-note", MATCHUP_FAILED));
  });
}

/**
 * Brings the sheet in step with the list now on show: built again (the list, or the language of
 * its names, changed), or taken away when the address names no opponent.
 */
export function refreshMatchup(): void {
  showMatchup(state.matchup);
}

/** Opens the sheet against `vs` from the punish row, as a new step in the history. */
export function openMatchup(vs: char_id): void {
  if (!state.char_data.has(vs)) return;
  setMatchup(vs);
  writeRoute(state.selected_char, state.compiled_filter, true);
  showMatchup(vs);
  byId("matchup")?.focus({ preventScroll: true });
}

/** Closes the sheet for the list, as a new step in the history, the focus back on the list. */
export function closeMatchup(): void {
  setMatchup(undefined);
  writeRoute(state.selected_char, state.compiled_filter, true);
  showMatchup(undefined);
  const button = byClass("punish-matchup");
  if (button && !button.closest("[hidden]")) button.focus();
  else byId("movelist_tab")?.focus({ preventScroll: true });
}
