// The icon set as the page reads it: picture paths to SVG texts, anything else in the set left
// out, and the chosen layout's pictures given their classes once; a layout the script lacks comes
// from its file, and what waits for it runs once it is in, or has failed.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  toIconTexts,
  toPictureClass,
  useIconSet,
  whenIconSet,
} from "../../www/src/ts/page/icon-set.ts";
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

  test("the chosen layout's pictures only, each a class that draws it, made once a page", () => {
    useIconSet("PS4", undefined, SETS);
    const first = new Map(state.icon_classes);
    expect([...first.keys()].sort()).toEqual(["./vetra/arrow/d.svg", "./vetra/button/PS4/1.svg"]);
    expect([...first.values()]).toEqual([
      toPictureClass("./vetra/arrow/d.svg"),
      toPictureClass("./vetra/button/PS4/1.svg"),
    ]);
    // Each class is drawn by one rule of the page's pictures sheet.
    const rules = document.getElementById("command-pictures")?.textContent ?? "";
    expect(
      rules.match(/^\.pic-\w+\{background-image:url\("data:image\/svg\+xml,%3Csvg%2F%3E"\)\}$/gm),
    ).toHaveLength(2);
    useIconSet("PS4", undefined, SETS);
    expect(new Map(state.icon_classes)).toEqual(first);
    // Another layout adds its own buttons; the arrows it shares keep their classes.
    useIconSet("XBOX", undefined, SETS);
    expect(state.icon_classes.size).toBe(3);
    expect(state.icon_classes.get("./vetra/arrow/d.svg")).toBe(first.get("./vetra/arrow/d.svg"));
  });

  test("a script without sets leaves every picture to its path", () => {
    useIconSet("STEAM", undefined, undefined);
    expect(state.icon_classes.size).toBe(0);
  });
});

describe("a layout the script lacks", () => {
  beforeEach(() => resetState());
  afterEach(() => vi.unstubAllGlobals());

  const SETS = { XBOX: { "./vetra/button/XBOX/1.svg": "<svg/>" } };
  const PS4 = { "./vetra/arrow/d.svg": "<svg/>", "./vetra/button/PS4/1.svg": "<svg/>" };

  /** Answers each fetch with `answer`, and records the addresses asked for. */
  function answerFetch(answer: () => Response): string[] {
    const asked: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        asked.push(url);
        return answer();
      }),
    );
    return asked;
  }

  test("comes from its file; what waits runs once it is in, and it is asked for once", async () => {
    const asked = answerFetch(() => Response.json(PS4));
    const ran: string[] = [];
    const onceIn = whenIconSet("PS4", SETS);
    onceIn(() => ran.push([...state.icon_classes.keys()].sort().join(" ")));
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    expect(ran).toEqual(["./vetra/arrow/d.svg ./vetra/button/PS4/1.svg"]);
    onceIn(() => ran.push("at once"));
    expect(ran).toHaveLength(2);
    useIconSet("PS4", () => ran.push("in already"), SETS);
    expect(ran.at(-1)).toBe("in already");
    expect(asked).toEqual(["./dist/icons/PS4.json"]);
  });

  test("a file that fails leaves the pictures to their paths, and what waits still runs", async () => {
    answerFetch(() => new Response("", { status: 404 }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const then = vi.fn();
    useIconSet("STEAM", then, SETS);
    await vi.waitFor(() => expect(then).toHaveBeenCalledOnce());
    expect(state.icon_classes.size).toBe(0);
    expect(warn.mock.calls).toEqual([["Not loaded: ./dist/icons/STEAM.json: HTTP 404"]]);
    warn.mockRestore();
  });
});
