// The damage breakdown: shown at once when the pointer enters its icon and hidden 3000 ms after it
// leaves; a tap or click on the damage or its icon, or Enter or Space on the icon, opens it to
// stay, and closes it again. Heard once on the move-list panel for every list to come, so no
// list binds its own icons.

import { setHideTimer, setPressedByTouch, setPressesHeard } from "../state/breakdowns.ts";
import { state } from "../state/index.ts";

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

function onEnter(icon: HTMLElement): void {
  if (state.pressed_by_touch) return;
  // Coming back before the hide fires keeps the breakdown up.
  cancelHide(icon);
  show(icon, true);
}

function onLeave(icon: HTMLElement): void {
  if (state.pressed_by_touch || isPinned(icon)) return;
  cancelHide(icon);
  const timer = setTimeout(() => {
    setHideTimer(icon, undefined);
    show(icon, false);
  }, HIDE_DELAY_MS);
  setHideTimer(icon, timer);
}

/** Opens the breakdown to stay, or closes one that was opened so. */
function onToggle(icon: HTMLElement): void {
  cancelHide(icon);
  const pin = !isPinned(icon);
  icon.dataset.pinned = String(pin);
  show(icon, pin);
}

function onKey(icon: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  // Space would otherwise scroll the list.
  event.preventDefault();
  onToggle(icon);
}

const ICON = ".move-hitdmg-section > i";

/** The breakdown icon an event is aimed at, if it is one. */
function iconOf(event: Event): HTMLElement | undefined {
  const target = event.target;
  return target instanceof HTMLElement && target.matches(ICON) ? target : undefined;
}

/** Opens or closes the breakdown of the damage group `group`, as a tap on it does. */
export function toggleBreakdown(group: Element): void {
  const icon = group.querySelector<HTMLElement>(ICON);
  if (icon) onToggle(icon);
}

/**
 * Hears the hover, tap and key events of every breakdown icon under `root`, now and to come. In
 * the capture phase, since entering and leaving do not bubble; a click that the light dismissal
 * uses up above the root never reaches it, as it never reached the icon.
 */
export function bindBreakdowns(root: Element): void {
  if (!state.presses_heard) {
    setPressesHeard();
    document.addEventListener("pointerdown", notePress, { capture: true, passive: true });
  }
  const on = <E extends Event>(type: string, act: (icon: HTMLElement, event: E) => void) =>
    root.addEventListener(
      type,
      (event) => {
        const icon = iconOf(event);
        if (icon) act(icon, event as E);
      },
      true,
    );
  on("mouseenter", onEnter);
  on("mouseleave", onLeave);
  on<KeyboardEvent>("keydown", onKey);
  // A tap or click anywhere on the damage group acts as one on its icon: a small icon is hard
  // to hit.
  root.addEventListener(
    "click",
    (event) => {
      const group = event.target instanceof Element ? event.target.closest(".move-dmg") : null;
      if (group && root.contains(group)) toggleBreakdown(group);
    },
    true,
  );
}
