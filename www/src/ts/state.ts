// The page-wide state: preferences, lookup tables, list, filter and address bookkeeping, changed
// only through the named functions below and handed out read-only.

import { emptyFilter, type MoveFilter } from "./filter.ts";
import type { RenderSettings } from "./render-settings.ts";
import type { SearchTexts } from "./searchtext.ts";
import type { ControlTable, char_id, frame_note, move_entry } from "./types.ts";
import { type ButtonLayout, button_layouts } from "./vocabulary.ts";

/** The character shown when nothing else is known. */
export const DEFAULT_CHAR: char_id = "32";

export interface CharName {
  c: string;
  n: string;
}

/** The saved preferences, in the order the cookie writes them. */
export interface Preferences {
  selected_char: char_id;
  lang: number;
  lang_index: number;
  jap: boolean;
  bl_choice: number;
}

export interface ViewerState extends Preferences {
  prefDialog: boolean;
  charMenuDialog: boolean;
  char_data: Map<char_id, CharName>;
  hits_map: Map<number, string>;
  ctrls_map: ControlTable | undefined;
  /** Counts list requests; a completing load applies only when it is the latest one. */
  list_request: number;
  /** The character of the latest list request, which may still be loading. */
  requested_char: char_id | undefined;
  /** Pending 3000 ms hides of damage breakdowns, by breakdown icon. */
  hide_timers: Map<Element, ReturnType<typeof setTimeout>>;
  /** What the move list is filtered by; kept in the URL, never in the cookie. */
  filter: MoveFilter;
  /** True while the filter bar is open. */
  filterBar: boolean;
  /** True while the open bar is folded into its one line, on a screen too small for it. */
  filterFolded: boolean;
  /** The entry each rendered move row came from; rows of an old list go with it. */
  row_entries: WeakMap<Element, move_entry>;
  /** The opponent's list the punish finder picks moves from: its character and numbered moves. */
  opponent: Opponent | undefined;
  /** Counts opponent list requests; a completing load applies only when it is the latest one. */
  opponent_request: number;
  /** A move table's rows in the list's own order, kept from the first time they are reordered. */
  row_orders: WeakMap<HTMLTableElement, readonly Element[]>;
  /** The search texts worked out for entries of the list on show. */
  search_texts: SearchTexts;
  /** True once a list has been shown: from then on a change of character pushes a history entry. */
  history_started: boolean;
  /** The hash last written or handled, so that the events of our own changes are not handled again. */
  route_hash: string | undefined;
  /** A filter edit waiting to be written to the address. */
  route_pending: RouteWrite | undefined;
  /** Favourite moves by character, as read from local storage or marked since. */
  marks: Map<char_id, ReadonlySet<number>>;
  /** True once the page has said that favourites cannot be kept; it says so only once. */
  marksNotice: boolean;
  /** False once the storage refused to keep marks: from then on the page's own copy wins. */
  marksStored: boolean;
  /** The pending hide of the page's status line. */
  status_timer: ReturnType<typeof setTimeout> | undefined;
  /** Each character's frames file once read, by move number; null when it has none to show. */
  frame_notes: Map<char_id, ReadonlyMap<number, frame_note> | null>;
  /** The move the address links to, kept while its character's list is on show. */
  linked_move: LinkedMove | undefined;
  /** True once the first list has been painted: thumbnails and video wait for it. */
  first_list_painted: boolean;
  /** True once the worker was asked to keep every character's files; it is asked once a page. */
  every_list_asked: boolean;
  /** True while the last press came from a finger or pen, whose mouse events are not hovers. */
  pressed_by_touch: boolean;
}

/** A move linked to: its character, its number, and whether it is still to be marked on arrival. */
export interface LinkedMove {
  char: char_id;
  number: number;
  fresh: boolean;
}

/** A loaded opponent's list: the character and its numbered moves that could be read. */
export interface Opponent {
  char: char_id;
  moves: readonly move_entry[];
}

/** An address write put off until the edits pause. */
export interface RouteWrite {
  timer: ReturnType<typeof setTimeout>;
  hash: string;
}

/** The state as everyone but this module sees it: no member, map or list can be changed. */
export type ViewerStateView = {
  readonly [K in keyof ViewerState]: ViewerState[K] extends Map<infer A, infer B>
    ? ReadonlyMap<A, B>
    : ViewerState[K] extends WeakMap<infer A, infer B>
      ? Pick<WeakMap<A, B>, "get" | "has">
      : Readonly<ViewerState[K]>;
};

export function defaultPreferences(): Preferences {
  return { selected_char: DEFAULT_CHAR, lang: 1, lang_index: 0, jap: false, bl_choice: 2 };
}

function initialState(): ViewerState {
  return {
    ...defaultPreferences(),
    prefDialog: false,
    charMenuDialog: false,
    char_data: new Map(),
    hits_map: new Map(),
    ctrls_map: undefined,
    list_request: 0,
    requested_char: undefined,
    hide_timers: new Map(),
    filter: emptyFilter(),
    filterBar: false,
    filterFolded: false,
    row_entries: new WeakMap(),
    row_orders: new WeakMap(),
    opponent: undefined,
    opponent_request: 0,
    search_texts: new WeakMap(),
    history_started: false,
    route_hash: undefined,
    route_pending: undefined,
    marks: new Map(),
    marksNotice: false,
    marksStored: true,
    status_timer: undefined,
    frame_notes: new Map(),
    linked_move: undefined,
    first_list_painted: false,
    every_list_asked: false,
    pressed_by_touch: false,
  };
}

