// The filter bar's punish row: a block disadvantage typed or picked from a list, or an opponent's
// move found with the search language in that character's list, which is loaded for this alone.

import { toBlockFrames } from "../card/frames-table.ts";
import { compileFilter, emptyFilter, matchesEntry } from "../model/filter.ts";
import {
  framesOf,
  PUNISH_STEPS,
  type PunishAsk,
  toPunishFrames,
  toPunishText,
} from "../model/punish.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { el, replaceContent } from "../platform/dom.ts";
import { searchTextCache, setFilter, state } from "../state/index.ts";
import { loadOpponentList, pickedEntry } from "./opponent.ts";

export const PICK_OPPONENT = "Opponent's move…";
export const OPPONENT_LOADING = "Loading the opponent's moves…";
export const OPPONENT_FAILED = "The opponent's moves could not be loaded.";
/** How many of the opponent's moves the results show at once. */
export const RESULTS_SHOWN = 12;

const rowOf = (bar: HTMLElement) => bar.querySelector<HTMLElement>(".filter-punish-row");
const framesInput = (bar: HTMLElement) => bar.querySelector<HTMLInputElement>("#filter-punish");
const charSelect = (bar: HTMLElement) =>
  bar.querySelector<HTMLSelectElement>("#filter-punish-char");
const moveSearch = (bar: HTMLElement) => bar.querySelector<HTMLInputElement>("#filter-punish-move");

function field(id: string, label: string, type: string): HTMLInputElement {
  const input = el("input", "filter-field");
  Object.assign(input, { id, type, autocomplete: "off", spellcheck: false });
  input.setAttribute("aria-label", label);
  return input;
}

/** The punish row, showing `ask`: the frames field, the opponent's selector and move search. */
export function renderPunishRow(ask: PunishAsk | undefined): HTMLElement {
  const row = el("div", "filter-row filter-punish-row");
  row.setAttribute("role", "group");
  row.setAttribute("aria-labelledby", "filter-punish-id");
  const name = el("span", "filter-id", "Punish");
  name.id = "filter-punish-id";
  const controls = el("div", "punish-controls");
  const frames = field("filter-punish", "Block disadvantage", "text");
  Object.assign(frames, { placeholder: "-12", inputMode: "numeric", size: 4 });
  frames.setAttribute("list", "filter-punish-steps");
  const steps = el("datalist");
  steps.id = "filter-punish-steps";
  for (const step of PUNISH_STEPS) steps.append(Object.assign(el("option"), { value: `${step}` }));
  const select = el("select", "filter-select");
  select.id = "filter-punish-char";
  select.setAttribute("aria-label", "Opponent");
  // The opponent and the move search only help to pick a move: the folded line names the pick.
  select.setAttribute("data-fold-skip", "");
  select.append(Object.assign(el("option", undefined, PICK_OPPONENT), { value: "" }));
  const search = field("filter-punish-move", "Opponent's move", "search");
  search.placeholder = "Name, number, i12";
  search.hidden = true;
  search.setAttribute("data-fold-skip", "");
  controls.append(frames, steps, select, search);
  const pick = el("p", "punish-pick");
  pick.hidden = true;
  const note = el("p", "punish-note");
  note.setAttribute("aria-live", "polite");
  note.hidden = true;
  const results = el("ul", "punish-results");
  results.setAttribute("aria-label", "Moves found");
  results.hidden = true;
  row.append(name, controls, pick, note, results);
  if (ask?.char === undefined && ask?.frames !== undefined) frames.value = `-${ask.frames}`;
  return row;
}

/** The punish the row shows: the picked opponent's move, else the typed disadvantage. */
export function readPunish(bar: HTMLElement): PunishAsk | undefined {
  const row = rowOf(bar);
  const picked = row?.dataset.pick;
  if (row && picked) {
    const [char, move] = picked.split(".");
    const frames = row.dataset.frames;
    return { char, move: Number(move), frames: frames ? Number(frames) : undefined };
  }
  const frames = toPunishFrames(framesInput(bar)?.value ?? "");
  return frames === undefined ? undefined : { frames };
}

function nameOf(entry: move_entry): string {
  return entry.name[state.jap ? 0 : 1] ?? "";
}

function blockText(entry: move_entry): string {
  return toBlockFrames(entry.blk).text;
}

function showNote(bar: HTMLElement, text: string | undefined): void {
  const note = bar.querySelector<HTMLElement>(".punish-note");
  if (!note) return;
  note.hidden = text === undefined;
  if (note.textContent !== (text ?? "")) note.textContent = text ?? "";
}

/** The line under the controls naming the picked move, with its control to clear it. */
function showPick(bar: HTMLElement, ask: PunishAsk | undefined): void {
  const row = rowOf(bar);
  const line = bar.querySelector<HTMLElement>(".punish-pick");
  if (!row || !line) return;
  const picked = ask?.char !== undefined ? toPunishText(ask) : undefined;
  const before = row.dataset.pick;
  if (picked === undefined) delete row.dataset.pick;
  else row.dataset.pick = picked;
  if (ask?.frames === undefined || picked === undefined) delete row.dataset.frames;
  else row.dataset.frames = String(ask.frames);
  line.hidden = picked === undefined;
  if (picked === undefined || ask === undefined) {
    delete row.dataset.foldText;
    return;
  }
  const entry = pickedEntry(ask);
  // Another opponent's list loaded to look around leaves the move picked named as it was.
  if (!entry && before === picked && row.dataset.foldText) return;
  const who = state.char_data.get(ask.char as char_id)?.n ?? ask.char;
  row.dataset.foldText = entry ? `${who} ${entry.number} ${nameOf(entry)}` : `${who} ${ask.move}`;
  const what = entry ? `${entry.number} ${nameOf(entry)}, ${blockText(entry)} on block` : ask.move;
  const frames = ask.frames;
  const tail =
    frames === undefined
      ? ""
      : frames > 0
        ? `: start-up ${frames} or less`
        : ": nothing punishes it";
  const clear = el("button", "punish-clear", "Clear");
  clear.type = "button";
  clear.setAttribute("aria-label", "Clear the opponent's move");
  replaceContent(line, el("span", undefined, `${who} ${what}${tail}`), clear);
}

