// The search texts of the list on show worked out ahead, while the bar is open and a search is
// likely, so that the first word typed does not pay for them.

import { prepareSearch } from "../model/searchtext.ts";
import { byId } from "../platform/dom.ts";
import { searchTextCache } from "../state/find.ts";
import { state } from "../state/index.ts";

/**
 * Prepares the search texts of the list on show, so the first word typed does not pay for them;
 * done while the filter bar is open, when a search is likely.
 */
export function prepareSearches(): void {
  const table = byId("movelist_tab")?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!table) return;
  const { lang, jap, ctrls_map } = state;
  const settings = { lang, jap, ctrls_map, texts: searchTextCache() };
  for (const row of table.rows) {
    const entry = state.row_entries.get(row);
    if (entry && entry.number !== 0) prepareSearch(entry, settings);
  }
}
