// A command's inputs as the lists write them: glyph runs parted by spaces ("<2> <1> <4>" is the
// string 2, 1, 4), with words before the first (where it starts: "while rising", "during Drift")
// and notes between or after them ("(can delay)"). Read from the English command, whose glyphs
// stand in the order played. Shared by the page and the tools; pure.

import type { move_entry } from "./types.ts";
import { ENTRY_KIND, isGlyph, LANGUAGE, STEP_MARKER } from "./vocabulary.ts";

/** The English command's pieces: its parts between spaces, none empty. */
function piecesOf(entry: Pick<move_entry, "command">): string[] {
  const english: unknown = entry.command[LANGUAGE.english];
  return typeof english === "string" ? english.split(/\s+/).filter((piece) => piece !== "") : [];
}

/** True when a piece is an input: glyphs alone, not a combo's step marker. */
function isInput(piece: string): boolean {
  return piece !== STEP_MARKER && [...piece].every(isGlyph);
}

/** The command's inputs, in the order played: each a glyph run that stands alone as a piece. */
export function inputsOf(entry: Pick<move_entry, "command">): string[] {
  return piecesOf(entry).filter(isInput);
}

/**
 * The inputs a player reads in a command text (of any language but Arabic, whose glyphs stand in
 * the order of its sentence): the glyphs of each piece that holds any, words and brackets
 * around them left out, "(<d><f><1>)" as df+1. The step markers of a combo part its steps.
 */
export function readInputsOf(command: string): string[] {
  return command
    .split(/\s+/)
    .map((piece) => [...piece].filter(isGlyph).join(""))
    .filter((glyphs) => glyphs !== "" && glyphs !== STEP_MARKER);
}

/** The English command written with single spaces, trimmed, so that two commands compare. */
export function commandKey(entry: Pick<move_entry, "command">): string {
  return piecesOf(entry).join(" ");
}

/**
 * The command up to and including its first input ("while rising <2>" of "while rising <2> <1>"),
 * when another input follows it: the command of the string's first hit. Undefined for a command
 * of one input.
 */
export function firstInputOf(entry: Pick<move_entry, "command">): string | undefined {
  const pieces = piecesOf(entry);
  const first = pieces.findIndex(isInput);
  if (first < 0 || !pieces.slice(first + 1).some(isInput)) return undefined;
  return pieces.slice(0, first + 1).join(" ");
}

// Told by their kind, so that a list still being generated, not yet numbered, reads the same.
const isMove = (entry: move_entry) =>
  entry.b4 !== ENTRY_KIND.heading && entry.b4 !== ENTRY_KIND.combo;

/** The numbered moves of a list by their command, the first of each command in list order. */
function byCommand(moves: readonly move_entry[]): Map<string, move_entry> {
  const found = new Map<string, move_entry>();
  for (const entry of moves) {
    const key = commandKey(entry);
    if (isMove(entry) && !found.has(key)) found.set(key, entry);
  }
  return found;
}

/**
 * The strings of a list, each with the move of its first input: a numbered move (not a sample
 * combo) whose command goes on after an input that the list holds as a hit of its own (a first
 * input that hits nothing, a step or a taunt, opens no string). A string starts as its first
 * input does, so both have one start-up.
 */
export function stringsOf(moves: readonly move_entry[]): Map<move_entry, move_entry> {
  const commands = byCommand(moves);
  const strings = new Map<move_entry, move_entry>();
  for (const entry of moves) {
    const first = isMove(entry) ? firstInputOf(entry) : undefined;
    const move = first === undefined ? undefined : commands.get(first);
    if (move && move.at.length > 0 && entry.at.length > 0) strings.set(entry, move);
  }
  return strings;
}

/** A sample combo's first step: its command before the first step marker. */
function firstStep(combo: move_entry): string {
  const pieces = piecesOf(combo);
  const marker = pieces.indexOf(STEP_MARKER);
  return pieces.slice(0, marker < 0 ? pieces.length : marker).join(" ");
}

/**
 * The launchers of a list: each move that a sample combo starts with (the combo's inputs begin
 * with the move's, up to its first step), with the combo it starts that does the most damage.
 */
export function launchersOf(moves: readonly move_entry[]): Map<number, move_entry> {
  const commands = byCommand(moves);
  const launchers = new Map<number, move_entry>();
  for (const combo of moves) {
    if (combo.b4 !== ENTRY_KIND.combo) continue;
    const move = commands.get(firstStep(combo));
    const known = move && launchers.get(move.number);
    if (move && (!known || combo.d > known.d)) launchers.set(move.number, combo);
  }
  return launchers;
}
