// The bands of block advantage: one table that both colours a card's Block value and backs the
// filter's block chips, so a card and a chip never disagree about a move. Below plus a band is
// named by its values ("-1 to -10"), not as safe or punishable: whether a move is punishable is
// the roster's to say (punish-rule.ts), and it can fall inside a band.

import { NO_ADVANTAGE } from "./vocabulary.ts";

export interface BlockBand {
  /** The chip's key, as the URL hash writes it. */
  key: "plus" | "safe" | "punish";
  /** The class of a card's Block value in this band. */
  cls: "blkpositive" | "blkmild" | "blknegative";
  /** The band's name on a chip and its mark; a band without a word of its own is named by its range. */
  label?: string;
  /** The least advantage in the band; the band reaches up to the next one's least less 1. */
  least: number;
}

/** From the best band down; the last takes every value below the one before it. */
const BANDS = [
  { key: "plus", cls: "blkpositive", label: "Plus", least: 0 },
  { key: "safe", cls: "blkmild", least: -10 },
  { key: "punish", cls: "blknegative", least: Number.NEGATIVE_INFINITY },
] as const satisfies readonly BlockBand[];

export type BlockKey = (typeof BANDS)[number]["key"];

/** The band's range in words, from its bounds: "0 or more", "-1 to -10", "-11 or less". */
function toRangeText(k: number): string {
  const band = BANDS[k] as BlockBand;
  const above = BANDS[k - 1];
  if (!above) return `${band.least} or more`;
  const most = above.least - 1;
  return Number.isFinite(band.least) ? `${most} to ${band.least}` : `${most} or less`;
}

/** The bands with their names and range texts, in chip order. */
export const BLOCK_BANDS: readonly (BlockBand & { key: BlockKey; label: string; range: string })[] =
  BANDS.map((band: BlockBand & { key: BlockKey }, k) => {
    const range = toRangeText(k);
    return { ...band, label: band.label ?? range, range };
  });

/** The band of a block advantage; none for a move without block frames. */
export function toBlockBand(blk: number): (typeof BLOCK_BANDS)[number] | undefined {
  if (blk === NO_ADVANTAGE) return undefined;
  return BLOCK_BANDS.find((band) => blk >= band.least);
}
