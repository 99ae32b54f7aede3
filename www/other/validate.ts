// The data validator (npm run validate [-- <data folder>]): checks every move-list file for its
// members, their order and types, the ten invariants and its lookups in the tables; the roster
// for a list and a thumbnail per character; the frames files against their lists; and the data
// manifest (version, date, source) with the changes file, if any. One line per violation; exit
// status 1 if any.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { move_entry } from "../src/ts/model/types.ts";
import { PUNISHABLE_FILE, thumbnailStem, toMovelistFile } from "../src/ts/model/vocabulary.ts";
import { isMainScript } from "./main-script.ts";
import { CHANGES, checkChanges } from "./validate/changes-file.ts";
import { readJSONFile } from "./validate/files.ts";
import { checkFramesFiles } from "./validate/frames.ts";
import { checkEntryRelations, checkListRelations, entryLabel } from "./validate/invariants.ts";
import { checkManifest, MANIFEST } from "./validate/manifest.ts";
import { checkPunishable } from "./validate/punishable.ts";
import type { Report } from "./validate/report.ts";
import { checkEntry, checkList } from "./validate/shape.ts";
import { checkStrings } from "./validate/strings.ts";
import {
  CHARS,
  CTRLS,
  checkAgainstTables,
  HITS,
  toControls,
  toHitLabels,
  toRoster,
} from "./validate/tables.ts";

export const DEFAULT_DATA_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "vetra",
  "data",
);

export interface Validation {
  violations: string[];
  files: number;
  entries: number;
  /** The strings whose start-up was checked against their first input's. */
  strings: number;
}

const isMoveNumber = (n: unknown): n is number => typeof n === "number" && n > 0;

const LIST_FILE = /^MOVELIST_\d\d\.json$/;

/**
 * Runs the checks of one file or folder; a fault the checks did not foresee becomes a violation
 * of it, and the run goes on with the next check.
 */
function guarded<T>(label: string, report: Report, fallback: T, check: () => T): T {
  try {
    return check();
  } catch (error) {
    report(`${label}: could not be checked: ${(error as Error).message}`);
    return fallback;
  }
}

/** The element ids written in the page beside the data folder (none when it has no page). */
function pageIds(dataDir: string): Set<string> {
  const page = join(dataDir, "..", "..", "index.html");
  if (!existsSync(page)) return new Set();
  return new Set(
    [...readFileSync(page, "utf8").matchAll(/\sid="([^"]*)"/g)].map((m) => m[1] ?? ""),
  );
}

