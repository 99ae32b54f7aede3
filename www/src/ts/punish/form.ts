// The punish row's form: its controls (a block disadvantage typed or picked from a list, an
// opponent and a search of that opponent's moves), and what it shows: the typed frames, the
// picked move's line, a note while a list loads, and the moves found.

import { renderBandMark, toBlockFrames } from "../card/frames-table.ts";
import { BLOCKED_LOW, compileFilter, emptyFilter, matchesEntry } from "../model/filter.ts";
import {
  CROUCH_POSITION,
  PUNISH_STEPS,
  type PunishAsk,
  positionOf,
  toPunishFrames,
} from "../model/punish.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { shownBlock, toEntryName } from "../model/vocabulary.ts";
import { el, replaceContent } from "../platform/dom.ts";
import { searchTextCache } from "../state/find.ts";
import { state } from "../state/index.ts";
import { pickedEntry } from "./opponent.ts";

export const PICK_OPPONENT = "Opponent's move…";
export const PUNISH_ROW_ID = "filter-punish-row";
export const MATCHUP_SHEET = "Matchup sheet";
export const OPPONENT_LOADING = "Loading the opponent's moves…";
export const OPPONENT_FAILED = "The opponent's moves could not be loaded.";
/** How many of the opponent's moves the results show at once. */
export const RESULTS_SHOWN = 12;

export const framesInput = (bar: HTMLElement) =>
  bar.querySelector<HTMLInputElement>("#filter-punish");
export const charSelect = (bar: HTMLElement) =>
  bar.querySelector<HTMLSelectElement>("#filter-punish-char");
export const moveSearch = (bar: HTMLElement) =>
  bar.querySelector<HTMLInputElement>("#filter-punish-move");
export const resultsOf = (bar: HTMLElement) => bar.querySelector<HTMLElement>(".punish-results");
export const lowSwitch = (bar: HTMLElement) => bar.querySelector<HTMLButtonElement>(".punish-low");
export const matchupButton = (bar: HTMLElement) =>
  bar.querySelector<HTMLButtonElement>(".punish-matchup");

function renderField(id: string, label: string, type: string): HTMLInputElement {
  const input = el("input", "filter-field");
  Object.assign(input, { id, type, autocomplete: "off", spellcheck: false });
  // A capital reads as a held direction in a move's search ("F1").
  input.setAttribute("autocapitalize", "off");
  input.setAttribute("aria-label", label);
  return input;
}

