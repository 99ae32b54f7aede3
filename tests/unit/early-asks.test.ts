// The page's head asks at once for what start-up reads first: the three tables, the list the
// address or the saved choice names (else the default), and a saved layout's pictures. Its few
// lines must name what the code names, so each case is checked against the code's own paths.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import Cookies from "js-cookie";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  CHARS_PATH,
  CTRLS_PATH,
  HITS_PATH,
  toMovelistPath,
} from "../../www/src/ts/model/data-paths.ts";
import {
  button_layouts,
  DEFAULT_LAYOUT,
  toIconSetPath,
} from "../../www/src/ts/model/vocabulary.ts";
import { COOKIE_NAME, toRecordText } from "../../www/src/ts/page/cookie.ts";
import { DEFAULT_CHAR, defaultPreferences } from "../../www/src/ts/state/index.ts";

const PAGE = readFileSync(join(import.meta.dirname, "..", "..", "www", "index.html"), "utf8");
/** The head's own script: the one that adds preloads. */
const HEAD_SCRIPT = [...PAGE.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1] as string)
  .find((text) => text.includes("preload"));

/** What the head's script asks for, collected rather than put in the page (nothing is fetched). */
function asked(): { href: string; as: string; anonymous: boolean }[] {
  const links: HTMLLinkElement[] = [];
  const append = vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLLinkElement) links.push(node);
  });
  new Function(HEAD_SCRIPT ?? "")();
  append.mockRestore();
  return links
    .filter((link) => link.rel === "preload")
    .map((link) => ({
      href: link.getAttribute("href") ?? "",
      as: link.as,
      // Asked as the page's own fetch asks, with no credentials beyond the page's own.
      anonymous: link.crossOrigin === "anonymous",
    }));
}

const tables = (id: string) =>
  [HITS_PATH, CTRLS_PATH, CHARS_PATH, toMovelistPath(id)].map((href) => ({
    href,
    as: "fetch",
    anonymous: true,
  }));

beforeEach(() => {
  Cookies.remove(COOKIE_NAME);
  history.replaceState(null, "", "#");
});

describe("the head's early asks", () => {
  test("the script is there", () => {
    expect(HEAD_SCRIPT).toBeDefined();
  });

  test.each<[string, string | undefined, string, string, string | undefined]>([
    ["a first visit", undefined, "", DEFAULT_CHAR, undefined],
    ["a saved character and layout", "05/PS4", "", "05", "PS4"],
    ["the address's character before the saved one", "05/STEAM", "#/07?lvl=low", "07", "STEAM"],
    ["the default layout's pictures are the page's own", "17/XBOX", "#/", "17", undefined],
    ["a record that cannot be read", "{broken", "", DEFAULT_CHAR, undefined],
  ])("%s", (_name, saved, hash, id, layout) => {
    if (saved?.includes("/")) {
      const [char, name] = saved.split("/") as [string, string];
      const prefs = { ...defaultPreferences(), selected_char: char };
      prefs.bl_choice = button_layouts.indexOf(name as (typeof button_layouts)[number]);
      Cookies.set(COOKIE_NAME, toRecordText(prefs));
    } else if (saved) Cookies.set(COOKIE_NAME, saved);
    history.replaceState(null, "", hash || "#");
    const sheet = layout && layout !== DEFAULT_LAYOUT ? [layout] : [];
    expect(asked()).toEqual([
      ...sheet.map((name) => ({ href: toIconSetPath(name), as: "style", anonymous: false })),
      ...tables(id),
    ]);
  });
});
