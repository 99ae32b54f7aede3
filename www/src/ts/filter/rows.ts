// The filter applied to the rows of a move table: each move row shown or hidden by the compiled
// filter, each heading with it, and the count of what is shown.

import {
  type CompiledFilter,
  type FilterSettings,
  matchesEntry,
  unmatchedParts,
} from "../model/filter.ts";
import type { move_entry } from "../model/types.ts";
import { state } from "../state/index.ts";

export interface FilterCount {
  shown: number;
  total: number;
  /** With nothing shown, the parts of the filter that match no move even on their own. */
  unmatched: string[];
}

function showRow(row: HTMLElement, shown: boolean): void {
  // Only real changes touch the row, so an unfiltered list keeps its markup as rendered.
  if (row.hidden === shown) row.hidden = !shown;
}

/**
 * Hides the move rows of `table` that `filter` rejects, and each heading row none of whose
 * moves is shown, or every heading while the moves are ordered; an empty filter shows every row.
 * Rows of no known entry are left alone.
 */
export function filterRows(
  table: HTMLTableElement,
  filter: CompiledFilter,
  settings: FilterSettings,
): FilterCount {
  const { active } = filter;
  const ordered = filter.compare !== undefined;
  const count: FilterCount = { shown: 0, total: 0, unmatched: [] };
  const entries: move_entry[] = [];
  let heading: HTMLElement | undefined;
  let headingUsed = false;
  const closeHeading = () => {
    if (heading) showRow(heading, !ordered && (!active || headingUsed));
  };
  for (const row of table.rows) {
    const entry = state.row_entries.get(row);
    if (!entry) continue;
    if (entry.number === 0) {
      closeHeading();
      heading = row;
      headingUsed = false;
      continue;
    }
    const match = matchesEntry(entry, filter, settings);
    showRow(row, match);
    entries.push(entry);
    count.total += 1;
    if (match) {
      count.shown += 1;
      headingUsed = true;
    }
  }
  closeHeading();
  if (active && count.shown === 0) count.unmatched = unmatchedParts(entries, filter, settings);
  return count;
}
