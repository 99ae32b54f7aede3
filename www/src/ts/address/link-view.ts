// Links to one move on the page: following one (from the address, a number tab or the history),
// putting that move at the top of the list and marking it for a moment, and copying a move's
// full address.

import { COPY_CLASS } from "../card/move-controls.ts";
import { toMoveHash } from "../model/movelink.ts";
import { followMove, toLinkMovedWords, toRemovedWords, VERSION_KEY } from "../model/patch.ts";
import type { char_id } from "../model/types.ts";
import { say } from "../page/message-line.ts";
import { notePatchWords } from "../page/patch-words.ts";
import { scrollRowToTop, shownMoveTable } from "../page/shown-table.ts";
import { copyText } from "../platform/clipboard.ts";
import { byId, el } from "../platform/dom.ts";
import { buildRow, cardSettings, isPendingRow } from "../rows/build.ts";
import { setLinkedMove } from "../state/find.ts";
import { frameNotesOf } from "../state/frames.ts";
import { state } from "../state/index.ts";
import { type Route, writeRoute } from "./route.ts";

export const FLASH_CLASS = "move-flash";
export const LINK_COPIED = "Link copied.";
export const LINK_NOT_COPIED = "The link could not be copied. Copy it from here:";
export const COPIED_HIDE_MS = 4000;

/**
 * Takes the move a route names as the one linked, to be marked when its list is on show; one of
 * another data version is followed to its number now once that version's changes are known.
 */
export function takeLinkedMove(route: Route): void {
  const char = route.char ?? state.selected_char;
  const { move: number, version } = route;
  if (number === undefined) setLinkedMove(undefined);
  else setLinkedMove({ char, number, fresh: true, ...(version === undefined ? {} : { version }) });
  followLinkedMove();
}

/**
 * Follows a linked move whose number belongs to another data version to its number now, once
 * the data's version and changes are known: a move removed is let go and named on the message
 * line, one nothing tells the way of is opened as it is, with a word that it may have moved.
 */
export function followLinkedMove(): void {
  const linked = state.linked_move;
  const step = state.data_step;
  if (linked?.version === undefined || !step) return;
  const { version: from, ...move } = linked;
  const now = step.version;
  const changes = state.data_changes?.get(linked.char);
  const fate = followMove(linked.number, from, step, changes);
  if ("removed" in fate) {
    setLinkedMove(undefined);
    notePatchWords(toRemovedWords([fate.removed], now ?? from, state.jap));
    return;
  }
  setLinkedMove({ ...move, number: fate.number });
  if (!fate.sure && now !== undefined) notePatchWords(toLinkMovedWords(linked.number, from, now));
}

const frameNotesKnown = (id: char_id) => frameNotesOf(id) !== undefined;

/**
 * The row of move `number` in the table on show (the cards', or the dense table's), its card
 * built if it was still to come.
 */
function rowOf(panel: HTMLElement, number: number, id: char_id): HTMLTableRowElement | null {
  for (const row of shownMoveTable(panel)?.rows ?? []) {
    if (state.row_entries.get(row)?.number !== number) continue;
    if (isPendingRow(row) && buildRow(row, cardSettings(id), id))
      state.player_tools?.addToCards([row]);
    return row.isConnected ? row : null;
  }
  return null;
}

/** Marks `card` for a moment; marking it again starts the moment afresh. */
function flash(panel: HTMLElement, card: Element): void {
  for (const old of panel.querySelectorAll(`.${FLASH_CLASS}`)) old.classList.remove(FLASH_CLASS);
  // Reading the layout between the two class changes restarts the animation.
  void (card as HTMLElement).offsetWidth;
  card.classList.add(FLASH_CLASS);
}

/**
 * Once the list of `id` is shown and filtered: puts the linked move at the top, marked for a
 * moment when it was just followed. A move the list lacks or the filter hides leaves the list
 * at its top and is let go, for the caller's address write to leave out; while `mayWait`, a
 * fresh link that a filter on the frames file hides before that file is in waits for it. A link
 * of another data version waits for that version's changes (followLinkedMove).
 */
