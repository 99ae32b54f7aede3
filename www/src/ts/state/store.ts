// The one page-wide state object: its members by concern, their values at script load, the
// read-only view everyone reads it through, and the reset that puts all of it back (for tests).

import type { ShownChanges } from "../model/data-changes.ts";
import {
  type CompiledFilter,
  compiledEmpty,
  emptyFilter,
  type MoveFilter,
} from "../model/filter-record.ts";
import type { MarksFault } from "../model/marks.ts";
import type { DataStep } from "../model/patch.ts";
import type { SearchTexts } from "../model/searchtext.ts";
import type { Situations } from "../model/situation.ts";
import type {
  ControlTable,
  char_id,
  data_manifest,
  frame_note,
  move_entry,
} from "../model/types.ts";
import type { ListView } from "../model/views.ts";
import { button_layouts, DEFAULT_LAYOUT } from "../model/vocabulary.ts";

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

/** A move linked to: its character, its number, and whether it is still to be marked on arrival. */
export interface LinkedMove {
  char: char_id;
  number: number;
  fresh: boolean;
  /**
   * The data version the number belongs to, while it is another than the data on show's (or that
   * is not known yet) and the move has not been followed to its number now.
   */
  version?: string;
}

/** A loaded opponent's list: the character and its numbered moves that could be read. */
export interface Opponent {
  char: char_id;
  moves: readonly move_entry[];
}

/** An opponent's list on its way, and each completion that waits for it, called with its outcome. */
export interface OpponentLoad {
  char: char_id;
  waiting: readonly ((loaded: boolean) => void)[];
}

/** The opponent's move a punish names, as read from that character's list. */
export interface PickedMove {
  char: char_id;
  entry: move_entry;
}

/**
 * The player's tools as the first script reaches them once imported: what follows a list shown
 * and painted, the address followed, and the presses and keys they answer that were made before
 * they came.
 */
export interface PlayerTools {
  /** Filters the list just shown, places its linked move and writes the address, once each. */
  filterShownList(id: char_id, failed: boolean): void;
  /**
   * After the paint of the list of `id`, while `current()` holds: its frames file's CH rows and
   * notes, the filter again where it reads them, and a link that waited for them.
   */
  addFramesFile(id: char_id, table: HTMLTableElement, current: () => boolean): void;
  /** After the first list's paint, once: the video, and every character's files kept offline. */
  afterFirstList(): void;
  /** Keeps the edge marks of the clipped strips of `list`, a table just filled. */
  watchClippedStrips(list: HTMLTableElement): void;
  /**
   * Adds to cards just built what the tools keep on cards (the frames file's CH rows and notes,
   * this version's change labels); their clipped strips are marked as their rows come into view.
   */
  addToCards(rows: readonly HTMLTableRowElement[]): void;
  /** Follows the address after a hash edit or a move through history. */
  followAddress(): void;
  /** Acts on a press made before they came: a card's star, copy control or damage, a skip link. */
  press(control: HTMLElement): void;
  /**
   * Answers a key among a card's parts, on a character card, in the open dialog or (Enter) in
   * the search box, on the element focused now.
   */
  pressKey(key: string, shift: boolean): void;
  /** The language and button-layout selectors' changes: saved, and the list shown again. */
  setLang(valueText: string): void;
  changePlatform(position: number): void;
}

/** Letters typed on the character menu: a run goes on while the keys come close together. */
export interface MenuTyped {
  text: string;
  at: number;
}

/** A list whose cards are still being built: its table and its character. */
export interface RowBuild {
  table: HTMLTableElement;
  id: char_id;
}

/** The other character of a comparison, as read from its list: its moves and where they start. */
export interface ComparedList {
  char: char_id;
  moves: readonly move_entry[];
  situations: Situations;
}

/** A move as the roster's changes name it: its number and its names in their four forms. */
export interface NamedMove {
  number: number;
  name: readonly string[];
}

/** An address write put off until the edits pause. */
export interface RouteWrite {
  timer: ReturnType<typeof setTimeout>;
  hash: string;
}

