// Favourite moves on the page: a star pressed on a card, the count and the clearing in the filter
// bar, with its Undo.

import { showMarked } from "../card/move-controls.ts";
import { applyFilter } from "../filter/apply.ts";
import { toMarksKey } from "../model/marks.ts";
import type { char_id } from "../model/types.ts";
import { clearMessage, say, shownMessage } from "../page/message-line.ts";
import { tellPatchWords } from "../page/patch-words.ts";
import { byId } from "../platform/dom.ts";
import { setMarksFault, setMarksNotice, state } from "../state/index.ts";
import { changeMarks } from "./marking.ts";
import { marksOf } from "./marks.ts";
import { loadCurrentMarks } from "./stored.ts";

export const UNDO_DELAY_MS = 10_000;
export const MARKS_UNAVAILABLE =
  "Favourites cannot be saved in this browser: they last until the page is closed.";
export const MARKS_UNREADABLE = "Saved favourites could not be read, so some may be missing.";

/**
 * Says on the message line, once, that marks are not being kept or could not all be read, when
 * the storage has shown such a fault; and takes back the first once the storage keeps them again.
 */
export function tellMarksFault(): void {
  const fault = state.marks_fault;
  if (state.marksStored && shownMessage() === MARKS_UNAVAILABLE) clearMessage();
  if (!fault) return;
  setMarksFault(undefined);
  setMarksNotice(true);
  say(fault === "unavailable" ? MARKS_UNAVAILABLE : MARKS_UNREADABLE);
}

/** Changes the marks of `id` over what is stored, tells a fault, and shows their count. */
function updateMarks(id: char_id, change: ReadonlyMap<number, boolean>): ReadonlySet<number> {
  const marks = changeMarks(id, change);
  tellPatchWords();
  tellMarksFault();
  showMarkCount();
  return marks;
}

/** The star buttons of the list on show. */
function stars(): HTMLElement[] {
  return [...(byId("movelist_tab")?.querySelectorAll<HTMLElement>(".move-mark") ?? [])];
}

/**
 * Marks or unmarks the move of a pressed star. The stored marks are read afresh first, so marks
 * another tab has made since are kept. The row stays shown until the filter next runs.
 */
export function toggleMark(star: HTMLElement): void {
  const number = Number(star.dataset.move);
  if (!Number.isSafeInteger(number) || number < 1) return;
  const id = state.selected_char;
  const marked = !loadCurrentMarks(id).has(number);
  showMarked(star, marked);
  updateMarks(id, new Map([[number, marked]]));
}

function showMarks(marks: ReadonlySet<number>): void {
  for (const star of stars()) showMarked(star, marks.has(Number(star.dataset.move)));
}

/** Clears the marks of the character on show, with a way back for a while. */
export function clearMarks(): void {
  const id = state.selected_char;
  const before = loadCurrentMarks(id);
  if (before.size === 0) return;
  showMarks(updateMarks(id, new Map([...before].map((number) => [number, false]))));
  applyFilter();
  const name = state.char_data.get(id)?.n;
  say(name ? `Favourites of ${name} cleared.` : "Favourites cleared.", {
    hideAfter: UNDO_DELAY_MS,
    action: {
      label: "Undo",
      run: () => {
        // Marks made since, here or in another tab, stay: the cleared ones are laid over them.
        const merged = updateMarks(id, new Map([...before].map((number) => [number, true])));
        if (state.selected_char === id) showMarks(merged);
        applyFilter();
      },
    },
  });
}

/** Shows the number of marks of the character on show on the Favourites chip and its clear. */
export function showMarkCount(): void {
  const count = marksOf(state.selected_char).size;
  const range = document.querySelector(".filter-fav > .chip-range");
  if (range) range.textContent = String(count);
  const clear = document.querySelector<HTMLButtonElement>(".filter-fav-clear");
  if (clear) clear.disabled = count === 0;
}

/** Binds the Favourites chip's clear control, which the filter bar built into `bar`. */
export function bindMarksClear(bar: HTMLElement): void {
  bar.addEventListener("click", (event) => {
    if ((event.target as Element).closest(".filter-fav-clear")) clearMarks();
  });
}

/**
 * Takes the marks of `id`, whose list is on show, to the data on show (a list shown before its
 * version was known showed the numbers as they were stored), and shows them on its stars.
 */
export function followMarks(id: char_id): void {
  const before = marksOf(id);
  const marks = loadCurrentMarks(id);
  if (marks.size !== before.size || [...marks].some((number) => !before.has(number)))
    showMarks(marks);
}

/** Shows the marks another tab has just stored for the character on show. */
function followStoredMarks(event: StorageEvent): void {
  const id = state.selected_char;
  // A null key is the whole storage cleared.
  if (event.key !== null && event.key !== toMarksKey(id)) return;
  showMarks(loadCurrentMarks(id));
  showMarkCount();
  tellPatchWords();
}

/**
 * Binds the stars of every list to come, once, on the move-list panel, and has them follow the
 * marks other tabs of the page store.
 */
export function bindStars(panel: HTMLElement): void {
  window.addEventListener("storage", followStoredMarks);
  panel.addEventListener("click", (event) => {
    const star = (event.target as Element).closest<HTMLElement>(".move-mark");
    if (star && panel.contains(star)) toggleMark(star);
  });
}
