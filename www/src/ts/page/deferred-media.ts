// Pictures and video that wait for the first list: the menu's thumbnails are laid out (and then
// load lazily, near the screen) only once it is painted, and all at once when the narrow menu
// opens; the background video starts after it, and only on wide screens, where it shows. The
// shell hears of the first list then too.

import { byId } from "../platform/dom.ts";
import { announceFirstList } from "../platform/firstlist.ts";
import { setFirstListPainted, state } from "../state/index.ts";

export const VIDEO_SOURCE = "./vetra/video/background-smoke.mp4";
/** Wide screens, where the style sheet shows the video (it hides it at 800 px and less). */
export const WIDE_SCREEN = "(min-width: 801px)";

/** The menu's class while its thumbnails wait for the first list. */
export const THUMBS_WAITING = "thumbs-waiting";

/** Gives the video its source, once; it plays by its own autoplay attribute. */
function playVideo(doc: Document): void {
  const video = doc.getElementById("video-background");
  if (!(video instanceof HTMLVideoElement) || video.querySelector("source")) return;
  const source = doc.createElement("source");
  source.src = VIDEO_SOURCE;
  source.type = "video/mp4";
  video.append(source);
  video.load();
}

/**
 * Starts the video on a wide screen, or as soon as the screen becomes wide (a window widened,
 * a tablet turned); on a narrow screen it is never fetched.
 */
export function startVideo(
  doc: Document = document,
  wide: MediaQueryList = matchMedia(WIDE_SCREEN),
): void {
  if (wide.matches) {
    playVideo(doc);
    return;
  }
  const onChange = (event: MediaQueryListEvent): void => {
    if (!event.matches) return;
    wide.removeEventListener("change", onChange);
    playVideo(doc);
  };
  wide.addEventListener("change", onChange);
}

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
 * the video follows with the player's tools (`startVideo`).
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
