// Setters of the saved preferences, the dialogs and the lookup tables, and the render settings
// they make up for the renderers.

import type { ShownChanges } from "../model/changes.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { ControlTable, char_id, data_manifest } from "../model/types.ts";
import { type ButtonLayout, button_layouts, DEFAULT_LAYOUT } from "../model/vocabulary.ts";
import { type CharName, current, type Preferences } from "./store.ts";

/**
 * Copies the five saved members into a new object, so a later setter does not alter a result
 * already handed out.
 */
export function preferences(): Preferences {
  const { selected_char, lang, lang_index, jap, bl_choice } = current;
  return { selected_char, lang, lang_index, jap, bl_choice };
}

/**
 * Takes all five values as given: `jap` is not worked out from `lang` here as `setLanguage` does,
 * so the caller must pass a pair that agrees.
 */
export function setPreferences(prefs: Preferences): void {
  current.selected_char = prefs.selected_char;
  current.lang = prefs.lang;
  current.lang_index = prefs.lang_index;
  current.jap = prefs.jap;
  current.bl_choice = prefs.bl_choice;
}

/**
 * Leaves `requested_char` alone, and `latestChar` prefers that one whenever it is set.
 */
export function setSelectedChar(id: char_id): void {
  current.selected_char = id;
}

export function setLanguage(lang: number, lang_index: number): void {
  current.lang = lang;
  current.lang_index = lang_index;
  // `jap` follows from `lang` alone: 0 makes it true, and any other number, such as the default 1,
  // makes it false.
  current.jap = lang === 0;
}

export function setButtonLayout(bl_choice: number): void {
  current.bl_choice = bl_choice;
}

export function setPrefDialog(open: boolean): void {
  current.prefDialog = open;
}

export function setCharMenuDialog(open: boolean): void {
  current.charMenuDialog = open;
}

export function setHitsMap(map: Map<number, string>): void {
  current.hits_map = map;
}

export function setCtrlsMap(map: ControlTable | undefined): void {
  current.ctrls_map = map;
}

/** Adds the pictures of a loaded icon set, by the path each is named by. */
export function addIconUrls(urls: ReadonlyMap<string, string>): void {
  for (const [path, url] of urls) current.icon_urls.set(path, url);
}

export function setCharData(map: Map<char_id, CharName>): void {
  current.char_data = map;
}

export function setDataManifest(manifest: data_manifest | undefined): void {
  current.data_manifest = manifest;
}

export function setDataChanges(changes: Map<char_id, ShownChanges> | undefined): void {
  current.data_changes = changes;
}

export function setRosterPunish(frames: number | undefined): void {
  current.roster_punish = frames;
}

/**
 * The default argument is read at each call, so a bare `layoutName()` follows the latest
 * `setButtonLayout`. An index outside the table, such as -1, gives `DEFAULT_LAYOUT` and leaves the
 * stored choice as it is.
 */
export function layoutName(bl_choice: number = current.bl_choice): ButtonLayout {
  return button_layouts[bl_choice] ?? DEFAULT_LAYOUT;
}

/**
 * Builds a new object per call from the values of that moment. Settings taken before `setLanguage`
 * or `setHitsMap` keep the old language and the old map, so ask again after a change.
 */
export function renderSettings(): RenderSettings {
  return {
    lang: current.lang,
    jap: current.jap,
    layout: layoutName(),
    hits_map: current.hits_map,
    ctrls_map: current.ctrls_map,
    icons: current.icon_urls,
  };
}
