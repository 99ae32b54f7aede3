// The move-list view and the change of character: loads a character's list, makes that character
// the one on show (mark, title, cookie, overlay) and renders one card per entry, with the
// breakdown hovers and the scroll back to the first card. Start-up calls in here, never back.

import { showLinkedMove, showWaitingMove } from "../address/link-view.ts";
import { renderHeadingCard, renderMoveCard } from "../card/card.ts";
import { addFrameNotes } from "../card/counterhit.ts";
import { loadMarksOf, showMarkCount } from "../favourites/stars.ts";
import { applyFilter, entryOf, keepEntry, routeShownList } from "../filter/view.ts";
import { refreshMatchup } from "../matchup/view.ts";
import { entryFault } from "../model/entrycheck.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import { listSituations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { LANGUAGE_TAGS, toMovelistPath } from "../model/vocabulary.ts";
import { markCard } from "../page/charmenu.ts";
import { setCookie } from "../page/cookie.ts";
import { awaitsFirstList, listPainted } from "../page/deferred-media.ts";
import { toggleCharMenu } from "../page/preferences.ts";
import { fitTitle } from "../page/title.ts";
import { appendRow, byClass, byId, el, replaceContent } from "../platform/dom.ts";
import { loadJSON, warnNotLoaded } from "../platform/loader.ts";
import {
  isLatestListRequest,
  nextListRequest,
  renderSettings,
  setSelectedChar,
  setShownList,
  startListBookkeeping,
  state,
} from "../state/index.ts";
import { bindBreakdowns, cancelAllHides } from "./breakdowns.ts";
import { watchStrips } from "./clipped-strips.ts";
import { loadFrameNotes, toFramesPath } from "./frames-file.ts";
import { keepEveryList } from "./offline.ts";

export const LOAD_FAILED = "This character's move list could not be loaded.";
export const NO_MOVES = "No moves in this list.";
export const NONE_SHOWN = "None of the moves in this list could be shown.";

function numberOf(entry: unknown): string {
  const number = (entry as { number?: unknown } | null)?.number;
  return typeof number === "number" || typeof number === "string" ? String(number) : "?";
}

function leaveOut(id: char_id, entry: unknown, why: string): void {
  console.warn(`Move ${numberOf(entry)} of Fighter: ${id} left out: ${why}`);
}

/**
 * Builds one row per entry off the document, a heading card for `number` 0 and a move card for
 * the rest. An entry whose card cannot be built is left out with one console line.
 */
export function renderMoveRows(
  moves: readonly unknown[],
  settings: RenderSettings,
  id: char_id,
): DocumentFragment {
  const rows = document.createDocumentFragment();
  for (const entry of moves) {
    const fault = entryFault(entry, settings.lang, settings.jap);
    if (fault !== undefined) {
      leaveOut(id, entry, fault);
      continue;
    }
    const move = entry as move_entry;
    try {
      appendRow(
        rows,
        move.number === 0 ? renderHeadingCard(move, settings) : renderMoveCard(move, settings, id),
      );
      keepEntry(rows.lastElementChild, move);
    } catch (error) {
      leaveOut(id, entry, String(error));
    }
  }
  return rows;
}

/** Fills the empty move table from a loaded list; returns a notice when nothing could be shown. */
function fillTable(
  table: HTMLTableElement,
  list: unknown,
  id: char_id,
  marks: ReadonlySet<number>,
): string | undefined {
  const moves = (list as { moves?: unknown } | null | undefined)?.moves;
  const { lang, jap } = state;
  const usable = Array.isArray(moves)
    ? moves.filter((entry): entry is move_entry => entryFault(entry, lang, jap) === undefined)
    : [];
  // Read once per list: where its moves start, for the cards, the search and the punish.
  setShownList(usable, listSituations(usable));
  if (!Array.isArray(moves)) return LOAD_FAILED;
  if (moves.length === 0) return NO_MOVES;
  startListBookkeeping();
  const settings = { ...renderSettings(), marks, situations: state.situations };
  const rows = renderMoveRows(moves, settings, id);
  bindBreakdowns(rows);
  // Names and commands are in the chosen language: Han characters, for one, differ by language.
  table.lang = LANGUAGE_TAGS[settings.lang] ?? "";
  table.append(rows);
  watchStrips(table);
  const first = table.firstElementChild;
  if (!first) return NONE_SHOWN;
  first.scrollIntoView({ block: "start" });
  return undefined;
}

/** Puts the full name of the character on show in the title. */
export function showTitle(): void {
  const title = byId("selected-title");
  const name = state.char_data.get(state.selected_char);
  if (!title || !name) return;
  title.textContent = name.n;
  fitTitle(title);
}

