// The moves a table shows as a CSV file: one line a move in the order shown, its values as plain
// numbers and texts (RFC 4180 quoting), a text that a spreadsheet would take for a formula kept
// as text.

import { toLevelLabels, toMoveTags, toNotation } from "./move-values.ts";
import type { Situations } from "./situation.ts";
import type { ControlTable, frame_note, move_entry } from "./types.ts";
import { NO_ADVANTAGE, NO_FRAMES, toEntryName } from "./vocabulary.ts";

export const CSV_HEADER = [
  "Number",
  "Name",
  "Command",
  "Hit levels",
  "Start-up",
  "Block",
  "Hit",
  "CH",
  "Damage",
  "Tags",
] as const;

/** What a move's line reads besides the entry: the language, the tables and the frames file. */
export interface CsvSettings {
  lang: number;
  jap: boolean;
  ctrls_map: Readonly<ControlTable> | undefined;
  hits_map: ReadonlyMap<number, string>;
  situations?: Situations | undefined;
  frames?: ReadonlyMap<number, frame_note> | undefined;
}

const frames = (value: number, none: number) => (value === none ? "" : String(value));

/** A text a spreadsheet would read as a formula ("=…", "+…", "-…", "@…") starts with a quote. */
function asText(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

/** One move's values, in the header's order. */
export function toCsvValues(entry: move_entry, settings: CsvSettings): string[] {
  const ch = settings.frames?.get(entry.number)?.ch;
  return [
    String(entry.number),
    asText(toEntryName(entry, settings.jap)),
    asText(toNotation(entry.command[settings.lang] ?? "", settings.ctrls_map)),
    toLevelLabels(entry, settings.hits_map)
      .map((label) => label.text)
      .join(" "),
    frames(entry.s, NO_FRAMES),
    frames(entry.blk, NO_ADVANTAGE),
    frames(entry.adv, NO_ADVANTAGE),
    ch === undefined ? "" : typeof ch === "string" ? asText(ch) : frames(ch, NO_ADVANTAGE),
    String(entry.d),
    toMoveTags(entry, settings.situations?.get(entry.number)).join(" "),
  ];
}

function quoted(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The CSV text of `moves` in their order: a header line, then one line a move, CRLF-ended. */
export function toMovesCsv(moves: readonly move_entry[], settings: CsvSettings): string {
  const lines = [CSV_HEADER, ...moves.map((entry) => toCsvValues(entry, settings))];
  return lines.map((line) => `${line.map(quoted).join(",")}\r\n`).join("");
}
