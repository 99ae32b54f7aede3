// The punish finder's opponent: another character's list, loaded for its moves alone (the list on
// show is left as it is), and the move of it that a punish names.

import { toMovelistPath } from "../model/data-paths.ts";
import { entryFault } from "../model/entrycheck.ts";
import type { PunishAsk } from "../model/punish.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { loadJSON } from "../platform/loader.ts";
import { state } from "../state/index.ts";
import {
  isLatestOpponentRequest,
  nextOpponentRequest,
  setOpponent,
  setOpponentLoading,
} from "../state/punish.ts";

/**
 * Loads the list of `char` as the opponent's and calls `done` with true once it is kept, or with
 * false when it cannot be read. A load of that list already on its way serves this call too (the
 * punish row and the matchup sheet may ask at once); a request for another character lets it go,
 * so only the latest character's list completes.
 */
export function loadOpponentList(char: char_id, done: (loaded: boolean) => void): void {
  const loading = state.opponent_loading;
  if (loading?.char === char) {
    setOpponentLoading({ char, waiting: [...loading.waiting, done] });
    return;
  }
  const request = nextOpponentRequest();
  setOpponentLoading({ char, waiting: [done] });
  loadJSON<unknown>(toMovelistPath(char), (error, list) => {
    if (!isLatestOpponentRequest(request)) return;
    const waiting = state.opponent_loading?.waiting ?? [];
    setOpponentLoading(undefined);
    const moves = (list as { moves?: unknown } | null | undefined)?.moves;
    const loaded = !error && Array.isArray(moves);
    if (loaded) {
      // An entry no card could show is no move to pick either.
      const usable = moves.filter(
        (entry): entry is move_entry =>
          entryFault(entry, state.lang, state.jap) === undefined && entry.number !== 0,
      );
      setOpponent({ char, moves: usable });
    }
    for (const then of waiting) then(loaded);
  });
}

/** The opponent's move that `ask` names, once that list is loaded. */
export function pickedEntry(ask: PunishAsk | undefined): move_entry | undefined {
  const { opponent } = state;
  if (ask?.char === undefined || opponent?.char !== ask.char) return undefined;
  return opponent.moves.find((entry) => entry.number === ask.move);
}
