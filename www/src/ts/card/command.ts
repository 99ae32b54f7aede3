// The command notation renderer: turns a command text into arrow, button and hint elements.

import type { RenderSettings } from "../model/render-settings.ts";
import { el, icon } from "../platform/dom.ts";

type CommandSettings = Pick<RenderSettings, "ctrls_map" | "layout" | "icons">;

const LATIN_LETTER = /[a-z]/;
const DIGIT = /^[0-9]/;

/** True when the text has letter case: its lower-case form differs from its upper-case one. */
export function isLetter(text: string): boolean {
  return text.toLowerCase() !== text.toUpperCase();
}

function hint(text: string): HTMLElement {
  return el("p", "move-hint", text);
}

/** The icons' drawing size: square, so the strip keeps its height while an icon loads. */
const ICON_SIZE = 64;

/**
 * An arrow or button icon; its token is the text a screen reader or a missing file shows. It is
 * drawn from the loaded icon set where that holds it, else fetched, lazily, so the icons of cards
 * far down the list are fetched only as they come near.
 */
function image(
  cls: string,
  src: string,
  token: string,
  settings: Pick<CommandSettings, "icons">,
): HTMLElement {
  const img = el("img", cls);
  img.loading = "lazy";
  img.width = ICON_SIZE;
  img.height = ICON_SIZE;
  img.src = settings.icons?.get(src) ?? src;
  img.alt = token;
  return img;
}

/** A button of the chosen layout by its token ("1", "1+2"), as the command strip draws it. */
export function renderButton(token: string, settings: Pick<RenderSettings, "layout" | "icons">) {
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
