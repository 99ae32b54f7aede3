// The style rules that tell the user something, checked on real cards in a real engine: colours,
// upper-casing, the hidden breakdown, the selection mark and pulses, fonts, scroll bars.

import type { Page } from "@playwright/test";
import { findChromium } from "../support/chromium.ts";
import { expect, test } from "./fixtures.ts";

// Headless Chromium hides scroll bars unless told otherwise; their width is under test here.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ["--hide-scrollbars"],
    args: ["--disable-gpu", "--no-first-run"],
  },
});

/** A move card with every class that carries a colour, in the card renderer's markup. */
const COLOUR_CARD = `
<div class="move-info">
  <div class="move-number">7</div>
  <div class="move-title"><div class="move-name">Test Move</div><div class="move-hitamount">3 Hits</div></div>
  <div class="move-string"><p class="move-hint">hint</p></div>
  <div class="move-hit-dmg">
    <div class="move-hitlvlstring">
      <p class="mv-hitlvl hithigh">High Throw</p><p class="mv-hitlvl hitmid">Mid</p>
      <p class="mv-hitlvl hitlow">Low</p><p class="mv-hitlvl hitsmid">SMid</p>
      <p class="mv-hitlvl hitnoblk">NoBlk</p><p class="mv-hitlvl hitproj">Proj</p>
      <i class="fa-solid fa-caret-right" aria-hidden="true"></i><p class="mv-hitlvl">12F BREAK 1+2</p>
    </div>
    <div class="move-dmg"><p class="mv-frames">30</p><p class="mv-id">Damage</p>
      <div class="move-hitdmg-section"><i id="dmgmove7" class="fa-regular fa-square-plus" aria-hidden="true"></i><div class="move-hitdmg">10+10+10</div></div>
    </div>
  </div>
</div>
<div class="move-extra"><div class="mv-section">
  <div class="move-special"><p class="spin">SPIN</p><p class="armor">ARMOR</p><p class="track">TRACK</p></div>
  <table class="move-frames">
    <tr class="move-startf"><td class="mv-id">Start</td><td class="mv-frames">12F</td></tr>
    <tr class="move-blockf"><td class="mv-id">Block</td><td class="mv-frames blkpositive">+0</td></tr>
    <tr class="move-blockf"><td class="mv-id">Block</td><td class="mv-frames blkmild">-10</td></tr>
    <tr class="move-blockf"><td class="mv-id">Block</td><td class="mv-frames blknegative">-11</td></tr>
    <tr class="move-hitf"><td class="mv-id">Hit</td><td class="mv-frames">0</td></tr>
  </table>
</div></div>`;

/**
 * Opens the page with the viewer script replaced by an empty one, as a page whose viewer cannot
 * run: nothing replaces the table and the sample card shows. Appends the colour card as a row of
 * its own, the way the list view appends cards.
 */
async function openWithCard(page: Page, width = 1280, height = 900): Promise<void> {
  // Set before the page opens, so the first layout already uses the width and height under test.
  await page.setViewportSize({ width, height });
  // An empty script with a normal answer loads without an error and does nothing. The route has to
  // be in place before the page is opened.
  await page.route("**/dist/js/zentrova.min.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  await page.goto("/");
  // The function runs inside the page and cannot see this module's constants, so the markup is
  // handed over as an argument.
  await page.evaluate((markup) => {
    const cell = document.createElement("td");
    cell.className = "move-card";
    cell.id = "colour-card";
    cell.innerHTML = markup;
    const row = document.createElement("tr");
    row.append(cell);
    // Appended last, which keeps the sample card as the first row. A selector without
    // `#colour-card` can therefore match the sample card before this one.
    document.querySelector(".move-table")?.append(row);
  }, COLOUR_CARD);
}

/**
 * Reads the computed value, so a colour comes back as an `rgb()` string however the style sheet
 * writes it. `first()` is needed because a locator that matches several elements refuses to
 * evaluate.
 */
function styleOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
}

