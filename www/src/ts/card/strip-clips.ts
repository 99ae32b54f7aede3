// The marks of a clipped strip: a sideways-scrolling strip whose content runs past an edge gets
// `clip-start` or `clip-end`, so that the style sheet shows a fade and a chevron at that edge for
// as long as something is hidden there. What watches for strips to mark lives with the list.

import { rowsInView } from "./in-view.ts";
import { drawSkipped } from "./skipped-rows.ts";
import { STRIPS, settleStrip } from "./stops.ts";

interface Clip {
  start: boolean;
  end: boolean;
}

/** What the scroll position of `strip` hides at each edge. */
function clipOf(strip: Element): Clip {
  const hidden = strip.scrollWidth - strip.clientWidth;
  const left = strip.scrollLeft;
  // Half a pixel of slack: zoomed layouts report fractional scroll positions.
  return { start: hidden > 0 && left > 0.5, end: hidden > 0 && left < hidden - 0.5 };
}

function showClip(strip: Element, clip: Clip): void {
  strip.classList.toggle("clip-start", clip.start);
  strip.classList.toggle("clip-end", clip.end);
  // A strip that hides nothing needs no stop of its own for the keyboard to scroll it.
  if (strip instanceof HTMLElement) settleStrip(strip, !clip.start && !clip.end);
}

/** Sets `clip-start` and `clip-end` on `strip` by what its scroll position hides. */
export function markClipped(strip: Element): void {
  showClip(strip, clipOf(strip));
}

/**
 * Marks every strip of `strips`, all measured before any is marked: a mark adds an edge to its
 * strip's layout, so marking between measurements would lay the page out again for each strip.
 */
export function markAll(strips: Iterable<Element>): void {
  const clips = [...strips].map((strip) => [strip, clipOf(strip)] as const);
  for (const [strip, clip] of clips) showClip(strip, clip);
}

export function stripsOf(rows: Iterable<Element>): Element[] {
  return [...rows].flatMap((row) => [...row.querySelectorAll(STRIPS)]);
}

/**
 * Marks the strips of the rows in view once the next frame is laid out, before it is painted:
 * the rows an edit brings into view are drawn, with their fades, in the frame that shows them. A
 * new observation is reported once, in the next frame, between its layout and its paint; what
 * it changes is laid out before that paint.
 */
export function markStripsInView(table: HTMLTableElement): void {
  if (typeof ResizeObserver === "undefined") return;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const rows = rowsInView(table);
    drawSkipped(table, rows);
    markAll(stripsOf(rows));
  });
  observer.observe(table);
}
