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

function onScroll(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.matches(STRIPS)) markClipped(target);
}

// One observer for the list on show: sizes change when the viewport turns or a row is first laid
// out, and only then can a strip start or stop being clipped without being scrolled.
let observer: ResizeObserver | undefined;

/**
 * Keeps the marks of every strip under `root` up to date; the strips of an earlier list are let
 * go. Scrolls are heard once for the whole document, since scroll events do not bubble.
 */
export function watchStrips(root: ParentNode): void {
  if (typeof ResizeObserver === "undefined") return;
  if (!observer) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) markClipped(entry.target);
    });
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  }
  observer.disconnect();
  for (const strip of root.querySelectorAll(STRIPS)) observer.observe(strip);
}