test.describe("colours that carry meaning", () => {
  // The card's block values sit on the edges of the ranges: +0 is still positive, -10 still mild
  // and -11 already negative. The break label is picked by having no class that starts with "hit"
  // after a space; the "hit" inside `mv-hitlvl` follows a hyphen, so it does not count. Each `rgb`
  // must be spelled as the browser reports it, with a space after each comma.
  const colours = [
    {
      name: "high hit level, throw suffix ignored",
      selector: ".hithigh",
      rgb: "rgb(255, 198, 255)",
    },
    { name: "mid hit level", selector: ".hitmid", rgb: "rgb(255, 255, 121)" },
    { name: "low hit level", selector: "#colour-card .hitlow", rgb: "rgb(156, 211, 252)" },
    { name: "special mid hit level", selector: ".hitsmid", rgb: "rgb(0, 213, 109)" },
    { name: "unblockable hit level", selector: ".hitnoblk", rgb: "rgb(0, 204, 204)" },
    {
      name: "a label without a colour stays white",
      selector: ".hitproj",
      rgb: "rgb(255, 255, 255)",
    },
    {
      name: "break label stays white",
      selector: ".mv-hitlvl:not([class*=' hit'])",
      rgb: "rgb(255, 255, 255)",
    },
    { name: "block advantage 0 and above", selector: ".blkpositive", rgb: "rgb(0, 255, 0)" },
    {
      name: "block advantage -1 to -10",
      selector: "#colour-card .blkmild",
      rgb: "rgb(255, 255, 0)",
    },
    { name: "block advantage below -10", selector: ".blknegative", rgb: "rgb(255, 0, 0)" },
    { name: "SPIN badge", selector: ".spin", rgb: "rgb(26, 128, 0)" },
    { name: "ARMOR badge", selector: ".armor", rgb: "rgb(203, 0, 0)" },
    { name: "TRACK badge", selector: ".track", rgb: "rgb(0, 121, 255)" },
    { name: "hit count", selector: "#colour-card .move-hitamount", rgb: "rgb(241, 151, 0)" },
    {
      name: "damage total",
      selector: "#colour-card .move-dmg > .mv-frames",
      rgb: "rgb(218, 206, 0)",
    },
    { name: "damage label", selector: "#colour-card .move-dmg > .mv-id", rgb: "rgb(218, 206, 0)" },
    {
      name: "hit advantage",
      selector: "#colour-card .move-hitf > .mv-frames",
      rgb: "rgb(255, 255, 255)",
    },
  ];

  test("every meaning colour on one card", async ({ page }) => {
    await openWithCard(page);
    // All colours are gathered before one comparison, so a failure lists every wrong one together
    // and not just the first.
    const found: Record<string, string> = {};
    for (const { name, selector } of colours) found[name] = await styleOf(page, selector, "color");
    // The names serve as keys on both sides and must stay unique; a repeated name would overwrite
    // the earlier entry and drop it from the check.
    expect(found).toEqual(Object.fromEntries(colours.map(({ name, rgb }) => [name, rgb])));
  });

  test("the sample card's levels take the same colours", async ({ page }) => {
    await openWithCard(page);
    const sample = page.locator(".move-table tr").first();
    // Text and colour are read in one pass, in document order. `textContent` gives the label as
    // stored, "Low", untouched by the upper-casing checked further down.
    const levels = await sample
      .locator(".mv-hitlvl")
      .evaluateAll((ps) => ps.map((p) => [p.textContent, getComputedStyle(p).color]));
    expect(levels).toEqual([
      ["Low", "rgb(156, 211, 252)"],
      ["High", "rgb(255, 198, 255)"],
      ["Proj", "rgb(255, 255, 255)"],
      ["Proj", "rgb(255, 255, 255)"],
      ["Proj", "rgb(255, 255, 255)"],
    ]);
    // `useInnerText` reads the text as rendered, so the style's capitals show up here: "LOW" for a
    // stored "Low".
    await expect(sample.locator(".mv-hitlvl").first()).toHaveText("LOW", { useInnerText: true });
  });
});

