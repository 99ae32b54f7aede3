// The player's tools (filter bar, punish finder, favourites, move links, sorting, the folded
// line, the keys, the strips' marks, the dialog's choices) come in a script of their own, asked
// for once the first list is painted, or at once when the address asks for more than a
// character, or on the first press that needs them.

import { state } from "../state/index.ts";

export const TOOLS_SCRIPT = "./dist/js/zentrova-tools.min.js";
const SCRIPT_ID = "player-tools-script";

/** Asks for the tools' script once, and runs `then` once it has run (at once if it has). */
export function withPlayerTools(then?: () => void): void {
  if (state.player_tools) {
    then?.();
    return;
  }
  let script = document.getElementById(SCRIPT_ID);
  if (!script) {
    const element = document.createElement("script");
    element.id = SCRIPT_ID;
    element.src = TOOLS_SCRIPT;
    element.addEventListener("error", () => console.warn(`Not loaded: ${TOOLS_SCRIPT}`));
    document.body.append(element);
    script = element;
  }
  if (then) script.addEventListener("load", () => then(), { once: true });
}
