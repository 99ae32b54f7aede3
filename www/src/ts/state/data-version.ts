// Setters of the data's version, what changed in it and the roster's line between safe and
// punishable, with the player's tools.

import type { ShownChanges } from "../model/data-changes.ts";
import type { DataStep } from "../model/patch.ts";
import type { char_id, data_manifest } from "../model/types.ts";
import { current } from "./store.ts";

export function setDataManifest(manifest: data_manifest | undefined): void {
  current.data_manifest = manifest;
}

export function setDataChanges(changes: Map<char_id, ShownChanges> | undefined): void {
  current.data_changes = changes;
}

/** Records the data's version and its changes file's step, once both have been read. */
export function setDataStep(step: DataStep): void {
  current.data_step = step;
}

/** Keeps words to say of marks or links taken across a new version of the data; none forgets them. */
export function setPatchWords(words: readonly string[]): void {
  current.patch_words = words;
}

/** Records the roster's line between safe and punishable, in frames, once read. */
export function setRosterPunish(frames: number | undefined): void {
  current.roster_punish = frames;
}
