// Setters of the damage breakdowns, with the player's tools: their pending hides, and how the last
// press was made.

import { current } from "./store.ts";

/** Records the pending hide of `icon`'s breakdown, or forgets it when `timer` is undefined. */
export function setHideTimer(icon: Element, timer: ReturnType<typeof setTimeout> | undefined) {
  if (timer === undefined) current.hide_timers.delete(icon);
  else current.hide_timers.set(icon, timer);
}

export function setPressedByTouch(touch: boolean): void {
  current.pressed_by_touch = touch;
}

export function setPressesHeard(): void {
  current.presses_heard = true;
}
