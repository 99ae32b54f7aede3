// The punish row bound: typing frames or picking an opponent's move changes the filter's punish
// through the state's setter; choosing an opponent loads that character's list, for this alone.

import { askOfMove, CROUCH_POSITION, type PunishAsk, toPunishFrames } from "../model/punish.ts";
import type { char_id } from "../model/types.ts";
import { renameFilter, setFilterPunish, setPickedMove } from "../state/filter.ts";
import { state } from "../state/index.ts";
import {
  charSelect,
  fillOpponents,
  framesInput,
  lowSwitch,
  moveSearch,
  OPPONENT_FAILED,
  OPPONENT_LOADING,
  resultsOf,
  showFrames,
  showMatchupButton,
  showNote,
  showPick,
  showResults,
} from "./form.ts";
import { loadOpponentList, pickedEntry } from "./opponent.ts";

const CROUCH = { pos: CROUCH_POSITION } as const;

/**
 * Puts a loaded opponent's disadvantage into a punish that names one of its moves, and has the
 * list filtered again through `apply`.
 */
function resolvePick(bar: HTMLElement, apply: () => void): void {
  const ask = state.filter.punish;
  const entry = pickedEntry(ask);
  if (ask?.char !== undefined && entry) setPickedMove({ char: ask.char, entry });
  if (ask?.char !== undefined && entry && ask.frames === undefined) {
    setFilterPunish(askOfMove(ask.char, entry));
    showFrames(bar, state.filter.punish);
    apply();
  }
  const missing = ask?.char !== undefined && state.opponent?.char === ask.char && !entry;
  showNote(bar, missing ? `No move ${ask?.move} in this character's list.` : undefined);
  showPick(bar, state.filter.punish);
}

/** Loads the list of `char` as the opponent's, unless it is the one loaded already. */
function loadOpponent(bar: HTMLElement, char: char_id, apply: () => void): void {
  const done = () => {
    showNote(bar, undefined);
    resolvePick(bar, apply);
    showResults(bar);
  };
  if (state.opponent?.char === char) {
    done();
    return;
  }
  showNote(bar, OPPONENT_LOADING);
  loadOpponentList(char, (loaded) => (loaded ? done() : showNote(bar, OPPONENT_FAILED)));
}

/**
 * Shows `ask` in the row: the typed frames, or the picked move, loading its list if need be and
 * then filtering through `apply`.
 */
export function showPunish(bar: HTMLElement, ask: PunishAsk | undefined, apply: () => void): void {
  showFrames(bar, ask);
  showPick(bar, ask);
  if (ask?.char === undefined) {
    showNote(bar, undefined);
    return;
  }
  fillOpponents(bar);
  const select = charSelect(bar);
  if (select && [...select.options].some((option) => option.value === ask.char)) {
    select.value = ask.char;
  }
  showMatchupButton(bar);
  loadOpponent(bar, ask.char, apply);
}

/**
 * Binds the row: typing frames sets the punish (dropping a picked move), choosing an opponent
 * loads its list, the move search lists its moves, and a result or the clear control sets the
 * punish; after every change of the punish, `edited` runs.
 */
export function bindPunish(bar: HTMLElement, edited: () => void, apply: () => void): void {
  const select = charSelect(bar);
  const search = moveSearch(bar);
  const frames = framesInput(bar);
  if (!select || !search || !frames) return;
  // Filled as late as possible: the bar is built before the roster has loaded.
  select.addEventListener("focus", () => fillOpponents(bar));
  select.addEventListener("pointerdown", () => fillOpponents(bar));
  frames.addEventListener("input", (event) => {
    event.stopPropagation();
    const typed = toPunishFrames(frames.value);
    const low = lowSwitch(bar)?.getAttribute("aria-pressed") === "true";
    setFilterPunish(typed === undefined ? undefined : { frames: typed, ...(low ? CROUCH : {}) });
    showFrames(bar, state.filter.punish);
    showPick(bar, state.filter.punish);
    edited();
  });
  select.addEventListener("input", (event) => {
    // Choosing an opponent changes no punish until a move is picked.
    event.stopPropagation();
    search.hidden = select.value === "";
    showMatchupButton(bar);
    if (select.value === "") resultsOf(bar)?.toggleAttribute("hidden", true);
    else loadOpponent(bar, select.value, apply);
  });
  search.addEventListener("input", (event) => {
    event.stopPropagation();
    showResults(bar);
  });
  bar.addEventListener("click", (event) => {
    const target = (event.target as Element).closest("button");
    if (target?.classList.contains("punish-result")) {
      const { opponent } = state;
      const entry = opponent?.moves.find((e) => String(e.number) === target.dataset.move);
      if (!entry || !opponent) return;
      frames.value = "";
      setPickedMove({ char: opponent.char, entry });
      setFilterPunish(askOfMove(opponent.char, entry));
      showFrames(bar, state.filter.punish);
      showPick(bar, state.filter.punish);
      resultsOf(bar)?.toggleAttribute("hidden", true);
      edited();
      search.focus();
    } else if (target?.classList.contains("punish-clear")) {
      setFilterPunish(undefined);
      showFrames(bar, undefined);
      showPick(bar, undefined);
      edited();
      frames.focus();
    } else if (target?.classList.contains("punish-low")) {
      const low = target.getAttribute("aria-pressed") !== "true";
      target.setAttribute("aria-pressed", String(low));
      const ask = state.filter.punish;
      // The switch changes a typed disadvantage; a picked move's hit level decides its own.
      if (ask?.frames === undefined || ask.char !== undefined) return;
      setFilterPunish({ frames: ask.frames, ...(low ? CROUCH : {}) });
      edited();
    }
  });
}

/** Brings the row up to date: the roster, and the names in the language on show. */
export function refreshPunish(bar: HTMLElement): void {
  fillOpponents(bar);
  renameFilter();
  showPick(bar, state.filter.punish);
  if (!resultsOf(bar)?.hasAttribute("hidden")) showResults(bar);
}
