// The extra column of a move card: the property badges and the frames table.

import { el } from "./dom.ts";
import type { move_entry } from "./types.ts";

type FrameFields = Pick<move_entry, "b8" | "b9" | "bB" | "s" | "ss" | "blk" | "adv">;

/** The colour class and text of a block advantage; 0 and above read with a "+". */
export function toBlockFrames(blk: number): { cls: string; text: string } {
  if (blk > -1) return { cls: "blkpositive", text: `+${blk}` };
  if (blk >= -10) return { cls: "blkmild", text: String(blk) };
  return { cls: "blknegative", text: String(blk) };
}

/** The text of a hit advantage; only values above 0 get a "+", so 0 reads "0". */
export function toHitFrames(adv: number): string {
  return adv > 0 ? `+${adv}` : String(adv);
}

function frameRow(rowClass: string, label: string, valueClass: string, value: string) {
  const row = el("tr", rowClass);
  row.append(el("td", "mv-id", label), el("td", valueClass, value));
  return row;
}

function renderBadges(entry: FrameFields): HTMLElement {
  const special = el("div", "move-special");
  if (entry.b9) special.append(el("p", "spin", "SPIN"));
  if (entry.b8) special.append(el("p", "armor", "ARMOR"));
  if (entry.bB) special.append(el("p", "track", "TRACK"));
  return special;
}

function renderFrames(entry: FrameFields): HTMLTableElement {
  const table = el("table", "move-frames");
  table.append(frameRow("move-startf", "Start", "mv-frames", `${entry.s}F`));
  if (entry.s > 0) {
    const segments = entry.ss.slice(1).map((segment) => segment.s);
    const row = el("tr", "move-startf-seg");
    row.append(el("td", undefined, `${entry.s}F = ${segments.join("+")}`));
    table.append(row);
  }
  const block = toBlockFrames(entry.blk);
  table.append(
    frameRow("move-blockf", "Block", `mv-frames ${block.cls}`, block.text),
    frameRow("move-hitf", "Hit", "mv-frames", toHitFrames(entry.adv)),
  );
  return table;
}

export function renderMoveExtra(entry: FrameFields): HTMLElement {
  const extra = el("div", "move-extra");
  const section = el("div", "mv-section");
  section.append(renderBadges(entry), renderFrames(entry));
  extra.append(section);
  return extra;
}
