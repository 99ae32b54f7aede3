// The change labels of move cards: what changed in this version of the data, old to new, or
// "New", added to the cards of a painted list in one pass.

import { NEW_LABEL, type ShownChanges, toChangeLabel } from "../model/data-changes.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { field_change, move_entry } from "../model/types.ts";
import { el } from "../platform/dom.ts";
import { renderCommand } from "./command.ts";

/** One label: the field, its old and new value; a command's values drawn as its strip. */
export function renderChangeLabel(change: field_change, settings: RenderSettings): HTMLElement {
  const label = toChangeLabel(change, settings);
  if (change.field !== "command") return el("p", "move-change", label.text);
  const strip = (command: string) => {
    const part = el("span", "move-change-command");
    part.append(...renderCommand(command, settings));
    return part;
  };
  const line = el("p", "move-change");
  line.append(`${label.name} `, strip(label.old), " → ", strip(label.new));
  line.setAttribute("aria-label", `${label.name} changed`);
  return line;
}

/** The labels of one move, or none when it did not change. */
export function renderChangeLabels(
  number: number,
  changes: ShownChanges,
  settings: RenderSettings,
): HTMLElement | undefined {
  const fields = changes.changed.get(number);
  if (!changes.added.has(number) && !fields) return undefined;
  const box = el("div", "move-changes");
  if (changes.added.has(number)) box.append(el("p", "move-change move-new", NEW_LABEL));
  else for (const change of fields ?? []) box.append(renderChangeLabel(change, settings));
  return box;
}

/**
 * Adds to every card among `rows` whose move changed its labels, under the move's name and
 * command. Rows of no known move and headings are left as they are; labels already there are
 * not added twice. Returns how many cards changed.
 */
export function addChangeLabels(
  rows: Iterable<HTMLTableRowElement>,
  changes: ShownChanges,
  settings: RenderSettings,
  entryOf: (row: Element) => move_entry | undefined,
): number {
  let added = 0;
  for (const row of rows) {
    const entry = entryOf(row);
    if (!entry || entry.number === 0 || !changes.numbers.has(entry.number)) continue;
    const info = row.querySelector(".move-info");
    if (!info || info.querySelector(":scope > .move-changes")) continue;
    const labels = renderChangeLabels(entry.number, changes, settings);
    if (labels) {
      info.append(labels);
      added += 1;
    }
  }
  return added;
}
