// The shipped data as the data checks read it, straight from www/vetra/data, so what they expect
// is worked out from whatever data ships. The code's tests read fixture-data.ts instead.

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { dataSet } from "./data-set.ts";

export { beginsWord } from "./data-set.ts";

export const DATA = join(import.meta.dirname, "..", "..", "www", "vetra", "data");

const shipped = dataSet(DATA);

/** Every entry of the shipped list of `id`, headings included. */
export const shippedMoves = shipped.moves;
/** The numbered entries of the shipped list of `id`, in list order. */
export const shippedNumbered = shipped.numbered;
export const shippedCtrls = shipped.ctrls;
export const shippedRoster = shipped.roster;
/** The full name of the shipped character `id`, the title of its list; "" for none. */
export const fullName = shipped.fullName;
/** Any other shipped data file, by its path under the data folder. */
export const shippedData = shipped.file;

/** The ids of the shipped move lists, in order. */
export function shippedIds(): string[] {
  return readdirSync(join(DATA, "movelists"))
    .map((name) => /^MOVELIST_(.+)\.json$/.exec(name)?.[1])
    .filter((id): id is string => id !== undefined)
    .sort();
}