/** The page-wide state; a member that may be undefined starts out absent. */
export interface ViewerState extends Preferences {
  // Dialogs and lookup tables.
  prefDialog: boolean;
  charMenuDialog: boolean;
  char_data: Map<char_id, CharName>;
  hits_map: Map<number, string>;
  /** The folders of command pictures whose classes draw them: their style rules are in. */
  picture_folders: Set<string>;
  ctrls_map?: ControlTable;
  /** The letters last typed on the character menu and when, for its type-ahead. */
  menu_typed?: MenuTyped;
  /** The data manifest, once loaded: the data's version and date. */
  data_manifest?: data_manifest;
  /** What changed in this version, per character with any change; undefined when unknown. */
  data_changes?: Map<char_id, ShownChanges>;
  /** The data's version and the step its changes file describes, once both have been read. */
  data_step?: DataStep;
  /**
   * What the page has still to say of marks and links taken across a new version of the data
   * (a move removed, or one that may have moved), said after the list's own lines.
   */
  patch_words: readonly string[];
  /**
   * The least start-up of a guaranteed standing punish over the whole roster, once its file is
   * in: a move that far minus on block, or more, is punishable; less is safe.
   */
  roster_punish?: number;

  // The list on show and its rows.
  /** Counts list requests; a completing load applies only when it is the latest one. */
  list_request: number;
  /** The character of the latest list request, which may still be loading. */
  requested_char?: char_id;
  /** Pending 3000 ms hides of damage breakdowns, by breakdown icon. */
  hide_timers: Map<Element, ReturnType<typeof setTimeout>>;
  /** The entry each rendered move row came from; rows of an old list go with it. */
  row_entries: WeakMap<Element, move_entry>;
  /** The numbered and heading entries of the list on show that could be read, in list order. */
  list_moves: readonly move_entry[];
  /** Where the moves of the list on show start, by move number, read once as the list is shown. */
  situations: Situations;
  /**
   * Frames files read, by move number, latest last: the last few characters' (bounded), and
   * null for every character found to have none to show.
   */
  frame_notes: Map<char_id, ReadonlyMap<number, frame_note> | null>;
  /** True once start-up has begun: it runs once, whichever of its two calls comes first. */
  startup_begun: boolean;
  /** True once the first list has been painted: thumbnails and video wait for it. */
  first_list_painted: boolean;
  /** True while the last press came from a finger or pen, whose mouse events are not hovers. */
  pressed_by_touch: boolean;
  /** True once the document reports presses to the breakdowns; it is bound once. */
  presses_heard: boolean;
  /** True once the document's scroll and the window's resize mark clipped strips; bound once. */
  strips_bound: boolean;
  /** The list whose cards are still being built, nearest the view first; none once all are in. */
  row_build?: RowBuild;
  /** True once printing builds every card first; bound once. */
  row_build_bound: boolean;
  /** The move table whose strips are kept marked. */
  strips_table?: HTMLTableElement;
  /** The observer of every strip's size, on engines that cannot say when a row comes into view. */
  strips_observer?: ResizeObserver;
  /** Rows come into view whose strips are measured after the frame that shows them. */
  shown_rows: Set<Element>;
  /** True while the strips' measuring after a resize waits for its frame. */
  strips_resize_pending: boolean;

  // Finding moves and the address.
  /** What the move list is filtered by; kept in the URL, never in the cookie. */
  filter: MoveFilter;
  /** The filter compiled, set with it: what the list, the lines and the address show. */
  compiled_filter: CompiledFilter;
  /** True while the filter bar is open. */
  filterBar: boolean;
  /** True while the open bar is folded into its one line, on a screen too small for it. */
  filterFolded: boolean;
  /** A move table's rows in the list's own order, kept from the first time they are reordered. */
  row_orders: WeakMap<HTMLTableElement, readonly Element[]>;
  /** The search texts worked out for entries of the list on show. */
  search_texts: SearchTexts;
  /** True once a list has been shown: from then on a change of character pushes a history entry. */
  history_started: boolean;
  /** The hash last written or handled, so that the events of our own changes are not handled again. */
  route_hash?: string;
  /** A filter edit waiting to be written to the address. */
  route_pending?: RouteWrite;
  /** The move the address links to, kept while its character's list is on show. */
  linked_move?: LinkedMove;

