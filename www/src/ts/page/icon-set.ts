// The command strip's pictures: each is drawn by a class of its own (`toPictureClass`), one style
// rule a picture with its SVG text as a data URL, so the browser decodes it once and draws it
// wherever it stands. The page's sheet holds every arrow and the default layout's buttons; another
// layout's buttons are a sheet of their own (`toIconSetPath`), asked for only by a player who chose
// that layout, and its list is drawn once that sheet is in. A picture of a folder no sheet holds
// is drawn from its own path.

import {
  ARROW_FOLDER,
  DEFAULT_LAYOUT,
  toButtonFolder,
  toIconSetPath,
} from "../model/vocabulary.ts";
import { addPictureFolder, state } from "../state/index.ts";

/** The folders the page's own sheet draws: every arrow, and the default layout's buttons. */
export function drawnByPageSheet(): void {
  addPictureFolder(ARROW_FOLDER);
  addPictureFolder(toButtonFolder(DEFAULT_LAYOUT));
}

/**
 * Has the buttons of `layout` drawn by their classes, then runs `then`: at once when their rules
 * are in the page, else once their sheet has loaded (or failed, when the strips draw each picture
 * from its path).
 */
export function useIconSet(layout: string, then?: () => void): void {
  drawnByPageSheet();
  const folder = toButtonFolder(layout);
  if (state.picture_folders.has(folder)) {
    then?.();
    return;
  }
  const href = toIconSetPath(layout);
  const asked = document.querySelector<HTMLLinkElement>(`link[data-pictures="${layout}"]`);
  const link = asked ?? document.createElement("link");
  if (then) {
    link.addEventListener("load", then, { once: true });
    link.addEventListener("error", then, { once: true });
  }
  if (asked) return;
  link.rel = "stylesheet";
  link.href = href;
  link.dataset.pictures = layout;
  link.addEventListener("load", () => addPictureFolder(folder), { once: true });
  // A sheet that failed goes, so that the next choice of the layout asks for it again.
  link.addEventListener("error", () => {
    console.warn(`Not loaded: ${href}`);
    link.remove();
  });
  document.head.append(link);
}

/**
 * Starts the pictures of `layout` and returns what runs its argument once they are in: at once
 * for the layouts the page's sheet holds, else after their sheet, asked for beside the start-up
 * tables.
 */
export function whenIconSet(layout: string): (then: () => void) => void {
  let ready = false;
  const waiting: (() => void)[] = [];
  useIconSet(layout, () => {
    ready = true;
    for (const run of waiting.splice(0)) run();
  });
  return (then) => {
    if (ready) then();
    else waiting.push(then);
  };
}
