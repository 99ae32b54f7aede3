// Setters of the player's tools: the punish finder's opponent, the favourites and what the page
// said of their storage, and the status line's pending hide.

import type { char_id } from "../model/types.ts";
import { current, type Opponent, type PlayerTools } from "./store.ts";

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

/** Records the favourite moves of `id`. */
export function setMarks(id: char_id, marks: ReadonlySet<number>): void {
  current.marks.set(id, marks);
}

export function setMarksNotice(said: boolean): void {
  current.marksNotice = said;
}

export function setMarksStored(stored: boolean): void {
  current.marksStored = stored;
}

export function setStatusTimer(timer: ReturnType<typeof setTimeout> | undefined): void {
  current.status_timer = timer;
}

export function setPlayerTools(tools: PlayerTools): void {
  current.player_tools = tools;
}
