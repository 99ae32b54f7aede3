// The preference controls: language and layout changes, the dialog and menu toggles and their keys.

import Cookies from "js-cookie";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { COOKIE_NAME } from "../../www/src/ts/page/cookie.ts";
import { toggleCharMenu, togglePreferences } from "../../www/src/ts/page/dialogs.ts";
import { bindPreferenceKeys, changePlatform, setLang } from "../../www/src/ts/page/preferences.ts";
import { resetState, setSelectedChar, state } from "../../www/src/ts/state/index.ts";
import { loadPage } from "../fixtures/startup/page.ts";

/**
 * A missing cookie reads as null: the "null" text stands in because JSON.parse would throw on
 * undefined.
 */
function stored(): unknown {
  return JSON.parse(Cookies.get(COOKIE_NAME) ?? "null");
}

beforeEach(() => {
  resetState();
  loadPage();
  setSelectedChar("05");
});
// The cookie outlives a test. js-cookie removes one only under the path it was set with, so the
// path is passed here in place of its default "/".
afterEach(() => Cookies.remove(COOKIE_NAME, { path: "" }));

describe("setLang", () => {
  // The option's value is the language number, not its position: German is language 6 at position
  // 1. Both are stored, and the name form is Japanese for language 0 alone.
  test.each([
    ["Japanese", "0", 0, 8, true],
    ["German", "6", 6, 1, false],
    ["Korean", "11", 11, 4, false],
    ["Brazilian Portuguese", "2", 2, 10, false],
    ["English", "1", 1, 0, false],
  ])(
    "%s: language, position and name form, saved before the reload",
    (_n, value, lang, index, jap) => {
      // The check sits inside the mock so that it runs at the moment of the reload. Checked
      // afterwards, a cookie written too late would pass as well.
      const reload = vi.fn(() => expect(stored()).toMatchObject({ lang, lang_index: index, jap }));
      setLang(value, reload);
      expect(state).toMatchObject({ lang, lang_index: index, jap });
      expect(reload.mock.calls).toEqual([["05"]]);
      // No platform was chosen here, so bl_choice is the 2 that the reset state starts with.
      expect(stored()).toEqual({ selected_char: "05", lang, lang_index: index, jap, bl_choice: 2 });
    },
  );

  // 3 lies between language numbers that are accepted, so a range check would let it through; the
  // value has to be one that an option carries.
  test.each([
    ["3, which no option carries", "3"],
    ["12", "12"],
    ["text", "abc"],
  ])("ignores the value %s", (_name, value) => {
    const reload = vi.fn();
    setLang(value, reload);
    expect(state).toMatchObject({ lang: 1, lang_index: 0, jap: false });
    expect(reload).not.toHaveBeenCalled();
    expect(Cookies.get(COOKIE_NAME)).toBeUndefined();
  });
});

describe("changePlatform", () => {
  test.each([
    ["STEAM", 0],
    ["PS4", 1],
    ["XBOX", 2],
  ])("position of %s is stored as bl_choice and the list reloads", (_name, position) => {
    const reload = vi.fn(() => expect(stored()).toMatchObject({ bl_choice: position }));
    changePlatform(position, reload);
    expect(state.bl_choice).toBe(position);
    expect(reload.mock.calls).toEqual([["05"]]);
  });

  // 2 is also the starting position, so a refused value shows as an unchanged 2 with no reload.
  test.each([
    ["3", 3],
    ["-1", -1],
    ["1.5", 1.5],
    ["NaN", Number.NaN],
  ])("ignores position %s", (_name, position) => {
    const reload = vi.fn();
    changePlatform(position, reload);
    expect(state.bl_choice).toBe(2);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("toggles", () => {
  // The two panels hide by different style properties, and as const keeps those names literal so
  // that they can index panel.style.
  test.each([
    ["togglePreferences", togglePreferences, "preferences", "visibility", ["visible", "hidden"]],
    ["toggleCharMenu", toggleCharMenu, "charmenu", "display", ["initial", "none"]],
  ] as const)("%s shows its panel first, then hides it", (_name, toggle, id, property, looks) => {
    const panel = document.getElementById(id) as HTMLElement;
    const seen: string[] = [];
    // Four presses make two full rounds, so opening again after a close is covered too.
    for (let i = 0; i < 4; i++) {
      toggle();
      seen.push(panel.style[property]);
    }
    expect(seen).toEqual([...looks, ...looks]);
  });

  test("the flags follow the panels", () => {
    togglePreferences();
    toggleCharMenu();
    expect([state.prefDialog, state.charMenuDialog]).toEqual([true, true]);
    togglePreferences();
    expect([state.prefDialog, state.charMenuDialog]).toEqual([false, true]);
  });

  test("opening the dialog focuses the language selector; closing returns to its button", () => {
    togglePreferences();
    expect(document.activeElement?.id).toBe("lang-select");
    togglePreferences();
    expect(document.activeElement?.className).toBe("btn-preferences");
  });
});

describe("bindPreferenceKeys", () => {
  test("Escape closes an open dialog and does nothing while it is closed", () => {
    bindPreferenceKeys();
    const pressEscape = () =>
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    const dialog = document.getElementById("preferences") as HTMLElement;
    pressEscape();
    // No inline visibility has been written yet. A "hidden" here would mean that Escape ran the
    // closing code on a dialog that was never open.
    expect([state.prefDialog, dialog.style.visibility]).toEqual([false, ""]);
    togglePreferences();
    // Sent from the selector that has the focus, and bubbling, so that it travels up the page as a
    // real key press would.
    document
      .getElementById("lang-select")
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect([state.prefDialog, dialog.style.visibility]).toEqual([false, "hidden"]);
    expect(document.activeElement?.className).toBe("btn-preferences");
  });
});
