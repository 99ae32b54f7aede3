// The comparison of the character on show with another ("#/05?with=17"), in place of the list:
// the other character's list loaded for it (the worker keeps every list, so it opens offline),
// both frames files read for the launchers, built again when the list on show or the language
// changes; opened by the head's Compare control and closed by "Back to the list".

import { writeRoute } from "../address/route.ts";
import { loadFrameNotes } from "../list/frames-file.ts";
import { toProfile } from "../model/compare.ts";
import { toMovelistPath } from "../model/data-paths.ts";
import { entryFault } from "../model/entrycheck.ts";
import { listSituations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { toEntryName } from "../model/vocabulary.ts";
import { byId } from "../platform/dom.ts";
import { loadJSON } from "../platform/loader.ts";
import {
  COMPARE_CLOSE,
  COMPARE_WITH,
  type CompareSide,
  renderComparison,
} from "../render/compare-sheet.ts";
import { frameNotesOf } from "../state/frames.ts";
import { latestChar, state } from "../state/index.ts";
import {
  isLatestCompareRequest,
  nextCompareRequest,
  setChangesShown,
  setComparedChar,
  setComparedList,
} from "../state/views.ts";
import { focusList, focusScreen, placeScreen, placeScreenNote, SCREEN_ID } from "./screen-slot.ts";

export const COMPARE_LOADING = "Loading the moves to compare…";
export const COMPARE_FAILED = "The moves to compare could not be loaded.";

function nameOf(id: char_id): string {
  return state.char_data.get(id)?.n ?? id;
}

/** Loads the list of `char` for the comparison, then calls `done` with true once it is kept. */
function loadCompared(char: char_id, done: (loaded: boolean) => void): void {
  const request = nextCompareRequest();
  loadJSON<unknown>(toMovelistPath(char), (error, list) => {
    if (!isLatestCompareRequest(request)) return;
    const moves = (list as { moves?: unknown } | null | undefined)?.moves;
    if (error || !Array.isArray(moves)) {
      done(false);
      return;
    }
    // An entry no card could show is no move to compare either.
    const usable = moves.filter(
      (entry): entry is move_entry => entryFault(entry, state.lang, state.jap) === undefined,
    );
    setComparedList(char, usable, listSituations(usable));
    done(true);
  });
}

function build(own: char_id, other: char_id): void {
  const compared = state.compared_list;
  if (!compared || compared.char !== other) return;
  const side = (id: char_id, source: Parameters<typeof toProfile>[0]): CompareSide => ({
    id,
    name: nameOf(id),
    profile: toProfile(source),
  });
  const first = side(own, {
    moves: state.list_moves,
    situations: state.situations,
    frames: frameNotesOf(own) ?? undefined,
  });
  const second = side(other, { ...compared, frames: frameNotesOf(other) ?? undefined });
  const choices = [...state.char_data]
    .filter(([id]) => id !== own)
    .map(([id, name]) => ({ id, name: name.n }));
  const sheet = renderComparison(first, second, {
    nameOf: (entry) => toEntryName(entry, state.jap),
    choices,
  });
  // A comparison on show keeps its head, so the choice of character keeps the focus while the
  // arrow keys go through it.
  const shown = shownSheet();
  const columns = sheet.querySelector(".compare-columns");
  if (shown?.dataset.own === own && columns) {
    shown.querySelector(".compare-columns")?.replaceWith(columns);
    const title = shown.querySelector(".compare-title");
    if (title) title.textContent = sheet.querySelector(".compare-title")?.textContent ?? "";
    return;
  }
  sheet.dataset.own = own;
  sheet.querySelector(`.${COMPARE_CLOSE}`)?.addEventListener("click", closeComparison);
  sheet.querySelector(`.${COMPARE_WITH}`)?.addEventListener("change", (event) => {
    changeComparison((event.target as HTMLSelectElement).value);
  });
  placeScreen(sheet);
}

function shownSheet(): HTMLElement | null {
  return byId(SCREEN_ID)?.querySelector<HTMLElement>(":scope > .compare") ?? null;
}

/**
 * Shows the comparison the state asks for, once the list on show and the other's are in, with
 * both frames files read (a character without one has no launcher known).
 */
export function showComparison(): void {
  const other = state.compared_char;
  const own = state.selected_char;
  if (other === undefined) return;
  // Until the list asked for is on show, the moves at hand are another character's.
  if (latestChar() !== own || state.list_moves.length === 0 || !state.char_data.has(other)) {
    placeScreenNote(COMPARE_LOADING);
    return;
  }
  const current = () => state.compared_char === other && state.selected_char === own;
  const withFrames = () =>
    loadFrameNotes(own, () =>
      loadFrameNotes(other, () => {
        if (current() && !state.changes_shown) build(own, other);
      }),
    );
  if (state.compared_list?.char === other) {
    withFrames();
    return;
  }
  if (shownSheet()?.dataset.own !== own) placeScreenNote(COMPARE_LOADING);
  loadCompared(other, (loaded) => {
    if (!current() || state.changes_shown) return;
    if (loaded) withFrames();
    else placeScreenNote(COMPARE_FAILED);
  });
}

/** The character a new comparison starts with: the last compared, else the next on the roster. */
function firstOther(): char_id | undefined {
  const ids = [...state.char_data.keys()];
  const last = state.compared_list?.char;
  if (last !== undefined && last !== state.selected_char) return last;
  return ids[(ids.indexOf(state.selected_char) + 1) % ids.length];
}

/** Opens the comparison, as a new step in the history, the focus on it. */
export function openComparison(): void {
  const other = firstOther();
  if (other === undefined || !state.char_data.has(state.selected_char)) return;
  setChangesShown(false);
  setComparedChar(other);
  writeRoute(state.selected_char, state.compiled_filter, true);
  showComparison();
  focusScreen();
}

/** Compares with `other` instead, in place of the step in the history. */
function changeComparison(other: char_id): void {
  if (!state.char_data.has(other)) return;
  setComparedChar(other);
  writeRoute(state.selected_char, state.compiled_filter, false);
  showComparison();
}

/** Closes the comparison for the list, as a new step in the history. */
export function closeComparison(): void {
  setComparedChar(undefined);
  writeRoute(state.selected_char, state.compiled_filter, true);
  placeScreen(undefined);
  focusList();
}
