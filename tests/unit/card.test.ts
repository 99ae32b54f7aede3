// The move and heading card renderers: a card's parts from one entry and the settings handed in.

import { afterEach, describe, expect, test, vi } from "vitest";
import { renderHeadingCard, renderMoveCard } from "../../www/src/ts/card/card.ts";
import { settleStrip } from "../../www/src/ts/card/stops.ts";
import type { move_entry } from "../../www/src/ts/model/types.ts";
import { headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";

/** The element tree as indented lines: tag, classes, id, and the text of text-only elements. */
function outline(node: Element, depth = 0): string[] {
  // Text shows only for elements without child elements. An element that mixes text and children,
  // such as the break label with its buttons, prints as a bare line, so its words need an
  // assertion of their own.
  const cls = node.classList.length ? `.${[...node.classList].join(".")}` : "";
  const id = node.id ? `#${node.id}` : "";
  const onlyText = node.children.length === 0 && node.textContent !== "";
  const line = `${"  ".repeat(depth)}${node.tagName.toLowerCase()}${cls}${id}`;
  return [
    onlyText ? `${line} "${node.textContent}"` : line,
    ...[...node.children].flatMap((child) => outline(child, depth + 1)),
  ];
}

/**
 * Only the fields a test cares about are passed; moveEntry and settings supply the rest. The "32"
 * is the fighter's id, which the renderer puts into links and log lines.
 */
function card(overrides: Partial<move_entry> = {}, jap = false): HTMLElement {
  return renderMoveCard(moveEntry(overrides), settings({ jap }), "32");
}

/**
 * A missing element gives undefined and an empty one gives "", so a test can tell a row that was
 * left out from a row without words.
 */
function text(root: Element, selector: string): string | null | undefined {
  return root.querySelector(selector)?.textContent;
}

/** The hit-level strip as a list: labels with their classes, "chevron" and "caret". */
function hitStrip(root: Element): string[] {
  // A card without a strip and a card with an empty strip both read as an empty list.
  return [...(root.querySelector(".move-hitlvlstring")?.children ?? [])].map((node) => {
    if (node.tagName === "I") {
      expect(node.getAttribute("aria-hidden")).toBe("true");
      // The class is matched whole. An icon with other classes falls through to the last return
      // and appears as "class: " with no text, which makes the comparison fail visibly.
      if (node.className === "fa-solid fa-chevron-right") return "chevron";
      if (node.className === "fa-solid fa-caret-right") return "caret";
    }
    return `${node.className}: ${node.textContent}`;
  });
}

/** Command texts by language: `texts[0]` for index 1 onward, a button glyph elsewhere. */
function commands(texts: string[]): string[] {
  // For k = 0, texts[-1] is undefined, so index 0 gets the glyph, and texts[0] lands at index 1.
  // The ?? replaces only undefined, so an empty string passed on purpose stays empty.
  return Array.from({ length: 12 }, (_, k) => texts[k - 1] ?? "\uE015");
}

describe("renderMoveCard", () => {
  // One test below silences console.log. Restoring here rather than in that test brings the log
  // back even when an assertion there throws.
  afterEach(() => vi.restoreAllMocks());

  // The numbers agree with each other: the damage parts 5 and 7 add up to d = 12, and the start-up
  // segments 7, 5 and 8 add up to s = 20, after a first segment of 0 that is not shown. Break code
  // 3 draws two buttons. All twelve commands are the same, so the chosen language does not matter
  // here.
  test("builds the card in the order of its outline", () => {
    const node = card({
      number: 80,
      b9: 1,
      s: 20,
      ss: [
        { s: 0, f: 0, l: 0, i: 0 },
        { s: 7, f: 7, l: 7, i: 1 },
        { s: 5, f: 12, l: 12, i: 1 },
        { s: 8, f: 20, l: 22, i: 2 },
      ],
      d: 12,
      ds: [
        { h: 1, d: 5 },
        { h: 2, d: 7 },
      ],
      at: [
        { l: 1, t: 0 },
        { l: 2, t: 0 },
      ],
      br: [{ b: 3, f: 20 }],
      command: Array.from({ length: 12 }, () => "Hold \uE017"),
    });
    // The break label and the block cell appear without text because each holds child elements;
    // their words are checked in the block and break tests further down.
    expect(outline(node)).toEqual([
      "td.move-card",
      "  div.move-info",
      '    a.move-number "80"',
      "    div.move-title",
      '      div.move-name "Jab"',
      '      div.move-hitamount "2 Hits"',
      "    div.move-string",
      '      p.move-hint "Hold"',
      "      span.move-button",
      "    div.move-hit-dmg",
      "      div.move-hitlvlstring",
      '        p.mv-hitlvl.hitlow "Low"',
      "        i.fa-solid.fa-chevron-right",
      '        p.mv-hitlvl.hitmid "mid"',
      "        i.fa-solid.fa-caret-right",
      "        p.mv-hitlvl.mv-break",
      "          span.move-button",
      "          span.move-button",
      "      div.move-dmg",
      '        p.mv-frames "12"',
      '        p.mv-id "Damage"',
      "        div.move-hitdmg-section",
      "          i.fa-regular.fa-square-plus#dmgmove80",
      '          div.move-hitdmg "5+7"',
      "  div.move-extra",
      "    div.mv-section",
      "      div.move-special",
      '        p.spin "SPIN"',
      "      table.move-frames",
      "        tr.move-startf",
      '          td.mv-id "Start"',
      '          td.mv-frames "20F"',
      "        tr.move-startf-seg",
      '          td "20F = 7+5+8"',
      "        tr.move-blockf",
      '          td.mv-id "Block"',
      "          td.mv-frames.blkpositive",
      "            span.band-mark",
      "        tr.move-hitf",
      '          td.mv-id "Hit"',
      '          td.mv-frames "+8"',
      "  div.move-tools",
      "    button.move-mark",
      "      i.fa-regular.fa-star",
      "    button.move-copy",
      "      i.fa-solid.fa-link",
    ]);
    // The icon is a control: focusable (within its card, by the arrow keys), named, and telling
    // whether its breakdown is open.
    const plus = node.querySelector<HTMLElement>("#dmgmove80");
    expect(plus?.tabIndex).toBe(-1);
    expect(plus?.getAttribute("aria-hidden")).toBeNull();
    expect(plus?.getAttribute("role")).toBe("button");
    expect(plus?.getAttribute("aria-label")).toBe("Damage per hit");
    expect(plus?.getAttribute("aria-expanded")).toBe("false");
    expect(plus?.textContent).toBe("");
  });

  // The count is the number of damage parts, neither the highest hit number nor the number of
  // different ones: parts with h of 1, 1 and 2 give "3 Hits". Only counts above one take the
  // plural, so none reads "0 Hit".
  test.each([
    ["none", [], "0 Hit", ""],
    ["one", [{ h: 1, d: 9 }], "1 Hit", "9"],
    [
      "three, two sharing a hit number",
      [
        { h: 1, d: 4 },
        { h: 1, d: 3 },
        { h: 2, d: 6 },
      ],
      "3 Hits",
      "4+3+6",
    ],
  ])("hit count with %s damage parts", (_name, ds, count, breakdown) => {
    // The total is derived from the parts so that the entry stays consistent. The starting 0
    // matters for the first case, since reduce on an empty array without one throws.
    const node = card({ ds, d: ds.reduce((sum, part) => sum + part.d, 0) });
    expect(text(node, ".move-hitamount")).toBe(count);
    expect(text(node, ".move-hitdmg")).toBe(breakdown);
  });

  // The values sit on both sides of each band's edge: 0 already counts as plus and is written
  // "+0", -10 is the last mild value and -11 the first negative one. -1000 means the move has no
  // block value and reads as a dash.
  test.each([
    [0, "blkpositive", "+0"],
    [5, "blkpositive", "+5"],
    [-1, "blkmild", "-1"],
    [-10, "blkmild", "-10"],
    [-11, "blknegative", "-11"],
    [-1000, "mv-none", "\u2014"],
  ])("block %i reads with class %s", (blk, cls, shown) => {
    // The whole class name is compared, so a cell that carried two band classes would fail. The
    // cell's text includes that of its children, so this also proves that the band mark adds no
    // text to the number.
    const cell = card({ blk }).querySelector(".move-blockf > .mv-frames");
    expect(cell?.className).toBe(`mv-frames ${cls}`);
    expect(cell?.textContent).toBe(shown);
  });

  // Each entry has a block value of -4, which would otherwise read "-4" in the mild band. The hit
  // levels must override it: a throw through t = 1, the others through their level code, in the
  // last case that of the string's final hit.
  test.each([
    ["a throw", [{ l: 5, t: 1 }]],
    ["an unblockable", [{ l: 7, t: 0 }]],
    [
      "a string that ends in a high unblockable",
      [
        { l: 5, t: 0 },
        { l: 8, t: 0 },
      ],
    ],
  ])("%s is never blocked: its block value shows as none", (_name, at) => {
    const cell = card({ blk: -4, at }).querySelector(".move-blockf > .mv-frames");
    expect([cell?.className, cell?.textContent]).toEqual(["mv-frames mv-none", "\u2014"]);
    expect(card({ blk: -4, at }).querySelector(".band-mark")).toBeNull();
  });

  // The mark puts the band into words for a reader who cannot go by the cell's colour. The pair
  // -10 and -11 pins the border between the two minus bands.
  test.each([
    [3, "plus"],
    [-10, "-1 to -10"],
    [-11, "-11 or less"],
  ])("block %i carries the mark of its band, named %s", (blk, name) => {
    const mark = card({ blk }).querySelector(".move-blockf > .mv-frames > .band-mark");
    expect(mark?.getAttribute("role")).toBe("img");
    expect(mark?.getAttribute("aria-label")).toBe(name);
  });

  // Tab should stop at a card once, or twice while its hit-level strip is too long to fit and
  // needs focus to be scrolled. The card's other controls stay focusable by script with a tabindex
  // of -1.
  test("the card's tab stop is its command strip, with the hit-level strip's until it fits", () => {
    const node = card({ br: [{ b: 1, f: 20 }] });
    // A function, because the stops are read again after each settleStrip call. Links and buttons
    // have a tabIndex of 0 by default, so a control that was not given -1 would turn up in this
    // list.
    const stops = () =>
      [...node.querySelectorAll<HTMLElement>("*")]
        .filter((part) => part.tabIndex >= 0)
        .map((part) => part.className);
    expect(stops()).toEqual(["move-string", "move-hitlvlstring"]);
    // Gathers the parts that the card's own keys move between, in document order. Only the first
    // class is kept, which is enough to tell them apart.
    const parts = [...node.querySelectorAll<HTMLElement>('[tabindex="-1"], a[href], button')];
    expect(parts.map((part) => part.className.split(" ")[0])).toEqual([
      "move-number",
      "fa-regular",
      "move-mark",
      "move-copy",
    ]);
    // The second argument says whether the strip fits. True takes its tab stop away and false must
    // give it back, because a strip that fits at one width may not at another.
    const hits = node.querySelector<HTMLElement>(".move-hitlvlstring") as HTMLElement;
    settleStrip(hits, true);
    expect(stops()).toEqual(["move-string"]);
    settleStrip(hits, false);
    expect(stops()).toEqual(["move-string", "move-hitlvlstring"]);
    // The command strip holds the card's stop whether or not it fits.
    settleStrip(node.querySelector<HTMLElement>(".move-string") as HTMLElement, true);
    expect(stops()).toEqual(["move-string", "move-hitlvlstring"]);
  });

  test("a move without block frames has no band mark", () => {
    expect(card({ blk: -1000 }).querySelector(".band-mark")).toBeNull();
  });

  // Zero is written without a sign here, whereas a block value of zero reads "+0". The two rows
  // format their numbers by different rules.
  test.each([
    [0, "0"],
    [15, "+15"],
    [-3, "-3"],
    [-1000, "\u2014"],
  ])("hit advantage %i reads %s", (adv, shown) => {
    expect(text(card({ adv }), ".move-hitf > .mv-frames")).toBe(shown);
  });

  // Missing data has two forms: -1 for the start-up, and -1000 for block and hit. All three must
  // end in the same dash and class, so a raw -1 or -1000 never reaches the reader.
  test("a move without frame data shows the dash, uncoloured, in every frame row", () => {
    const node = card({ s: -1, ss: [], blk: -1000, adv: -1000 });
    const cells = [...node.querySelectorAll(".move-frames tr > .mv-frames")];
    expect(cells.map((cell) => [cell.className, cell.textContent])).toEqual([
      ["mv-frames mv-none", "\u2014"],
      ["mv-frames mv-none", "\u2014"],
      ["mv-frames mv-none", "\u2014"],
    ]);
    expect(node.querySelector(".move-startf-seg")).toBeNull();
  });

  // An undefined last column means that the breakdown row must not exist at all. In the second
  // case the leading segment of 0 is skipped, so the sum reads 7+5+8 and not 0+7+5+8.
  test.each([
    ["-1 has no segment row", { s: -1, ss: [], at: [] }, "\u2014", undefined],
    [
      "20 lists its segments after the placeholder",
      {
        s: 20,
        ss: [
          { s: 0, f: 0, l: 0, i: 0 },
          { s: 7, f: 0, l: 0, i: 1 },
          { s: 5, f: 0, l: 0, i: 1 },
          { s: 8, f: 0, l: 0, i: 1 },
        ],
      },
      "20F",
      "20F = 7+5+8",
    ],
  ])("start %s", (_name, fields, start, segments) => {
    const node = card(fields);
    expect(text(node, ".move-startf > .mv-frames")).toBe(start);
    expect(text(node, ".move-startf-seg > td")).toBe(segments);
    // The order of the rows is fixed, with the breakdown directly below the start-up it explains.
    expect([...node.querySelectorAll(".move-frames tr")].map((row) => row.className)).toEqual(
      segments === undefined
        ? ["move-startf", "move-blockf", "move-hitf"]
        : ["move-startf", "move-startf-seg", "move-blockf", "move-hitf"],
    );
  });

  // Glyphs become their notation, with a space put between neighbours even where the command has
  // none: the first two glyphs of the second case read "d 1". The step marker turns into a comma
  // attached to the word before it, and is dropped when nothing follows.
  test.each([
    [
      "a stance's words, then the buttons",
      "during Iron Gate \uE015 \uE017",
      "during Iron Gate 1 1+2",
    ],
    ["a step marker as a pause", "\uE001\uE015 \uE063 \uE004 \uE017", "d 1, f 1+2"],
    ["parentheses around a held direction", "(\uE009)", "( D )"],
    ["a marker at the end is no pause", "\uE015 \uE063", "1"],
  ])("the command strip reads as one phrase: %s", (_name, command, spoken) => {
    // With the role img, assistive technology reads the label as one phrase and does not go
    // through the strip's many small parts.
    const strip = card({ command: commands([command]) }).querySelector(".move-string");
    expect(strip?.getAttribute("role")).toBe("img");
    expect(strip?.getAttribute("aria-label")).toBe(spoken);
  });

  // An img role without a name would be announced as an unnamed picture, so both attributes have
  // to be missing together.
  test("an empty command leaves the strip unnamed, a picture of nothing", () => {
    const strip = card({ command: commands([""]) }).querySelector(".move-string");
    expect(strip?.getAttribute("role")).toBeNull();
    expect(strip?.hasAttribute("aria-label")).toBe(false);
  });

  // The row stays visible in every case; only its reading aloud differs. "12F = 12" repeats the
  // start-up and is hidden, while "12F = 10" differs from it and so still tells the listener
  // something.
  test.each([
    ["one part equal to the start-up is not read again", [12], "12F = 12", "true"],
    ["two parts are read", [8, 4], "12F = 8+4", null],
    ["one part unlike the start-up is read", [10], "12F = 10", null],
  ])("start breakdown: %s", (_name, parts, shown, hidden) => {
    // The first segment is the placeholder that the renderer leaves out of the sum, so the parts
    // begin at the second one.
    const ss = [{ s: 0, f: 0, l: 0, i: 0 }, ...parts.map((s) => ({ s, f: 0, l: 0, i: 1 }))];
    const row = card({ s: 12, ss }).querySelector(".move-startf-seg");
    expect(row?.textContent).toBe(shown);
    expect(row?.getAttribute("aria-hidden")).toBe(hidden);
  });

  // The break's input is drawn in the chosen layout's buttons, so the text never names one.
  test.each([
    [1, "20F BREAK ", ["1"]],
    [2, "20F BREAK ", ["2"]],
    [3, "20F BREAK /", ["1", "2"]],
    [4, "20F BREAK ", ["1+2"]],
    [0, "20F BREAK ", []],
    [5, "20F BREAK ", []],
  ])("break code %i reads %j with the buttons %j", (b, shown, buttons) => {
    // Code 3 accepts either of two buttons and puts a slash between them, while code 4 is one
    // button for both pressed together. A code outside 1 to 4 still shows the frames and the word,
    // but draws no button.
    const entry = moveEntry({ br: [{ b, f: 20 }] });
    const node = renderMoveCard(entry, settings({ layout: "PS4" }), "32");
    const note = node.querySelector(".mv-break");
    expect(note?.textContent).toBe(shown);
    // The buttons are background images, so the path is taken out of the style. decodeURI undoes
    // percent escapes in it, and a button without an image yields "", which matches no expected
    // path.
    expect(
      [...(note?.querySelectorAll(".move-button") ?? [])].map((button) =>
        decodeURI(
          /url\("([^"]*)"\)/.exec((button as HTMLElement).style.backgroundImage)?.[1] ?? "",
        ),
      ),
    ).toEqual(buttons.map((token) => `./vetra/button/PS4/${token}.svg`));
  });

  // Chevrons only separate hit levels, while a caret comes before each break. That is why two
  // levels and two breaks give one chevron and two carets, and why a strip that has only a break
  // begins with its caret.
  test.each([
    [
      "labels with chevrons between, a throw suffix, then every break of a chain throw",
      {
        at: [
          { l: 5, t: 0 },
          { l: 2, t: 1 },
        ],
        br: [
          { b: 1, f: 15 },
          { b: 4, f: 9 },
        ],
      },
      [
        "mv-hitlvl hithigh: High",
        "chevron",
        "mv-hitlvl hitmid: mid Throw",
        "caret",
        "mv-hitlvl mv-break: 15F BREAK ",
        "caret",
        "mv-hitlvl mv-break: 9F BREAK ",
      ],
    ],
    [
      "a break without hit levels starts with the caret",
      { at: [], br: [{ b: 2, f: 7 }] },
      ["caret", "mv-hitlvl mv-break: 7F BREAK "],
    ],
    [
      "hit levels without a break end on the last label",
      {
        at: [
          { l: 1, t: 0 },
          { l: 7, t: 0 },
        ],
      },
      ["mv-hitlvl hitlow: Low", "chevron", "mv-hitlvl hitnoblk: noblk"],
    ],
    ["no hit levels and no break", { at: [], s: -1, ss: [] }, []],
  ])("hit-level strip: %s", (_name, fields, expected) => {
    expect(hitStrip(card(fields))).toEqual(expected);
  });

  // A flag counts as set whatever its value, as b9 shows with 1, 2 and 3. The badges keep a fixed
  // order: the third case lists bB first, yet SPIN still leads.
  test.each([
    ["no flag", {}, []],
    ["SPIN of 3", { b9: 3 }, ["spin SPIN"]],
    ["all three, in order", { bB: 1, b8: 1, b9: 2 }, ["spin SPIN", "armor ARMOR", "track TRACK"]],
    ["ARMOR and TRACK", { b8: 1, bB: 1 }, ["armor ARMOR", "track TRACK"]],
  ])("badges: %s", (_name, flags, expected) => {
    const badges = card(flags).querySelector(".move-special");
    expect([...(badges?.children ?? [])].map((p) => `${p.className} ${p.textContent}`)).toEqual(
      expected,
    );
  });

  test.each([
    [false, "Jab"],
    [true, "ジャブ"],
  ])("jap %s names the move %s", (jap, name) => {
    expect(text(card({}, jap), ".move-name")).toBe(name);
  });

  // With lang 2 the command at index 2 is used, which is the second text handed to commands().
  test("the command of the chosen language goes to the strip", () => {
    const entry = moveEntry({ command: commands(["Run \uE004", "Corre \uE001"]) });
    const strip = renderMoveCard(entry, settings({ lang: 2 }), "32").querySelector(".move-string");
    // The arrow has no text, so the || falls through to its aria-label, "d". With ?? the empty
    // string would be kept instead.
    expect(
      [...(strip?.children ?? [])].map((n) => n.textContent || n.getAttribute("aria-label")),
    ).toEqual(["Corre", "d"]);
  });

  // The label is the same whether or not the move is marked, because aria-pressed carries the
  // state; a label that changed too would announce it twice. No set of marks at all is treated
  // like an empty one.
  test.each([
    ["marked, in English", new Set([3, 7]), false, "true", "fa-solid fa-star", "Favourite: Jab"],
    [
      "not marked, in Japanese",
      new Set([4]),
      true,
      "false",
      "fa-regular fa-star",
      "Favourite: ジャブ",
    ],
    ["without any marks", undefined, false, "false", "fa-regular fa-star", "Favourite: Jab"],
  ])("the star of a move %s", (_name, marks, jap, pressed, star, label) => {
    const node = renderMoveCard(moveEntry({ number: 7 }), settings({ marks, jap }), "32");
    const button = node.querySelector("button.move-mark");
    // A button's default type is submit, so the type is set explicitly.
    expect(button?.getAttribute("type")).toBe("button");
    expect(button?.getAttribute("aria-pressed")).toBe(pressed);
    expect(button?.getAttribute("aria-label")).toBe(label);
    expect(button?.getAttribute("data-move")).toBe("7");
    expect(button?.firstElementChild?.className).toBe(star);
  });

  test("a launcher's tag links to the sample combo it starts, as one of the card's parts", () => {
    const combo = moveEntry({ number: 60, name: ["", "Sample Combo 2", "", ""], b4: 10 });
    // The launches map is a property added to the situations Map itself, not an entry in it. It is
    // keyed by the launcher's number and holds the combo's entry, so the tag on move 42 leads to
    // move 60.
    const situations = Object.assign(new Map(), { launches: new Map([[42, combo]]) });
    const node = renderMoveCard(moveEntry({ number: 42 }), settings({ situations }), "05");
    const tag = node.querySelector("a.move-tag");
    expect(tag?.textContent).toBe("Launcher");
    expect(tag?.getAttribute("href")).toBe("#/05?m=60");
    expect(tag?.getAttribute("aria-label")).toBe("Launcher: Sample Combo 2");
    // Reached by the card's keys, not a tab stop of its own.
    expect((tag as HTMLElement).tabIndex).toBe(-1);
    const plain = renderMoveCard(moveEntry({ number: 43 }), settings({ situations }), "05");
    expect(plain.querySelector("a.move-tag")).toBeNull();
  });

  // Both the link and data-move carry the move's number. The fighter's id goes into the link
  // exactly as given, with its leading zero.
  test("the number tab links to the move in its character's list, and the copy control names it", () => {
    const node = renderMoveCard(moveEntry({ number: 42 }), settings(), "05");
    const tab = node.querySelector("a.move-number");
    expect(tab?.getAttribute("href")).toBe("#/05?m=42");
    expect(tab?.getAttribute("aria-label")).toBe("Move 42");
    const copy = node.querySelector("button.move-copy");
    expect(copy?.getAttribute("aria-label")).toBe("Copy link: Jab");
    expect(copy?.getAttribute("data-move")).toBe("42");
  });

  // If the hint were set as HTML, its text would come back as "hold" without the tags, so
  // comparing the full string proves that nothing was parsed.
  test("markup-like names and commands stay text", () => {
    const node = card({
      name: ["<b>x</b>", "<img src=x onerror=alert(1)>", "", ""],
      command: Array.from({ length: 12 }, () => "<i>hold</i>"),
    });
    expect(text(node, ".move-name")).toBe("<img src=x onerror=alert(1)>");
    expect(text(node, ".move-hint")).toBe("<i>hold</i>");
    // The renderer's own arrow and button pictures are allowed. The i element is left out of the
    // selector because the card uses it for its icons.
    expect(node.querySelectorAll("b, img:not(.move-arrow):not(.move-button)")).toHaveLength(0);
  });

  // A code that the label table cannot name must not cost the reader the card. The second map is
  // cast because a number as a label breaks its type, which loaded data could do as well.
  test.each([
    ["no entry", new Map([[5, "High"]])],
    [
      "a label that is not text",
      new Map<number, unknown>([
        [9, 42],
        [5, "High"],
      ]) as Map<number, string>,
    ],
  ])("a hit-level code with %s logs four lines and shows the code", (_name, hits_map) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const entry = moveEntry({
      number: 12,
      at: [
        { l: 9, t: 1 },
        { l: 5, t: 0 },
      ],
    });
    const node = renderMoveCard(entry, settings({ hits_map }), "07");
    // One value per call: the code, what the table gave for it (undefined or 42), the fighter and
    // the move's number. Level 5 has a label and logs nothing.
    expect(log.mock.calls).toEqual([[9], [hits_map.get(9)], ["Fighter: 07"], [12]]);
    // The code takes the place of the label in both the class and the text. The throw suffix is
    // still added, and the level after it is drawn as usual.
    expect(hitStrip(node)).toEqual([
      "mv-hitlvl hit9: 9 Throw",
      "chevron",
      "mv-hitlvl hithigh: High",
    ]);
  });
});

