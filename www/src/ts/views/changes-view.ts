// What this data version changed across the roster ("#/changes"), in place of the list: every
// character with a change, its moves named from its own list (loaded for it; the worker keeps
// every list, so it opens offline), each move a link to its card with the Changed chip on. Opened
// from the Preferences dialog's version line and from the message line when a new version is
// in; closed by "Back to the list" or by following one of its links.

import { toHash, writeRoute } from "../address/route.ts";
import { toMovelistPath } from "../model/data-paths.ts";
import { emptyFilter } from "../model/filter.ts";
import type { char_id } from "../model/types.ts";
import { CHANGES_HASH } from "../model/views.ts";
import { toEntryName } from "../model/vocabulary.ts";
import { STATUS_ID, type StatusOptions, say, shownMessage } from "../page/message-line.ts";
import { byId, el } from "../platform/dom.ts";
import { loadJSON } from "../platform/loader.ts";
import { readStored, writeStored } from "../platform/storage.ts";
import { PATCH_CLOSE, type PatchCharacter, renderChangesSheet } from "../render/changes-sheet.ts";
import { type NamedMove, renderSettings, state } from "../state/index.ts";
import { keepChangedList, setChangesShown } from "../state/views.ts";
import { focusList, focusScreen, placeScreen, placeScreenNote } from "./screen-slot.ts";

export const CHANGES_LOADING = "Loading what changed…";
export const NO_CHANGES = "This version of the data names no change.";
export const WHAT_CHANGED = "What changed";
/** The key of the data version this browser last told of. */
export const SEEN_VERSION_KEY = "zentrovadata";

function named(list: unknown): ReadonlyMap<number, NamedMove> | null {
  const moves = (list as { moves?: unknown } | null | undefined)?.moves;
  if (!Array.isArray(moves)) return null;
  const found = new Map<number, NamedMove>();
  for (const move of moves as { number?: unknown; name?: unknown }[]) {
    const number = move?.number;
    if (Number.isInteger(number) && (number as number) > 0 && Array.isArray(move.name))
      found.set(number as number, { number: number as number, name: move.name as string[] });
  }
  return found;
}

/** The address of the list of `id` with the Changed chip on, at move `number` when given. */
function linkOf(id: char_id, number?: number): string {
  return toHash(id, { ...emptyFilter(), changed: true }, number);
}

function toCharacter(id: char_id): PatchCharacter | undefined {
  const changes = state.data_changes?.get(id);
  if (!changes) return undefined;
  const moves = state.changed_lists?.get(id) ?? undefined;
  const nameOf = (number: number) => {
    const move = moves?.get(number);
    return move ? toEntryName(move, state.jap) : "";
  };
  return {
    id,
    name: state.char_data.get(id)?.n ?? id,
    changed: [...changes.changed].map(([number, fields]) => ({
      number,
      name: nameOf(number),
      fields,
    })),
    added: [...changes.added].map((number) => ({ number, name: nameOf(number) })),
    removed: changes.removed.map((move) => ({
      number: move.number,
      name: toEntryName(move, state.jap),
    })),
  };
}

function build(): void {
  const version = state.data_manifest?.version;
  if (!version || !state.data_changes) return;
  // Roster order, then any character the roster lacks.
  const ids = [...new Set([...state.char_data.keys(), ...state.data_changes.keys()])];
  const characters = ids.flatMap((id) => toCharacter(id) ?? []);
  const sheet = renderChangesSheet(version, characters, renderSettings(), { linkOf });
  sheet.querySelector(`.${PATCH_CLOSE}`)?.addEventListener("click", closeChanges);
  placeScreen(sheet);
}

/**
 * Shows the roster's changes once this version's are known and every changed character's list
 * is read (a list that cannot be read leaves its moves named by number).
 */
export function showChanges(): void {
  if (!state.changes_read) {
    placeScreenNote(CHANGES_LOADING);
    return;
  }
  const changes = state.data_changes;
  if (!changes || changes.size === 0) {
    placeScreenNote(NO_CHANGES);
    return;
  }
  const missing = [...changes.keys()].filter((id) => !state.changed_lists?.has(id));
  if (missing.length === 0) {
    build();
    return;
  }
  placeScreenNote(CHANGES_LOADING);
  let waiting = missing.length;
  for (const id of missing) {
    loadJSON<unknown>(toMovelistPath(id), (error, list) => {
      keepChangedList(id, error ? null : named(list));
      waiting -= 1;
      if (waiting === 0 && state.changes_shown) build();
    });
  }
}

/** Opens the roster's changes, as a new step in the history, the focus on them. */
export function openChanges(): void {
  setChangesShown(true);
  writeRoute(state.selected_char, state.compiled_filter, true);
  showChanges();
  focusScreen();
}

/** Closes the roster's changes for the list, as a new step in the history. */
export function closeChanges(): void {
  setChangesShown(false);
  writeRoute(state.selected_char, state.compiled_filter, true);
  placeScreen(undefined);
  focusList();
}

/**
 * Says `text` on the message line once it is free: at once when nothing is on show, else once the
 * message on show (a list's removed moves, a word of marks followed) and any after it are done,
 * so that the news of a version never takes their place.
 */
function sayWhenFree(text: string, options: StatusOptions): void {
  const line = byId(STATUS_ID);
  if (!line || shownMessage() === undefined) {
    say(text, options);
    return;
  }
  const watch = new MutationObserver(() => {
    // A message's action clears the line and says its next text at once: seen together here.
    if (shownMessage() !== undefined) return;
    watch.disconnect();
    say(text, options);
  });
  watch.observe(line, { childList: true });
}

/**
 * Once this version's changes are known: a link to them after the Preferences dialog's version
 * line, and, when this browser last told of another version, the message line's news of it.
 */
export function offerChanges(): void {
  const version = state.data_manifest?.version;
  const changes = state.data_changes;
  if (!version) return;
  const seen = readStored(SEEN_VERSION_KEY);
  writeStored(SEEN_VERSION_KEY, version);
  if (!changes || changes.size === 0) return;
  const line = byId("data-version");
  if (line && !line.querySelector("a")) {
    const link = el("a", "pref-changes", WHAT_CHANGED);
    link.href = CHANGES_HASH;
    line.append(" · ", link);
  }
  // A first visit has no version before it to tell of.
  if (typeof seen === "string" && seen !== version) {
    const count = changes.size;
    sayWhenFree(
      `Data ${version} is in: ${count} ${count === 1 ? "character" : "characters"} changed.`,
      { action: { label: WHAT_CHANGED, run: openChanges } },
    );
  }
}
