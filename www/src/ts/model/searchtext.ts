// What search words are looked for in: a move's name, its command with the glyphs written as
// their tokens, and its frame-table notes, folded, with the places where words begin, since words
// match only there.

import { readInputsOf } from "./inputs.ts";
import type { Situations } from "./situation.ts";
import type { ControlTable, frame_note, move_entry } from "./types.ts";
import { LANGUAGE, toEntryName } from "./vocabulary.ts";

// Combining marks go, so "é" matches "e" and "ё" matches "е"; the kana voicing marks stay, since
// "が" and "か" are different sounds, not an accent.
const MARKS = /(?![\u3099\u309a])\p{M}/gu;

/** The form both sides of a word match are compared in: no accents, no case, no width forms. */
export function fold(text: string): string {
  return text.normalize("NFKD").replace(MARKS, "").toLowerCase();
}

// Separators that players write between inputs ("df+1", "d/f", "f,f") but the glyphs lack.
const INPUT_SEPARATORS = /[+,/~]/g;
const WORD_CHAR = /[\p{L}\p{N}]/u;
// Scripts written without spaces between words: any of their characters may begin a word.
const UNSPACED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

/** A control token as typed notation: "1+2" reads "12", a held "DF" reads like a tap "df". */
function toTyped(token: unknown): string | undefined {
  if (typeof token !== "string") return undefined;
  return /^[a-z0-9]/i.test(token) ? token.replace(/\+/g, "").toLowerCase() : " ";
}

/**
 * A command text with each glyph written as its control token, so that typed notation can match
 * it; the step marker and tokens of no known form become a space. Every other character stays.
 */
export function toCommandText(command: string, ctrls: Readonly<ControlTable> | undefined): string {
  let out = "";
  for (const char of command) out += toTyped(ctrls?.[char]) ?? char;
  return out;
}

/** A folded text and, for each of its positions, whether a word begins there. */
export interface WordText {
  text: string;
  starts: Uint8Array;
}

/**
 * Folds `text` and marks its word starts: a letter or digit after anything else, any character
 * of an unspaced script, and each glyph's token (so "f" finds the input f but not the "f" of df).
 * With `ctrls`, glyphs read as tokens and input separators are dropped.
 */
export function toWordText(text: string, ctrls?: Readonly<ControlTable>): WordText {
  let out = "";
  const starts: number[] = [];
  let boundary = true;
  for (const char of text) {
    const token = ctrls ? toTyped(ctrls[char]) : undefined;
    if (token !== undefined) {
      if (token !== " ") starts.push(out.length);
      out += token;
      boundary = true;
      continue;
    }
    let folded = fold(char);
    if (ctrls) folded = folded.replace(INPUT_SEPARATORS, "");
    for (const piece of folded) {
      const wordChar = WORD_CHAR.test(piece);
      if (wordChar && (boundary || UNSPACED.test(piece))) starts.push(out.length);
      out += piece;
      boundary = !wordChar;
    }
  }
  const marks = new Uint8Array(out.length + 1);
  for (const start of starts) marks[start] = 1;
  return { text: out, starts: marks };
}

/** True when `word` (folded) stands in `text` at the start of a word. */
export function hasWordAt(text: WordText, word: string): boolean {
  if (word === "") return true;
  for (let at = text.text.indexOf(word); at >= 0; at = text.text.indexOf(word, at + 1)) {
    if (text.starts[at] === 1) return true;
  }
  return false;
}

/** A query word in the two forms it is compared in: folded, and without input separators. */
export interface SearchWord {
  name: string;
  command: string;
}

export function toSearchWord(word: string): SearchWord {
  const folded = fold(word);
  return { name: folded, command: folded.replace(INPUT_SEPARATORS, "") };
}

/** What the words of a query are looked for in, for one entry in one language. */
export interface SearchText {
  lang: number;
  jap: boolean;
  ctrls: Readonly<ControlTable> | undefined;
  name: WordText;
  command: WordText;
  /** The move's inputs in the order played, each its control tokens ("df", "1+2"). */
  inputs: string[][];
}

/**
 * Search texts already worked out, by entry. Lists are parsed afresh on every load, so an entry
 * object lives as long as its list on show.
 */
export type SearchTexts = WeakMap<move_entry, SearchText>;

/** The settings of the list on show that a match depends on. */
export interface MatchSettings {
  lang: number;
  jap: boolean;
  ctrls_map: Readonly<ControlTable> | undefined;
  /** Where search texts are kept between searches; without it each search works them out anew. */
  texts?: SearchTexts;
  /** The counter-hit frames and notes of the list's character, by move number, when it has any. */
  frames?: ReadonlyMap<number, frame_note>;
  /** Where the list's moves start, by move number: their tags are search words too. */
  situations?: Situations;
  /**
   * The least start-up of a guaranteed standing punish over the whole roster, once known: the
   * words safe and punishable ask it.
   */
  roster?: number | undefined;
}

function searchTextOf(entry: move_entry, settings: MatchSettings): SearchText {
  const known = settings.texts?.get(entry);
  const { lang, jap, ctrls_map } = settings;
  if (known && known.lang === lang && known.jap === jap && known.ctrls === ctrls_map) return known;
  const made: SearchText = {
    lang,
    jap,
    ctrls: ctrls_map,
    name: toWordText(toEntryName(entry, jap)),
    command: toWordText(entry.command[lang] ?? "", ctrls_map ?? {}),
    // The Arabic text orders its glyphs as its sentence does: the inputs are read in English.
    inputs: readInputsOf(
      entry.command[lang === LANGUAGE.arabic ? LANGUAGE.english : lang] ?? "",
    ).map((input) => [...input].map((glyph) => ctrls_map?.[glyph] ?? glyph)),
  };
  settings.texts?.set(entry, made);
  return made;
}

/** Works out what words are looked for in, ahead of the first search of a list. */
export function prepareSearch(entry: move_entry, settings: MatchSettings): void {
  searchTextOf(entry, settings);
}

/** True when `word` begins a word of the entry's name or command in the language on show. */
export function hasWord(entry: move_entry, word: SearchWord, settings: MatchSettings): boolean {
  const text = searchTextOf(entry, settings);
  return hasWordAt(text.name, word.name) || hasWordAt(text.command, word.command);
}

/** The move's inputs, each its control tokens, as the search compares them with typed ones. */
export function inputTokens(entry: move_entry, settings: MatchSettings): readonly string[][] {
  return searchTextOf(entry, settings).inputs;
}

/** True when `word` begins a word of one of the move's notes in the character's frames file. */
export function hasNoteWord(entry: move_entry, word: SearchWord, settings: MatchSettings): boolean {
  const notes = settings.frames?.get(entry.number)?.notes ?? [];
  return notes.some((note) => hasWordAt(toWordText(note), word.name));
}
