// The address followed from the first paint: a hash edited by hand, a link's hash, Back and
// Forward show what the address names at once, whether or not the player's tools have come. The
// first script switches the character itself; what needs the tools (a filter, a sort, a punish,
// a move, the matchup sheet) asks for them, and they take the address as it is when they start.

import { asksMoreThanChar, charOfHash } from "./address/hash.ts";
import type { ListLoader } from "./page/dialogs.ts";
import { latestChar, setRouteHash, state } from "./state/index.ts";
import { withTools } from "./tools-import.ts";

/** Shows what the address names now, unless it is the one the page wrote or handled last. */
export function followAddress(showList: ListLoader): void {
  const hash = location.hash;
  if (hash === state.route_hash) return;
  const tools = state.player_tools;
  if (tools) {
    tools.followAddress();
    return;
  }
  setRouteHash(hash);
  const char = charOfHash(hash);
  if (char !== undefined && state.char_data.has(char) && char !== latestChar()) showList(char);
  if (asksMoreThanChar(hash)) withTools(() => undefined);
}

/** Follows every change of the address from now on. */
export function bindAddress(showList: ListLoader): void {
  const follow = () => followAddress(showList);
  // Browsers fire both for one hash navigation; the hash check lets only the first through.
  window.addEventListener("popstate", follow);
  window.addEventListener("hashchange", follow);
}