/** The punish row, showing `ask`: the frames field, the opponent's selector and move search. */
export function renderPunishRow(ask: PunishAsk | undefined): HTMLElement {
  const row = el("div", "filter-row filter-punish-row");
  row.id = PUNISH_ROW_ID;
  row.setAttribute("role", "group");
  row.setAttribute("aria-labelledby", "filter-punish-id");
  const name = el("span", "filter-id", "Punish");
  name.id = "filter-punish-id";
  const controls = el("div", "punish-controls");
  const frames = renderField("filter-punish", "Block disadvantage", "text");
  Object.assign(frames, { placeholder: "-12", inputMode: "numeric", size: 4 });
  frames.setAttribute("list", "filter-punish-steps");
  const steps = el("datalist");
  steps.id = "filter-punish-steps";
  for (const step of PUNISH_STEPS) steps.append(Object.assign(el("option"), { value: `${step}` }));
  const select = el("select", "filter-select");
  select.id = "filter-punish-char";
  select.setAttribute("aria-label", "Opponent");
  select.append(Object.assign(el("option", undefined, PICK_OPPONENT), { value: "" }));
  const search = renderField("filter-punish-move", "Opponent's move", "search");
  search.placeholder = "Name, number, i12";
  search.hidden = true;
  const low = el("button", "filter-chip punish-low", BLOCKED_LOW);
  low.type = "button";
  low.setAttribute("aria-pressed", String(ask?.pos === CROUCH_POSITION));
  const sheet = el("button", "punish-matchup", MATCHUP_SHEET);
  sheet.type = "button";
  sheet.hidden = true;
  controls.append(frames, steps, low, select, sheet, search);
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

function nameOf(entry: move_entry): string {
  return toEntryName(entry, state.jap);
}

export function showNote(bar: HTMLElement, text: string | undefined): void {
  const note = bar.querySelector<HTMLElement>(".punish-note");
  if (!note) return;
  note.hidden = text === undefined;
  if (note.textContent !== (text ?? "")) note.textContent = text ?? "";
}

/**
 * The typed disadvantage of `ask` in the frames field, unless the field already reads it, and
 * its position on the "Blocked low" switch: a picked move's own hit level sets it, not the switch.
 */
export function showFrames(bar: HTMLElement, ask: PunishAsk | undefined): void {
  const frames = framesInput(bar);
  const typed = ask?.char === undefined && ask?.frames !== undefined ? `-${ask.frames}` : "";
  if (frames && toPunishFrames(frames.value) !== toPunishFrames(typed)) frames.value = typed;
  const low = lowSwitch(bar);
  if (!low) return;
  const picked = ask?.char !== undefined;
  // Without a punish the switch keeps what it was set to, for the disadvantage typed next.
  if (ask !== undefined) low.setAttribute("aria-pressed", String(positionOf(ask) === "crouch"));
  low.disabled = picked;
  showMatchupButton(bar);
}

/** The matchup sheet's button, shown once an opponent is chosen. */
export function showMatchupButton(bar: HTMLElement): void {
  const button = matchupButton(bar);
  const select = charSelect(bar);
  if (!button || !select) return;
  const vs = select.value;
  button.hidden = vs === "";
  button.dataset.vs = vs;
}

/**
 * The line under the controls naming the picked move of `ask`, with its control to clear it: the
 * move as found in the opponent's list, or as last found while another list is looked through.
 */
export function showPick(bar: HTMLElement, ask: PunishAsk | undefined): void {
  const line = bar.querySelector<HTMLElement>(".punish-pick");
  if (!line) return;
  line.hidden = ask?.char === undefined;
  if (ask?.char === undefined) return;
  const picked = state.picked_move;
  const entry =
    pickedEntry(ask) ??
    (picked?.char === ask.char && picked.entry.number === ask.move ? picked.entry : undefined);
  const who = state.char_data.get(ask.char as char_id)?.n ?? ask.char;
  const what = entry
    ? `${entry.number} ${nameOf(entry)}, ${toBlockFrames(shownBlock(entry)).text} on block`
    : ask.move;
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
export function fillOpponents(bar: HTMLElement): void {
  const select = charSelect(bar);
  if (!select || select.options.length > 1 || state.char_data.size === 0) return;
  for (const [id, name] of state.char_data) {
    select.append(Object.assign(el("option", undefined, name.n), { value: id }));
  }
}

/** Lists the opponent's moves that the move search finds, as buttons that pick one. */
export function showResults(bar: HTMLElement): void {
  const results = resultsOf(bar);
  const search = moveSearch(bar);
  const { opponent } = state;
  if (!results || !search) return;
  if (!opponent || opponent.char !== charSelect(bar)?.value) {
    results.hidden = true;
    return;
  }
  const compiled = compileFilter({ ...emptyFilter(), text: search.value });
  const { lang, jap, ctrls_map } = state;
  const settings = { lang, jap, ctrls_map, texts: searchTextCache(), roster: state.roster_punish };
  const found = opponent.moves.filter((entry) => matchesEntry(entry, compiled, settings));
  const items = found.slice(0, RESULTS_SHOWN).map((entry) => {
    const button = el("button", "punish-result", `${entry.number} ${nameOf(entry)} `);
    button.type = "button";
    button.dataset.move = String(entry.number);
    const block = toBlockFrames(shownBlock(entry));
    const value = el("span", `punish-block ${block.cls}`, block.text);
    if (block.band) value.prepend(renderBandMark(block.band));
    button.append(value);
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
