// The shipped assets in a real engine: every picture of the start-up page and of a full move list
// decodes with each button layout, the page background and video load, and both font faces are
// the ones in use.

import type { Page } from "@playwright/test";
import { fixtureRoster, fullName } from "../support/fixture-data.ts";
import { expect, test } from "./fixtures.ts";
import { loadsHandled, recordLoads } from "./loads.ts";
import { waitForList } from "./shown.ts";

/**
 * The first entry is the option's label in the Button Layout menu, the second the folder name
 * looked for in picture addresses.
 */
const LAYOUTS = [
  ["Arcade/Steam", "STEAM"],
  ["Playstation", "PS4"],
  ["Xbox", "XBOX"],
] as const;

/**
 * Waits until every image of the document has finished, then returns those that failed. Lazy
 * thumbnails far from the screen would never start, so they are asked for at once.
 */
function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    document.getElementById("charmenu")?.classList.remove("thumbs-waiting");
    const images = [...document.images];
    for (const img of images) img.loading = "eager";
    await Promise.all(
      images.map((img) =>
        img.complete
          ? undefined
          : new Promise((settle) => {
              img.addEventListener("load", settle, { once: true });
              img.addEventListener("error", settle, { once: true });
            }),
      ),
    );
    // Pictures drawn as backgrounds: each distinct one must decode.
    const drawn = new Set(
      [
        ...document.querySelectorAll(
          "#movelist_tab span.move-arrow, #movelist_tab span.move-button",
        ),
      ].map((node) => /url\("([^"]*)"\)/.exec(getComputedStyle(node).backgroundImage)?.[1] ?? ""),
    );
    const undrawn: string[] = [];
    for (const url of drawn) {
      const img = new Image();
      img.src = url;
      await img.decode().catch(() => undrawn.push(url.slice(0, 80)));
    }
    return [...images.filter((img) => img.naturalWidth === 0).map((img) => img.src), ...undrawn];
  });
}

/** Opens the page and waits for the default character's own list to replace the sample card. */
async function openList(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(".char-card")).toHaveCount(fixtureRoster().length);
  await expect(page.locator("#selected-title")).toHaveText(fullName("32"));
  await waitForList(page);
}

test.describe("every image loads", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  for (const [label, folder] of LAYOUTS) {
    test(`the start-up page and a full list with the ${label} buttons`, async ({ page }) => {
      await recordLoads(page);
      await openList(page);
      if (folder !== "XBOX") {
        await page.locator(".btn-preferences").click();
        await page.getByLabel("Button Layout").selectOption({ label });
        // The layout change reloads the list; on a busy machine that can take a while.
        await loadsHandled(page, "MOVELIST_32.json", 2);
      }
      // A picture is drawn by the class of the layout's icon set, or from the layout's folder.
      const buttons = page.locator("#movelist_tab span.move-button");
      await expect(buttons.first()).toBeAttached();
      await expect(
        page.locator(
          `#movelist_tab .move-button:not([class*="pic-"]):not([style*='/button/${folder}/'])`,
        ),
      ).toHaveCount(0);
      expect(await page.locator("#movelist_tab span.move-arrow").count()).toBeGreaterThan(10);
      expect(await brokenImages(page)).toEqual([]);
      // Pictures drawn from the script's icon set are the layout's own files, token for token.
      const unlike = await buttons.evaluateAll(async (nodes, dir) => {
        const text = async (url: string) => (await fetch(url)).text();
        const faults: string[] = [];
        for (const node of nodes.slice(0, 12)) {
          const url = /url\("([^"]*)"\)/.exec(getComputedStyle(node).backgroundImage)?.[1] ?? "";
          if (!url.startsWith("data:")) continue;
          // The rule's text is the file's, its quotes and white space aside.
          const same = (svg: string) => svg.replace(/\s+/g, " ").trim().replace(/"/g, "'");
          const drawn = decodeURIComponent(url.slice(url.indexOf(",") + 1));
          const token = node.getAttribute("aria-label") ?? "";
          const file = await text(`./vetra/button/${dir}/${token}.svg`);
          if (same(drawn) !== same(file)) faults.push(token);
        }
        return faults;
      }, folder);
      expect(unlike).toEqual([]);
    });
  }

  test("the page background and the smoke video", async ({ page }) => {
    await openList(page);
    const background = await page.evaluate(async () => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(document.body).backgroundImage)?.[1];
      if (!url) return { url: "", width: 0 };
      const img = new Image();
      img.src = url;
      await img.decode();
      return { url, width: img.naturalWidth };
    });
    expect(background).toEqual({
      url: expect.stringMatching(/\/vetra\/img\/background\.jpg$/),
      width: 1920,
    });
    const video = page.locator("#video-background");
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    expect(
      await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.error]),
    ).toEqual([640, 360, null]);
  });
});

