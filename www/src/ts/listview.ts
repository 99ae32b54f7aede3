// The move-list view: loads a character's list and renders one card per entry.

import type { char_id } from "./types.ts";

export function fetchmovelist(_id: char_id): void {}
