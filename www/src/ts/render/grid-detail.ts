// A table row's details, opened from its row: the whole command strip and hit levels with the
// throw break, the start-up's segments, the damage per hit, the counter hit and the frame table's
// notes, and what changed in this version; built when opened, from the entry and the settings.

import { toBreakText } from "../card/card.ts";
import { renderChangeLabels } from "../card/change-labels.ts";
import { renderCommand } from "../card/command.ts";
import { shownNotes } from "../card/counterhit.ts";
import { toLevelLabels } from "../model/move-values.ts";
import type { move_entry } from "../model/types.ts";
import { el } from "../platform/dom.ts";
import { GRID_COLUMNS } from "./grid-head.ts";
import { type GridSettings, toCounterText } from "./grid-row.ts";

export const DETAIL_CLASS = "g-detail";

function item(list: HTMLElement, term: string, ...value: (Node | string)[]): void {
  const dd = el("dd");
  dd.append(...value);
  list.append(el("dt", undefined, term), dd);
}

/** The details of `entry`, as the cell that spans its row under the values. */
export function renderGridDetail(entry: move_entry, settings: GridSettings): HTMLTableCellElement {
  const td = el("td", DETAIL_CLASS);
  td.setAttribute("role", "gridcell");
  td.setAttribute("aria-colspan", String(GRID_COLUMNS.length));
  const list = el("dl");
  const strip = el("span", "g-strip");
  strip.append(...renderCommand(entry.command[settings.lang] ?? "", settings));
  item(list, "Command", strip);
  const levels = toLevelLabels(entry, settings.hits_map).map((label) => label.text);
  const first = entry.br[0];
  if (first) levels.push(toBreakText(first));
  item(list, "Hit levels", levels.join(" › ") || "—");
  if (entry.s > 0) {
    const segments = entry.ss.slice(1).map((segment) => segment.s);
    item(list, "Start", `${entry.s}F = ${segments.join("+")}`);
  }
  item(list, "Damage", `${entry.d} = ${entry.ds.map((part) => part.d).join("+") || "0"}`);
  const note = settings.frames?.get(entry.number);
  const ch = toCounterText(note);
  if (ch) item(list, "CH", ch);
  const notes = note ? shownNotes(note.notes, entry) : [];
  if (notes.length > 0) item(list, "Notes", notes.join(", "));
  const changes = settings.changes && renderChangeLabels(entry.number, settings.changes, settings);
  if (changes) item(list, "This version", changes);
  td.append(list);
  return td;
}
