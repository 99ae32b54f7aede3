// What the table shows, downloaded as a CSV file: the moves the filter keeps, in the order it
// shows them, worked out from the list's entries as the filter itself does.

import { filterSettings } from "../filter/apply.ts";
import { toMovesCsv } from "../model/csv.ts";
import { matchesEntry } from "../model/filter.ts";
import { orderEntries } from "../model/order.ts";
import type { move_entry } from "../model/types.ts";
import { state } from "../state/index.ts";

/** The numbered moves of the list on show the filter keeps, in the order the list shows them. */
export function shownMoves(): move_entry[] {
  const filter = state.compiled_filter;
  const settings = filterSettings();
  const moves = state.list_moves.filter((entry) => entry.number !== 0);
  return orderEntries(moves, filter.compare).filter((entry) =>
    matchesEntry(entry, filter, settings),
  );
}

/** The file's name: the character's, in plain letters: "halvard-stone-moves.csv". */
export function csvFileName(): string {
  const name = state.char_data.get(state.selected_char)?.n ?? state.selected_char;
  const stem = name
    .normalize("NFKD")
    .replace(/[^\w\s-]/g, "")
    .trim()
    .replace(/[\s_]+/g, "-")
    .toLowerCase();
  return `${stem || state.selected_char}-moves.csv`;
}

/** The CSV text of what the table shows; a byte-order mark first, so spreadsheets read UTF-8. */
export function shownCsv(): string {
  const settings = { ...filterSettings(), hits_map: state.hits_map };
  return `\ufeff${toMovesCsv(shownMoves(), settings)}`;
}

/** Hands the browser the CSV file of what the table shows to save. */
export function downloadCsv(): void {
  const url = URL.createObjectURL(new Blob([shownCsv()], { type: "text/csv;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = csvFileName();
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
