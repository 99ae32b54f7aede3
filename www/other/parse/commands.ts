// Text helpers of the frame-table converter: the pieces of a command and title-cased names.

const SPLIT_WHOLE = /^[A-Za-z(),]+$/;

/**
 * True for a piece of three or more characters made only of ASCII letters, parentheses and
 * commas: a word or a stance note, which `splitMove` keeps whole, commas included.
 */
export function isLetterString(piece: string): boolean {
  return piece.length >= 3 && SPLIT_WHOLE.test(piece);
}

/** The pieces of a command: split at blanks, then at commas unless the piece is a word. */
export function splitMove(command: string): string[] {
  const pieces: string[] = [];
  for (const raw of command.split(" ")) {
    const piece = raw.trim();
    if (isLetterString(piece)) pieces.push(piece);
    else for (const part of piece.split(",")) pieces.push(part.trim());
  }
  return pieces.filter((piece) => piece !== "");
}

/**
 * Title-cases every run that starts at an ASCII letter, digit or underscore and goes on over the
 * following non-blank characters: first character upper-cased, the rest lower-cased.
 */
export function toTitleCase(text: string): string {
  return text.replace(
    /[A-Za-z0-9_]\S*/g,
    (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase(),
  );
}
