// The background video: given its source after the first list, with the player's tools, and only
// on wide screens, where the style sheet shows it.

export const VIDEO_SOURCE = "./vetra/video/background-smoke.mp4";
/** Wide screens, where the style sheet shows the video (it hides it at 800 px and less). */
export const WIDE_SCREEN = "(min-width: 801px)";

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
