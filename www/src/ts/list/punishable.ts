// The roster's line between safe and punishable (./vetra/data/punishable.json): loaded once the
// first list is painted, since the page holds only the list on show and the line is drawn over
// every list; a filter or a punish answer that asks whether a move is safe is shown again once
// it is in. Without the file, nothing is called safe or punishable.

import { applyFilter } from "../filter/apply.ts";
import { PUNISHABLE_PATH } from "../model/data-paths.ts";
import type { punishable_file } from "../model/types.ts";
import { loadJSON } from "../platform/loader.ts";
import { setRosterPunish } from "../state/data-version.ts";
import { state } from "../state/index.ts";

/** The line a file gives: a whole number of frames above 0, else none. */
export function toRosterPunish(value: unknown): number | undefined {
  const frames = (value as Partial<punishable_file> | null | undefined)?.frames;
  return Number.isInteger(frames) && (frames as number) > 0 ? frames : undefined;
}

/** Loads the line and, once it is in, shows again what asks for it. */
export function loadRosterPunish(): void {
  if (state.roster_punish !== undefined) return;
  loadJSON<unknown>(PUNISHABLE_PATH, (error, value) => {
    const frames = error ? undefined : toRosterPunish(value);
    if (frames === undefined) return;
    setRosterPunish(frames);
    const { compiled_filter: filter } = state;
    if (filter.readsRoster || filter.filter.punish?.frames !== undefined) applyFilter();
  });
}