test.describe("the two font faces", () => {
  test("the heading and the body text are set in faces loaded from our files", async ({ page }) => {
    await openList(page);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Takes the first name of the computed font stack without its quotes: `"Some Face", serif`
      // becomes `Some Face`. A missing element gives an empty name.
      const family = (selector: string): string => {
        const node = document.querySelector(selector);
        const first = node ? getComputedStyle(node).fontFamily.split(",")[0] : "";
        return (first ?? "").trim().replace(/^["']|["']$/g, "");
      };
      // `document.fonts` lists faces declared by the page's styles or added by script, not
      // installed system fonts, so a system fallback cannot pass as loaded.
      const loaded = [...document.fonts]
        .filter((f) => f.status === "loaded")
        .map((f) => f.family.replace(/^["']|["']$/g, ""));
      return { heading: family("h3.glow"), body: family("#movelist_tab .move-name"), loaded };
    });
    expect(faces.heading).not.toBe(faces.body);
    expect(faces.loaded).toEqual(expect.arrayContaining([faces.heading, faces.body]));
  });
});

test.describe("the icon glyphs", () => {
  test("every icon the page names draws a glyph of the icon subset", async ({ page }) => {
    await openList(page);
    const icons = await page.evaluate(async () => {
      await document.fonts.ready;
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const classes = [
        "fa-solid fa-xmark",
        "fa-solid fa-right-left",
        "fa-solid fa-chevron-right",
        "fa-solid fa-caret-right",
        "fa-regular fa-square-plus",
        "fa-regular fa-star",
        "fa-solid fa-star",
        "fa-solid fa-link",
      ];
      return Promise.all(
        classes.map(async (cls) => {
          const i = document.createElement("i");
          i.className = cls;
          // The element must be in the document, or its computed style and `::before` content
          // would come back empty.
          document.body.append(i);
          const style = getComputedStyle(i);
          const glyph = getComputedStyle(i, "::before").content.replace(/^"|"$/g, "");
          const font = `${style.fontWeight} 40px ${style.fontFamily}`;
          // Canvas text does not wait for a font, so the face is loaded first. The result holds
          // the faces loaded for this glyph, and the check below wants exactly one.
          const loaded = await document.fonts.load(font, glyph);
          // All icons share one canvas and their callbacks interleave at the `await` above. From
          // here to the pixel read nothing awaits, so no other icon can draw in between.
          ctx.clearRect(0, 0, 64, 64);
          ctx.font = font;
          ctx.fillText(glyph, 4, 48);
          // Pixels are stored as four bytes with alpha last, so indexes 3, 7, 11 and so on are
          // kept: 64 × 64 = 4096 of 16384 bytes.
          const alpha = ctx.getImageData(0, 0, 64, 64).data.filter((_, k) => k % 4 === 3);
          i.remove();
          return {
            cls,
            glyph: glyph.codePointAt(0) ?? 0,
            faces: loaded.length,
            inked: alpha.some((a) => a > 0),
          };
        }),
      );
    });
    for (const icon of icons) {
      expect(icon, icon.cls).toEqual({
        cls: icon.cls,
        glyph: expect.any(Number),
        faces: 1,
        inked: true,
      });
      // Unicode's private use area starts at 0xE000. A missing rule whose content reads `none`
      // would give the code of "n", 110, and an empty string gives 0; both fail here.
      expect(icon.glyph, icon.cls).toBeGreaterThanOrEqual(0xe000);
    }
  });

  test("the page asks for no sheet or font of the icon package", async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page is opened so that requests made during start-up are included.
    page.on("request", (request) => asked.push(request.url()));
    await openList(page);
    expect(asked.filter((url) => /fontawesome|webfonts|fa-(solid|regular)/.test(url))).toEqual([]);
  });
});
