// The character title fitted to its line again whenever the viewport changes size, with the
// player's tools.

import { fitTitle } from "./title.ts";

/** Fits `title` again whenever the viewport changes size, once per frame at most. */
export function bindTitleFit(title: HTMLElement): void {
  let pending = false;
  window.addEventListener("resize", () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      fitTitle(title);
    });
  });
}
