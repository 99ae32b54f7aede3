// Favourite marks: the stored text read and written, and storage that is missing, refusing or full.

import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { loadMarks } from "../../www/src/ts/favourites/marks.ts";
import { saveMarks } from "../../www/src/ts/favourites/stored.ts";
import { toMarks, toMarksKey } from "../../www/src/ts/model/marks.ts";
import { toMarksText } from "../../www/src/ts/model/marks-text.ts";
import type { StorageSource } from "../../www/src/ts/platform/storage.ts";

describe("toMarks", () => {
  test.each([
    ["nothing stored", null, { marks: [] }],
    ["an empty list", "[]", { marks: [] }],
    ["a list, put in order and each once", "[42,3,42,17]", { marks: [3, 17, 42] }],
    [
      "the marks of a data version",
      '{"version":"1.1","marks":[40,3]}',
      { marks: [3, 40], version: "1.1" },
    ],
  ])("%s", (_name, text, want) => {
    expect(toMarks(text)).toEqual(want);
  });

  test.each([
    ["not JSON", "{[", []],
    ["an empty text", "", []],
    ["an object", '{"3":true}', []],
    ["a number alone", "42", []],
    ["JSON null", "null", []],
    ["a list with odd members, the good ones kept", '[3,"7",0,-2,1.5,null,9,1e400]', [3, 9]],
    ["a number past the safe range", "[9007199254740993]", []],
    ["a version without its marks", '{"version":"1.1"}', []],
    ["a version that is no text, its marks left unread", '{"version":1.1,"marks":[3]}', []],
  ])("garbage: %s reads as unreadable", (_name, text, marks) => {
    expect(toMarks(text)).toEqual({ marks, fault: "unreadable" });
  });

  test("a data version's marks with odd members keep the version and the good ones", () => {
    expect(toMarks('{"version":"1.1","marks":[3,"7"]}')).toEqual({
      marks: [3],
      version: "1.1",
      fault: "unreadable",
    });
  });

  // Random strings rarely parse, so fc.json adds valid JSON that gets past the parser and reaches
  // the check of the members.
  test("any text at all reads without an error", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const { marks } = toMarks(text);
        expect(marks.every((n) => Number.isSafeInteger(n) && n > 0)).toBe(true);
      }),
    );
  });
});

describe("toMarksText", () => {
  test.each([
    ["none", [], "[]"],
    ["in order, each once", [42, 3, 42], "[3,42]"],
    ["what no move carries is left out", [0, -1, 2.5, Number.NaN, 8], "[8]"],
  ])("%s", (_name, marks, text) => {
    expect(toMarksText(marks)).toBe(text);
  });

  test("with the data version the numbers belong to", () => {
    expect(toMarksText([40, 3, 12], "1.1")).toBe('{"version":"1.1","marks":[3,12,40]}');
  });

  test("reads back what it wrote", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 })),
        fc.option(fc.stringMatching(/^[A-Za-z0-9._-]{1,24}$/), { nil: undefined }),
        (numbers, version) => {
          const marks = [...new Set(numbers)].sort((a, b) => a - b);
          expect(toMarks(toMarksText(numbers, version))).toEqual(
            version === undefined ? { marks } : { marks, version },
          );
        },
      ),
    );
  });
});

/** A storage over a plain map, with the failures a browser may throw. */
function memoryStore(fail?: "read" | "write"): {
  store: Map<string, string>;
  source: StorageSource;
} {
  const store = new Map<string, string>();
  // Throws the exception a browser raises for a full storage; here it stands for any failing call.
  const quota = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  const storage = {
    // Reading fails only for "read", whereas the two writing calls fail for either value. So
    // "read" breaks all three and "write" models a storage that can still be read.
    getItem: (key: string) => (fail === "read" ? quota() : (store.get(key) ?? null)),
    setItem: (key: string, value: string) => (fail ? quota() : store.set(key, value)),
    removeItem: (key: string) => (fail ? quota() : store.delete(key)),
  } as unknown as Storage;
  // The map is handed out as well, so tests can inspect what was stored or plant text without
  // going through a failing setItem.
  return { store, source: () => storage };
}

describe("loadMarks and saveMarks", () => {
  test("each character's marks under its own key, none leaving no key behind", () => {
    const { store, source } = memoryStore();
    expect(saveMarks("05", new Set([9, 2]), undefined, source)).toBe(true);
    expect(saveMarks("32", new Set([1]), undefined, source)).toBe(true);
    expect(Object.fromEntries(store)).toEqual({
      [toMarksKey("05")]: "[2,9]",
      "zentrovamarks-32": "[1]",
    });
    expect(loadMarks("05", source)).toEqual({ marks: [2, 9] });
    expect(saveMarks("05", new Set(), undefined, source)).toBe(true);
    expect([...store.keys()]).toEqual(["zentrovamarks-32"]);
    expect(loadMarks("05", source)).toEqual({ marks: [] });
  });

  test.each([
    [
      "a storage that throws on access",
      (): Storage | null => {
        throw new DOMException("Access denied", "SecurityError");
      },
    ],
    ["no storage at all", () => null],
    ["a storage that throws on every call", memoryStore("read").source],
  ])("%s is unavailable, and saving reports it", (_name, source) => {
    expect(loadMarks("05", source)).toEqual({ marks: [], fault: "unavailable" });
    expect(saveMarks("05", new Set([1]), undefined, source)).toBe(false);
  });

  test("a full storage reads but refuses to keep more", () => {
    const { store, source } = memoryStore("write");
    store.set(toMarksKey("05"), "[4]");
    expect(loadMarks("05", source)).toEqual({ marks: [4] });
    expect(saveMarks("05", new Set([4, 5]), undefined, source)).toBe(false);
    expect(store.get(toMarksKey("05"))).toBe("[4]");
  });
});
