// The preference controls: the language and button-layout selectors, the preferences dialog and
// the narrow-screen character menu overlay.

import { toVersionText } from "../model/changes.ts";
import type { char_id, data_manifest } from "../model/types.ts";
import { button_layouts } from "../model/vocabulary.ts";
import { byClass, byId } from "../platform/dom.ts";
import {
  latestChar,
  layoutName,
  setButtonLayout,
  setCharMenuDialog,
  setLanguage,
  setPrefDialog,
  state,
} from "../state/index.ts";
import { LANGUAGE_OPTIONS, setCookie } from "./cookie.ts";
import { loadThumbnails } from "./deferred-media.ts";
import { useIconSet } from "./icon-set.ts";

/** Reloads a character's list; handed in by the entry file so this module needs no list view. */
export type ListLoader = (id: char_id) => void;

/** Takes the language whose selector value is `valueText`, saves, and reloads the list. */
export function setLang(valueText: string, reload: ListLoader): void {
  const lang = Number.parseInt(valueText, 10);
  const lang_index = LANGUAGE_OPTIONS.indexOf(lang);
  // A value no option carries would leave the language and its position out of step.
  if (lang_index < 0) return;
  setLanguage(lang, lang_index);
  setCookie();
  reload(latestChar());
}

/** Sets the button layout at `position` of its selector, saves, and reloads the list. */
export function changePlatform(position: number | string, reload: ListLoader): void {
  const bl_choice = Number(position);
  if (!Number.isInteger(bl_choice) || bl_choice < 0 || bl_choice >= button_layouts.length) return;
  setButtonLayout(bl_choice);
  setCookie();
  // The list is drawn again once the layout's pictures are in.
  useIconSet(layoutName(), () => reload(latestChar()));
}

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

/** Shows the data's version and date in the Preferences dialog: "Data 1.1 · 2026-12-25". */
export function showDataVersion(manifest: data_manifest): void {
  const line = byId("data-version");
  if (!line) return;
  line.textContent = toVersionText(manifest);
  line.hidden = false;
}

const DIALOG_CONTROLS = "select, button, input, a[href], [tabindex]";

/**
 * Keeps Tab inside the open dialog: the focus goes to the next of its controls, from its last to
 * its first and, with Shift, the other way; a focus that has left it comes back to its first
 * control (its last with Shift). The move is made here rather than left to the browser, so a Tab
 * pressed before this was bound and made again moves the focus as well.
 */
function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(DIALOG_CONTROLS)].filter(
    (control) => control.tabIndex >= 0 && !control.hasAttribute("disabled"),
  );
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? -1 : 0) : at + step;
  event.preventDefault();
  controls[(next + controls.length) % controls.length]?.focus();
}

/**
 * Lets Escape close the preferences dialog from anywhere on the page, and keeps Tab inside it
 * while it is open: the page behind it is out of reach until it closes.
 */
export function bindPreferenceKeys(doc: Document = document): void {
  doc.addEventListener("keydown", (event) => {
    if (!state.prefDialog) return;
    if (event.key === "Escape") {
      event.preventDefault();
      togglePreferences();
    } else if (event.key === "Tab") {
      const dialog = byId("preferences");
      if (dialog) trapTab(event, dialog);
    }
  });
}
