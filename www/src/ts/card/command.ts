// The command notation renderer: turns a command text into arrow, button and hint elements.

import type { RenderSettings } from "../model/render-settings.ts";
import { toPictureClass } from "../model/vocabulary.ts";
import { el, icon } from "../platform/dom.ts";

type CommandSettings = Pick<RenderSettings, "ctrls_map" | "layout" | "pictures">;

const LATIN_LETTER = /[a-z]/;
const DIGIT = /^[0-9]/;

/** True when the text has letter case: its lower-case form differs from its upper-case one. */
export function isLetter(text: string): boolean {
  return text.toLowerCase() !== text.toUpperCase();
}

function hint(text: string): HTMLElement {
  return el("p", "move-hint", text);
}

/** A picture's path as the strip may name it in a style: the page's own files, plain characters. */
const PICTURE_PATH = /^\.\/vetra\/[\w +./-]+\.svg$/;

/**
 * An arrow or button picture, read out as its token. It is drawn by its class where the page's
 * rules for its folder are in (one picture decoded once, wherever it stands), else as a background
 * from its path, which the browser fetches only once its card is rendered near the view. A token
 * whose path is not a plain file of the page's is written as text instead.
 */
function image(
  cls: string,
  src: string,
  token: string,
  settings: Pick<CommandSettings, "pictures">,
): HTMLElement {
  if (!PICTURE_PATH.test(src)) return hint(token);
  const drawn = settings.pictures?.has(src.slice(0, src.lastIndexOf("/") + 1));
  const picture = el("span", drawn ? `${cls} ${toPictureClass(src)}` : cls);
  picture.setAttribute("role", "img");
  picture.setAttribute("aria-label", token);
  if (!drawn) picture.style.backgroundImage = `url("${encodeURI(src)}")`;
  return picture;
}

/** A button of the chosen layout by its token ("1", "1+2"), as the command strip draws it. */
export function renderButton(token: string, settings: Pick<RenderSettings, "layout" | "pictures">) {
  return image("move-button", `./vetra/button/${settings.layout}/${token}.svg`, token, settings);
}

function chevron(): HTMLElement {
  const node = el("p", "move-hint");
  node.style.color = "#37ff05";
  node.style.fontSize = "20px";
  node.append(icon("fa-solid fa-chevron-right"));
  return node;
}

/**
 * The element for one glyph character, null for a character the control table does not know (it
 * is written as text), or undefined for a token of no known form.
 */
function renderGlyph(char: string, settings: CommandSettings): HTMLElement | null | undefined {
  // The table's members are single characters, so no inherited member can answer a lookup.
  const token: unknown = settings.ctrls_map?.[char];
  if (typeof token !== "string") return null;
  if (isLetter(token)) {
    const lower = token.toLowerCase();
    const tap = token === lower || token === "N";
    return image("move-arrow", `./vetra/arrow/${lower}${tap ? "" : "p"}.svg`, token, settings);
  }
  // An empty token or one that starts with white space is taken for a button, as a numeric test
  // of its first character would.
  if (DIGIT.test(token) || token === "" || /^\s/.test(token)) {
    return renderButton(token, settings);
  }
  if (token === ">") return chevron();
  console.log(`1. Not added: ${char}`);
  console.log(`2. Not added map: ${token}`);
  return undefined;
}

/**
 * Builds the command strip's elements for one command text. A word holding a Latin letter stays
 * whole as one hint; any other word goes character by character through the control table, and
 * each run of characters the table does not know becomes one hint, so that words in other
 * scripts keep their letters together (Arabic letters join, Cyrillic is not letter-spaced).
 */
export function renderCommand(command: string, settings: CommandSettings): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const word of command.split(" ")) {
    if (word === "") continue;
    if (LATIN_LETTER.test(word.toLowerCase())) {
      out.push(hint(word));
      continue;
    }
    let text = "";
    for (let k = 0; k < word.length; k++) {
      const char = word.charAt(k);
      const node = renderGlyph(char, settings);
      if (node === null) {
        text += char;
        continue;
      }
      if (text !== "") out.push(hint(text));
      text = "";
      if (node) out.push(node);
    }
    if (text !== "") out.push(hint(text));
  }
  return out;
}
