// A copy of the code's own data set after a data patch, made as a release makes one: lists
// changed, the version raised and the changes tool run against the data as it was. The one list
// of broken records the tool cannot read is left out of the comparison and put back beside the
// others, unchanged.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeChanges } from "../../www/other/changes.ts";
import type { move_entry, move_list } from "../../www/src/ts/model/types.ts";
import { FIXTURE_DATA, fixtureRoster, ODD_LIST } from "./fixture-data.ts";

export interface Patch {
  folder: string;
  version: string;
  /** The characters the patch changed, in roster order. */
  changed: string[];
  /** Move 3 of 06 as it is now, its block one frame worse. */
  blocked: move_entry;
  /** The name move 2 of 17 had, and has now. */
  renamed: { was: string; now: string };
  /** The last entry of 32, removed. */
  removed: move_entry;
}

function readList(folder: string, id: string): move_list {
  return JSON.parse(readFileSync(join(folder, "movelists", `MOVELIST_${id}.json`), "utf8"));
}

function writeList(folder: string, id: string, list: move_list): void {
  writeFileSync(join(folder, "movelists", `MOVELIST_${id}.json`), JSON.stringify(list));
}

/**
 * A copy of the fixture data after a patch: a move of 06 one frame worse on block, a move of 17
 * renamed, the last entry of 32 removed; the version raised, and the changes tool run against
 * the data as it was.
 */
export function patchedCopy(): Patch {
  const folder = mkdtempSync(join(tmpdir(), "zentrova-patch-"));
  cpSync(FIXTURE_DATA, folder, { recursive: true });
  const g = readList(folder, "06");
  const blocked = g.moves.find((e) => e.number === 3) as move_entry;
  blocked.blk -= 1;
  writeList(folder, "06", g);
  const q = readList(folder, "17");
  const second = q.moves.find((e) => e.number === 2) as move_entry;
  const was = second.name[1] as string;
  second.name = second.name.map(() => "Patched Palm");
  writeList(folder, "17", q);
  const v = readList(folder, "32");
  // The list's last entry goes, so no move after it is numbered anew.
  const removed = v.moves[v.moves.length - 1] as move_entry;
  v.moves = v.moves.slice(0, -1);
  v.count = v.moves.length;
  writeList(folder, "32", v);
  const manifestPath = join(folder, "manifest.json");
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as { version: string };
  const version = `${manifest.version}.1`;
  writeFileSync(manifestPath, JSON.stringify({ ...manifest, version }));
  // The tool refuses the fixture's list of broken records, which the patch leaves alone: it
  // compares the two sets without it, and the list goes back beside the others.
  const odd = join("movelists", `MOVELIST_${ODD_LIST}.json`);
  const before = mkdtempSync(join(tmpdir(), "zentrova-before-"));
  cpSync(FIXTURE_DATA, before, { recursive: true });
  rmSync(join(before, odd));
  rmSync(join(folder, odd));
  writeChanges(before, folder);
  cpSync(join(FIXTURE_DATA, odd), join(folder, odd));
  rmSync(before, { recursive: true, force: true });
  const order = fixtureRoster().map((entry) => entry.i);
  const changed = ["06", "17", "32"].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return { folder, version, changed, blocked, renamed: { was, now: "Patched Palm" }, removed };
}
