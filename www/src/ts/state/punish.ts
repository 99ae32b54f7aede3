// Setters of the punish finder's opponent and of the matchup sheet on show.

import type { char_id } from "../model/types.ts";
import { current, type Opponent } from "./store.ts";

/** Starts a new opponent list request and returns its number. */
export function nextOpponentRequest(): number {
  current.opponent_request += 1;
  return current.opponent_request;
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
