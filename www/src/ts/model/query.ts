// The search box's language: its text read into words, move numbers and frame queries ("i12",
// "i10-12", "i15-", "i <= 12", "block>=-9", "ch>=+5", "d>=30", "12f", "-10"), with the parts that
// could not be read set aside.

import type { MatchSettings } from "./searchtext.ts";
import { type InputQuery, readTerms } from "./typed-inputs.ts";
import type { move_entry } from "./types.ts";
import { isNeverBlocked, NO_ADVANTAGE, NO_FRAMES, shownBlock } from "./vocabulary.ts";

/** A frame field a query can name: the names it may be written with, and an entry's value. */
interface FrameField {
  names: readonly string[];
  /**
   * Names that take a number only after an operator: "d" is also the typed input down, so "d1"
   * and "d+1" stay notation and only "d>=30" or "d=30" asks about damage.
   */
  operatorOnly?: readonly string[];
  /** The entry's value, or undefined where it has none: a missing value never matches. */
  value: (entry: move_entry, settings?: Pick<MatchSettings, "frames">) => number | undefined;
}

const advantage = (value: number) => (value === NO_ADVANTAGE ? undefined : value);

/**
 * The counter-hit advantage from the character's frames file. A state word such as "KND" is a
 * knock-down, better than any number of frames: it passes "ch>=+5" and fails "ch<0".
 */
function counterHit(entry: move_entry, settings?: Pick<MatchSettings, "frames">) {
  if (isNeverBlocked(entry)) return undefined;
  const ch = settings?.frames?.get(entry.number)?.ch;
  if (typeof ch === "string") return Number.POSITIVE_INFINITY;
  return ch === undefined ? undefined : advantage(ch);
}

/** The fields frame queries can ask about; the first name is the one written back. */
export const FRAME_FIELDS = {
  i: { names: ["i"], value: (entry) => (entry.s === NO_FRAMES ? undefined : entry.s) },
  block: { names: ["block", "blk"], value: (entry) => advantage(shownBlock(entry)) },
  hit: { names: ["hit", "adv"], value: (entry) => advantage(entry.adv) },
  ch: { names: ["ch"], value: counterHit },
  d: { names: ["d", "dmg", "damage"], operatorOnly: ["d"], value: (entry) => entry.d },
} as const satisfies Record<string, FrameField>;

export type FrameKey = keyof typeof FRAME_FIELDS;
export type Operator = "<" | "<=" | ">" | ">=" | "=";

/** One frame query: a field against a number, or with `to`, within `value` to `to` inclusive. */
export interface FrameQuery {
  key: FrameKey;
  op: Operator;
  value: number;
  to?: number;
}

/**
 * The search text taken apart; words, numbers and typed inputs as typed, `ignored` the
 * unreadable parts.
 */
export interface ParsedQuery {
  words: string[];
  numbers: number[];
  frames: FrameQuery[];
  /** The inputs typed ("2,1", "ws 2", "1 2"), each read into control tokens. */
  inputs: InputQuery[];
  ignored: string[];
  /** The words and numbers in the order typed: what the address keeps of the text besides frames. */
  plain: string[];
}

/**
 * Phrases that players type for one word of the search: where a move starts ("while standing"
 * for ws), a property by another name ("power crush" for armor), counter hit.
 */
const PHRASES: readonly [readonly string[], string][] = [
  [["while", "standing"], "ws"],
  [["while", "rising"], "ws"],
  [["while", "crouching"], "fc"],
  [["full", "crouch"], "fc"],
  [["back", "turned"], "bt"],
  [["back", "to", "opponent"], "bt"],
  [["during", "sidestep"], "ss"],
  [["power", "crush"], "armor"],
  [["counter", "hit"], "ch"],
];

/** The terms with every phrase of PHRASES, in any case, read as its one word. */
function joinPhrases(terms: readonly string[]): string[] {
  const out: string[] = [];
  for (let k = 0; k < terms.length; k++) {
    const phrase = PHRASES.find(([words]) =>
      words.every((word, j) => terms[k + j]?.toLowerCase() === word),
    );
    if (phrase) {
      out.push(phrase[1]);
      k += phrase[0].length - 1;
    } else out.push(terms[k] as string);
  }
  return out;
}

export const FRAME_KEYS_LIST = Object.keys(FRAME_FIELDS) as FrameKey[];

/** Every name a frame query key may be written with, to the field it stands for. */
export const FRAME_KEYS: Readonly<Record<string, FrameKey>> = Object.fromEntries(
  FRAME_KEYS_LIST.flatMap((key) => FRAME_FIELDS[key].names.map((name) => [name, key])),
);

/** The value of `entry` for a frame field, undefined where it has none. */
export function frameValue(
  entry: move_entry,
  key: FrameKey,
  settings?: Pick<MatchSettings, "frames">,
): number | undefined {
  return FRAME_FIELDS[key].value(entry, settings);
}

const OPERATORS: Readonly<Record<string, Operator>> = {
  "<": "<",
  "<=": "<=",
  "≤": "<=",
  ">": ">",
  ">=": ">=",
  "≥": ">=",
  "=": "=",
};

