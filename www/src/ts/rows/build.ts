// The cards of a list built in the order a player sees them: every entry has its row at once, the
// rows in view get their cards before the list's first paint, and the rest get theirs in short
// slices after it, nearest the view first, so that a switch paints its first screenful at once.
// Until every card is in, the panel is busy, the rows in view are built before each frame is
// painted (after a scroll, a filter edit, a link to a move far down), a row built above the view
// keeps what is in view where it was, and printing builds them all first.

import { renderHeadingCard, renderMoveCard } from "../card/card.ts";
import { rowsInView } from "../card/in-view.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { el, replaceContent } from "../platform/dom.ts";
import { renderSettings, setRowBuild, setRowBuildBound, state } from "../state/index.ts";

/** A row whose card is still to be built. */
export const PENDING_ROW = "move-pending";
/**
 * How long one slice of building may take before the page hears input and paints again: short
 * of a long task (50 ms), and long enough that the frames between slices (each one's style,
 * layout and paint) add little to the whole list's time: 10 ms slices made it 1.67 times its
 * floor at 4x CPU, 40 ms ones 1.33.
 */
const SLICE_MS = 40;

/** A row still to get its card: a card-sized frame, so that the list keeps its length meanwhile. */
export function renderPendingRow(): HTMLTableRowElement {
  const row = el("tr", PENDING_ROW);
  row.append(el("td", "move-card-pending"));
  return row;
}

export function isPendingRow(row: Element): boolean {
  return row.classList.contains(PENDING_ROW);
}

/** The settings the cards of `id` are built with now: the page's, its marks, where moves start. */
export function cardSettings(id: char_id): RenderSettings {
  const marks = state.marks.get(id);
  return { ...renderSettings(), situations: state.situations, ...(marks ? { marks } : {}) };
}

function numberOf(entry: unknown): string {
  const number = (entry as { number?: unknown } | null)?.number;
  return typeof number === "number" || typeof number === "string" ? String(number) : "?";
}

/** The one console line for an entry whose card cannot be shown. */
export function leaveOut(id: char_id, entry: unknown, why: string): void {
  console.warn(`Move ${numberOf(entry)} of Fighter: ${id} left out: ${why}`);
}

function tapTarget(): void {
  // The panel's listener acts; this one only marks the element.
}

/**
 * Builds the card of `row` from its entry, a heading card for `number` 0; a card that cannot be
 * built takes its row out of the list, with one console line. True when the card is in.
 */
export function buildRow(row: HTMLTableRowElement, settings: RenderSettings, id: char_id): boolean {
  const entry: move_entry | undefined = state.row_entries.get(row);
  if (!entry) return false;
  try {
    const card =
      entry.number === 0 ? renderHeadingCard(entry, settings) : renderMoveCard(entry, settings, id);
    // A listener of its own makes each damage group a tap target to the browser, whose touch
    // adjustment then lands a finger near it on it; the breakdowns answer the tap on the panel.
    for (const group of card.querySelectorAll(".move-dmg"))
      group.addEventListener("click", tapTarget);
    replaceContent(row, card);
    row.classList.remove(PENDING_ROW);
    return true;
  } catch (error) {
    leaveOut(id, entry, String(error));
    row.remove();
    return false;
  }
}

/** Builds `rows` still pending, and has the player's tools add what they keep on cards. */
function buildAll(rows: readonly HTMLTableRowElement[], id: char_id): void {
  const settings = cardSettings(id);
  const built = rows.filter((row) => isPendingRow(row) && buildRow(row, settings, id));
  if (built.length > 0) state.player_tools?.addToCards(built);
}

/** The pending rows of `table` shown in its panel's view, in order. */
function pendingInView(table: HTMLTableElement): HTMLTableRowElement[] {
  return rowsInView(table).filter(isPendingRow);
}

/**
 * Builds the cards of the rows in view of `table`, again until none in view is pending (a card
 * is seldom the height its frame guessed). Returns how many were built.
 */
export function buildRowsInView(table: HTMLTableElement, id: char_id): number {
  let count = 0;
  for (let pass = 0; pass < 4; pass += 1) {
    const rows = pendingInView(table);
    if (rows.length === 0) break;
    buildAll(rows, id);
    count += rows.length;
  }
  return count;
}

