// What a data version changed across the roster: every character with a change, its changed
// moves with each value old to new, its new moves and the moves removed; each move still in the
// list a link to its card with the Changed chip on. Built from the changes and names handed in.

import { renderChangeLabel } from "../card/change-labels.ts";
import { NEW_LABEL } from "../model/data-changes.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { char_id, field_change } from "../model/types.ts";
import { el } from "../platform/dom.ts";

/** A move as the sheet names it: its number now (or before, when removed) and its name. */
export interface PatchMove {
  number: number;
  name: string;
}

/** One character's part of the sheet. */
export interface PatchCharacter {
  id: char_id;
  name: string;
  changed: readonly (PatchMove & { fields: readonly field_change[] })[];
  added: readonly PatchMove[];
  removed: readonly PatchMove[];
}

export interface PatchLinks {
  /** The address of the list of `id` with the Changed chip on, at move `number` when given. */
  linkOf: (id: char_id, number?: number) => string;
}

export const PATCH_CLOSE = "patch-close";
export const REMOVED_LABEL = "Removed";

function moveLink(id: char_id, move: PatchMove, links: PatchLinks): HTMLElement {
  const link = el("a", "patch-move", `${move.number} ${move.name}`.trim());
  link.href = links.linkOf(id, move.number);
  return link;
}

/** "3 changed, 1 new, 1 removed": what a character's part holds. */
export function toPatchCounts(character: PatchCharacter): string {
  return `${character.changed.length} changed, ${character.added.length} new, ${character.removed.length} removed`;
}

function renderCharacter(
  character: PatchCharacter,
  settings: RenderSettings,
  links: PatchLinks,
): HTMLElement {
  const part = el("article", "patch-char");
  const title = el("h3", "patch-name");
  title.id = `patch-${character.id}`;
  part.setAttribute("aria-labelledby", title.id);
  const name = el("a", undefined, character.name);
  name.href = links.linkOf(character.id);
  title.append(name, " ", el("span", "patch-counts", toPatchCounts(character)));
  const list = el("ul", "patch-moves");
  for (const move of character.changed) {
    const item = el("li");
    const labels = el("span", "move-changes");
    labels.append(...move.fields.map((change) => renderChangeLabel(change, settings)));
    item.append(moveLink(character.id, move, links), labels);
    list.append(item);
  }
  for (const move of character.added) {
    const item = el("li");
    item.append(moveLink(character.id, move, links), el("span", "move-change move-new", NEW_LABEL));
    list.append(item);
  }
  for (const move of character.removed) {
    const item = el("li", "patch-removed");
    item.append(
      el("span", "patch-move", move.name || `#${move.number}`),
      el("span", "move-change", REMOVED_LABEL),
    );
    list.append(item);
  }
  part.append(title, list);
  return part;
}

/** The sheet of `version`'s changes, every character in `characters` (roster order) a part. */
export function renderChangesSheet(
  version: string,
  characters: readonly PatchCharacter[],
  settings: RenderSettings,
  links: PatchLinks,
): HTMLElement {
  const sheet = el("section", "patch");
  sheet.setAttribute("aria-labelledby", "patch-title");
  const head = el("div", "patch-head");
  const title = el("h2", "patch-title", `What changed in ${version}`);
  title.id = "patch-title";
  const close = el("button", PATCH_CLOSE, "Back to the list");
  close.type = "button";
  const count = characters.length;
  const summary = el(
    "p",
    "patch-summary",
    `${count} ${count === 1 ? "character" : "characters"} changed.`,
  );
  head.append(title, summary, close);
  sheet.append(head, ...characters.map((character) => renderCharacter(character, settings, links)));
  return sheet;
}