  // The player's tools: punish finder, favourites, message line.
  /** The opponent's list the punish finder picks moves from: its character and numbered moves. */
  opponent?: Opponent;
  /** The opponent's move last picked or found, kept while other opponents' lists are looked at. */
  picked_move?: PickedMove;
  /** Counts opponent list requests; a completing load applies only when it is the latest one. */
  opponent_request: number;
  /**
   * The opponent's list on its way: its character and what waits for it (the punish row, the
   * matchup sheet), so that one load serves every one of them.
   */
  opponent_loading?: OpponentLoad;
  /** The opponent whose matchup sheet is on show, in place of the list. */
  matchup?: char_id;
  /** Favourite moves by character, as read from local storage or marked since. */
  marks: Map<char_id, ReadonlySet<number>>;
  /** Changes to each character's marks that the storage refused, laid over what it holds. */
  marks_pending: Map<char_id, ReadonlyMap<number, boolean>>;
  /** True once the page has said that favourites cannot be kept; said again only after a write is taken. */
  marksNotice: boolean;
  /** False while the storage refuses to keep marks; the next write it takes makes it true. */
  marksStored: boolean;
  /** A fault of the marks' storage found before the message line could tell it. */
  marks_fault?: MarksFault;
  /** The pending hide of the page's message line. */
  status_timer?: ReturnType<typeof setTimeout>;
  /** The player's tools, once imported and started; the first list needs none of them. */
  player_tools?: PlayerTools;
  /** Their import on its way (or done); forgotten when it fails, so the next press tries again. */
  tools_import?: Promise<PlayerTools>;

  // The views beside the cards, with the player's tools; each starts out absent.
  /** How the list is drawn; absent for the cards. Kept in the address, never in the cookie. */
  list_view?: ListView;
  /** The character compared side by side with the one on show, in place of the list. */
  compared_char?: char_id;
  /** The compared character's list, once read. */
  compared_list?: ComparedList;
  /** Counts the compared lists asked for; a completing load applies only when it is the latest. */
  compare_request?: number;
  /** True while what the data's version changed across the roster is on show. */
  changes_shown?: boolean;
  /** True once the data's version and its changes have been looked for, found or not. */
  changes_read?: boolean;
  /** The moves of each changed character's list, read for the roster's changes; null: unreadable. */
  changed_lists?: Map<char_id, ReadonlyMap<number, NamedMove> | null>;
}

/** The state as everyone but the setters sees it: no member, map, set or list can be changed. */
export type ViewerStateView = {
  readonly [K in keyof ViewerState]: ViewerState[K] extends Map<infer A, infer B>
    ? ReadonlyMap<A, B>
    : ViewerState[K] extends WeakMap<infer A, infer B>
      ? Pick<WeakMap<A, B>, "get" | "has">
      : ViewerState[K] extends Set<infer A>
        ? ReadonlySet<A>
        : Readonly<ViewerState[K]>;
};

export function defaultPreferences(): Preferences {
  return {
    selected_char: DEFAULT_CHAR,
    lang: 1,
    lang_index: 0,
    jap: false,
    bl_choice: button_layouts.indexOf(DEFAULT_LAYOUT),
  };
}

function initialState(): ViewerState {
  return {
    ...defaultPreferences(),
    prefDialog: false,
    charMenuDialog: false,
    char_data: new Map(),
    hits_map: new Map(),
    picture_folders: new Set(),
    list_request: 0,
    hide_timers: new Map(),
    row_entries: new WeakMap(),
    list_moves: [],
    situations: new Map(),
    frame_notes: new Map(),
    startup_begun: false,
    first_list_painted: false,
    pressed_by_touch: false,
    presses_heard: false,
    row_build_bound: false,
    strips_bound: false,
    shown_rows: new Set(),
    strips_resize_pending: false,
    filter: emptyFilter(),
    compiled_filter: compiledEmpty(),
    filterBar: false,
    filterFolded: false,
    row_orders: new WeakMap(),
    search_texts: new WeakMap(),
    history_started: false,
    opponent_request: 0,
    patch_words: [],
    marks: new Map(),
    marks_pending: new Map(),
    marksNotice: false,
    marksStored: true,
  };
}

/**
 * The live state, written only by the setters of this folder (state/index.ts does not pass it
 * on). The first script and the player's tools are one module graph: this module, and the
 * object, exist once.
 */
export const current: ViewerState = initialState();

/** The live state, read-only to everyone but the setters. */
export const state: ViewerStateView = current;

/** Puts every member back to its value at script load, with no timer left to fire; for tests. */
export function resetState(): void {
  for (const timer of current.hide_timers.values()) clearTimeout(timer);
  if (current.route_pending) clearTimeout(current.route_pending.timer);
  if (current.status_timer !== undefined) clearTimeout(current.status_timer);
  current.strips_observer?.disconnect();
  // Members that start out absent are taken away.
  for (const key of Object.keys(current))
    delete (current as Partial<ViewerState>)[key as keyof ViewerState];
  Object.assign(current, initialState());
}
