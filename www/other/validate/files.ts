// Reading the data files for the validator: a missing file, one that is not a regular file or
// is too large, bytes that are not UTF-8, a byte-order mark or invalid JSON is a violation line,
// never a crash nor a wait (a named pipe is not opened for a writer to come).

import { readRegularFile } from "../json-file.ts";
import type { Report } from "./report.ts";

const REPLACEMENT = "\ufffd";
/** U+FFFD as UTF-8: where the file itself holds the character, not a bad byte. */
const REPLACEMENT_BYTES = [0xef, 0xbf, 0xbd];
const BOM = "\ufeff";

/**
 * The offset of the first byte of `bytes` that is not UTF-8, or undefined when all are. The
 * decoder puts U+FFFD in place of each bad sequence; the first one whose bytes are not U+FFFD's
 * own encoding is the place.
 */
export function firstNonUtf8(
  bytes: Buffer,
  text: string = bytes.toString("utf8"),
): number | undefined {
  let offset = 0;
  let from = 0;
  for (let at = text.indexOf(REPLACEMENT); at !== -1; at = text.indexOf(REPLACEMENT, at + 1)) {
    offset += Buffer.byteLength(text.slice(from, at));
    from = at;
    if (!REPLACEMENT_BYTES.every((b, k) => bytes[offset + k] === b)) return offset;
  }
  return undefined;
}

/** The parsed content of a JSON file, or undefined after reporting why there is none. */
export function readJSONFile(path: string, label: string, report: Report): unknown {
  let bytes: Buffer;
  try {
    bytes = readRegularFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    report(
      code === "ENOENT"
        ? `${label}: missing file`
        : `${label}: unreadable: ${(error as Error).message}`,
    );
    return undefined;
  }
  let text = bytes.toString("utf8");
  const bad = firstNonUtf8(bytes, text);
  if (bad !== undefined) {
    const byte = (bytes[bad] ?? 0).toString(16).toUpperCase().padStart(2, "0");
    report(`${label}: expected UTF-8 text, found the byte 0x${byte} at offset ${bad}`);
    return undefined;
  }
  // Reported, then read past, so that the rest of the file is still checked.
  if (text.startsWith(BOM)) {
    report(`${label}: expected no byte-order mark, found one (U+FEFF) at the start`);
    text = text.slice(BOM.length);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    report(`${label}: invalid JSON: ${(error as Error).message}`);
    return undefined;
  }
}
