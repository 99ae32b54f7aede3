// The icon set as the page reads it: picture paths to SVG texts, anything else in the set left
// out, and the chosen layout's pictures made local URLs once.

import { beforeEach, describe, expect, test } from "vitest";
import { toIconTexts, useIconSet } from "../../www/src/ts/page/icon-set.ts";
import { resetState, state } from "../../www/src/ts/state/index.ts";

describe("toIconTexts", () => {
  test.each([
    ["not an object", "<svg/>", []],
    ["a list", [["./vetra/arrow/d.svg", "<svg/>"]], []],
    ["null", null, []],
    [
      "pictures kept, other paths and non-texts left out",
      { "./vetra/arrow/d.svg": "<svg/>", "../elsewhere.svg": "<svg/>", "./vetra/arrow/u.svg": 3 },
      [["./vetra/arrow/d.svg", "<svg/>"]],
    ],
  ])("%s", (_name, set, want) => {
    expect(toIconTexts(set)).toEqual(want);
  });
});

describe("useIconSet", () => {
  beforeEach(() => resetState());

  const SETS = {
    PS4: { "./vetra/arrow/d.svg": "<svg/>", "./vetra/button/PS4/1.svg": "<svg/>" },
    XBOX: { "./vetra/button/XBOX/1.svg": "<svg/>" },
  };

  test("the chosen layout's pictures only, each a local URL, made once a page", () => {
    useIconSet("PS4", undefined, SETS);
    const first = new Map(state.icon_urls);
    expect([...first.keys()].sort()).toEqual(["./vetra/arrow/d.svg", "./vetra/button/PS4/1.svg"]);
    expect([...first.values()].every((url) => url.startsWith("blob:"))).toBe(true);
    useIconSet("PS4", undefined, SETS);
    expect(new Map(state.icon_urls)).toEqual(first);
    // Another layout adds its own buttons; the arrows it shares keep their URLs.
    useIconSet("XBOX", undefined, SETS);
    expect(state.icon_urls.size).toBe(3);
    expect(state.icon_urls.get("./vetra/arrow/d.svg")).toBe(first.get("./vetra/arrow/d.svg"));
  });

  test("a script without sets leaves every picture to its path", () => {
    useIconSet("STEAM", undefined, undefined);
    expect(state.icon_urls.size).toBe(0);
  });
});
