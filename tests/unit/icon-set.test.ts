// The command pictures as classes: each picture a class of its own and a rule with its SVG text,
// the default layout's in the page's sheet (another layout's sheet, its load and its failure, are
// tried in Chromium: firstload.test.ts).

import { beforeEach, describe, expect, test, vi } from "vitest";
import { pictureRules } from "../../www/other/build-icons.ts";
import { toPictureClass } from "../../www/src/ts/model/vocabulary.ts";
import { whenIconSet } from "../../www/src/ts/page/icon-set.ts";
import { resetState, state } from "../../www/src/ts/state/index.ts";

describe("toPictureClass", () => {
  // "1+2" and "1_2" would collide if the plus simply became an underscore, and the PS4 and XBOX
  // pictures would if the folder were dropped.
  test("gives every picture a class of its own, its letters kept", () => {
    const paths = [
      "./vetra/arrow/d.svg",
      "./vetra/arrow/dp.svg",
      "./vetra/button/PS4/1+2.svg",
      "./vetra/button/PS4/1_2.svg",
      "./vetra/button/XBOX/1+2.svg",
    ];
    const classes = paths.map(toPictureClass);
    expect(new Set(classes).size).toBe(paths.length);
    // The slash is written as an underscore and its hex code, 2f, so "arrow/d" becomes
    // "arrow_2fd".
    expect(classes[0]).toBe("pic-arrow_2fd");
    expect(classes.every((name) => /^pic-[A-Za-z0-9_]+$/.test(name))).toBe(true);
  });
});

describe("pictureRules", () => {
  // Double quotes alone become single ones. Where both kinds occur, the double ones are coded as
  // %22. "#" and "%" become %23 and %25, and the line break with its indent folds to one space.
  test.each([
    ["double quotes", '<svg fill="rgba(1,2,3)"/>', "%3Csvg fill='rgba(1,2,3)'/%3E"],
    [
      "both quotes",
      "<svg a=\"1\" b='#2'\n  c='100%'/>",
      "%3Csvg a=%221%22 b='%232' c='100%25'/%3E",
    ],
  ])("one rule a picture, its SVG as a data URL no quote breaks: %s", (_name, svg, coded) => {
    const rules = pictureRules({ "./vetra/arrow/d.svg": svg });
    expect(rules).toBe(`.pic-arrow_2fd{background-image:url("data:image/svg+xml,${coded}")}`);
    // The two are those around the URL; a third would end it early.
    expect(rules.match(/"/g)).toHaveLength(2);
    // Quote kinds and white space are levelled on both sides, since the coding may change them.
    expect(decodeURIComponent(coded).replace(/'/g, '"')).toBe(
      svg.replace(/\s+/g, " ").replace(/'/g, '"'),
    );
  });
});

describe("the default layout's pictures", () => {
  // The loaded folders are kept in shared state, so each test starts from a reset one.
  beforeEach(() => resetState());

  test("are the page's sheet's: what waits runs at once, and no sheet is asked for", () => {
    const ran = vi.fn();
    // Nothing is awaited before the next check, so the callback has to run synchronously.
    whenIconSet("XBOX")(ran);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll("link[data-pictures]")).toHaveLength(0);
    expect([...state.picture_folders].sort()).toEqual(["./vetra/arrow/", "./vetra/button/XBOX/"]);
  });
});