/** The first row of `table` that shows in its panel's view. */
function firstInView(table: HTMLTableElement, panel: HTMLElement): HTMLTableRowElement | undefined {
  const top = panel.getBoundingClientRect().top;
  for (const row of table.rows)
    if (!row.hidden && row.getBoundingClientRect().bottom > top) return row;
  return undefined;
}

/** The pending rows of `table`, nearest `anchor` first: those after it, then those before it, up. */
function pendingByDistance(table: HTMLTableElement, anchor: Element | undefined) {
  const rows = [...table.rows];
  const at = anchor ? rows.indexOf(anchor as HTMLTableRowElement) : 0;
  const order = [...rows.slice(Math.max(at, 0)), ...rows.slice(0, Math.max(at, 0)).reverse()];
  return order.filter(isPendingRow);
}

/** The platform's task scheduler, where there is one (not every web view has it). */
const platform = globalThis as {
  scheduler?: { postTask(task: () => void, options: { priority: "user-visible" }): Promise<void> };
};

/**
 * Runs `work` in a task of its own, soon, letting input and a due frame go first: through the
 * platform's scheduler where there is one, else as the next message.
 */
function nextTask(work: () => void): void {
  const tasks = platform.scheduler;
  if (tasks?.postTask) {
    tasks
      .postTask(work, { priority: "user-visible" })
      .catch((error: unknown) => console.error(error));
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => work();
  channel.port2.postMessage(null);
}

/** Ends the building of the list: the panel is no longer busy. */
function finish(table: HTMLTableElement): void {
  if (state.row_build?.table === table) setRowBuild(undefined);
  table.parentElement?.removeAttribute("aria-busy");
}

/**
 * One slice: builds pending rows, nearest the view first, for SLICE_MS at most; what is in view
 * stays where it was, whatever was built above it.
 */
function buildSlice(): void {
  const build = state.row_build;
  if (!build) return;
  const { table, id } = build;
  const panel = table.parentElement;
  if (!table.isConnected || !panel) {
    setRowBuild(undefined);
    return;
  }
  const deadline = performance.now() + SLICE_MS;
  const anchor = firstInView(table, panel);
  const before = anchor?.getBoundingClientRect().top ?? 0;
  const settings = cardSettings(id);
  const built: HTMLTableRowElement[] = [];
  for (const row of pendingByDistance(table, anchor)) {
    if (buildRow(row, settings, id)) built.push(row);
    if (performance.now() >= deadline) break;
  }
  if (anchor?.isConnected) {
    const moved = anchor.getBoundingClientRect().top - before;
    if (moved !== 0) panel.scrollTop += moved;
  }
  if (built.length > 0) state.player_tools?.addToCards(built);
  if (table.querySelector(`:scope > tr.${PENDING_ROW}`)) nextTask(buildSlice);
  else finish(table);
}

/** Before each frame while the list is arriving, the rows in view get their cards. */
function eachFrame(): void {
  const build = state.row_build;
  if (!build) return;
  if (build.table.isConnected) buildRowsInView(build.table, build.id);
  requestAnimationFrame(eachFrame);
}

/** Builds every card still pending now, as printing needs them all. */
export function buildEveryCard(): void {
  const build = state.row_build;
  if (!build) return;
  buildAll([...build.table.rows], build.id);
  finish(build.table);
}

/**
 * Starts building the cards of `table`, the list of `id` just shown (filtered and scrolled):
 * those in view now, before the list's first paint, and the rest after it.
 */
export function startRowBuild(table: HTMLTableElement, id: char_id): void {
  if (!state.row_build_bound) {
    setRowBuildBound();
    window.addEventListener("beforeprint", buildEveryCard);
  }
  setRowBuild({ table, id });
  buildRowsInView(table, id);
  if (!table.querySelector(`:scope > tr.${PENDING_ROW}`)) {
    finish(table);
    return;
  }
  table.parentElement?.setAttribute("aria-busy", "true");
  requestAnimationFrame(eachFrame);
  requestAnimationFrame(() => nextTask(buildSlice));
}