describe("renderHeadingCard", () => {
  // The outline does not trim text, so the four leading spaces are part of what is checked. They
  // and the squares come from the entry's name; the renderer adds neither.
  test.each([
    [false, "    \u25A0 Stance moves \u25A0"],
    [true, "    \u25A0 構え \u25A0"],
  ])("jap %s: a star and the name, nothing else", (jap, name) => {
    const node = renderHeadingCard(headingEntry(), settings({ jap }));
    expect(outline(node)).toEqual([
      "td.move-card",
      "  div.move-info",
      '    div.move-number "\u2605"',
      "    div.move-title",
      `      div.move-name "${name}"`,
    ]);
    expect(node.querySelector<HTMLElement>(".move-name")?.style.marginBottom).toBe("5px");
    // A move card builds the id of its damage icon from the move's number, as in dmgmove80. A
    // heading has no such icon and must bring no id into the page.
    expect(node.querySelector("[id]")).toBeNull();
  });

  test("a markup-like heading stays text", () => {
    const entry = moveEntry({ number: 0, name: ["", "<script>x()</script>", "", ""] });
    const node = renderHeadingCard(entry, settings());
    expect(node.querySelector("script")).toBeNull();
    expect(text(node, ".move-name")).toBe("<script>x()</script>");
  });
});
