// The Range header of a request, read as HTTP reads it (RFC 9110, 14.2): one byte range of a file
// of known size, an unsatisfiable one, or a header to ignore.

/** Bytes `start` to `end`, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * "ignore": no header, another unit, a malformed header or several ranges, answered with the
 * whole file; "unsatisfiable": answered with 416; else the one range to send with 206.
 */
export type RangeAnswer = ByteRange | "ignore" | "unsatisfiable";

const SINGLE = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * Reads `header` against a file of `size` bytes. Numbers beyond exact doubles still compare
 * right against any file size, so "0-9007199254740993" is the whole file.
 */
export function toByteRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return "ignore";
  const match = SINGLE.exec(header);
  if (!match) return "ignore";
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return "ignore";
  if (first === "") {
    // A suffix: the last `last` bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Number(last);
  // A last position before the first makes the range invalid, which HTTP answers like one
  // that lies past the end of the file.
  if (end < start || start >= size) return "unsatisfiable";
  return { start, end: Math.min(end, size - 1) };
}
