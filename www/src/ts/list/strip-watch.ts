// Clipped strips: each table the list view fills is handed here, and the player's tools, once
// in, keep its strips' edge marks (clipped-strips.ts); a list shown before they came has its rows
// in view measured as they start.

import { setStripsTable, state } from "../state/index.ts";

/** Records `list` as the table whose strips are marked: at once when the tools are in, else as they start. */
export function recordStripsTable(list: HTMLTableElement): void {
  setStripsTable(list);
  state.player_tools?.watchClippedStrips(list);
}
