// Move entries in the file's member order: a blank entry with every member at its empty value,
// and the heading, move and combo entries built on it.

import { MOVE_ENTRY_KEYS, type move_entry } from "../../src/ts/model/types.ts";
import { ENTRY_KIND, NO_ADVANTAGE, NO_FRAMES } from "../../src/ts/model/vocabulary.ts";
import type { FrameData } from "./movelist-frames.ts";

/** An entry whose members all hold their empty values, in the order the files write them. */
export function blankEntry(): move_entry {
  const entry: Record<string, unknown> = {};
  for (const key of MOVE_ENTRY_KEYS) entry[key] = 0;
  return Object.assign(entry as unknown as move_entry, {
    name: [],
    command: [],
    b0: NO_FRAMES,
    s: NO_FRAMES,
    s2: NO_FRAMES,
    ss: [],
    adv: NO_ADVANTAGE,
    blk: NO_ADVANTAGE,
    ds: [],
    at: [],
    br: [],
  });
}

export function headingEntry(name: string[], command: string[]): move_entry {
  return Object.assign(blankEntry(), { b4: ENTRY_KIND.heading, name, command });
}

/** A numbered entry; a kind-3 entry keeps the empty serial and frame values. */
export function moveEntry(
  kind: number,
  name: string[],
  command: string[],
  frames: FrameData,
): move_entry {
  return Object.assign(blankEntry(), { b4: kind, name, command }, frames);
}

/** Sets positions, move numbers and serials through a whole list, in list order. */
export function numberEntries(moves: move_entry[], serialStep: () => number): void {
  let number = 0;
  let serial = -1;
  moves.forEach((entry, i) => {
    entry.i = i;
    if (entry.b4 === ENTRY_KIND.heading) return;
    entry.number = ++number;
    if (entry.b4 === ENTRY_KIND.noFrames) return;
    serial = serial < 0 ? 0 : serial + serialStep();
    entry.b0 = serial;
  });
}