test.describe("upper-casing", () => {
  // The rows with `upper: false` matter as much as the others: `text-transform` is inherited, so a
  // rule set on too wide an element would reach them as well. The class `mv-id` shows the
  // difference, in capitals in the frame rows but not for the label Damage.
  const cases = [
    { name: "character title", selector: "#selected-title", upper: true },
    { name: "Preferences button", selector: ".btn-preferences", upper: true },
    { name: "Filter button", selector: ".btn-filter", upper: true },
    { name: "hit-level labels", selector: "#colour-card .hitmid", upper: true },
    { name: "break label", selector: "#colour-card .mv-hitlvl:last-child", upper: true },
    { name: "frame-row labels", selector: "#colour-card .move-frames .mv-id", upper: true },
    { name: "dialog title", selector: ".pref-title", upper: true },
    { name: "dialog row labels", selector: ".pref-id", upper: true },
    { name: "language selector", selector: "#lang-select", upper: true },
    { name: "button-layout selector", selector: "#platf-select", upper: true },
    { name: "move name", selector: "#colour-card .move-name", upper: false },
    { name: "hit count", selector: "#colour-card .move-hitamount", upper: false },
    { name: "the label Damage", selector: "#colour-card .move-dmg > .mv-id", upper: false },
    { name: "command hints", selector: "#colour-card .move-hint", upper: false },
    { name: "damage breakdown", selector: "#colour-card .move-hitdmg", upper: false },
    { name: "start-frame breakdown", selector: ".move-startf-seg > td", upper: false },
  ];

  test("applies exactly where the text must read in capitals", async ({ page }) => {
    await openWithCard(page);
    const found: Record<string, boolean> = {};
    for (const { name, selector } of cases) {
      // Anything but `uppercase` counts as false, `none` and `capitalize` alike.
      found[name] = (await styleOf(page, selector, "text-transform")) === "uppercase";
    }
    expect(found).toEqual(Object.fromEntries(cases.map(({ name, upper }) => [name, upper])));
  });

  test("a name stored in mixed case shows in capitals on the title and the card", async ({
    page,
  }) => {
    await openWithCard(page);
    // With the viewer script emptied nothing fills the title or the menu, so the test writes both
    // itself, with the class names the style rules look for.
    await page.evaluate(() => {
      const title = document.getElementById("selected-title");
      if (title) title.textContent = "Vero Lumen";
      const cell = document.createElement("td");
      cell.className = "char-card";
      cell.id = "Vero";
      const name = document.createElement("p");
      name.textContent = "Vero";
      cell.append(name);
      const row = document.createElement("tr");
      row.append(cell);
      document.querySelector(".char-menu > .inner-table > table")?.append(row);
    });
    // Compares the rendered text; the stored text is still "Vero Lumen", so the capitals can only
    // come from the style.
    await expect(page.locator("#selected-title")).toHaveText("VERO LUMEN", { useInnerText: true });
    await expect(page.locator(".char-card > p")).toHaveText("VERO", { useInnerText: true });
  });
});

test.describe("the damage breakdown", () => {
  test("is not laid out until its icon's handler shows it", async ({ page }) => {
    await openWithCard(page);
    const box = page.locator("#colour-card .move-hitdmg");
    await expect(box).toBeHidden();
    // Being hidden is not enough, because an element with `visibility: hidden` also passes that
    // check while still taking up room. `display: none` is what keeps the breakdown out of the
    // layout.
    expect(await styleOf(page, "#colour-card .move-hitdmg", "display")).toBe("none");
    // An inline style overrides the sheet's rule. It is set by hand because no icon handler runs
    // on this page.
    await box.evaluate((e) => {
      (e as HTMLElement).style.display = "initial";
    });
    await expect(box).toBeVisible();
    const icon = await page.locator("#dmgmove7").boundingBox();
    const shown = await box.boundingBox();
    // The breakdown has to start to the right of the icon's right edge: with an icon at 100 px
    // that is 16 px wide, its left side must lie beyond 116. If the breakdown has no box, the
    // value is undefined and the check fails.
    expect(shown?.x).toBeGreaterThan((icon?.x ?? 0) + (icon?.width ?? 0));
  });
});

