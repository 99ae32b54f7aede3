// @vitest-environment node
import { describe, expect, test } from "vitest";
import { buildKeyLookup, charKey, toKeyEntry, toRoster } from "../../www/other/parse/roster.ts";
import map_chars from "../fixtures/roster/map_chars.json" with { type: "json" };

/**
 * Builds a roster entry from positional texts, in the order i, c, n, c_index.
 */
const entry = (i: string, c: string, n: string, c_index: string) => ({ i, c, n, c_index });

describe("charKey", () => {
  // The key is whatever precedes the first underscore. Without an underscore the whole file name
  // remains, extension included, and a leading one gives an empty key.
  test.each([
    ["one word before _frames", "ashka_frames.html", "ashka"],
    ["two underscore-joined words", "vero_lumen_frames.html", "vero"],
    ["no underscore at all", "vero.html", "vero.html"],
    ["a leading underscore", "_frames.html", ""],
  ])("%s", (_name, file, key) => {
    expect(charKey(file)).toBe(key);
  });
});

describe("toKeyEntry", () => {
  // Both names come from n alone and are put in title case; words after the second are dropped. In
  // the last row c begins with UMBRA, yet the first name is Nyx.
  test.each([
    ["two words", entry("07", "HALVARD", "Halvard Stone", "halvard"), "Halvard", "Stone"],
    ["one word: no last name", entry("06", "GORUN", "Gorun", "gorun"), "Gorun", ""],
    [
      "three words lose the third",
      entry("21", "UMBRA NYX", "nyx CALDER umbra", "nyx2"),
      "Nyx",
      "Calder",
    ],
  ])("%s", (_name, roster, first_name, last_name) => {
    expect(toKeyEntry(roster)).toMatchObject({ first_name, last_name });
  });

  // The number loses its leading zero, so "08" gives 8, while id_s keeps the text as it was. The
  // hyphen doesn't end a word, hence "unit-9".
  test("the id is the decimal value of i, the title the first word of c in lower case", () => {
    expect(toKeyEntry(entry("00", "UNIT-9 X", "Unit Nine", "unit"))).toEqual({
      id_s: "00",
      id: 0,
      first_name: "Unit",
      last_name: "Nine",
      title: "unit-9",
    });
    expect(toKeyEntry(entry("08", "A", "A", "a")).id).toBe(8);
  });
});

describe("buildKeyLookup", () => {
  // Entries overlap on purpose. "vero" is the whole c_index of 00 and the first word of 01, and
  // the whole match wins. "quill" is only a first word, of 02 and 03, so the later one takes it.
  const lookup = buildKeyLookup([
    entry("00", "VERA", "Vera One", "vero"),
    entry("01", "VERO", "Vero Lumen", "vero lumen"),
    entry("02", "QUILL", "Quill Andersen", "quill andersen"),
    entry("03", "QUILLA", "Quilla Stone", "quill stone"),
    entry("04", "ASH", "Ash A", "ash"),
    entry("05", "ASH", "Ash B", "ash"),
  ]);

  test.each([
    ["a whole c_index wins over another entry's first word", "vero", "00"],
    ["the whole c_index of several words", "vero lumen", "01"],
    ["a first word no whole c_index claims: the later entry", "quill", "03"],
    ["two equal c_index: the later entry", "ash", "05"],
  ])("%s", (_name, key, id_s) => {
    expect(lookup.get(key)?.id_s).toBe(id_s);
  });

  test("the sample roster finds every character its input names use", () => {
    const sample = buildKeyLookup(map_chars);
    expect(
      ["vero", "quill", "unit", "nyx", "nyx2", "gorun"].map((key) => {
        // A key that isn't found leaves undefined in its place, so the failure shows which one is
        // missing. The title comes from c and not from the key, which is why "nyx2" yields
        // 21_umbra.
        const found = sample.get(key);
        return found && `${found.id_s}_${found.title}`;
      }),
    ).toEqual(["32_vero", "17_quill", "11_unit-9", "14_nyx", "21_umbra", "06_gorun"]);
  });
});

describe("toRoster", () => {
  // The file name serves to label the error. Entries are counted from zero, and a null entry must
  // be reported like one with a missing field instead of failing on property access.
  test.each([
    ["text that is not JSON", "[", /map\.json: .*JSON/],
    ["JSON that is not a list", "{}", /map\.json: the roster is not an array/],
    ["an entry without c_index", '[{"i":"00","c":"A","n":"A"}]', /entry 0 has no text "c_index"/],
    ["an i that is not two digits", '[{"i":"7","c":"A","n":"A","c_index":"a"}]', /not two digits/],
    ["a null entry", "[null]", /entry 0 has no text "i"/],
  ])("refuses %s", (_name, text, error) => {
    expect(() => toRoster(text, "map.json")).toThrow(error);
  });
});
