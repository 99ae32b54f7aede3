// The rows of a list: one row per entry, the entry each row came from recorded, the table filled
// with them and the clipped strips watched; the cards themselves are built by rows/build.ts.

import { entryFault } from "../model/entrycheck.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import { listSituations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { LANGUAGE_TAGS } from "../model/vocabulary.ts";
import { scrollWithin } from "../platform/dom.ts";
import { buildRow, cardSettings, leaveOut, renderPendingRow } from "../rows/build.ts";
import { setRowEntry, setShownList, startListBookkeeping, state } from "../state/index.ts";
import { recordStripsTable } from "./strip-watch.ts";

export const LOAD_FAILED = "This character's move list could not be loaded.";
export const NO_MOVES = "No moves in this list.";
export const NONE_SHOWN = "None of the moves in this list could be shown.";

/**
 * Builds one row per entry off the document, every card at once: a heading card for `number` 0
 * and a move card for the rest. An entry whose card cannot be built is left out with one console
 * line.
 */
export function renderMoveRows(
  moves: readonly unknown[],
  settings: RenderSettings,
  id: char_id,
): DocumentFragment {
  const rows = document.createDocumentFragment();
  for (const row of pendingRows(moves, settings, id)) {
    rows.append(row);
    buildRow(row, settings, id);
  }
  return rows;
}

/** A row for each usable entry, its entry recorded; the others left out with a console line. */
function pendingRows(
  moves: readonly unknown[],
  settings: Pick<RenderSettings, "lang" | "jap">,
  id: char_id,
): HTMLTableRowElement[] {
  const rows: HTMLTableRowElement[] = [];
  for (const entry of moves) {
    const fault = entryFault(entry, settings.lang, settings.jap);
    if (fault !== undefined) {
      leaveOut(id, entry, fault);
      continue;
    }
    const row = renderPendingRow();
    setRowEntry(row, entry as move_entry);
    rows.push(row);
  }
  return rows;
}

/**
 * Fills the empty move table from a loaded list: a row for every entry, each entry recorded, the
 * headings built at once and the moves' cards left to be built in the order a player sees them
 * (rows/build.ts); returns a notice when nothing could be shown.
 */
export function fillTable(table: HTMLTableElement, list: unknown, id: char_id): string | undefined {
  const moves = (list as { moves?: unknown } | null | undefined)?.moves;
  const { lang, jap } = state;
  const usable = Array.isArray(moves)
    ? moves.filter((entry): entry is move_entry => entryFault(entry, lang, jap) === undefined)
    : [];
  // Read once per list: where its moves start, for the cards, the search and the punish.
  setShownList(usable, listSituations(usable, state.ctrls_map));
  if (!Array.isArray(moves)) return LOAD_FAILED;
  if (moves.length === 0) return NO_MOVES;
  startListBookkeeping();
  const rows = pendingRows(moves, { lang, jap }, id);
  const settings = cardSettings(id);
  // Headings are a line of text each; they are there from the first paint, as sections.
  for (const row of rows) if (state.row_entries.get(row)?.number === 0) buildRow(row, settings, id);
  // Names and commands are in the chosen language: Han characters, for one, differ by language.
  table.lang = LANGUAGE_TAGS[lang] ?? "";
  table.append(...rows);
  recordStripsTable(table);
  const first = table.firstElementChild;
  if (!first) return NONE_SHOWN;
  if (table.parentElement) scrollWithin(table.parentElement, first);
  return undefined;
}
