// The damage breakdown: shown at once when the pointer enters its icon and hidden 3000 ms after it
// leaves; a tap or click on the damage or its icon, or Enter or Space on the icon, opens it to
// stay, and closes it again.

import {
  setHideTimer,
  setPressedByTouch,
  setPressesHeard,
  state,
  takeHideTimers,
} from "../state/index.ts";

export const HIDE_DELAY_MS = 3000;

/** The breakdown box that directly follows its icon. */
function breakdownOf(icon: Element): HTMLElement | null {
  const next = icon.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains("move-hitdmg") ? next : null;
}

function show(icon: Element, shown: boolean): void {
  const box = breakdownOf(icon);
  if (box) box.style.display = shown ? "initial" : "none";
  icon.setAttribute("aria-expanded", String(shown));
}

function cancelHide(icon: Element): void {
  const timer = state.hide_timers.get(icon);
  if (timer !== undefined) clearTimeout(timer);
  setHideTimer(icon, undefined);
}

// A tap makes the browser send mouse events after it as if a mouse had moved there; those are
// not hovering, so they must not open a breakdown or start its hide behind the tap's back.

function notePress(event: PointerEvent): void {
  setPressedByTouch(event.pointerType !== "mouse");
}

/** True while the icon's breakdown was opened by a tap, click or key, to stay until the next. */
function isPinned(icon: HTMLElement): boolean {
  return icon.dataset.pinned === "true";
}

function onEnter(this: HTMLElement): void {
  if (state.pressed_by_touch) return;
  // Coming back before the hide fires keeps the breakdown up.
  cancelHide(this);
  show(this, true);
}

function onLeave(this: HTMLElement): void {
  if (state.pressed_by_touch || isPinned(this)) return;
  cancelHide(this);
  const timer = setTimeout(() => {
    setHideTimer(this, undefined);
    show(this, false);
  }, HIDE_DELAY_MS);
  setHideTimer(this, timer);
}

/** Opens the breakdown to stay, or closes one that was opened so. */
function onToggle(this: HTMLElement): void {
  cancelHide(this);
  const pin = !isPinned(this);
  this.dataset.pinned = String(pin);
  show(this, pin);
}

/** A tap or click anywhere on the damage group acts as one on its icon: a small icon is hard to hit. */
function onDamageClick(this: HTMLElement): void {
  const icon = this.querySelector<HTMLElement>(".move-hitdmg-section > i");
  if (icon) onToggle.call(icon);
}

function onKey(this: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  // Space would otherwise scroll the list.
  event.preventDefault();
  onToggle.call(this);
}

/** Attaches the hover, tap and key handlers to every breakdown icon under `root`. */
export function bindBreakdowns(root: ParentNode): void {
  if (!state.presses_heard) {
    setPressesHeard();
    document.addEventListener("pointerdown", notePress, { capture: true, passive: true });
  }
  for (const icon of root.querySelectorAll<HTMLElement>(".move-hitdmg-section > i")) {
    icon.addEventListener("mouseenter", onEnter);
    icon.addEventListener("mouseleave", onLeave);
    icon.addEventListener("keydown", onKey);
    icon.closest(".move-dmg")?.addEventListener("click", onDamageClick);
  }
}

/** Cancels every pending hide, so no timer of an old list touches the next one. */
export function cancelAllHides(): void {
  for (const timer of takeHideTimers()) clearTimeout(timer);
}
