// Setters of the punish finder's opponent and of the matchup sheet on show.

import type { char_id } from "../model/types.ts";
import { current, type Opponent, type OpponentLoad } from "./store.ts";

/** Starts a new opponent list request and returns its number; a load on its way is let go. */
export function nextOpponentRequest(): number {
  current.opponent_request += 1;
  current.opponent_loading = undefined;
  return current.opponent_request;
}

/** Records the opponent's list on its way and what waits for it, or none once it is in. */
export function setOpponentLoading(load: OpponentLoad | undefined): void {
  current.opponent_loading = load;
}

export function isLatestOpponentRequest(request: number): boolean {
  return request === current.opponent_request;
}

export function setOpponent(opponent: Opponent | undefined): void {
  current.opponent = opponent;
}

/** Records the opponent whose matchup sheet is on show, or none. */
export function setMatchup(char: char_id | undefined): void {
  current.matchup = char;
}
