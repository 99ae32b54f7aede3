// The command renderer: glyph sequences to arrow and button icons, and which glyphs are letters.

import { afterEach, describe, expect, test, vi } from "vitest";
import { isLetter, renderCommand } from "../../www/src/ts/card/command.ts";
import type { ControlTable } from "../../www/src/ts/model/types.ts";
import type { ButtonLayout } from "../../www/src/ts/model/vocabulary.ts";
import { CONTROLS } from "../fixtures/movelist/controls.ts";

/** What draws a picture: the icon set's class, or the path its background is fetched from. */
function drawing(node: HTMLElement): string {
  // A class starting with "pic-" wins over the inline background, so a picture drawn by class is
  // reported by that class name.
  const drawn = [...node.classList].find((cls) => cls.startsWith("pic-"));
  // The quotes in the pattern are optional because a DOM may write url(...) with or without them.
  // decodeURI turns escapes such as %20 back into characters, so a path with a space compares as
  // written. With neither class nor background the result is an empty string.
  return drawn ?? decodeURI(/url\("?([^")]*)"?\)/.exec(node.style.backgroundImage)?.[1] ?? "");
}

/** One line per element: "hint <text>", "arrow <picture>", "button <picture>" or "chevron". */
function shape(nodes: HTMLElement[]): string[] {
  // Reduces elements to short text so that the tables can compare whole commands at once. It also
  // asserts as it goes, so an element of an unexpected form fails here before the lists are
  // compared.
  return nodes.map((node) => {
    if (node.getAttribute("role") === "img") {
      // Anything that is not an arrow is taken for a button, and the next line then checks that it
      // really has that class.
      const kind = node.classList.contains("move-arrow") ? "arrow" : "button";
      expect(node.classList.contains(`move-${kind}`)).toBe(true);
      return `${kind} ${drawing(node)}`;
    }
    // Whatever is not a picture must be a paragraph with this one class, be it a word or a
    // chevron.
    expect(node.tagName).toBe("P");
    expect(node.className).toBe("move-hint");
    const i = node.querySelector("i");
    if (i) {
      expect(i.className).toBe("fa-solid fa-chevron-right");
      expect(i.getAttribute("aria-hidden")).toBe("true");
      // DOM implementations may keep the hex colour or turn it into rgb. Both forms are the same
      // colour: 37 is 55, ff is 255 and 05 is 5.
      expect(node.style.color).toMatch(/#37ff05|rgb\(55, 255, 5\)/);
      expect(node.style.fontSize).toBe("20px");
      return "chevron";
    }
    return `hint ${node.textContent}`;
  });
}

/**
 * XBOX is the default layout, which is why the button paths in the table below contain that
 * folder.
 */
function render(command: string, layout: ButtonLayout = "XBOX") {
  return shape(renderCommand(command, { ctrls_map: CONTROLS, layout }));
}

describe("renderCommand", () => {
  // Puts console.log back after the test that silences it, so that later tests are not affected.
  afterEach(() => vi.restoreAllMocks());

  // Spaces separate words and produce no element, so leading, trailing and double ones vanish,
  // while a line feed is kept as a hint. Capital letters in a direction mean held and add a p to
  // the file name: DF gives dfp.svg and df gives df.svg. Neutral is the exception, since N and n
  // both give n.svg.
  test.each([
    [
      "Latin words then a glyph",
      "While standing \uE017",
      ["hint While", "hint standing", "button ./vetra/button/XBOX/1+2.svg"],
    ],
    ["five Japanese characters stay one word", "しゃがみ中", ["hint しゃがみ中"]],
    [
      "an Arabic word keeps its letters together around a glyph",
      "\uE004عند الضرب",
      ["arrow ./vetra/arrow/f.svg", "hint عند", "hint الضرب"],
    ],
    [
      "a Russian remark in parentheses before a glyph",
      "(сидя)\uE001",
      ["hint (сидя)", "arrow ./vetra/arrow/d.svg"],
    ],
    ["a glyph between parentheses", "(\uE004)", ["hint (", "arrow ./vetra/arrow/f.svg", "hint )"]],
    [
      "leading, trailing and double spaces",
      "    \uE001  \uE015 ",
      ["arrow ./vetra/arrow/d.svg", "button ./vetra/button/XBOX/1.svg"],
    ],
    ["neutral N draws the tap icon", "\uE034", ["arrow ./vetra/arrow/n.svg"]],
    ["neutral n draws the same", "\uE0A0", ["arrow ./vetra/arrow/n.svg"]],
    ["held D", "\uE009", ["arrow ./vetra/arrow/dp.svg"]],
    ["tapped d", "\uE001", ["arrow ./vetra/arrow/d.svg"]],
    ["held DF", "\uE00A", ["arrow ./vetra/arrow/dfp.svg"]],
    ["mixed case Df is held", "\uE0A1", ["arrow ./vetra/arrow/dfp.svg"]],
    ["letters before digits: u2 is a direction", "\uE0A5", ["arrow ./vetra/arrow/u2.svg"]],
    [
      "a glyph without a member stays a character",
      "\uE0FF\uE004",
      ["hint \uE0FF", "arrow ./vetra/arrow/f.svg"],
    ],
    ["a Latin word touching glyphs stays whole", "\uE004\uE015abc", ["hint \uE004\uE015abc"]],
    [
      "the step marker between steps",
      "\uE001 \uE063 \uE015",
      ["arrow ./vetra/arrow/d.svg", "chevron", "button ./vetra/button/XBOX/1.svg"],
    ],
    [
      "an empty token and one with a leading space count as buttons",
      "\uE0A3\uE0A4",
      ["button ./vetra/button/XBOX/.svg", "button ./vetra/button/XBOX/ 1.svg"],
    ],
    ["a line feed next to a glyph", "\uE004\n", ["arrow ./vetra/arrow/f.svg", "hint \n"]],
    ["markup-like text stays text", "<b>x</b>", ["hint <b>x</b>"]],
  ])("%s", (_name, command, expected) => {
    expect(render(command)).toEqual(expected);
  });

  test.each([
    ["a missing control table", undefined],
    ["an empty control table", {}],
  ])("%s writes the glyphs as text", (_name, map: ControlTable | undefined) => {
    // With no table to look glyphs up in, just the space splits the text. The parentheses stay
    // attached to their glyph, whereas with a table they become hints of their own.
    expect(
      shape(renderCommand("\uE001(\uE017) \uE004", { ctrls_map: map, layout: "XBOX" })),
    ).toEqual(["hint \uE001(\uE017)", "hint \uE004"]);
  });

  test("a token of no known form adds nothing and writes two console lines", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The glyphs on either side are still drawn, so one unknown token does not stop the rest of
    // the command.
    expect(render("\uE001\uE0A2\uE015")).toEqual([
      "arrow ./vetra/arrow/d.svg",
      "button ./vetra/button/XBOX/1.svg",
    ]);
    expect(log.mock.calls).toEqual([["1. Not added: \uE0A2"], ["2. Not added map: *"]]);
  });

  test.each(["STEAM", "PS4", "XBOX"] as const)(
    "layout %s takes buttons from its folder and leaves arrows alone",
    (layout) => {
      // The arrow path is the same for the three layouts, and only the button path contains the
      // layout's name.
      expect(render("\uE002\uE017", layout)).toEqual([
        "arrow ./vetra/arrow/df.svg",
        `button ./vetra/button/${layout}/1+2.svg`,
      ]);
    },
  );

  test("a picture whose folder's rules are in is drawn by its class; another by its path", () => {
    // The set holds folder paths, not single files. The arrows folder is not in it, so the arrow
    // keeps its path while the button gets a class. In the class name the slash is written as _2f
    // and the plus as _2b, their hexadecimal character codes, so button/PS4/1+2 becomes
    // button_2fPS4_2f1_2b2.
    const pictures = new Set(["./vetra/button/PS4/"]);
    expect(
      shape(renderCommand("\uE002\uE017", { ctrls_map: CONTROLS, layout: "PS4", pictures })),
    ).toEqual(["arrow ./vetra/arrow/df.svg", "button pic-button_2fPS4_2f1_2b2"]);
    // Another layout's pictures are other paths: the set of one layout never answers for another.
    expect(
      shape(renderCommand("\uE017", { ctrls_map: CONTROLS, layout: "XBOX", pictures })),
    ).toEqual(["button ./vetra/button/XBOX/1+2.svg"]);
  });

  test("pictures are read out as their token", () => {
    // The label is the token and not the file name: the held arrow is read as DF although its
    // picture is dfp.svg.
    const [arrow, button] = renderCommand("\uE00A\uE017", { ctrls_map: CONTROLS, layout: "PS4" });
    expect(arrow?.getAttribute("aria-label")).toBe("DF");
    expect(button?.getAttribute("aria-label")).toBe("1+2");
  });

  test("a token that would not make a plain path of the page's is written as text", () => {
    // The quote and closing parenthesis in this token would end a url("...") value early and begin
    // a second one.
    const ctrls_map: ControlTable = { "\uE0F0": '1") , url("https://elsewhere.test/x' };
    const nodes = renderCommand("\uE0F0", { ctrls_map, layout: "XBOX" });
    expect(shape(nodes)).toEqual(['hint 1") , url("https://elsewhere.test/x']);
    // No style attribute at all, so the token did not reach a background value in any form.
    expect(nodes[0]?.getAttribute("style")).toBeNull();
  });
});

describe("isLetter", () => {
  // Latin and Cyrillic letters count, but the Chinese character does not, although Unicode classes
  // it as a letter. An empty string gives false.
  test.each([
    ["d", true],
    ["DF", true],
    ["N", true],
    ["ж", true],
    ["1+2", false],
    [">", false],
    ["中", false],
    ["", false],
  ])("%j -> %s", (text, expected) => {
    expect(isLetter(text)).toBe(expected);
  });
});
