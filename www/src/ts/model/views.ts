// The views beside the move cards as the address names them: the list as a dense table
// ("#/05?view=table"), a character side by side with another ("#/05?with=17"), and what a data
// patch changed across the roster ("#/changes").

import type { char_id } from "./types.ts";

/** How the list on show is drawn: one card per move (the default), or one table row per move. */
export type ListView = "cards" | "table";

/** The address's key and word for the table: "view=table". */
export const VIEW_KEY = "view";
export const TABLE_VIEW = "table";
/** The address's key for the character compared with the one on show: "with=17". */
export const WITH_KEY = "with";
/** The address of the roster's changes, a screen of its own that names no character. */
export const CHANGES_HASH = "#/changes";
export const CHANGES_SCREEN = "changes";

/** What an address asks of the views besides the character, the filter and the sheet. */
export interface RouteViews {
  /** The list as a table; left out for the cards. */
  view?: ListView | undefined;
  /** The character compared side by side with the one on show. */
  with?: char_id | undefined;
}

/** The view a value of `view` names: the table for "table", the cards for anything else. */
export function toListView(values: readonly string[]): ListView {
  return values.some((value) => value.trim().toLowerCase() === TABLE_VIEW) ? "table" : "cards";
}
