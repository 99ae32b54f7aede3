// The data's version and what changed in it: once the first list is painted, the manifest and
// the changes file are loaded; the version goes in the Preferences dialog, and each list shown
// gets its change labels, its removed moves named in the status line, and the Changed chip its
// moves; marks and a linked move of an older version follow their moves. Without a manifest, or
// with a changes file of another version, none of it shows.

import { followLinkedMove, letGoHiddenMove, showLinkedMove } from "../address/link-view.ts";
import { writeRoute } from "../address/route.ts";
import { addChangeLabels } from "../card/change-labels.ts";
import { followMarks, showMarkCount, tellMarksFault } from "../favourites/stars.ts";
import { applyFilter } from "../filter/apply.ts";
import { showChangedChip, showChips } from "../filter/form.ts";
import {
  changesOf,
  type ShownChanges,
  toDataChanges,
  toRemovedText,
} from "../model/data-changes.ts";
import { CHANGES_PATH, MANIFEST_PATH } from "../model/data-paths.ts";
import type { DataStep } from "../model/patch.ts";
import type { char_id, data_changes, data_manifest } from "../model/types.ts";
import { say } from "../page/message-line.ts";
import { tellPatchWords } from "../page/patch-words.ts";
import { showDataVersion } from "../page/preferences.ts";
import { byClass, byId } from "../platform/dom.ts";
import { loadJSON } from "../platform/loader.ts";
import { setDataChanges, setDataManifest, setDataStep } from "../state/data-version.ts";
import { setFilterFlag } from "../state/filter.ts";
import { latestChar, renderSettings, state } from "../state/index.ts";

/** The manifest when it names a version and a date, else undefined. */
function toManifest(value: unknown): data_manifest | undefined {
  const m = value as Partial<data_manifest> | null | undefined;
  return typeof m?.version === "string" && typeof m.date === "string"
    ? (m as data_manifest)
    : undefined;
}

/** Each character's changes, read once from the file. */
function byCharacter(changes: data_changes): Map<char_id, ShownChanges> {
  const read = new Map<char_id, ShownChanges>();
  for (const id of Object.keys(changes.characters)) {
    const of = changesOf(changes, id);
    if (of) read.set(id, of);
  }
  return read;
}

/**
 * Once the changes are known, shows the Changed chip while the list of `id` has moves changed in
 * this version; a Changed chip on that the data cannot serve (no changes file, or one that names
 * nothing changed or new in this list) is let go, as an address's unknown values are.
 */
export function fitChangedChip(id: char_id): void {
  if (!state.data_step) return;
  const serves = (state.data_changes?.get(id)?.numbers.size ?? 0) > 0;
  const bar = byClass("filter-bar");
  if (bar) showChangedChip(bar, serves);
  if (serves || !state.filter.changed) return;
  setFilterFlag("changed", false);
  if (bar) showChips(bar, state.filter);
}

/**
 * Shows the changes of `id` on its list just rendered: the labels on its changed cards, and its
 * removed moves in the status line.
 */
export function showListChanges(id: char_id): void {
  const changes = state.data_changes?.get(id);
  const version = state.data_manifest?.version;
  const table = byId("movelist_tab")?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!changes || version === undefined || !table) return;
  addChangeLabels(table.rows, changes, renderSettings(), (row) => state.row_entries.get(row));
  const removed = toRemovedText(version, changes.removed, state.jap);
  if (!removed) return;
  const { all } = removed;
  say(removed.text, {
    bounded: true,
    ...(all
      ? { action: { label: `Show all ${changes.removed.length}`, run: () => say(all) } }
      : {}),
  });
}

/**
 * Once the data's version and its changes file are read (or found missing): a linked move of
 * another version follows its move; the list on show gets its labels and its removed moves
 * named, its Changed chip fitted, its marks taken to the data on show, and is filtered again,
 * its linked move placed (or let go when the filter now hides it) and the address written; then
 * what became of marks and links is said. `read` follows, the views' own steps.
 */
function takeDataStep(step: DataStep, read?: () => void): void {
  setDataStep(step);
  followLinkedMove();
  const id = state.selected_char;
  // Another list on its way does all of this once it is shown.
  if (latestChar() === id && state.list_moves.length > 0) {
    fitChangedChip(id);
    showListChanges(id);
    followMarks(id);
    showMarkCount();
    applyFilter();
    if (state.linked_move?.fresh) showLinkedMove(id);
    else letGoHiddenMove(id);
  }
  // A linked move is written with the version its number belongs to, that of a list that failed
  // to load too.
  if (latestChar() === id && state.char_data.has(id)) writeRoute(id, state.compiled_filter, false);
  tellPatchWords();
  // A write of the marks followed that the storage refused.
  if (state.marks_fault) tellMarksFault();
  read?.();
}

/**
 * Loads the manifest, then the changes file, and shows both; a file that is missing shows
 * nothing, and leaves marks and links as they are. `read` follows once both are known, found or
 * not.
 */
export function loadDataVersion(read?: () => void): void {
  loadJSON<unknown>(MANIFEST_PATH, (error, value) => {
    const manifest = error ? undefined : toManifest(value);
    if (!manifest) {
      takeDataStep({}, read);
      return;
    }
    setDataManifest(manifest);
    showDataVersion(manifest);
    const { version } = manifest;
    loadJSON<unknown>(CHANGES_PATH, (failed, file) => {
      const changes = failed ? undefined : toDataChanges(file, manifest);
      const known = changes && byCharacter(changes);
      // A file that names no character (a first release) shows no chip that matches nothing.
      if (known && known.size > 0) setDataChanges(known);
      const previous = changes?.previous;
      const stepped = typeof previous === "string" || previous === null;
      takeDataStep(stepped ? { version, previous } : { version }, read);
    });
  });
}
