// The extra column of a move card: the property badges and the frames table.

import { toBlockBand } from "../model/blockbands.ts";
import type { move_entry } from "../model/types.ts";
import { NO_ADVANTAGE, NO_FRAMES, PROPERTY_BADGES, shownBlock } from "../model/vocabulary.ts";
import { el } from "../platform/dom.ts";

type FrameFields = Pick<move_entry, "b8" | "b9" | "bB" | "s" | "ss" | "blk" | "adv" | "at">;

/** What a frame row shows for a value the data does not have; its class keeps it uncoloured. */
export const NO_VALUE_TEXT = "—";
export const NO_VALUE_CLASS = "mv-none";

/** The colour class and text of a block advantage, and its band's name; 0 and above read with a "+". */
export function toBlockFrames(blk: number): { cls: string; text: string; band?: string } {
  const band = toBlockBand(blk);
  if (!band) return { cls: NO_VALUE_CLASS, text: NO_VALUE_TEXT };
  return { cls: band.cls, text: blk >= 0 ? `+${blk}` : String(blk), band: band.label };
}

export const BAND_MARK_CLASS = "band-mark";

/**
 * The mark beside a block value: a shape of its band's own (drawn by the sheet from the value's
 * class), so the band reads without its colour, named for assistive technology by the band.
 */
export function renderBandMark(band: string): HTMLElement {
  const mark = el("span", BAND_MARK_CLASS);
  mark.setAttribute("role", "img");
  mark.setAttribute("aria-label", band.toLowerCase());
  return mark;
}

/** The text of a hit advantage; only values above 0 get a "+", so 0 reads "0". */
export function toHitFrames(adv: number): string {
  if (adv === NO_ADVANTAGE) return NO_VALUE_TEXT;
  return adv > 0 ? `+${adv}` : String(adv);
}

/** The text of a start-up: "12F". */
export function toStartFrames(s: number): string {
  return s === NO_FRAMES ? NO_VALUE_TEXT : `${s}F`;
}

function valueClass(missing: boolean): string {
  return missing ? `mv-frames ${NO_VALUE_CLASS}` : "mv-frames";
}

function frameRow(rowClass: string, label: string, valueClass: string, value: string) {
  const row = el("tr", rowClass);
  row.append(el("td", "mv-id", label), el("td", valueClass, value));
  return row;
}

function renderBadges(entry: FrameFields): HTMLElement {
  const special = el("div", "move-special");
  for (const badge of PROPERTY_BADGES) {
    if (badge.has(entry)) special.append(el("p", badge.key, badge.label));
  }
  return special;
}

function renderFrames(entry: FrameFields): HTMLTableElement {
  const table = el("table", "move-frames");
  const start = valueClass(entry.s === NO_FRAMES);
  table.append(frameRow("move-startf", "Start", start, toStartFrames(entry.s)));
  if (entry.s > 0) {
    const segments = entry.ss.slice(1).map((segment) => segment.s);
    const row = el("tr", "move-startf-seg");
    const parts = segments.join("+");
    row.append(el("td", undefined, `${entry.s}F = ${parts}`));
    // A breakdown of one part equal to the start-up ("12F = 12") tells nothing the Start row has
    // not said: it is not read out again.
    if (parts === String(entry.s)) row.setAttribute("aria-hidden", "true");
    table.append(row);
  }
  // A throw or an unblockable is never blocked: its block value tells nothing.
  const block = toBlockFrames(shownBlock(entry));
  const blockRow = frameRow("move-blockf", "Block", `mv-frames ${block.cls}`, block.text);
  if (block.band) blockRow.lastElementChild?.prepend(renderBandMark(block.band));
  table.append(
    blockRow,
    frameRow("move-hitf", "Hit", valueClass(entry.adv === NO_ADVANTAGE), toHitFrames(entry.adv)),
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
