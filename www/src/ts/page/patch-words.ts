// The words the page says of favourite marks and move links taken across a new version of the
// data (a move removed, one that may have moved): kept as they are found, and said together on
// the message line once the list's own lines are said, so that none of them is lost.

import { setPatchWords } from "../state/data-version.ts";
import { state } from "../state/index.ts";
import { say } from "./message-line.ts";

/** Keeps `words` to be said, once each. */
export function notePatchWords(words: string): void {
  if (!state.patch_words.includes(words)) setPatchWords([...state.patch_words, words]);
}

const sentence = (words: string) => (/[.!?]$/.test(words) ? words : `${words}.`);

/** Says the words kept, if any, in place of the message on show: several as sentences. */
export function tellPatchWords(): void {
  const kept = state.patch_words;
  if (kept.length === 0) return;
  setPatchWords([]);
  say(kept.length === 1 ? (kept[0] as string) : kept.map(sentence).join(" "));
}
