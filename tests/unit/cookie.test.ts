// The preference cookie: its record read back without ever throwing, written, and the saved choices
// marked in the page's controls.

import fc from "fast-check";
import Cookies from "js-cookie";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  COOKIE_NAME,
  getCookie,
  LANGUAGE_OPTIONS,
  setCookie,
  toPreferences,
  toRecordText,
} from "../../www/src/ts/page/cookie.ts";
import {
  type Preferences,
  resetState,
  setPreferences,
  state,
} from "../../www/src/ts/state/index.ts";
import { loadPage, selectorPositions } from "../fixtures/startup/page.ts";

/**
 * What a bad or missing value falls back to. `lang` is the language's own number and `lang_index`
 * its place among the options, so the two differ even for the first option.
 */
const DEFAULTS: Preferences = {
  selected_char: "32",
  lang: 1,
  lang_index: 0,
  jap: false,
  bl_choice: 2,
};
/**
 * Differs from the defaults in all five fields, so a field that wrongly fell back, or wrongly did
 * not, shows up in the comparison.
 */
const JAPANESE = { selected_char: "05", lang: 0, lang_index: 8, jap: true, bl_choice: 1 };

/** Stores a record as the page itself would, with the same (empty) path. */
function store(text: string): void {
  // Cookies with the same name but different paths are separate cookies. js-cookie would use "/"
  // by default, so a record stored without this option could sit beside the page's own.
  Cookies.set(COOKIE_NAME, text, { path: "" });
}

// The state lives in a module and outlasts a test, so it is reset along with the page.
beforeEach(() => {
  resetState();
  loadPage();
});
// Removal only hits a cookie with the same path, so the option has to match the one used when
// storing.
afterEach(() => Cookies.remove(COOKIE_NAME, { path: "" }));

describe("toPreferences", () => {
  // Fields are repaired one by one, except that `lang`, `lang_index` and `jap` stand or fall
  // together. With `lang` 3 and `lang_index` 8, all three return to 1, 0 and false, while
  // `selected_char` "05" and `bl_choice` 1 are kept. `jap` is never trusted from the record but
  // worked out from `lang`. Setting `jap` to undefined makes `JSON.stringify` leave the key out.
  test.each<[string, string, Preferences]>([
    ["a complete record", JSON.stringify(JAPANESE), JAPANESE],
    [
      "a leading zero kept",
      JSON.stringify({ ...DEFAULTS, selected_char: "05" }),
      { ...DEFAULTS, selected_char: "05" },
    ],
    ["jap recomputed from lang", JSON.stringify({ ...DEFAULTS, jap: true }), DEFAULTS],
    ["jap missing but lang Japanese", JSON.stringify({ ...JAPANESE, jap: undefined }), JAPANESE],
    ["text that is not JSON", "{selected_char:32", DEFAULTS],
    ["a JSON array", "[1,2]", DEFAULTS],
    ["JSON null", "null", DEFAULTS],
    ["an empty text", "", DEFAULTS],
    [
      "lang 3, which no option carries",
      JSON.stringify({ ...JAPANESE, lang: 3, lang_index: 8 }),
      { ...JAPANESE, lang: 1, lang_index: 0, jap: false },
    ],
    [
      "lang_index 40",
      JSON.stringify({ ...JAPANESE, lang_index: 40 }),
      { ...JAPANESE, lang: 1, lang_index: 0, jap: false },
    ],
    [
      "lang_index naming another language",
      JSON.stringify({ ...JAPANESE, lang_index: 1 }),
      { ...JAPANESE, lang: 1, lang_index: 0, jap: false },
    ],
    [
      "lang as text",
      JSON.stringify({ ...JAPANESE, lang: "0" }),
      { ...JAPANESE, lang: 1, lang_index: 0, jap: false },
    ],
    ["bl_choice 7", JSON.stringify({ ...JAPANESE, bl_choice: 7 }), { ...JAPANESE, bl_choice: 2 }],
    ["bl_choice -1", JSON.stringify({ ...JAPANESE, bl_choice: -1 }), { ...JAPANESE, bl_choice: 2 }],
    [
      "bl_choice 1.5",
      JSON.stringify({ ...JAPANESE, bl_choice: 1.5 }),
      { ...JAPANESE, bl_choice: 2 },
    ],
    [
      "bl_choice as text",
      JSON.stringify({ ...JAPANESE, bl_choice: "1" }),
      { ...JAPANESE, bl_choice: 2 },
    ],
    [
      "selected_char a number",
      JSON.stringify({ ...JAPANESE, selected_char: 5 }),
      { ...JAPANESE, selected_char: "32" },
    ],
    [
      "selected_char one digit",
      JSON.stringify({ ...JAPANESE, selected_char: "5" }),
      { ...JAPANESE, selected_char: "32" },
    ],
    [
      "selected_char a path",
      JSON.stringify({ ...JAPANESE, selected_char: "../x" }),
      { ...JAPANESE, selected_char: "32" },
    ],
    [
      "only selected_char",
      JSON.stringify({ selected_char: "17" }),
      { ...DEFAULTS, selected_char: "17" },
    ],
  ])("%s", (_name, text, expected) => {
    expect(toPreferences(text)).toEqual(expected);
  });

  test("every valid record reads back unchanged, through the cookie too", () => {
    // Generates only the fields that are free to vary. The ids are padded to two digits, so 5
    // becomes "05", because a single digit is refused.
    const valid = fc.record({
      selected_char: fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, "0")),
      lang_index: fc.integer({ min: 0, max: LANGUAGE_OPTIONS.length - 1 }),
      bl_choice: fc.integer({ min: 0, max: 2 }),
    });
    fc.assert(
      fc.property(valid, ({ selected_char, lang_index, bl_choice }) => {
        // Taken from the options list and not generated, since a `lang` that disagrees with its
        // index would be repaired and would not read back unchanged.
        const lang = LANGUAGE_OPTIONS[lang_index] as number;
        const prefs = { selected_char, lang, lang_index, jap: lang === 0, bl_choice };
        setPreferences(prefs);
        // Takes its values from the state, so `setPreferences` has to come first.
        setCookie();
        expect(toPreferences(Cookies.get(COOKIE_NAME) ?? "")).toEqual(prefs);
      }),
    );
  });
});

