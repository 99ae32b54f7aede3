// Setters of the data's version, what changed in it and the roster's line between safe and
// punishable, with the player's tools.

import type { ShownChanges } from "../model/data-changes.ts";
import type { char_id, data_manifest } from "../model/types.ts";
import { current } from "./store.ts";

export function setDataManifest(manifest: data_manifest | undefined): void {
  current.data_manifest = manifest;
}

export function setDataChanges(changes: Map<char_id, ShownChanges> | undefined): void {
  current.data_changes = changes;
}

/** Records the roster's line between safe and punishable, in frames, once read. */
export function setRosterPunish(frames: number | undefined): void {
  current.roster_punish = frames;
}