/** Names as a pattern, longest first, so "dmg" is not read as "d" followed by text. */
function toPattern(names: readonly string[]): string {
  return [...names].sort((a, b) => b.length - a.length).join("|");
}
const FIELDS: readonly FrameField[] = Object.values(FRAME_FIELDS);
const NAMES = toPattern(FIELDS.flatMap((field) => field.names));
const BARE_NAMES = toPattern(
  FIELDS.flatMap((field) => field.names.filter((name) => !field.operatorOnly?.includes(name))),
);
const OP = "<=|>=|<|>|=|≤|≥";
const NUM = "[+-]?\\d{1,4}";
// A key, an operator (or none, for a key that allows it), a number, and for a range a dash or
// ".." and a second number, spaces allowed between them; a dash or ".." right after the number
// with nothing after it leaves the range open upwards ("i15-" is 15 or more). The term ends at a
// space or the text's end.
const FRAME_TERM = new RegExp(
  `(?:(${NAMES})\\s*(${OP})\\s*|(${BARE_NAMES})\\s*(?=[+-]?\\d))(${NUM})` +
    `(?:\\s*(?:-|\\.\\.)\\s*(${NUM})|(-|\\.\\.))?(?=\\s|$)`,
  "iy",
);
// A key followed by an operator or a number, well formed or not: a half-typed "i<=" or "i10-1x" is
// then left out instead of hiding every move as a word no move holds. A word after a spaced
// operator stays a word.
const FRAME_BROKEN = new RegExp(
  `(?:(?:${NAMES})\\s*(?:${OP})(?:\\S+|\\s+[^\\s\\p{L}]\\S*)?|(?:${BARE_NAMES})\\s*(?=[+-]?\\d)\\S*)`,
  "iuy",
);
const WORD = /\S+/y;
const SPACE = /\s*/y;
/** A start-up as the card writes it: "12f" is "i=12". */
const START_FRAMES = /^(\d{1,4})f$/i;
/** A signed number alone is that value on block: "-10" is "block=-10", "+3" is "block=3". */
const SIGNED = /^[+-]\d{1,4}$/;

function toQuery(
  key: string,
  op: string | undefined,
  value: string,
  to: string | undefined,
  open: boolean,
) {
  const field = FRAME_KEYS[key.toLowerCase()];
  const operator = op === undefined ? "=" : OPERATORS[op];
  if (!field || !operator) return undefined;
  const query: FrameQuery = { key: field, op: operator, value: Number.parseInt(value, 10) };
  if (open) return operator === "=" ? { ...query, op: ">=" as const } : undefined;
  if (to === undefined) return query;
  // A range takes no operator but "=", and reads the same either way round.
  if (operator !== "=") return undefined;
  const other = Number.parseInt(to, 10);
  return { ...query, value: Math.min(query.value, other), to: Math.max(query.value, other) };
}

/** Reads one frame term that starts at `at` in `text`, with the index after it. */
function readFrame(text: string, at: number): { query?: FrameQuery; end: number } | undefined {
  FRAME_TERM.lastIndex = at;
  const term = FRAME_TERM.exec(text);
  if (term) {
    const [, named, op, bare, value, to, open] = term;
    const query = toQuery((named ?? bare) as string, op, value as string, to, open !== undefined);
    return { query, end: FRAME_TERM.lastIndex };
  }
  FRAME_BROKEN.lastIndex = at;
  return FRAME_BROKEN.exec(text) ? { end: FRAME_BROKEN.lastIndex } : undefined;
}

/** Reads `key` and `rest` (an operator or none, a number or a range) as a frame query. */
export function toFrameQuery(key: string, rest: string): FrameQuery | undefined {
  const text = `${key}${rest}`;
  const read = readFrame(text, 0);
  return read?.end === text.length ? read.query : undefined;
}

export function parseQuery(text: string): ParsedQuery {
  const parsed: ParsedQuery = {
    words: [],
    numbers: [],
    frames: [],
    inputs: [],
    ignored: [],
    plain: [],
  };
  let at = 0;
  while (at < text.length) {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
    if (at >= text.length) break;
    const frame = readFrame(text, at);
    if (frame) {
      if (frame.query) parsed.frames.push(frame.query);
      else parsed.ignored.push(text.slice(at, frame.end).replace(/\s+/g, ""));
      at = frame.end;
      continue;
    }
    WORD.lastIndex = at;
    const word = (WORD.exec(text) as RegExpExecArray)[0];
    at = WORD.lastIndex;
    const start = START_FRAMES.exec(word);
    if (start) {
      parsed.frames.push({ key: "i", op: "=", value: Number.parseInt(start[1] as string, 10) });
    } else if (SIGNED.test(word)) {
      parsed.frames.push({ key: "block", op: "=", value: Number.parseInt(word, 10) });
    } else parsed.plain.push(word);
  }
  const { words, numbers, inputs } = readTerms(joinPhrases(parsed.plain));
  return { ...parsed, words, numbers, inputs };
}

/** A frame query written back as search text: "i<=12", "i=12", "i=10-12". */
export function toFrameText(query: FrameQuery): string {
  const range = query.to === undefined ? "" : `-${query.to}`;
  return `${query.key}${query.op}${query.value}${range}`;
}

/** True when `value` passes the query. */
export function passesFrame(value: number, query: FrameQuery): boolean {
  const { op, value: limit, to } = query;
  switch (op) {
    case "<":
      return value < limit;
    case "<=":
      return value <= limit;
    case ">":
      return value > limit;
    case ">=":
      return value >= limit;
    default:
      return to === undefined ? value === limit : value >= limit && value <= to;
  }
}
