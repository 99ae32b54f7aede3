// The preferences dialog's choices and keys, with the player's tools: the language and
// button-layout selectors, the data's version line, Escape and Tab kept inside while it is open.

import { toVersionText } from "../model/data-changes.ts";
import type { data_manifest } from "../model/types.ts";
import { button_layouts } from "../model/vocabulary.ts";
import { byId } from "../platform/dom.ts";
import { latestChar, layoutName, setButtonLayout, setLanguage, state } from "../state/index.ts";
import { LANGUAGE_OPTIONS, setCookie } from "./cookie.ts";
import { type ListLoader, togglePreferences } from "./dialogs.ts";
import { useIconSet } from "./icon-set.ts";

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
 * its first and, with Shift (`back`), the other way; a focus that has left it comes back to its
 * first control (its last with Shift). The move is made here, not left to the browser, so a Tab
 * pressed before the tools came moves the focus as well once they answer it.
 */
function moveFocusWithin(dialog: HTMLElement, back: boolean): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(DIALOG_CONTROLS)].filter(
    (control) => control.tabIndex >= 0 && !control.hasAttribute("disabled"),
  );
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (back ? -1 : 0) : at + (back ? -1 : 1);
  controls[(next + controls.length) % controls.length]?.focus();
}

/**
 * Answers Escape (the dialog closes) and Tab (kept inside) while the dialog is open; true when
 * it did, so that the browser's own move is held back.
 */
export function answerDialogKey(key: string, shift: boolean): boolean {
  if (!state.prefDialog) return false;
  if (key === "Escape") togglePreferences();
  else if (key !== "Tab") return false;
  const dialog = byId("preferences");
  if (key === "Tab" && dialog) moveFocusWithin(dialog, shift);
  return true;
}

/**
 * Lets Escape close the preferences dialog from anywhere on the page, and keeps Tab inside it
 * while it is open: the page behind it is out of reach until it closes.
 */
export function bindPreferenceKeys(doc: Document = document): void {
  doc.addEventListener("keydown", (event) => {
    if (answerDialogKey(event.key, event.shiftKey)) event.preventDefault();
  });
}
