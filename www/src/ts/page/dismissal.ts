// Light dismissal: a tap or click outside the open preferences dialog or the open narrow-screen
// character menu closes it, as its close control would; Escape closes the menu as it does the
// dialog.

import { byClass, byId } from "../platform/dom.ts";
import { state } from "../state/index.ts";
import { MENU_OVERLAY_MEDIA, toggleCharMenu, togglePreferences } from "./dialogs.ts";

function isMenuOverlayOpen(): boolean {
  return state.charMenuDialog && matchMedia(MENU_OVERLAY_MEDIA).matches;
}

/** True when `target` lies in the box or in the control that toggles it by itself. */
function isInside(target: Node, box: string, toggle: string): boolean {
  return Boolean(byId(box)?.contains(target) || byClass(toggle)?.contains(target));
}

/**
 * Closes what is open when a click lands outside it. The click is used up: the tap meant "away",
 * not the control that happened to lie under the finger.
 */
function onClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Node)) return;
  let close: (() => void) | undefined;
  if (state.prefDialog && !isInside(target, "preferences", "btn-preferences"))
    close = togglePreferences;
  else if (isMenuOverlayOpen() && !isInside(target, "charmenu", "char-menu-open"))
    close = toggleCharMenu;
  if (!close) return;
  event.preventDefault();
  event.stopPropagation();
  close();
}

function onKey(event: KeyboardEvent): void {
  // The preferences dialog, bound first, takes Escape when it is open.
  if (event.key !== "Escape" || event.defaultPrevented || !isMenuOverlayOpen()) return;
  event.preventDefault();
  toggleCharMenu();
  byClass("char-menu-open")?.focus();
}

export function bindDismissal(doc: Document = document): void {
  doc.addEventListener("click", onClick, { capture: true });
  doc.addEventListener("keydown", onKey);
}
