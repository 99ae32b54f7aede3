// The offer under the bar when a search by words finds nothing: "Did you mean Heavy Knee?", a
// move name of the list on show one letter away, which a press puts in the search box.

import type { CompiledFilter } from "../model/filter.ts";
import { suggestName } from "../model/suggest.ts";
import { el } from "../platform/dom.ts";
import { state } from "../state/index.ts";

export const SUGGEST_CLASS = "filter-suggest";

/** "Did you mean Heavy Knee?" */
export function toSuggestionText(name: string): string {
  return `Did you mean ${name}?`;
}

/**
 * The offer for a filter that left nothing, when its search is words alone (no chips, numbers,
 * inputs or frame queries beside them) and a name of the list is one letter away.
 */
export function renderSuggestion(filter: CompiledFilter): HTMLButtonElement | undefined {
  const { query, parts } = filter;
  const wordsOnly =
    query.words.length > 0 &&
    parts.length === query.words.length &&
    query.frames.length === 0 &&
    query.ignored.length === 0;
  if (!wordsOnly) return undefined;
  const moves = state.list_moves.filter((entry) => entry.number !== 0);
  const name = suggestName(moves, query.words, state);
  if (name === undefined) return undefined;
  const button = el("button", SUGGEST_CLASS, toSuggestionText(name));
  button.type = "button";
  button.dataset.text = name;
  return button;
}
