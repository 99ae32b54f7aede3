// The filter's count line under the bar: how many moves are shown, what matches nothing, what
// could not be read. The page's message line is another line (page/message-line.ts).

import type { CompiledFilter } from "../model/filter.ts";
import { byId, el, replaceContent } from "../platform/dom.ts";
import { state } from "../state/index.ts";
import type { FilterCount } from "./rows.ts";
import { renderSuggestion } from "./suggestion.ts";

/** "12 of 140 moves": the count line under the filter bar. */
export function toCountText({ shown, total }: FilterCount): string {
  return `${shown} of ${total} ${total === 1 ? "move" : "moves"}`;
}

export const NONE_TOGETHER = "Each part matches some moves, but no move matches them all.";

/** "Nothing matches: zzqx, i<3": the parts of a filter that leave no move on their own. */
export function toUnmatchedText(parts: readonly string[]): string {
  return parts.length > 0 ? `Nothing matches: ${parts.join(", ")}` : NONE_TOGETHER;
}

/**
 * The count line under the bar (`filter-status`): the count, the parts that match nothing, and
 * any search terms that could not be read; shown while the bar or a filter is.
 */
export function showCountLine(count: FilterCount, filter: CompiledFilter, answered: boolean): void {
  const { active, ignored } = filter;
  const status = byId("filter-status");
  if (!status) return;
  status.hidden = count.total === 0 || (!active && !state.filterBar);
  const parts = [el("span", "filter-count", toCountText(count))];
  if (active && count.total > 0 && count.shown === 0 && !answered) {
    parts.push(el("span", "filter-unmatched", toUnmatchedText(count.unmatched)));
    const offer = renderSuggestion(filter);
    if (offer) parts.push(offer);
  }
  if (ignored.length > 0) parts.push(el("span", "filter-ignored", `Ignored: ${ignored.join(" ")}`));
  replaceContent(status, ...parts);
  const search = byId("filter-search");
  const invalid = String(ignored.length > 0);
  if (search && search.getAttribute("aria-invalid") !== invalid) {
    search.setAttribute("aria-invalid", invalid);
  }
}