export function showLinkedMove(id: char_id, mayWait = true): void {
  const linked = state.linked_move;
  const panel = byId("movelist_tab");
  // A number of another data version waits until it is followed to the data on show.
  if (!linked || !panel || linked.version !== undefined) return;
  const row = linked.char === id ? rowOf(panel, linked.number, id) : null;
  // A filter on counter hits or notes hides every move until the frames file is in: the link
  // waits for it (the list view calls again once it has come) instead of being dropped.
  const waits =
    mayWait && linked.fresh && state.compiled_filter.readsFrames && !frameNotesKnown(id);
  if (row?.hidden && waits) return;
  if (!row || row.hidden) {
    setLinkedMove(undefined);
    return;
  }
  scrollRowToTop(panel, row);
  // A card is marked as a whole; a table's row has many cells, so the row is.
  const marked = row.getAttribute("role") === "row" ? row : row.firstElementChild;
  if (linked.fresh && marked) flash(panel, marked);
  setLinkedMove({ ...linked, fresh: false });
}

/**
 * Once the frames file of `id` is in, missing or failed: shows a link that waited for it, or
 * lets it go and writes the address without it.
 */
export function showWaitingMove(id: char_id): void {
  if (!state.linked_move?.fresh) return;
  showLinkedMove(id, false);
  if (!state.linked_move && state.char_data.has(id)) writeRoute(id, state.compiled_filter, false);
}

/** Follows a number tab within the page: a new history entry, the filter kept. */
export function followMoveLink(number: number): void {
  const id = state.selected_char;
  setLinkedMove({ char: id, number, fresh: true });
  showLinkedMove(id);
  writeRoute(id, state.compiled_filter, true);
}

/**
 * Lets go of the linked move of the list of `id` when the filter now hides it (a filter the
 * data's changes have just made able to filter), for the caller's address write to leave out.
 */
export function letGoHiddenMove(id: char_id): void {
  const linked = state.linked_move;
  if (linked?.char !== id || linked.version !== undefined) return;
  const panel = byId("movelist_tab");
  const table = panel && shownMoveTable(panel);
  const row = [...(table?.rows ?? [])].find(
    (tr) => state.row_entries.get(tr)?.number === linked.number,
  );
  if (!row || row.hidden) setLinkedMove(undefined);
}

/**
 * Copies the full address of move `number` of the list on show, with the data version its
 * number belongs to once known (`#/05?m=50&v=1.1`), or offers it to copy by hand.
 */
export async function copyMoveLink(number: number): Promise<void> {
  const version = state.data_manifest?.version;
  const hash = toMoveHash(state.selected_char, number);
  const versioned =
    version === undefined ? hash : `${hash}&${VERSION_KEY}=${encodeURIComponent(version)}`;
  const url = new URL(versioned, location.href).href;
  if (await copyText(url)) {
    say(LINK_COPIED, { hideAfter: COPIED_HIDE_MS });
    return;
  }
  const field = el("input", "status-link");
  Object.assign(field, { type: "text", value: url, readOnly: true });
  field.setAttribute("aria-label", "Link to the move");
  say(LINK_NOT_COPIED, { extra: field });
  field.focus();
  field.select();
}

/** Binds the number tabs and copy controls of every list to come, once, on the move-list panel. */
export function bindMoveLinks(panel: HTMLElement): void {
  panel.addEventListener("click", (event) => {
    const target = (event.target as Element).closest<HTMLElement>(`a.move-number, .${COPY_CLASS}`);
    if (!target || !panel.contains(target)) return;
    const number = Number(target.dataset.move);
    if (!Number.isSafeInteger(number) || number < 1) return;
    if (target.classList.contains(COPY_CLASS)) {
      void copyMoveLink(number);
      return;
    }
    // A click meant for a new tab or window is left to the browser.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    followMoveLink(number);
  });
  panel.addEventListener("animationend", (event) => {
    if (event.animationName.startsWith(FLASH_CLASS)) {
      (event.target as Element).classList.remove(FLASH_CLASS);
    }
  });
}
