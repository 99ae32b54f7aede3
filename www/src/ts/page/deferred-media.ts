// Pictures that wait for the first list: the menu's thumbnails are laid out (and then load
// lazily, near the screen) only once it is painted, and all at once when the narrow menu opens.
// The shell hears of the first list then too; the video follows with the player's tools.

import { byId } from "../platform/dom.ts";
import { announceFirstList } from "../platform/firstlist.ts";
import { setFirstListPainted, state } from "../state/index.ts";

/** The menu's class while its thumbnails wait for the first list. */
export const THUMBS_WAITING = "thumbs-waiting";

/** Lets the menu's thumbnails be laid out, so that those near the screen load. */
function showThumbnails(menu: HTMLElement | null): void {
  menu?.classList.remove(THUMBS_WAITING);
}

/** True until the first list has been painted. */
export function awaitsFirstList(): boolean {
  return !state.first_list_painted;
}

/**
 * Called once each list is painted: the first lets the thumbnails follow and tells the shell;
 * the video follows with the player's tools (video.ts).
 */
export function listPainted(): void {
  if (state.first_list_painted) return;
  setFirstListPainted();
  showThumbnails(byId("charmenu"));
  announceFirstList();
}

/** Loads every thumbnail of the character menu now, as the narrow menu opens. */
export function loadThumbnails(menu: HTMLElement | null = byId("charmenu")): void {
  showThumbnails(menu);
  for (const img of menu?.querySelectorAll<HTMLImageElement>('img[loading="lazy"]') ?? []) {
    img.loading = "eager";
  }
}
