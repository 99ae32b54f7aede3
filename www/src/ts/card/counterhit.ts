// The counter-hit row and note labels of move cards: built from a frames file's notes and added
// to the cards of a painted list in one pass.

import type { frame_note, move_entry } from "../model/types.ts";
import { isNeverBlocked, NO_ADVANTAGE, PROPERTY_BADGES } from "../model/vocabulary.ts";
import { el } from "../platform/dom.ts";
import { NO_VALUE_CLASS, NO_VALUE_TEXT, toHitFrames } from "./frames-table.ts";

/** The "CH" value: frames with their sign like the "Hit" row, or the table's state word. */
export function toCounterFrames(ch: number | string): string {
  return typeof ch === "number" ? toHitFrames(ch) : ch;
}

/**
 * The "CH" row of a card's frames table; none when the table gives no counter hit. A move that
 * is never blocked (`blocked` false), a throw or an unblockable, shows no value in it.
 */
export function renderCounterRow(
  note: Pick<frame_note, "ch">,
  blocked = true,
): HTMLTableRowElement | undefined {
  if (note.ch === NO_ADVANTAGE) return undefined;
  const row = el("tr", "move-chf");
  const value = blocked
    ? el("td", "mv-frames", toCounterFrames(note.ch))
    : el("td", `mv-frames ${NO_VALUE_CLASS}`, NO_VALUE_TEXT);
  row.append(el("td", "mv-id", "CH"), value);
  return row;
}

type BadgeFields = Pick<move_entry, "b8" | "b9" | "bB">;

/** The notes worth a label: those that repeat a badge the card already shows are left out. */
export function shownNotes(notes: readonly string[], entry: BadgeFields): string[] {
  return notes.filter((note) => {
    const word = note.toLowerCase();
    return !PROPERTY_BADGES.some((badge) => badge.has(entry) && word.startsWith(badge.key));
  });
}

export function renderNoteLabels(notes: readonly string[]): HTMLElement[] {
  return notes.map((note) => el("p", "move-note", note));
}

/** Marks a card whose frames file's row and notes are in, so they are never added twice. */
const NOTED = "framesNoted";

/**
 * Adds to every card among `rows` whose move has a note its "CH" row (after "Hit") and its note
 * labels (after the badges). Rows of no known move or still without their card, headings, moves
 * without a note and cards that have them already are left as they are. Returns how many cards
 * changed.
 */
export function addFrameNotes(
  rows: Iterable<HTMLTableRowElement>,
  notes: ReadonlyMap<number, frame_note>,
  entryOf: (row: Element) => move_entry | undefined,
): number {
  let changed = 0;
  for (const row of rows) {
    const entry = entryOf(row);
    const note = entry && entry.number > 0 ? notes.get(entry.number) : undefined;
    const card = row.querySelector<HTMLElement>(":scope > td.move-card");
    if (!entry || !note || !card || card.dataset[NOTED]) continue;
    card.dataset[NOTED] = "true";
    const counter = renderCounterRow(note, !isNeverBlocked(entry));
    const frames = counter && row.querySelector(".move-frames");
    const labels = renderNoteLabels(shownNotes(note.notes, entry));
    const badges = labels.length > 0 ? row.querySelector(".move-special") : null;
    if (counter && frames) (frames.querySelector("tbody") ?? frames).append(counter);
    if (badges) badges.append(...labels);
    if ((counter && frames) || badges) changed += 1;
  }
  return changed;
}
