// The damage breakdown's hover: shown at once when the pointer enters its icon, hidden 3000 ms
// after it leaves.

import { setHideTimer, state, takeHideTimers } from "./state.ts";

export const HIDE_DELAY_MS = 3000;

/** The breakdown box that directly follows its icon. */
function breakdownOf(icon: Element): HTMLElement | null {
  const next = icon.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains("move-hitdmg") ? next : null;
}

function cancelHide(icon: Element): void {
  const timer = state.hide_timers.get(icon);
  if (timer !== undefined) clearTimeout(timer);
  setHideTimer(icon, undefined);
}

function onEnter(this: HTMLElement): void {
  // Coming back before the hide fires keeps the breakdown up.
  cancelHide(this);
  const box = breakdownOf(this);
  if (box) box.style.display = "initial";
}

function onLeave(this: HTMLElement): void {
  cancelHide(this);
  const timer = setTimeout(() => {
    setHideTimer(this, undefined);
    const box = breakdownOf(this);
    if (box) box.style.display = "none";
  }, HIDE_DELAY_MS);
  setHideTimer(this, timer);
}

/** Attaches the hover handlers to every breakdown icon under `root`. */
export function bindBreakdowns(root: ParentNode): void {
  for (const icon of root.querySelectorAll<HTMLElement>(".move-hitdmg-section > i")) {
    icon.addEventListener("mouseenter", onEnter);
    icon.addEventListener("mouseleave", onLeave);
  }
}

/** Cancels every pending hide, so no timer of an old list touches the next one. */
export function cancelAllHides(): void {
  for (const timer of takeHideTimers()) clearTimeout(timer);
}
