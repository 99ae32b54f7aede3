// The preference cookie: reads and writes the viewer's saved choices, repairing a stored record
// that the rest of the viewer could not use.

import Cookies from "js-cookie";
import { button_layouts, isCharId } from "../model/vocabulary.ts";
import { byId } from "../platform/dom.ts";
import {
  defaultPreferences,
  type Preferences,
  preferences,
  setPreferences,
  state,
} from "../state/index.ts";

export const COOKIE_NAME = "zentrovamoves";
export const COOKIE_DAYS = 30;

/** The value of each option of the language selector, by position: the page's own order. */
export const LANGUAGE_OPTIONS: readonly number[] = [1, 6, 4, 5, 11, 7, 10, 8, 0, 9, 2];

/** The record as the cookie holds it: compact JSON, keys in a fixed order. */
export function toRecordText(prefs: Preferences): string {
  const { selected_char, lang, lang_index, jap, bl_choice } = prefs;
  return JSON.stringify({ selected_char, lang, lang_index, jap, bl_choice });
}

/**
 * Reads a stored record, keeping what is usable and putting the default in place of the rest.
 * The three language values are kept or replaced together, and `jap` always follows `lang`, so
 * they can never disagree.
 */
export function toPreferences(text: string): Preferences {
  const prefs = defaultPreferences();
  let record: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      record = parsed as Record<string, unknown>;
    }
  } catch {
    // Not JSON at all: every value takes its default.
  }
  if (isCharId(record.selected_char)) prefs.selected_char = record.selected_char;
  const { lang, lang_index, bl_choice } = record;
  if (Number.isInteger(lang_index) && LANGUAGE_OPTIONS[lang_index as number] === lang) {
    prefs.lang = lang as number;
    prefs.lang_index = lang_index as number;
  }
  prefs.jap = prefs.lang === 0;
  if (
    Number.isInteger(bl_choice) &&
    (bl_choice as number) >= 0 &&
    (bl_choice as number) < button_layouts.length
  ) {
    prefs.bl_choice = bl_choice as number;
  }
  return prefs;
}

/** Writes the current preferences; every write starts the 30 days afresh. */
export function setCookie(): void {
  // An empty path leaves the attribute out, so the cookie belongs to the page's own folder.
  Cookies.set(COOKIE_NAME, toRecordText(preferences()), {
    expires: COOKIE_DAYS,
    path: "",
    sameSite: "Lax",
  });
}

/** Marks or unmarks the option at `position` of the selector `id`, if both exist. */
function markOption(id: string, position: number, chosen: boolean): void {
  const select = byId(id);
  if (!(select instanceof HTMLSelectElement)) return;
  const option = select.options[position];
  if (option) option.selected = chosen;
}

/** Marks or unmarks the options of the chosen layout and language in their selectors. */
function markChosenOptions(chosen: boolean): void {
  markOption("platf-select", state.bl_choice, chosen);
  markOption("lang-select", state.lang_index, chosen);
}

/**
 * Restores the preferences from the cookie into the state and the two selectors; returns
 * nothing. It writes the cookie too: the defaults when there is none, and a stored record that
 * needed repair, at once.
 */
export function getCookie(): void {
  const text = Cookies.get(COOKIE_NAME);
  if (text === undefined) {
    setCookie();
    return;
  }
  markChosenOptions(false);
  const prefs = toPreferences(text);
  setPreferences(prefs);
  markChosenOptions(true);
  if (toRecordText(prefs) !== text) setCookie();
}
