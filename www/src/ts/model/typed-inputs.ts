// Inputs as players type them in the search box: "2,1" is the string 2 then 1, "1+2" both
// buttons at once, "df1", "d/f+1" and "d,f,1" one input, "F1" a held forward, "ws2" or "ws 2"
// a situation with its inputs, and a run of single buttons ("1 2") a string; and whether a
// move's inputs begin with exactly those. A bare number stays a move number.

import type { SituationKey } from "./vocabulary.ts";

/** A typed string of inputs: each input its control tokens, and the situation it starts from. */
export interface InputQuery {
  /** The terms as typed, joined by a space. */
  text: string;
  situation?: SituationKey;
  inputs: string[][];
}

/** The words a situation is typed with before its inputs ("ws2", "bt 2"), and what they mean. */
export const TYPED_SITUATIONS: Readonly<Record<string, SituationKey>> = {
  ws: "rising",
  fc: "crouch",
  bt: "back",
  ss: "sidestep",
};

/** Directions as typed: taps in lower case, holds in capitals; a slash may part a diagonal. */
const DIRECTION = /^(?:[ud][/]?[fb]|[UD][/]?[FB]|[udfbn]|[UDFBN])/;
const BUTTONS = /^[1-4](?:\+?[1-4])*/;

/** The token of a typed direction: "d/f" taps down-forward ("df"), "n" is neutral ("N"). */
function directionToken(typed: string): string {
  const token = typed.replace("/", "");
  return token === "n" ? "N" : token;
}

/** The token of buttons pressed together, in order: "21" and "2+1" are "1+2". */
function buttonToken(typed: string): string {
  return [...new Set(typed.replace(/\+/g, ""))].sort().join("+");
}

/**
 * One step of a typed input (between commas): its directions, then its buttons, "+" between any
 * two or none; undefined when it is no notation.
 */
function readStep(step: string): { tokens: string[]; button: boolean } | undefined {
  const tokens: string[] = [];
  let rest = step;
  for (let match = DIRECTION.exec(rest); match; match = DIRECTION.exec(rest)) {
    tokens.push(directionToken(match[0]));
    rest = rest.slice(match[0].length).replace(/^\+/, "");
  }
  const buttons = BUTTONS.exec(rest);
  if (buttons) {
    tokens.push(buttonToken(buttons[0]));
    rest = rest.slice(buttons[0].length);
  }
  return rest === "" && tokens.length > 0 ? { tokens, button: buttons !== null } : undefined;
}

/**
 * The inputs of a typed term, each ending in a button: a step of directions alone ("f," of
 * "f,f,F+1") is part of the input after it. Undefined when the term is no notation, or holds no
 * button at all ("df" stays a word).
 */
export function readInputs(term: string): string[][] | undefined {
  const inputs: string[][] = [];
  let motion: string[] = [];
  for (const step of term.split(",")) {
    const read = readStep(step);
    if (!read) return undefined;
    motion.push(...read.tokens);
    if (!read.button) continue;
    inputs.push(motion);
    motion = [];
  }
  return motion.length === 0 && inputs.length > 0 ? inputs : undefined;
}

/** A situation typed before inputs, touching them or not ("ws2", "ws,2", "ws"), and the rest. */
function splitSituation(term: string): { situation?: SituationKey; rest: string } {
  const match = /^([a-z]{2})[,+]?/i.exec(term);
  const situation = match ? TYPED_SITUATIONS[(match[1] as string).toLowerCase()] : undefined;
  return situation && match ? { situation, rest: term.slice(match[0].length) } : { rest: term };
}

const BARE_NUMBER = /^\d+$/;
const BUTTON_NUMBER = /^[1-4]$/;

/** What the plain terms of a query are read as: words, move numbers and typed inputs. */
export interface ReadTerms {
  words: string[];
  numbers: number[];
  inputs: InputQuery[];
}

/**
 * Reads the plain terms of a query, in order: a situation word with the term after it (a number
 * too) is one typed input; bare numbers in a row of which one is no single button (1 to 4) are
 * move numbers, any of them ("3 17 42"); two or more terms in a row that are inputs are one
 * string ("1 2", "df1 2"); a term of inputs alone is one; a lone bare number is a move number;
 * anything else a word.
 */
export function readTerms(terms: readonly string[]): ReadTerms {
  const read: ReadTerms = { words: [], numbers: [], inputs: [] };
  let k = 0;
  while (k < terms.length) {
    const term = terms[k] as string;
    const { situation, rest } = splitSituation(term);
    const own = rest === "" ? undefined : readInputs(rest);
    // "ws 2": the situation alone, its inputs in the next term.
    const next = rest === "" && situation ? terms[k + 1] : undefined;
    const after = next === undefined ? undefined : readInputs(next);
    if (situation && (own || after)) {
      const used = own ? 1 : 2;
      const text = terms.slice(k, k + used).join(" ");
      read.inputs.push({ text, situation, inputs: own ?? after ?? [] });
      k += used;
      continue;
    }
    let numbers = k;
    while (numbers < terms.length && BARE_NUMBER.test(terms[numbers] as string)) numbers += 1;
    const run = terms.slice(k, numbers);
    if (run.some((typed) => !BUTTON_NUMBER.test(typed))) {
      read.numbers.push(...run.map((typed) => Number.parseInt(typed, 10)));
      k = numbers;
      continue;
    }
    // A run of inputs: "1 2", "df1 2"; a lone bare number is a move number.
    let end = k;
    const string: string[][] = [];
    while (end < terms.length) {
      const typed = terms[end] as string;
      const inputs = readInputs(typed);
      if (!inputs || (BARE_NUMBER.test(typed) && !BUTTON_NUMBER.test(typed))) break;
      string.push(...inputs);
      end += 1;
    }
    const bare = BARE_NUMBER.test(term);
    if (end - k >= 2 || (end - k === 1 && !bare)) {
      read.inputs.push({ text: terms.slice(k, end).join(" "), inputs: string });
      k = end;
      continue;
    }
    if (bare) read.numbers.push(Number.parseInt(term, 10));
    else read.words.push(term);
    k += 1;
  }
  return read;
}

/** True when `inputs` (a move's, each its tokens) begin with exactly the typed ones. */
export function beginsWithInputs(
  inputs: readonly (readonly string[])[],
  typed: readonly (readonly string[])[],
): boolean {
  if (typed.length > inputs.length) return false;
  return typed.every((input, k) => {
    const own = inputs[k] as readonly string[];
    return own.length === input.length && input.every((token, t) => own[t] === token);
  });
}
