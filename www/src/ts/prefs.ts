// The preference controls: the language and button-layout selectors, the preferences dialog and
// the narrow-screen character menu overlay.

import { LANGUAGE_OPTIONS, setCookie } from "./cookie.ts";
import { byClass, byId } from "./dom.ts";
import { loadThumbnails } from "./media.ts";
import {
  latestChar,
  setButtonLayout,
  setCharMenuDialog,
  setLanguage,
  setPrefDialog,
  state,
} from "./state.ts";
import type { char_id } from "./types.ts";
import { button_layouts } from "./vocabulary.ts";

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
  reload(latestChar());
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

/** Shows the character menu overlay if hidden, hides it if shown. */
export function toggleCharMenu(): void {
  const menu = byId("charmenu");
  if (menu) menu.style.display = state.charMenuDialog ? "none" : "initial";
  // Lazy thumbnails of a hidden menu never load; an opened one shows them all.
  if (!state.charMenuDialog) loadThumbnails(menu);
  setCharMenuDialog(!state.charMenuDialog);
}

/** Lets Escape close the preferences dialog from anywhere on the page. */
export function bindPreferenceKeys(doc: Document = document): void {
  doc.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && state.prefDialog) {
      event.preventDefault();
      togglePreferences();
    }
  });
}
