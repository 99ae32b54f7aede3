// The player's tools come as a module of their own, which the bundler splits off the first
// script: imported once the first list is painted, at once when the address asks for more than
// a character, or by the first press that needs them. A press made meanwhile waits on that one
// import; a failed import is tried once more, then said on the message line, and the next press
// tries again.

import { byId } from "./platform/dom.ts";
import { type PlayerTools, setToolsImport, state } from "./state/index.ts";

export const TOOLS_FAILED =
  "Some controls could not be loaded. Check the connection, then press the control again.";

/** The player's tools once imported and started; the import starts at the first call. */
export function importTools(): Promise<PlayerTools> {
  const pending = state.tools_import;
  if (pending) return pending;
  const load = () => import("./player-tools.ts");
  const started = load()
    .catch(load)
    .then(
      (tools) => {
        // A failure said before is over.
        const line = byId("page-status");
        if (line?.textContent === TOOLS_FAILED) line.textContent = "";
        return tools.startPlayerTools();
      },
      (error: unknown) => {
        setToolsImport(undefined);
        console.warn(`Not loaded: the player's tools: ${String(error)}`);
        // Said as plain text on the message line, whose own code comes with the tools.
        const line = byId("page-status");
        if (line) line.textContent = TOOLS_FAILED;
        throw error;
      },
    );
  setToolsImport(started);
  return started;
}

/**
 * Runs `use` with the tools once they are in; `busy` shows it is waiting on them meanwhile. A
 * failed import has been said already; `otherwise` does what can be done without them.
 */
export function withTools(
  use: (tools: PlayerTools) => void,
  busy?: Element,
  otherwise?: () => void,
): void {
  const tools = state.player_tools;
  if (tools) {
    use(tools);
    return;
  }
  busy?.setAttribute("aria-busy", "true");
  importTools()
    .then(use, () => otherwise?.())
    .finally(() => busy?.removeAttribute("aria-busy"));
}
