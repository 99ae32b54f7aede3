// The data's version and what changed in it: once the first list is painted, the manifest and
// the changes file are loaded; the version goes in the Preferences dialog, and each list shown
// gets its change labels, its removed moves named in the status line, and the Changed chip its
// moves. Without a manifest, or with a changes file of another version, nothing shows.

import { addChangeLabels } from "../card/change-labels.ts";
import { applyFilter } from "../filter/apply.ts";
import { showChangedChip } from "../filter/form.ts";
import {
  changesOf,
  type ShownChanges,
  toDataChanges,
  toRemovedText,
} from "../model/data-changes.ts";
import { CHANGES_PATH, MANIFEST_PATH } from "../model/data-paths.ts";
import type { char_id, data_manifest } from "../model/types.ts";
import { say } from "../page/message-line.ts";
import { showDataVersion } from "../page/preferences.ts";
import { byClass, byId } from "../platform/dom.ts";
import { loadJSON } from "../platform/loader.ts";
import { setDataChanges, setDataManifest } from "../state/data-version.ts";
import { renderSettings, state } from "../state/index.ts";

/** The manifest when it names a version and a date, else undefined. */
function toManifest(value: unknown): data_manifest | undefined {
  const m = value as Partial<data_manifest> | null | undefined;
  return typeof m?.version === "string" && typeof m.date === "string"
    ? (m as data_manifest)
    : undefined;
}

/** Each character's changes, read once from the file. */
function byCharacter(
  file: unknown,
  manifest: data_manifest,
): Map<char_id, ShownChanges> | undefined {
  const changes = toDataChanges(file, manifest);
  if (!changes) return undefined;
  const read = new Map<char_id, ShownChanges>();
  for (const id of Object.keys(changes.characters)) {
    const of = changesOf(changes, id);
    if (of) read.set(id, of);
  }
  return read;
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
  if (removed) say(removed);
}

/**
 * Loads the manifest, then the changes file, and shows both; a file that is missing shows
 * nothing. `read` follows once both are known, found or not.
 */
export function loadDataVersion(read?: () => void): void {
  loadJSON<unknown>(MANIFEST_PATH, (error, value) => {
    const manifest = error ? undefined : toManifest(value);
    if (!manifest) {
      read?.();
      return;
    }
    setDataManifest(manifest);
    showDataVersion(manifest);
    loadJSON<unknown>(CHANGES_PATH, (failed, file) => {
      const changes = failed ? undefined : byCharacter(file, manifest);
      // A file that names no character (a first release) shows no chip that matches nothing.
      if (changes && changes.size > 0) {
        setDataChanges(changes);
        const bar = byClass("filter-bar");
        if (bar) showChangedChip(bar, true);
        showListChanges(state.selected_char);
        if (state.compiled_filter.filter.changed) applyFilter();
      }
      read?.();
    });
  });
}
