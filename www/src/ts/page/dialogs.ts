// The preferences dialog and the narrow-screen character menu overlay, opened and closed by their
// buttons; the dialog's keys and its choices come with the player's tools (preferences.ts).

import type { char_id } from "../model/types.ts";
import { byClass, byId } from "../platform/dom.ts";
import { setCharMenuDialog, setPrefDialog, state } from "../state/index.ts";
import { loadThumbnails } from "./deferred-media.ts";

/** Loads and shows a character's list; handed in by the entry so the page needs no list view. */
export type ListLoader = (id: char_id) => void;

/**
 * Shows the preferences dialog if hidden, hides it if shown. Opening moves the focus to the
 * language selector; closing hands it back to the Preferences button.
 */
export function togglePreferences(): void {
  const dialog = byId("preferences");
  if (dialog) dialog.style.visibility = state.prefDialog ? "hidden" : "visible";
  setPrefDialog(!state.prefDialog);
  const target = state.prefDialog ? byId("lang-select") : byClass("btn-preferences");
  target?.focus();
}

/** The character menu is an overlay only on a narrow screen; wider, it is a column that stays. */
export const MENU_OVERLAY_MEDIA = "(max-width: 800px)";

/**
 * Shows the character menu overlay if hidden, hides it if shown. Where it is an overlay, opening
 * moves the focus to the card on show, and closing hands a focus left inside back to the
 * menu-open control, so the keyboard neither stays behind the overlay nor is lost with it.
 */
export function toggleCharMenu(): void {
  const menu = byId("charmenu");
  const opening = !state.charMenuDialog;
  if (menu) menu.style.display = opening ? "initial" : "none";
  // Lazy thumbnails of a hidden menu never load; an opened one shows them all.
  if (opening) loadThumbnails(menu);
  setCharMenuDialog(opening);
  byClass("char-menu-open")?.setAttribute("aria-expanded", String(opening));
  if (!menu || !matchMedia(MENU_OVERLAY_MEDIA).matches) return;
  if (opening) {
    const card = menu.querySelector(".char-card.selected") ?? menu.querySelector(".char-card");
    (card as HTMLElement | null)?.focus();
  } else if (menu.contains(document.activeElement)) {
    byClass("char-menu-open")?.focus();
  }
}
