// The rows of a list: one card per entry built off the document, the table filled with them, the
// entry each row came from recorded and the clipped strips watched.

import { renderHeadingCard, renderMoveCard } from "../card/card.ts";
import { entryFault } from "../model/entrycheck.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import { listSituations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { LANGUAGE_TAGS } from "../model/vocabulary.ts";
import { appendRow, scrollWithin } from "../platform/dom.ts";
import {
  renderSettings,
  setRowEntry,
  setShownList,
  startListBookkeeping,
  state,
} from "../state/index.ts";
import { watchStrips } from "./strip-watch.ts";

export const LOAD_FAILED = "This character's move list could not be loaded.";
export const NO_MOVES = "No moves in this list.";
export const NONE_SHOWN = "None of the moves in this list could be shown.";

function numberOf(entry: unknown): string {
  const number = (entry as { number?: unknown } | null)?.number;
  return typeof number === "number" || typeof number === "string" ? String(number) : "?";
}

function leaveOut(id: char_id, entry: unknown, why: string): void {
  console.warn(`Move ${numberOf(entry)} of Fighter: ${id} left out: ${why}`);
}

/**
 * Builds one row per entry off the document, a heading card for `number` 0 and a move card for
 * the rest. An entry whose card cannot be built is left out with one console line.
 */
export function renderMoveRows(
  moves: readonly unknown[],
  settings: RenderSettings,
  id: char_id,
): DocumentFragment {
  const rows = document.createDocumentFragment();
  for (const entry of moves) {
    const fault = entryFault(entry, settings.lang, settings.jap);
    if (fault !== undefined) {
      leaveOut(id, entry, fault);
      continue;
    }
    const move = entry as move_entry;
    try {
      appendRow(
        rows,
        move.number === 0 ? renderHeadingCard(move, settings) : renderMoveCard(move, settings, id),
      );
      const row = rows.lastElementChild;
      if (row) setRowEntry(row, move);
    } catch (error) {
      leaveOut(id, entry, String(error));
    }
  }
  return rows;
}

function tapTarget(): void {
  // The panel's listener acts; this one only marks the element.
}

/** Fills the empty move table from a loaded list; returns a notice when nothing could be shown. */
export function fillTable(
  table: HTMLTableElement,
  list: unknown,
  id: char_id,
  marks: ReadonlySet<number>,
): string | undefined {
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
  const settings = { ...renderSettings(), marks, situations: state.situations };
  const rows = renderMoveRows(moves, settings, id);
  // A listener of its own makes each damage group a tap target to the browser, whose touch
  // adjustment then lands a finger near it on it; the breakdowns answer the tap on the panel.
  for (const group of rows.querySelectorAll(".move-dmg"))
    group.addEventListener("click", tapTarget);
  // Names and commands are in the chosen language: Han characters, for one, differ by language.
  table.lang = LANGUAGE_TAGS[settings.lang] ?? "";
  table.append(rows);
  watchStrips(table);
  const first = table.firstElementChild;
  if (!first) return NONE_SHOWN;
  if (table.parentElement) scrollWithin(table.parentElement, first);
  return undefined;
}