test.describe("the character cards", () => {
  // Adds two menu cards, ONE marked as selected and TWO plain, so that each look can be compared
  // with the other. The page must already be open, as the rows go into its existing menu table.
  async function addCards(page: Page): Promise<void> {
    await page.evaluate(() => {
      const table = document.querySelector(".char-menu > .inner-table > table");
      for (const id of ["ONE", "TWO"]) {
        const cell = document.createElement("td");
        cell.className = id === "ONE" ? "char-card selected" : "char-card";
        cell.id = id;
        const name = document.createElement("p");
        name.textContent = id;
        cell.append(name);
        const row = document.createElement("tr");
        row.append(cell);
        table?.append(row);
      }
    });
  }

  /** The card's box shadow at a point of its running animation, or without one. */
  function shadowAt(page: Page, id: string, ms?: number): Promise<string> {
    // `evaluate` passes a single argument into the page, so id and time travel as one object.
    return page.evaluate(
      ({ id, ms }) => {
        const card = document.getElementById(id) as HTMLElement;
        // A card without animations skips the loop and gives its plain shadow. Paused animations
        // are still listed, so a second call can move the same pulse to another point.
        for (const a of card.getAnimations()) {
          a.pause();
          // Compared with undefined because 0 is a valid time, the start of the pulse; a plain
          // truth test would skip it and read the shadow wherever the animation had stopped.
          if (ms !== undefined) a.currentTime = ms;
        }
        return getComputedStyle(card).boxShadow;
      },
      { id, ms },
    );
  }

  test("the selected card carries the highlight border and inner glow", async ({ page }) => {
    await openWithCard(page);
    await addCards(page);
    expect(await styleOf(page, "#ONE", "border-top-color")).toBe("rgba(23, 147, 181, 0.75)");
    // TWO is read as well, to show that the glow belongs to the selection mark and not to cards in
    // general.
    expect(await shadowAt(page, "ONE")).toBe("rgba(23, 147, 181, 0.75) 0px 0px 14px 4px inset");
    expect(await shadowAt(page, "TWO")).toBe("none");
  });

  test("a card under the pointer pulses, also over the selection mark", async ({ page }) => {
    await openWithCard(page);
    await addCards(page);
    // ONE is the selected card, so its round proves that the hover look wins over the selection
    // mark. Hovering it also takes the pointer off TWO.
    for (const id of ["TWO", "ONE"]) {
      await page.locator(`#${id}`).hover();
      expect(await styleOf(page, `#${id}`, "cursor")).toBe("pointer");
      // The hover border is opaque, while the selection border has an alpha of 0.75, so the two
      // can be told apart on ONE.
      expect(await styleOf(page, `#${id}`, "border-top-color")).toBe("rgb(23, 147, 181)");
      // Pausing and setting the time makes the reading exact. At 0 ms the blur is 100 px with no
      // spread, at 500 ms it is 150 px with a spread of 10 px; a running animation would give some
      // value in between.
      expect(await shadowAt(page, id, 0)).toBe("rgba(23, 147, 181, 0.75) 0px 0px 100px 0px inset");
      expect(await shadowAt(page, id, 500)).toBe(
        "rgba(23, 147, 181, 0.75) 0px 0px 150px 10px inset",
      );
    }
  });
});

