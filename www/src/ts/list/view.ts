// The move-list view and the change of character: loads a character's list, makes that character
// the one on show (mark, title, cookie, overlay) and renders one card per entry (rows.ts). What
// follows a shown list (the filter, the linked move, the address, and after the paint the
// frames file, the first list's media and the offline keeping) is handed in by the entry as
// `ListSteps`. Start-up calls in here, never back.

import { loadMarksOf } from "../favourites/marks.ts";
import { toMovelistPath } from "../model/data-paths.ts";
import type { char_id } from "../model/types.ts";
import { markCard } from "../page/charmenu.ts";
import { setCookie } from "../page/cookie.ts";
import { toggleCharMenu } from "../page/dialogs.ts";
import { fitTitle } from "../page/title.ts";
import { byClass, byId, el, replaceContent } from "../platform/dom.ts";
import { loadJSON, warnNotLoaded } from "../platform/loader.ts";
import { startRowBuild } from "../rows/build.ts";
import {
  cancelHideTimers,
  isLatestListRequest,
  nextListRequest,
  setSelectedChar,
  state,
} from "../state/index.ts";
import { endLoading, showLoading } from "./loading.ts";
import { fillTable, LOAD_FAILED } from "./rows.ts";

/** What follows a list shown, handed in by the entry; the view itself only shows the list. */
export interface ListSteps {
  /**
   * Right after a list is shown, before it is painted: the list filtered, a linked move placed
   * and the address written, each once. `failed` when the list could not be loaded.
   */
  shown(id: char_id, failed: boolean): void;
  /** After the paint of a list with rows, for as long as `current()` holds: the frames file. */
  painted(id: char_id, table: HTMLTableElement, current: () => boolean): void;
  /** After the first list's paint, once a page: thumbnails, video, shell and offline keeping. */
  firstPainted(): void;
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
  next?: ListSteps,
): HTMLTableElement | undefined {
  cancelHideTimers();
  const selected = selectChar(id);
  endLoading();
  // A list that arrives before the roster has no character to show it under.
  if (!selected) return undefined;
  const panel = byId("movelist_tab");
  const table = panel?.querySelector<HTMLTableElement>(":scope > table.move-table");
  if (!panel || !table) return undefined;
  // The marks are read afresh, so marks another tab made meanwhile show.
  loadMarksOf(id);
  const notice = fillTable(table, list, id);
  if (notice !== undefined) panel.append(renderNotice(notice, retry));
  next?.shown(id, notice === LOAD_FAILED);
  // Filtered, ordered and scrolled to a linked move: the cards in view are built now, the rest
  // after the paint.
  if (notice === undefined) startRowBuild(table, id);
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
 * Loads the list of `id` and shows it once it arrives. Only the latest request is applied: a
 * list that arrives after a newer one was asked for is dropped.
 */
export function fetchmovelist(id: char_id, next?: ListSteps): void {
  const request = nextListRequest(id);
  showLoading(state.char_data.get(id)?.n);
  loadJSON<unknown>(toMovelistPath(id), (error, list) => {
    if (!isLatestListRequest(request)) return;
    if (error) warnNotLoaded(error);
    const retry = () => fetchmovelist(id, next);
    const table = showMoveList(id, error ? undefined : list, retry, next);
    // A late step never reaches another character's cards, nor a table that left the page.
    if (table) {
      const current = () => isLatestListRequest(request) && table.isConnected;
      afterPaint(() => {
        if (current()) next?.painted(id, table, current);
      });
    }
    // Thumbnails, video and the other lists wait for the first list to be on screen.
    if (next && !state.first_list_painted) afterPaint(next.firstPainted);
  });
}
