// Clipped strips: watches for strips to mark (card/strip-clips.ts) as a sideways-scrolling strip
// whose content runs past an edge, so that the style sheet shows a fade and a chevron at that edge
// for as long as something is hidden there.

import { STRIPS } from "../card/stops.ts";
import { markAll, markClipped, stripsOf } from "../card/strip-clips.ts";
import { state } from "../state/index.ts";
import {
  addShownRow,
  setStripsBound,
  setStripsObserver,
  setStripsResizePending,
  takeShownRows,
} from "../state/strips.ts";

function onScroll(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.matches(STRIPS)) markClipped(target);
}

/** Measures the strips of the rows that came into view, once the frame that shows them is out. */
function markShownRows(): void {
  markAll(stripsOf(takeShownRows().filter((row) => row.isConnected)));
}

/**
 * A row coming into view has just been laid out: its strips are measured after that frame is
 * painted, so a list on its way to the screen never waits for them.
 */
function onRowShown(event: Event): void {
  const shown = event as Event & { skipped?: boolean };
  if (shown.skipped !== false || !(event.target instanceof Element)) return;
  if (state.shown_rows.size === 0) requestAnimationFrame(() => setTimeout(markShownRows, 0));
  addShownRow(event.target);
}

// The rows of the table are laid out only near the view (content-visibility), so each row's
// strips are measured when it comes into view, never all at once. Engines without that event get
// one observer of every strip's size instead.
const ROW_SHOWN = "contentvisibilityautostatechange";

/**
 * Measures the strips of the rows in view again, once a frame. A row laid out only near the view
 * is itself never skipped, its content is: a strip's own visibility tells, and a strip skipped is
 * left alone, since measuring it would lay its row out.
 */
function markRowsInView(): void {
  if (state.strips_resize_pending) return;
  setStripsResizePending(true);
  requestAnimationFrame(() => {
    setStripsResizePending(false);
    const shown = (strip: Element) =>
      strip.checkVisibility?.({ contentVisibilityAuto: true }) ?? true;
    markAll(stripsOf(state.strips_table?.rows ?? []).filter(shown));
  });
}

function bindOnce(): void {
  if (state.strips_bound) return;
  setStripsBound();
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  // A turned phone changes every strip's width.
  window.addEventListener("resize", markRowsInView);
}

/**
 * Keeps the marks of every strip of `list` up to date; an earlier list's strips are let go.
 * `shown` measures the rows already in view, for a list shown before the tools came.
 */
export function watchClippedStrips(list: HTMLTableElement, shown = false): void {
  bindOnce();
  if (`on${ROW_SHOWN}` in list) {
    list.addEventListener(ROW_SHOWN, onRowShown, { capture: true });
    if (shown) markRowsInView();
    return;
  }
  if (typeof ResizeObserver === "undefined") return;
  const observer =
    state.strips_observer ??
    new ResizeObserver((entries) => markAll(entries.map((entry) => entry.target)));
  setStripsObserver(observer);
  observer.disconnect();
  for (const strip of list.querySelectorAll(STRIPS)) observer.observe(strip);
}
