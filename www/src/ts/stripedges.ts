// Clipped strips: marks a sideways-scrolling strip whose content runs past an edge, so that the
// style sheet shows a fade and a chevron at that edge for as long as something is hidden there.

const STRIPS = ".move-string, .move-hitlvlstring";

/** Sets `clip-start` and `clip-end` on `strip` by what its scroll position hides. */
export function markClipped(strip: Element): void {
  const hidden = strip.scrollWidth - strip.clientWidth;
  const left = strip.scrollLeft;
  // Half a pixel of slack: zoomed layouts report fractional scroll positions.
  strip.classList.toggle("clip-start", hidden > 0 && left > 0.5);
  strip.classList.toggle("clip-end", hidden > 0 && left < hidden - 0.5);
}

function markUnder(root: ParentNode): void {
  for (const strip of root.querySelectorAll(STRIPS)) markClipped(strip);
}

function onScroll(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.matches(STRIPS)) markClipped(target);
}

const shownRows = new Set<Element>();

/** Measures the strips of the rows that came into view, once the frame that shows them is out. */
function markShownRows(): void {
  for (const row of shownRows) if (row.isConnected) markUnder(row);
  shownRows.clear();
}

/**
 * A row coming into view has just been laid out: its strips are measured after that frame is
 * painted, so a list on its way to the screen never waits for them.
 */
function onRowShown(event: Event): void {
  const shown = event as Event & { skipped?: boolean };
  if (shown.skipped !== false || !(event.target instanceof Element)) return;
  if (shownRows.size === 0) requestAnimationFrame(() => setTimeout(markShownRows, 0));
  shownRows.add(event.target);
}

// The rows of the table are laid out only near the view (content-visibility), so each row's
// strips are measured when it comes into view, never all at once. Engines without that event get
// one observer of every strip's size instead.
const ROW_SHOWN = "contentvisibilityautostatechange";
let observer: ResizeObserver | undefined;
let table: HTMLTableElement | undefined;
let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  let pending = false;
  // A turned phone changes every strip's width: the rows in view are measured again.
  window.addEventListener("resize", () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      for (const row of table?.rows ?? []) {
        if (row.checkVisibility?.({ contentVisibilityAuto: true }) ?? true) markUnder(row);
      }
    });
  });
}

/** Keeps the marks of every strip of `list` up to date; an earlier list's strips are let go. */
export function watchStrips(list: HTMLTableElement): void {
  bindOnce();
  table = list;
  if (`on${ROW_SHOWN}` in list) {
    list.addEventListener(ROW_SHOWN, onRowShown, { capture: true });
    return;
  }
  if (typeof ResizeObserver === "undefined") return;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) markClipped(entry.target);
  });
  observer.disconnect();
  for (const strip of list.querySelectorAll(STRIPS)) observer.observe(strip);
}
