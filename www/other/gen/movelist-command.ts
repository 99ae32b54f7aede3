// Command texts of the sample lists: turns a move's readable input into its twelve command
// strings, words from the phrasebook and glyphs from the control notation, with the Arabic
// text's own order of glyphs.

import {
  COMMAND_LANGUAGES,
  LANGUAGE,
  STEP_MARKER,
  STEP_MARKER_ARABIC,
} from "../../src/ts/model/vocabulary.ts";
import type { Phrasebook, Texts } from "./movelist-content.ts";
import { toGlyphRun } from "./movelist-controls.ts";

/** A piece of a command: a glyph run, or a phrase (one text per language, maybe around glyphs). */
export type Piece =
  { kind: "glyphs"; glyphs: string } | { kind: "phrase"; texts: Texts; glyphs: string };

/** How the Arabic text orders the glyphs of the other languages. */
export type ArabicOrder = "reversed" | "runs" | "unchanged" | "joined";

function reverse(text: string): string {
  return [...text].reverse().join("");
}

/**
 * Splits a readable input into pieces: glyph runs ("d/f+1," ends a run at its comma), phrases
 * in braces ({crouching}, {alt:d/b+4}) and ">" for the step marker of a combo.
 */
export function toPieces(input: string, book: Phrasebook, stance?: Texts): Piece[] {
  return input
    .split(/\s+/)
    .filter((token) => token !== "")
    .map((token): Piece => {
      if (token === ">") return { kind: "glyphs", glyphs: STEP_MARKER };
      const phrase = /^\{([a-z-]+)(?::(.+))?\}$/.exec(token);
      if (!phrase) return { kind: "glyphs", glyphs: toGlyphRun(token.replace(/,$/, "")) };
      const [, key = "", arg] = phrase;
      if (key === "stance") {
        if (!stance) throw new Error(`"${input}": a stance move outside a stance`);
        const frame = book.conditions.stance as Texts;
        return {
          kind: "phrase",
          texts: frame.map((t, k) => t.replace("{s}", stance[k] ?? "")),
          glyphs: "",
        };
      }
      const texts = book.conditions[key] ?? book.remarks[key];
      if (!texts || texts.length !== COMMAND_LANGUAGES)
        throw new Error(`"${input}": unknown phrase "${key}"`);
      const glyphs = arg === undefined ? "" : toGlyphRun(arg);
      if (texts.some((t) => t.includes("{g}")) !== (arg !== undefined)) {
        throw new Error(`"${input}": phrase "${key}" and its glyph argument do not match`);
      }
      return { kind: "phrase", texts, glyphs };
    });
}

interface Rendered {
  text: string;
  glueBefore: boolean;
  glueAfter: boolean;
}

function renderPiece(piece: Piece, lang: number, flip: boolean, arabic: boolean): Rendered {
  if (piece.kind === "glyphs") {
    const glyphs = arabic ? piece.glyphs.replaceAll(STEP_MARKER, STEP_MARKER_ARABIC) : piece.glyphs;
    return { text: flip ? reverse(glyphs) : glyphs, glueBefore: false, glueAfter: false };
  }
  const raw = piece.texts[lang] as string;
  const glyphs = flip ? reverse(piece.glyphs) : piece.glyphs;
  const glueBefore = raw.startsWith("~");
  const glueAfter = raw.endsWith("~");
  return { text: raw.replace(/^~|~$/g, "").replace("{g}", glyphs), glueBefore, glueAfter };
}

function join(parts: Rendered[]): string {
  let out = "";
  parts.forEach((part, k) => {
    const prev = parts[k - 1];
    if (prev && !prev.glueAfter && !part.glueBefore) out += " ";
    out += part.text;
  });
  return out;
}

/** The twelve command strings of a move. */
export function renderCommands(pieces: Piece[], arabicOrder: ArabicOrder): string[] {
  return Array.from({ length: COMMAND_LANGUAGES }, (_, lang) => {
    if (lang !== LANGUAGE.arabic)
      return join(pieces.map((p) => renderPiece(p, lang, false, false)));
    const flip = arabicOrder !== "unchanged";
    const parts = pieces.map((p) => renderPiece(p, lang, flip, true));
    if (arabicOrder === "runs" || arabicOrder === "unchanged") return join(parts);
    // Read right to left, the pieces come in the opposite order and what glued to the next
    // piece now glues to the one before.
    const mirrored = parts
      .reverse()
      .map((p) => ({ text: p.text, glueBefore: p.glueAfter, glueAfter: p.glueBefore }));
    if (arabicOrder === "joined") {
      for (const p of mirrored) {
        if (p.text === STEP_MARKER_ARABIC) {
          p.glueBefore = true;
          p.glueAfter = true;
        }
      }
    }
    return join(mirrored);
  });
}
