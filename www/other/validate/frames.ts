// The frames files (frames/FRAMES_<id>.json): their shape, and that each names moves its
// character's list has, once each and in order.

import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { toMovelistFile } from "../../src/ts/model/vocabulary.ts";
import { FRAME_TABLES, FRAMES_FILE, NOTE_MEMBERS } from "../merge/frames-file.ts";
import { readJSONFile } from "./files.ts";
import { isInt, isObject, kindOf, type Report, shown } from "./report.ts";

const TABLES = new Set<string>(FRAME_TABLES);

/** The fault of one move of a frames file, or undefined when it is sound. */
function noteFault(note: unknown, numbers: ReadonlySet<number>): string | undefined {
  if (!isObject(note)) return `expected an object, found ${kindOf(note)}`;
  const keys = Object.keys(note);
  if (keys.join() !== NOTE_MEMBERS.join()) return `expected the members ${NOTE_MEMBERS.join(", ")}`;
  const { number, ch, notes, table, row } = note;
  if (!isInt(number) || !numbers.has(number))
    return `number: the list has no move ${shown(number)}`;
  if (!isInt(ch) && (typeof ch !== "string" || ch === ""))
    return `ch: expected an integer or a word, found ${kindOf(ch)}`;
  if (!Array.isArray(notes) || notes.some((n) => typeof n !== "string" || n === ""))
    return "notes: expected a list of texts";
  if (typeof table !== "string" || !TABLES.has(table))
    return `table: expected "special" or "basic", found ${kindOf(table)}`;
  if (!isInt(row) || row < 1) return `row: expected a row number, found ${kindOf(row)}`;
  return undefined;
}

/**
 * Checks every frames file of `dataDir` against the numbered moves of its list, as `numbersOf`
 * gives them (undefined when the list is missing or cannot be used). Returns the number of files
 * checked.
 */
export function checkFramesFiles(
  dataDir: string,
  numbersOf: (id: string) => ReadonlySet<number> | undefined,
  report: Report,
): number {
  const folder = join(dataDir, "frames");
  if (!existsSync(folder)) return 0;
  if (!statSync(folder).isDirectory()) {
    report("frames: expected a folder of frames files, found a file");
    return 0;
  }
  const files = readdirSync(folder)
    .filter((name) => FRAMES_FILE.test(name))
    .sort();
  for (const file of files) {
    const label = `frames/${file}`;
    const id = FRAMES_FILE.exec(file)?.[1] as string;
    const value = readJSONFile(join(folder, file), label, report);
    if (value === undefined) continue;
    const numbers = numbersOf(id);
    if (!numbers) {
      const list = toMovelistFile(id);
      report(
        existsSync(join(dataDir, "movelists", list))
          ? `${label}: not checked: its move list ${list} cannot be used`
          : `${label}: no move list ${list} for it`,
      );
      continue;
    }
    if (!isObject(value) || value.id !== id || !Array.isArray(value.moves)) {
      report(`${label}: expected {"id": "${id}", "moves": [...]}`);
      continue;
    }
    let last = 0;
    value.moves.forEach((note: unknown, k) => {
      const fault = noteFault(note, numbers);
      if (fault !== undefined) report(`${label} moves[${k}]: ${fault}`);
      else {
        const { number } = note as { number: number };
        if (number <= last) report(`${label} moves[${k}]: move ${number} out of order or twice`);
        last = number;
      }
    });
  }
  return files.length;
}