test.describe("page-wide looks", () => {
  test("the heading's glow grows from 5 px to 25 px in one second and back", async ({ page }) => {
    await openWithCard(page);
    const shadows = await page.evaluate(() => {
      const heading = document.querySelector(".header .glow") as HTMLElement;
      // Takes the heading's first animation. If there is none, the three readings are the same and
      // the comparison fails, since the middle one must differ.
      const [glow] = heading.getAnimations();
      glow?.pause();
      const at = (ms: number) => {
        if (glow) glow.currentTime = ms;
        return getComputedStyle(heading).textShadow;
      };
      // One second out and one second back: the glow is at its start at 0 ms, at its widest at
      // 1000 ms and back at its start at 2000 ms.
      return [at(0), at(1000), at(2000)];
    });
    expect(shadows).toEqual([
      "rgb(10, 241, 245) 0px 0px 5px",
      "rgb(10, 241, 245) 0px 0px 25px",
      "rgb(10, 241, 245) 0px 0px 5px",
    ]);
  });

  test("both font faces load from the shipped files", async ({ page }) => {
    await openWithCard(page);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Browsers fetch a font face only when something uses it, so both are requested outright.
      // The heading is asked for in bold, because weight takes part in choosing the face. The call
      // also resolves when no face matches, which is why the status is checked afterwards.
      await Promise.all([
        document.fonts.load('bold 40px "Zentrova Heading"'),
        document.fonts.load('16px "Zentrova Body"'),
      ]);
      return [...document.fonts]
        .map((f) => [f.family.replaceAll('"', ""), f.status])
        .filter(([family]) => family === "Zentrova Body" || family === "Zentrova Heading");
    });
    // Sorting makes the result independent of the order in which the faces are declared.
    expect(faces.sort()).toEqual([
      ["Zentrova Body", "loaded"],
      ["Zentrova Heading", "loaded"],
    ]);
    // The order counts: the first four selectors must use the heading font and the last two the
    // body font, which is how the slices below divide them.
    const families = await page.evaluate(() =>
      [
        ".header h3",
        ".char-head",
        "#selected-title",
        ".pref-title",
        ".move-card",
        "#lang-select",
      ].map((s) => getComputedStyle(document.querySelector(s) as Element).fontFamily),
    );
    // The computed value is the whole font list, so only its beginning is compared and the
    // fallbacks may vary.
    expect(families.slice(0, 4).every((f) => f.startsWith('"Zentrova Heading"'))).toBe(true);
    expect(families.slice(4).every((f) => f.startsWith('"Zentrova Body"'))).toBe(true);
  });

  test("the background image resolves beside the page", async ({ page, baseURL }) => {
    await openWithCard(page);
    const image = await styleOf(page, "body", "background-image");
    // The computed value is an absolute address. It is joined straight onto `baseURL`, which must
    // therefore end in a slash.
    expect(image).toBe(`url("${baseURL}vetra/img/background.jpg")`);
    // The style reads the same whether or not the image exists, so the file is requested as well.
    const response = await page.request.get(`${baseURL}vetra/img/background.jpg`);
    expect(response.status()).toBe(200);
  });

  test("the smoke video covers the viewport at 20 % behind everything", async ({ page }) => {
    // A size other than the helper's default of 1280 by 900 shows that the video follows the
    // viewport and not some fixed measure.
    await openWithCard(page, 1000, 700);
    const video = page.locator("#video-background");
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: 1000, height: 700 });
    // Computed values are strings, so 20 % reads as "0.2".
    expect(await styleOf(page, "#video-background", "opacity")).toBe("0.2");
    expect(await styleOf(page, "#video-background", "z-index")).toBe("-1");
  });

  test.describe("scroll bars", () => {
    // `bar` is the expected width in CSS pixels. The menu list is measured at a width of 800, the
    // move panel at 1280.
    const bars = [
      { name: "move-list panel, always shown", w: 1280, selector: "#movelist_tab", bar: 8 },
      { name: "narrow menu list", w: 800, selector: ".char-menu > .inner-table", bar: 5 },
    ];
    // Each entry becomes a test of its own, so one wrong bar does not keep the other from being
    // measured.
    for (const { name, w, selector, bar } of bars)
      test(name, async ({ page }) => {
        await openWithCard(page, w, 600);
        await page.evaluate(() => {
          const menu = document.getElementById("charmenu") as HTMLElement;
          // An element that is not laid out measures 0 everywhere, so the menu is put on show
          // before its bar is measured.
          menu.style.display = "initial";
          const table = menu.querySelector(".inner-table > table");
          // Twenty cards in a window only 600 px high are there to make the menu list overflow and
          // so need its bar.
          for (let i = 0; i < 20; i++) {
            const cell = document.createElement("td");
            cell.className = "char-card";
            cell.append(document.createElement("p"));
            const row = document.createElement("tr");
            row.append(cell);
            table?.append(row);
          }
        });
        // `offsetWidth` includes the borders and the scroll bar, `clientWidth` neither, and
        // `clientLeft` is the left border. With 400, 390 and 1 the bar comes to 400 - 390 - 2 = 8.
        // Doubling the left border relies on the right one being equally wide.
        const width = await page
          .locator(selector)
          .evaluate((e) => (e as HTMLElement).offsetWidth - e.clientWidth - 2 * e.clientLeft);
        expect(width).toBe(bar);
      });
  });
});
