// "Did you mean Heavy Knee?": when a search by words finds nothing, a move name of the list one
// letter away from what was typed (one letter more, less, other, or two swapped), or for a
// single word, a word of a name one letter away.

import { fold, type MatchSettings } from "./searchtext.ts";
import type { move_entry } from "./types.ts";
import { toEntryName } from "./vocabulary.ts";

/** True when `a` becomes `b` by one letter added, dropped, changed, or two neighbours swapped. */
export function isOneLetterAway(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let k = 0;
  while (k < a.length && k < b.length && a[k] === b[k]) k += 1;
  if (a.length === b.length) {
    const swapped = a[k] === b[k + 1] && a[k + 1] === b[k] && a.slice(k + 2) === b.slice(k + 2);
    return swapped || a.slice(k + 1) === b.slice(k + 1);
  }
  return a.length < b.length ? a.slice(k) === b.slice(k + 1) : a.slice(k + 1) === b.slice(k);
}

const folded = (text: string) => fold(text).replace(/\s+/g, " ").trim();

/** Words this short are too easily one letter from many others to offer anything. */
const SHORTEST = 4;

/**
 * What to offer for `words` typed (the search's words, which found nothing) among the names of
 * `entries` in the language on show: a whole name one letter away, else for a single word a word
 * of a name; undefined when there is none.
 */
export function suggestName(
  entries: readonly move_entry[],
  words: readonly string[],
  settings: Pick<MatchSettings, "jap">,
): string | undefined {
  const typed = folded(words.join(" "));
  if (typed.replace(/ /g, "").length < SHORTEST) return undefined;
  const names = entries.map((e) => toEntryName(e, settings.jap).trim());
  const whole = names.find((name) => isOneLetterAway(typed, folded(name)));
  if (whole !== undefined || words.length !== 1) return whole;
  for (const name of names) {
    const word = name.split(/\s+/).find((w) => isOneLetterAway(typed, folded(w)));
    if (word !== undefined) return word;
  }
  return undefined;
}
