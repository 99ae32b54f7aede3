// Setters of the page's own bookkeeping: the message line's pending hide, and the player's tools
// once imported, with the import on its way.

import { current, type PlayerTools } from "./store.ts";

export function setStatusTimer(timer: ReturnType<typeof setTimeout> | undefined): void {
  current.status_timer = timer;
}

export function setPlayerTools(tools: PlayerTools): void {
  current.player_tools = tools;
}

/** Records the import of the player's tools on its way, or forgets a failed one. */
export function setToolsImport(tools: Promise<PlayerTools> | undefined): void {
  current.tools_import = tools;
}