/**
 * Switches the page to the character whose list has just loaded: an empty move table, the mark,
 * the title, the cookie, and a shown menu overlay hidden. Returns false, after emptying the
 * table only, when the roster has no such character (a list that completed before the roster).
 */
export function selectChar(id: char_id): boolean {
  byClass("move-table")?.remove();
  const panel = byId("movelist_tab");
  if (panel) replaceContent(panel, el("table", "move-table"));
  if (!state.char_data.has(id)) return false;
  markCard(state.char_data.get(state.selected_char)?.c, false);
  setSelectedChar(id);
  markCard(state.char_data.get(id)?.c, true);
  showTitle();
  setCookie();
  if (state.charMenuDialog) toggleCharMenu();
  return true;
}

export const TRY_AGAIN = "Try again";

/** The panel's notice; a list that could not be loaded offers to load it anew with `retry`. */
function renderNotice(text: string, retry?: () => void): HTMLElement {
  const notice = el("p", "list-notice", text);
  if (text === LOAD_FAILED && retry) {
    const button = el("button", "list-retry", TRY_AGAIN);
    button.type = "button";
    button.addEventListener("click", () => {
      button.disabled = true;
      retry();
    });
    notice.append(" ", button);
  }
  return notice;
}

/**
 * Applies a completed load: `list` is the parsed file, or undefined when the load failed; a
 * failed list's notice calls `retry`. Returns the move table it filled, if any.
 */
export function showMoveList(
  id: char_id,
  list: unknown,
  retry?: () => void,
): HTMLTableElement | undefined {
  cancelAllHides();
  // A list that arrives before the roster has no character to show it under.
  if (!selectChar(id)) return undefined;
  const panel = byId("movelist_tab");
  const table = panel?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!panel || !table) return undefined;
  const notice = fillTable(table, list, id, loadMarksOf(id));
  showMarkCount();
  if (notice !== undefined) panel.append(renderNotice(notice, retry));
  // A matchup sheet on show is built again from the list now on show.
  refreshMatchup();
  routeShownList(id);
  // A list that could not be loaded keeps its linked move for the list that Try again brings.
  if (notice !== LOAD_FAILED) showLinkedMove(id);
  return notice === undefined ? table : undefined;
}

/** The platform's task scheduler, where there is one (not every web view has it). */
const platform = globalThis as {
  scheduler?: { postTask(task: () => void, options: { priority: "background" }): Promise<void> };
};

/**
 * Runs `step` after the next frame, so the list on screen is painted first, and as background
 * work where the platform can say so, so that input and other tasks go first.
 */
function afterPaint(step: () => void): void {
  requestAnimationFrame(() => {
    const tasks = platform.scheduler;
    if (tasks?.postTask) {
      tasks.postTask(step, { priority: "background" }).catch((error: unknown) => {
        console.error(error);
      });
    } else setTimeout(step, 0);
  });
}

/**
 * Once the list of `request` is painted, loads its character's frames file and adds the "CH"
 * rows and notes to `table` in one pass. Nothing is added once another list was asked for or
 * the table has left the page, so a late file never reaches another character's cards.
 */
export function addFramesAfterPaint(id: char_id, request: number, table: HTMLTableElement): void {
  const current = () => isLatestListRequest(request) && table.isConnected;
  afterPaint(() => {
    if (!current()) return;
    loadFrameNotes(id, (notes) => {
      if (!current()) return;
      if (notes) {
        addFrameNotes(table.rows, notes, entryOf);
        // A filter on counter hits or notes can only now see them.
        if (state.compiled_filter.active) applyFilter();
      }
      showWaitingMove(id);
    });
  });
}

/** The move list and frames file of every character on the roster, to keep for offline use. */
function everyCharactersFiles(): string[] {
  return [...state.char_data.keys()].flatMap((id) => [toMovelistPath(id), toFramesPath(id)]);
}

/**
 * Once the first list is painted: the thumbnails, video and shell follow, and the worker is asked
 * to keep every character's files. Later lists ask for neither.
 */
function firstListPainted(): void {
  if (!awaitsFirstList()) return;
  listPainted();
  keepEveryList(everyCharactersFiles());
}

/**
 * Loads the list of `id` and shows it once it arrives. Only the latest request is applied: a
 * list that arrives after a newer one was asked for is dropped.
 */
export function fetchmovelist(id: char_id): void {
  const request = nextListRequest(id);
  loadJSON<unknown>(toMovelistPath(id), (error, list) => {
    if (!isLatestListRequest(request)) return;
    if (error) warnNotLoaded(error);
    const table = showMoveList(id, error ? undefined : list, () => fetchmovelist(id));
    if (table) addFramesAfterPaint(id, request, table);
    // Thumbnails, video and the other lists wait for the first list to be on screen.
    if (awaitsFirstList()) afterPaint(firstListPainted);
  });
}