/** Validates a data folder (the roster, the tables and movelists/ beside them). */
export function validateData(dataDir: string = DEFAULT_DATA_DIR): Validation {
  const violations: string[] = [];
  const report: Report = (line) => violations.push(line);
  const controls = guarded(CTRLS, report, undefined, () =>
    toControls(readJSONFile(join(dataDir, CTRLS), CTRLS, report), report),
  );
  const labels = guarded(HITS, report, undefined, () =>
    toHitLabels(readJSONFile(join(dataDir, HITS), HITS, report), report),
  );
  const roster = guarded(CHARS, report, [], () =>
    toRoster(readJSONFile(join(dataDir, CHARS), CHARS, report), report, pageIds(dataDir)),
  );

  const listDir = join(dataDir, "movelists");
  const present = guarded("movelists", report, [], () =>
    existsSync(listDir) ? readdirSync(listDir).filter((f) => LIST_FILE.test(f)) : [],
  );
  const files = [...new Set([...present, ...roster.map((r) => toMovelistFile(r.i))])].sort();
  let entries = 0;
  let strings = 0;
  // The lists read whole, for the roster's line between safe and punishable; none once one is not.
  let whole: move_entry[][] | undefined = [];
  const numbers = new Map<string, Set<number>>();
  const before = violations.length;
  for (const file of files) {
    entries += guarded(file, report, 0, () => {
      const read = whole;
      whole = undefined;
      const value = readJSONFile(join(listDir, file), `movelists/${file}`, report);
      if (value === undefined) return 0;
      const moves = checkList(value, file, report);
      if (!moves) return 0;
      const id = Number(file.slice(9, 11));
      const top = value as { id?: unknown; count?: unknown };
      if (typeof top.id === "number" && top.id !== id)
        report(`${file} id: expected ${id} from the file name, found ${top.id}`);
      numbers.set(
        file.slice(9, 11),
        new Set(moves.map((entry) => (entry as { number?: unknown })?.number).filter(isMoveNumber)),
      );
      checkListRelations(file, top.count, moves, report);
      const sound: move_entry[] = [];
      moves.forEach((entry, index) => {
        const at = entryLabel(file, index, entry);
        if (!checkEntry(entry, at, report)) return;
        sound.push(entry);
        checkEntryRelations(entry, at, report);
        checkAgainstTables(entry, at, controls, labels, report);
      });
      // Only a list whose every entry has its shape can be read for its strings.
      if (sound.length === moves.length) {
        strings += checkStrings(file, sound, report);
        if (read) whole = [...read, sound];
      }
      return moves.length;
    });
  }

  guarded("frames", report, 0, () => checkFramesFiles(dataDir, (id) => numbers.get(id), report));
  // Lists with faults of their own draw no line to check the file against: one fault, one line.
  const lists = violations.length === before ? whole : undefined;
  guarded(PUNISHABLE_FILE, report, undefined, () => {
    const path = join(dataDir, PUNISHABLE_FILE);
    const value = existsSync(path) ? readJSONFile(path, PUNISHABLE_FILE, report) : undefined;
    checkPunishable(value, lists, controls, report);
  });
  const manifest = guarded(MANIFEST, report, undefined, () =>
    checkManifest(readJSONFile(join(dataDir, MANIFEST), MANIFEST, report), report),
  );
  // A changes file is optional: the first version of the data has none.
  if (existsSync(join(dataDir, CHANGES)))
    guarded(CHANGES, report, undefined, () =>
      checkChanges(
        readJSONFile(join(dataDir, CHANGES), CHANGES, report),
        {
          version: manifest?.version,
          onRoster: roster.length > 0 ? (id) => roster.some((entry) => entry.i === id) : undefined,
          numbersOf: (id) => numbers.get(id),
        },
        report,
      ),
    );

  // Thumbnails are checked once the asset folder exists.
  const chars = join(dataDir, "..", "chars");
  guarded("chars", report, undefined, () => {
    if (!existsSync(chars)) return;
    for (const entry of roster) {
      const thumb = `${thumbnailStem(entry)}_thumbnail.png`;
      if (!existsSync(join(chars, thumb)))
        report(
          `${CHARS} "${entry.i}" (${entry.c}): expected thumbnail chars/${thumb}, found no file`,
        );
    }
  });
  return { violations, files: files.length, entries, strings };
}

function dataDirFrom(args: string[]): string {
  const flag = args.findIndex((a) => a === "--data" || a.startsWith("--data="));
  if (flag >= 0) {
    const arg = args[flag] as string;
    const value = arg.includes("=") ? arg.slice(arg.indexOf("=") + 1) : args[flag + 1];
    if (!value) throw new Error("--data: expected a folder");
    return resolve(value);
  }
  const positional = args.find((a) => !a.startsWith("-"));
  return positional ? resolve(positional) : DEFAULT_DATA_DIR;
}

if (isMainScript(import.meta.url)) {
  try {
    const dataDir = dataDirFrom(process.argv.slice(2));
    const { violations, files, entries, strings } = validateData(dataDir);
    for (const line of violations) console.log(line);
    const summary = `validate: ${files} move-list files, ${entries} entries (${strings} strings) checked in ${dataDir}`;
    if (violations.length > 0) {
      console.error(
        `${summary}: ${violations.length} violation${violations.length === 1 ? "" : "s"}`,
      );
      process.exitCode = 1;
    } else console.log(`${summary}: no violations`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
