// The rows of the dense table: one row per move (number link, name, command strip, hit levels,
// start-up, block with its band's mark, hit, counter hit, damage, tags, star, details) and a row of
// its own for each section heading. Built from an entry and the settings handed in, never from
// the state.

import { renderCommand } from "../card/command.ts";
import { toCounterFrames } from "../card/counterhit.ts";
import { renderBandMark, toBlockFrames, toHitFrames, toStartFrames } from "../card/frames-table.ts";
import { renderMarkButton, renderNumberTab } from "../card/move-controls.ts";
import type { ShownChanges } from "../model/data-changes.ts";
import { NEW_LABEL } from "../model/data-changes.ts";
import { toLevelLabels, toMoveTags, toSectionName } from "../model/move-values.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { char_id, frame_note, move_entry } from "../model/types.ts";
import { NO_ADVANTAGE, toEntryName } from "../model/vocabulary.ts";
import { el, icon } from "../platform/dom.ts";
import { GRID_COLUMNS } from "./grid-head.ts";

/** What a table row shows beyond a card's settings: this version's changes and the frames file. */
export interface GridSettings extends RenderSettings {
  /** What changed in this version of the data for the list's character, once known. */
  changes?: ShownChanges | undefined;
  /** The counter-hit frames and notes of the list's character, once read. */
  frames?: ReadonlyMap<number, frame_note> | undefined;
}

export const GRID_ROW = "grid-row";
export const GRID_SECTION = "grid-section";
export const DETAILS_CLASS = "grid-more";
/** What a changed move's name is followed by in the table; a new move reads "New". */
export const CHANGED_TAG = "Changed";

function cell(cls: string, ...content: (Node | string)[]): HTMLTableCellElement {
  const td = el("td", cls);
  td.setAttribute("role", "gridcell");
  td.append(...content);
  return td;
}

/** A control of a row: out of the Tab order, which reaches the table once (grid-keys.ts). */
function rowControl<T extends HTMLElement>(control: T): T {
  control.tabIndex = -1;
  return control;
}

function renderLevels(entry: move_entry, settings: GridSettings): HTMLTableCellElement {
  const levels = cell("g-lvl");
  toLevelLabels(entry, settings.hits_map).forEach((label, k) => {
    if (k > 0) levels.append(" ");
    levels.append(el("span", `hit${label.key}`, label.text));
  });
  return levels;
}

function renderBlock(blk: number): HTMLTableCellElement {
  const block = toBlockFrames(blk);
  const td = cell(`g-blk ${block.cls}`);
  if (block.band) td.append(renderBandMark(block.band));
  td.append(block.text);
  return td;
}

/** The counter hit's text, once the frames file is read: its value, or nothing to show. */
export function toCounterText(note: Pick<frame_note, "ch"> | undefined): string {
  return note && note.ch !== NO_ADVANTAGE ? toCounterFrames(note.ch) : "";
}

/** The tag after a move's name while it changed in this version: "New" or "Changed". */
export function toChangeTag(number: number, changes: ShownChanges | undefined): string | undefined {
  if (changes?.added.has(number)) return NEW_LABEL;
  return changes?.changed.has(number) ? CHANGED_TAG : undefined;
}

function renderName(name: string, tag: string | undefined): HTMLTableCellElement {
  const td = cell("g-name", el("span", "g-name-text", name));
  if (tag) td.append(el("span", "g-change", tag));
  return td;
}

/** The control that opens a row's details: its damage per hit, frames, notes and changes. */
function renderDetailsButton(number: number, name: string): HTMLButtonElement {
  const button = rowControl(el("button", DETAILS_CLASS));
  button.type = "button";
  button.dataset.move = String(number);
  button.setAttribute("aria-expanded", "false");
  button.setAttribute("aria-label", `Details: ${name.trim()}`);
  button.append(icon("fa-solid fa-chevron-right"));
  return button;
}

/** One move's row; its star filled when `settings.marks` holds it, `id` names its link. */
export function renderGridRow(
  entry: move_entry,
  settings: GridSettings,
  id: char_id,
): HTMLTableRowElement {
  const name = toEntryName(entry, settings.jap);
  const row = el("tr", GRID_ROW);
  row.setAttribute("role", "row");
  const strip = el("span", "g-strip");
  strip.append(...renderCommand(entry.command[settings.lang] ?? "", settings));
  // A row's pictures are few files, already in or soon cached: loading them lazily would watch
  // each one for coming into view, every time its row is moved.
  for (const img of strip.querySelectorAll("img")) img.loading = "eager";
  const tags = cell("g-tags");
  for (const tag of toMoveTags(entry, settings.situations?.get(entry.number)))
    tags.append(el("span", "g-tag", tag));
  const marked = settings.marks?.has(entry.number) ?? false;
  row.append(
    cell("g-num", rowControl(renderNumberTab(id, entry.number))),
    renderName(name, toChangeTag(entry.number, settings.changes)),
    cell("g-cmd", strip),
    renderLevels(entry, settings),
    cell("g-start", toStartFrames(entry.s)),
    renderBlock(entry.blk),
    cell("g-hit", toHitFrames(entry.adv)),
    cell("g-ch", toCounterText(settings.frames?.get(entry.number))),
    cell("g-dmg", String(entry.d)),
    tags,
    cell("g-mark", rowControl(renderMarkButton(entry.number, name, marked))),
    cell("g-more", renderDetailsButton(entry.number, name)),
  );
  return row;
}

/** A section heading's row: its name as a heading, across the whole table. */
export function renderGridSection(
  entry: Pick<move_entry, "name">,
  settings: Pick<RenderSettings, "jap">,
): HTMLTableRowElement {
  const row = el("tr", GRID_SECTION);
  row.setAttribute("role", "row");
  const heading = el("h2", "g-heading", toSectionName(toEntryName(entry, settings.jap)));
  const td = cell("g-section", heading);
  td.setAttribute("aria-colspan", String(GRID_COLUMNS.length));
  row.append(td);
  return row;
}