describe("setCookie", () => {
  test("writes compact JSON in the fixed key order, encoded so it survives the cookie", () => {
    // Passes a copy, so the shared constant does not depend on what the state does with the object
    // it is given.
    setPreferences({ ...JAPANESE });
    setCookie();
    const expected = '{"selected_char":"05","lang":0,"lang_index":8,"jap":true,"bl_choice":1}';
    // `Cookies.get` decodes the value, so this checks the content only. The stored form is read
    // from `document.cookie` below.
    expect(Cookies.get(COOKIE_NAME)).toBe(expected);
    // Quotes and commas would end or split the cookie value if written raw.
    const raw = document.cookie.split("; ").find((c) => c.startsWith(`${COOKIE_NAME}=`)) ?? "";
    // The extra 1 skips the equals sign between the name and the value.
    expect(raw.slice(COOKIE_NAME.length + 1)).not.toMatch(/[",;\s]/);
    expect(decodeURIComponent(raw.slice(COOKIE_NAME.length + 1))).toBe(expected);
  });

  test("keeps the key order whatever order the state was given in", () => {
    // The keys are given in exactly the reverse order, so serialising the object as it comes would
    // fail.
    expect(
      toRecordText({ bl_choice: 0, jap: false, lang_index: 1, lang: 6, selected_char: "00" }),
    ).toBe('{"selected_char":"00","lang":6,"lang_index":1,"jap":false,"bl_choice":0}');
  });
});

describe("getCookie", () => {
  test("without a cookie stores the defaults and leaves the selectors on their page choices", () => {
    // No cookie is stored at this point, so the call has to fall back to the defaults and write
    // them itself.
    getCookie();
    expect(Cookies.get(COOKIE_NAME)).toBe(
      '{"selected_char":"32","lang":1,"lang_index":0,"jap":false,"bl_choice":2}',
    );
    // The first number is the place in the language selector and follows `lang_index`; the second
    // follows `bl_choice`.
    expect(selectorPositions()).toEqual([0, 2]);
  });

  test.each<[string, Preferences, [number, number]]>([
    ["Japanese shows the ninth language option", JAPANESE, [8, 1]],
    [
      "Brazilian Portuguese and Arcade",
      { ...DEFAULTS, lang: 2, lang_index: 10, bl_choice: 0 },
      [10, 0],
    ],
    ["the defaults", DEFAULTS, [0, 2]],
  ])("restores a stored record: %s", (_name, stored, positions) => {
    store(JSON.stringify(stored));
    getCookie();
    // `toMatchObject` lets the state hold more than the preferences, so only the stored fields are
    // compared.
    expect({ ...state }).toMatchObject(stored);
    expect(selectorPositions()).toEqual(positions);
    const lang = document.getElementById("lang-select") as HTMLSelectElement;
    // Looks at the options themselves, to show that the earlier choice did not keep its mark next
    // to the restored one.
    expect([...lang.options].filter((o) => o.selected)).toHaveLength(1);
  });

  test.each([
    ["not JSON", "oops"],
    ["missing keys", '{"selected_char":"32"}'],
    ["lang 3", JSON.stringify({ ...DEFAULTS, lang: 3 })],
    ["lang_index 40", JSON.stringify({ ...DEFAULTS, lang_index: 40 })],
    ["bl_choice 7", JSON.stringify({ ...DEFAULTS, bl_choice: 7 })],
    ["extra whitespace", JSON.stringify(DEFAULTS, null, 1)],
  ])("repairs a stored record with %s and writes the valid one back", (_name, text) => {
    // The whitespace case holds valid values, so nothing in it needs repair. It is still
    // rewritten, because the stored text has to equal the compact form.
    store(text);
    getCookie();
    // Each record in the table repairs to the plain defaults, since its other values already are
    // the defaults.
    expect(Cookies.get(COOKIE_NAME)).toBe(toRecordText(DEFAULTS));
    expect({ ...state }).toMatchObject(DEFAULTS);
    expect(selectorPositions()).toEqual([0, 2]);
  });

  test("a second restore moves the marks from the previous choices", () => {
    store(JSON.stringify(JAPANESE));
    getCookie();
    // The page is not loaded again between the two restores, so the marks at 8 and 1 from the
    // first one are still there and have to move to 1 and 0.
    store(JSON.stringify({ ...DEFAULTS, lang: 6, lang_index: 1, bl_choice: 0 }));
    getCookie();
    expect(selectorPositions()).toEqual([1, 0]);
  });
});