const current: ViewerState = initialState();

/** The live state, read-only to everyone but this module's functions. */
export const state: ViewerStateView = current;

export function preferences(): Preferences {
  const { selected_char, lang, lang_index, jap, bl_choice } = current;
  return { selected_char, lang, lang_index, jap, bl_choice };
}

export function setPreferences(prefs: Preferences): void {
  current.selected_char = prefs.selected_char;
  current.lang = prefs.lang;
  current.lang_index = prefs.lang_index;
  current.jap = prefs.jap;
  current.bl_choice = prefs.bl_choice;
}

export function setSelectedChar(id: char_id): void {
  current.selected_char = id;
}

export function setLanguage(lang: number, lang_index: number): void {
  current.lang = lang;
  current.lang_index = lang_index;
  current.jap = lang === 0;
}

export function setButtonLayout(bl_choice: number): void {
  current.bl_choice = bl_choice;
}

export function setPrefDialog(open: boolean): void {
  current.prefDialog = open;
}

export function setCharMenuDialog(open: boolean): void {
  current.charMenuDialog = open;
}

export function setHitsMap(map: Map<number, string>): void {
  current.hits_map = map;
}

export function setCtrlsMap(map: ControlTable | undefined): void {
  current.ctrls_map = map;
}

export function setCharData(map: Map<char_id, CharName>): void {
  current.char_data = map;
}

/** Starts a new list request for `id` and returns its number. */
export function nextListRequest(id: char_id): number {
  current.list_request += 1;
  current.requested_char = id;
  return current.list_request;
}

/**
 * The character a change of language or layout reloads: the one most recently asked for, which
 * is the one on show unless a pick is still loading.
 */
export function latestChar(): char_id {
  return current.requested_char ?? current.selected_char;
}

export function isLatestListRequest(request: number): boolean {
  return request === current.list_request;
}

/** Records the pending hide of `icon`'s breakdown, or forgets it when `timer` is undefined. */
export function setHideTimer(icon: Element, timer: ReturnType<typeof setTimeout> | undefined) {
  if (timer === undefined) current.hide_timers.delete(icon);
  else current.hide_timers.set(icon, timer);
}

/** Hands over every pending hide and forgets them all. */
export function takeHideTimers(): ReturnType<typeof setTimeout>[] {
  const timers = [...current.hide_timers.values()];
  current.hide_timers.clear();
  return timers;
}

export function setFilter(filter: MoveFilter): void {
  current.filter = filter;
}

/** The frames of `id` once read (null: none to show), or undefined before its file was read. */
export function frameNotesOf(id: char_id): ReadonlyMap<number, frame_note> | null | undefined {
  return current.frame_notes.get(id);
}

export function keepFrameNotes(id: char_id, notes: ReadonlyMap<number, frame_note> | null): void {
  current.frame_notes.set(id, notes);
}

export function setFilterBar(open: boolean): void {
  current.filterBar = open;
}

export function setFilterFolded(folded: boolean): void {
  current.filterFolded = folded;
}

/** Records the entry a rendered move row came from. */
export function setRowEntry(row: Element, entry: move_entry): void {
  current.row_entries.set(row, entry);
}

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

/** Records the rows of `table` in the list's own order, before they are first reordered. */
export function setRowOrder(table: HTMLTableElement, rows: readonly Element[]): void {
  current.row_orders.set(table, rows);
}

/** The cache the filter keeps its worked-out search texts in; emptied by the reset. */
export function searchTextCache(): SearchTexts {
  return current.search_texts;
}

export function setHistoryStarted(): void {
  current.history_started = true;
}

export function setRouteHash(hash: string | undefined): void {
  current.route_hash = hash;
}

/** Records the address write waiting for a pause, or forgets it when `write` is undefined. */
export function setRoutePending(write: RouteWrite | undefined): void {
  current.route_pending = write;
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

/** Records the move the address links to, or forgets it when `move` is undefined. */
export function setLinkedMove(move: LinkedMove | undefined): void {
  current.linked_move = move;
}

export function layoutName(bl_choice: number = current.bl_choice): ButtonLayout {
  return button_layouts[bl_choice] ?? "XBOX";
}

export function setFirstListPainted(): void {
  current.first_list_painted = true;
}

export function setEveryListAsked(): void {
  current.every_list_asked = true;
}

export function setPressedByTouch(touch: boolean): void {
  current.pressed_by_touch = touch;
}

export function renderSettings(): RenderSettings {
  return {
    lang: current.lang,
    jap: current.jap,
    layout: layoutName(),
    hits_map: current.hits_map,
    ctrls_map: current.ctrls_map,
  };
}

/** Puts every variable back to its value at script load, with no timer left to fire; for tests. */
export function resetState(): void {
  for (const timer of current.hide_timers.values()) clearTimeout(timer);
  if (current.route_pending) clearTimeout(current.route_pending.timer);
  if (current.status_timer !== undefined) clearTimeout(current.status_timer);
  Object.assign(current, initialState());
}