/** Fills the opponent selector from the roster, once it is known. */
function fillOpponents(bar: HTMLElement): void {
  const select = charSelect(bar);
  if (!select || select.options.length > 1 || state.char_data.size === 0) return;
  for (const [id, name] of state.char_data) {
    select.append(Object.assign(el("option", undefined, name.n), { value: id }));
  }
}

/** Lists the opponent's moves that the move search finds, as buttons that pick one. */
function showResults(bar: HTMLElement): void {
  const results = bar.querySelector<HTMLElement>(".punish-results");
  const search = moveSearch(bar);
  const { opponent } = state;
  if (!results || !search) return;
  if (!opponent || opponent.char !== charSelect(bar)?.value) {
    results.hidden = true;
    return;
  }
  const compiled = compileFilter({ ...emptyFilter(), text: search.value });
  const { lang, jap, ctrls_map } = state;
  const settings = { lang, jap, ctrls_map, texts: searchTextCache() };
  const found = opponent.moves.filter((entry) => matchesEntry(entry, compiled, settings));
  const items = found.slice(0, RESULTS_SHOWN).map((entry) => {
    const button = el("button", "punish-result", `${entry.number} ${nameOf(entry)} `);
    button.type = "button";
    button.dataset.move = String(entry.number);
    const block = toBlockFrames(entry.blk);
    button.append(el("span", `punish-block ${block.cls}`, block.text));
    const item = el("li");
    item.append(button);
    return item;
  });
  const more = found.length - items.length;
  if (found.length === 0) items.push(el("li", "punish-more", "No move of this character matches."));
  else if (more > 0) items.push(el("li", "punish-more", `${more} more: narrow the search.`));
  replaceContent(results, ...items);
  results.hidden = false;
}

/**
 * Puts a loaded opponent's disadvantage into a punish that names one of its moves, and has the
 * list filtered again through `apply`.
 */
function resolvePick(bar: HTMLElement, apply: () => void): void {
  const ask = state.filter.punish;
  const entry = pickedEntry(ask);
  if (ask && entry && ask.frames === undefined) {
    setFilter({ ...state.filter, punish: { ...ask, frames: framesOf(entry) } });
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
  const frames = framesInput(bar);
  const typed = ask?.char === undefined && ask?.frames !== undefined ? `-${ask.frames}` : "";
  if (frames && toPunishFrames(frames.value) !== toPunishFrames(typed)) frames.value = typed;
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
  loadOpponent(bar, ask.char, apply);
}

/**
 * Binds the row: typing frames drops a picked move, choosing an opponent loads its list, the move
 * search lists its moves, and a result or the clear control changes the punish through `changed`.
 */
export function bindPunish(bar: HTMLElement, changed: () => void, apply: () => void): void {
  const select = charSelect(bar);
  const search = moveSearch(bar);
  if (!select || !search) return;
  // Filled as late as possible: the bar is built before the roster has loaded.
  select.addEventListener("focus", () => fillOpponents(bar));
  select.addEventListener("pointerdown", () => fillOpponents(bar));
  framesInput(bar)?.addEventListener("input", () => showPick(bar, undefined));
  select.addEventListener("input", (event) => {
    // Choosing an opponent changes no punish until a move is picked.
    event.stopPropagation();
    search.hidden = select.value === "";
    if (select.value === "")
      bar.querySelector<HTMLElement>(".punish-results")?.toggleAttribute("hidden", true);
    else loadOpponent(bar, select.value, apply);
  });
  search.addEventListener("input", (event) => {
    event.stopPropagation();
    showResults(bar);
  });
  bar.addEventListener("click", (event) => {
    const target = (event.target as Element).closest("button");
    if (target?.classList.contains("punish-result")) {
      const entry = state.opponent?.moves.find((e) => String(e.number) === target.dataset.move);
      if (!entry || !state.opponent) return;
      const frames = framesInput(bar);
      if (frames) frames.value = "";
      showPick(bar, { char: state.opponent.char, move: entry.number, frames: framesOf(entry) });
      bar.querySelector<HTMLElement>(".punish-results")?.toggleAttribute("hidden", true);
      changed();
      search.focus();
    } else if (target?.classList.contains("punish-clear")) {
      showPick(bar, undefined);
      changed();
      framesInput(bar)?.focus();
    }
  });
}

/** Brings the row up to date: the roster, and the names in the language on show. */
export function refreshPunish(bar: HTMLElement): void {
  fillOpponents(bar);
  showPick(bar, state.filter.punish);
  if (!bar.querySelector(".punish-results")?.hasAttribute("hidden")) showResults(bar);
}
