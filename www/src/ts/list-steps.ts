// What follows a shown list, handed to the list view by the entry: the list filtered with its
// linked move placed and the address written, then after the paint the frames file's CH rows
// and notes, and after the first list's paint the media, the shell, the offline keeping and the
// data's version and changes; a shown list gets its change labels.

import { showWaitingMove } from "./address/link-view.ts";
import { addFrameNotes } from "./card/counterhit.ts";
import { showMarkCount } from "./favourites/stars.ts";
import { applyFilter, filterShownList } from "./filter/view.ts";
import { loadDataVersion, showListChanges } from "./list/changes.ts";
import { loadFrameNotes, toFramesPath } from "./list/frames-file.ts";
import { keepEveryList } from "./list/offline.ts";
import type { ListSteps } from "./list/view.ts";
import { refreshMatchup } from "./matchup/view.ts";
import type { char_id } from "./model/types.ts";
import { toMovelistPath } from "./model/vocabulary.ts";
import { awaitsFirstList, listPainted } from "./page/deferred-media.ts";
import { state } from "./state/index.ts";

/**
 * Loads the frames file of `id` and adds the "CH" rows and notes to `table` in one pass, while
 * `current()` holds; a filter that reads them filters again, and a link that waited for them
 * is shown or let go.
 */
function addFramesFile(id: char_id, table: HTMLTableElement, current: () => boolean): void {
  loadFrameNotes(id, (notes) => {
    if (!current()) return;
    if (notes) {
      addFrameNotes(table.rows, notes, (row) => state.row_entries.get(row));
      if (state.compiled_filter.readsFrames) applyFilter();
    }
    showWaitingMove(id);
  });
}

/** The move list and frames file of every character on the roster, to keep for offline use. */
function everyCharactersFiles(): string[] {
  return [...state.char_data.keys()].flatMap((id) => [toMovelistPath(id), toFramesPath(id)]);
}

export const LIST_STEPS: ListSteps = {
  shown: (id, failed) => {
    showMarkCount();
    // A matchup sheet on show is built again from the list now on show, or taken away.
    refreshMatchup();
    if (!failed) showListChanges(id);
    filterShownList(id, failed);
  },
  painted: addFramesFile,
  firstPainted: () => {
    if (!awaitsFirstList()) return;
    listPainted();
    keepEveryList(everyCharactersFiles());
    loadDataVersion();
  },
};
