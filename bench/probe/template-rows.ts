// A prototype of the list's rows built by cloning prepared card skeletons and filling in their
// texts, to weigh against building every element by hand. It must give the same markup.

import { toBreakText, toHitCount } from "../../www/src/ts/card.ts";
import { isLetter } from "../../www/src/ts/command.ts";
import { entryFault } from "../../www/src/ts/entrycheck.ts";
import { toBlockFrames, toHitFrames } from "../../www/src/ts/frames.ts";
import type { RenderSettings } from "../../www/src/ts/state.ts";
import type { move_entry } from "../../www/src/ts/types.ts";

/**
 * An empty class is skipped, so no empty class attribute turns up in the markup; text is set
 * whenever it is given.
 */
function make(tag: string, cls?: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function makeIcon(classes: string): HTMLElement {
  const node = make("i", classes);
  node.setAttribute("aria-hidden", "true");
  return node;
}

/** A strip that may scroll sideways: reachable by the keyboard. */
function focusable(node: HTMLElement): HTMLElement {
  // Setting the property writes the tabindex attribute, so clones of a skeleton keep it.
  node.tabIndex = 0;
  return node;
}

/**
 * Returns the parent, so nested calls can mirror the shape of the markup.
 */
function tree(parent: HTMLElement, ...children: HTMLElement[]): HTMLElement {
  parent.append(...children);
  return parent;
}

/**
 * Holds the fixed labels and leaves the variable cells empty. moveRow finds those cells by child
 * position, so adding, removing or reordering an element here means changing its paths too: the
 * path 3, 1 from move-info, for one, must stay the move-dmg box. Only clones are filled, never
 * this node.
 */
const MOVE = tree(
  make("tr"),
  tree(
    make("td", "move-card"),
    tree(
      make("div", "move-info"),
      make("div", "move-number"),
      tree(make("div", "move-title"), make("div", "move-name"), make("div", "move-hitamount")),
      focusable(make("div", "move-string")),
      tree(
        make("div", "move-hit-dmg"),
        focusable(make("div", "move-hitlvlstring")),
        tree(
          make("div", "move-dmg"),
          make("p", "mv-frames"),
          make("p", "mv-id", "Damage"),
          tree(
            make("div", "move-hitdmg-section"),
            makeIcon("fa-regular fa-square-plus"),
            make("div", "move-hitdmg"),
          ),
        ),
      ),
    ),
    tree(
      make("div", "move-extra"),
      tree(
        make("div", "mv-section"),
        make("div", "move-special"),
        tree(
          make("table", "move-frames"),
          tree(make("tr", "move-startf"), make("td", "mv-id", "Start"), make("td", "mv-frames")),
          tree(make("tr", "move-startf-seg"), make("td")),
          tree(make("tr", "move-blockf"), make("td", "mv-id", "Block"), make("td", "mv-frames")),
          tree(make("tr", "move-hitf"), make("td", "mv-id", "Hit"), make("td", "mv-frames")),
        ),
      ),
    ),
  ),
);

/**
 * For entries numbered 0: the star is fixed and only the name is filled in, by headingRow.
 */
const HEADING = tree(
  make("tr"),
  tree(
    make("td", "move-card"),
    tree(
      make("div", "move-info"),
      make("div", "move-number", "\u2605"),
      tree(make("div", "move-title"), make("div", "move-name")),
    ),
  ),
);
// Inline styles live in the style attribute, so a deep clone carries them along.
(HEADING.querySelector(".move-name") as HTMLElement).style.marginBottom = "5px";

const HINT = make("p", "move-hint");
const CHEVRON = make("p", "move-hint");
CHEVRON.style.color = "#37ff05";
CHEVRON.style.fontSize = "20px";
CHEVRON.append(makeIcon("fa-solid fa-chevron-right"));
const LEVEL = make("p", "mv-hitlvl");
const CHEVRON_ICON = makeIcon("fa-solid fa-chevron-right");
const CARET_ICON = makeIcon("fa-solid fa-caret-right");
/**
 * Prepared images by class, source and alt text. They outlast a call, so later renders in the same
 * page clone what earlier ones made.
 */
const images = new Map<string, HTMLElement>();

function clone<T extends Node>(node: T): T {
  return node.cloneNode(true) as T;
}

function hint(text: string): HTMLElement {
  const node = clone(HINT);
  node.textContent = text;
  return node;
}

/** Whether icons are cloned from prepared images too, or made and given their source each time. */
let cloneImages = true;

/**
 * Follows the module's cloneImages flag, which renderRowsByClone sets before any row is built.
 * With the flag off, the map is neither read nor filled.
 */
function image(cls: string, src: string, token: string): HTMLElement {
  if (!cloneImages) {
    const img = make("img", cls) as HTMLImageElement;
    img.src = src;
    img.alt = token;
    return img;
  }
  // The token belongs in the key because it becomes the alt text: N and n would share the source
  // n.svg yet need different images.
  const key = `${cls} ${src} ${token}`;
  let prepared = images.get(key);
  if (!prepared) {
    const img = make("img", cls) as HTMLImageElement;
    img.src = src;
    img.alt = token;
    prepared = img;
    images.set(key, img);
  }
  return clone(prepared);
}

/** A glyph's element; null for a character the table does not know, undefined for no form. */
function glyph(char: string, settings: RenderSettings): HTMLElement | null | undefined {
  const token: unknown = settings.ctrls_map?.[char];
  if (typeof token !== "string") return null;
  if (isLetter(token)) {
    const lower = token.toLowerCase();
    // A lower-case token or N takes the plain file, any other capital the one with a p: f gives
    // f.svg, F gives fp.svg, N gives n.svg.
    const tap = token === lower || token === "N";
    return image("move-arrow", `./vetra/arrow/${lower}${tap ? "" : "p"}.svg`, token);
  }
  if (/^[0-9]/.test(token) || token === "" || /^\s/.test(token)) {
    return image("move-button", `./vetra/button/${settings.layout}/${token}.svg`, token);
  }
  // The undefined result differs from null: fillCommand drops such a character, where it would
  // keep an unknown one as text.
  return token === ">" ? clone(CHEVRON) : undefined;
}

function fillCommand(strip: HTMLElement, command: string, settings: RenderSettings): void {
  for (const word of command.split(" ")) {
    // Leading, trailing or doubled spaces split into empty words, which add nothing.
    if (word === "") continue;
    // One Latin letter is enough to keep the whole word as text; none of its characters is then
    // looked up as a glyph.
    if (/[a-z]/.test(word.toLowerCase())) {
      strip.append(hint(word));
      continue;
    }
    // Gathers neighbouring unknown characters into one hint. If only 1 is in the table, the word
    // (1) gives a hint with the opening bracket, the image, then a hint with the closing one.
    let text = "";
    for (let k = 0; k < word.length; k++) {
      const char = word.charAt(k);
      const node = glyph(char, settings);
      if (node === null) {
        text += char;
        continue;
      }
      // Flushed before the glyph goes in, so text and icons keep the order of the command.
      if (text !== "") strip.append(hint(text));
      text = "";
      if (node) strip.append(node);
    }
    if (text !== "") strip.append(hint(text));
  }
}

function fillLevels(strip: HTMLElement, entry: move_entry, settings: RenderSettings): void {
  entry.at.forEach((level, k) => {
    // Chevrons stand between levels only: three levels get two.
    if (k > 0) strip.append(clone(CHEVRON_ICON));
    // A level missing from the map shows its raw value, so an unknown 7 reads 7 and gets the class
    // hit7.
    const found = settings.hits_map.get(level.l);
    const label = typeof found === "string" ? found : String(level.l);
    const p = clone(LEVEL);
    p.className = `mv-hitlvl hit${label.toLowerCase()}`;
    // Throw is added to the text only; the class above is built from the bare label.
    p.textContent = level.t > 0 ? `${label} Throw` : label;
    strip.append(p);
  });
  // Only the first break entry is shown, after a caret; with none, the strip ends at the levels.
  const first = entry.br[0];
  if (first) {
    const p = clone(LEVEL);
    p.textContent = toBreakText(first);
    strip.append(clone(CARET_ICON), p);
  }
}

/** The element reached from `node` by the child positions in `path`. */
function child(node: Element, ...path: number[]): HTMLElement {
  // Counts elements, not text nodes. Nothing is checked: a wrong last position returns undefined
  // despite the type, and a wrong earlier one throws at the next step.
  let at = node;
  for (const k of path) at = at.children[k] as Element;
  return at as HTMLElement;
}

/**
 * The casts on name and command rely on renderRowsByClone having passed the entry through
 * entryFault with the same language settings.
 */
function moveRow(entry: move_entry, settings: RenderSettings): HTMLElement {
  const row = clone(MOVE);
  const info = child(row, 0, 0);
  child(info, 0).textContent = String(entry.number);
  child(info, 1, 0).textContent = entry.name[settings.jap ? 0 : 1] as string;
  child(info, 1, 1).textContent = toHitCount(entry.ds.length);
  fillCommand(child(info, 2), entry.command[settings.lang] as string, settings);
  fillLevels(child(info, 3, 0), entry, settings);
  const dmg = child(info, 3, 1);
  child(dmg, 0).textContent = String(entry.d);
  child(dmg, 2, 0).id = `dmgmove${entry.number}`;
  // Hits of 10 and 12 read 10+12.
  child(dmg, 2, 1).textContent = entry.ds.map((part) => part.d).join("+");
  const section = child(row, 0, 1, 0);
  const special = child(section, 0);
  if (entry.b9) special.append(make("p", "spin", "SPIN"));
  if (entry.b8) special.append(make("p", "armor", "ARMOR"));
  if (entry.bB) special.append(make("p", "track", "TRACK"));
  // The rows are matched by order, and the check below catches a missing one but not a swapped
  // pair.
  const [start, seg, block, hit] = Array.from((child(section, 1) as HTMLTableElement).rows);
  if (!start || !seg || !block || !hit) throw new Error("the card skeleton lost a frame row");
  child(start, 1).textContent = `${entry.s}F`;
  // The first segment is left out of the sum: segments 0, 10 and 5 with a start of 15 read 15F =
  // 10+5. At zero or below the sum row is removed, though the start row still shows its figure.
  if (entry.s > 0) {
    const parts = entry.ss.slice(1).map((segment) => segment.s);
    child(seg, 0).textContent = `${entry.s}F = ${parts.join("+")}`;
  } else seg.remove();
  const blk = toBlockFrames(entry.blk);
  const blockCell = child(block, 1);
  // Assigning replaces the whole class, so mv-frames has to be repeated.
  blockCell.className = `mv-frames ${blk.cls}`;
  blockCell.textContent = blk.text;
  child(hit, 1).textContent = toHitFrames(entry.adv);
  return row;
}

function headingRow(entry: move_entry, settings: RenderSettings): HTMLElement {
  const row = clone(HEADING);
  child(row, 0, 0, 1, 0).textContent = entry.name[settings.jap ? 0 : 1] as string;
  return row;
}

/** The same rows as the list view's, by cloning; entries it would leave out are left out. */
export function renderRowsByClone(
  moves: readonly unknown[],
  settings: RenderSettings,
  options: { cloneImages: boolean },
): DocumentFragment {
  // Shared with image through the module; rendering is synchronous, so two calls cannot mix their
  // settings.
  cloneImages = options.cloneImages;
  const rows = document.createDocumentFragment();
  for (const entry of moves) {
    // This must come before the cast, since the row builders read the entry's fields unchecked.
    if (entryFault(entry, settings.lang, settings.jap) !== undefined) continue;
    const move = entry as move_entry;
    rows.append(move.number === 0 ? headingRow(move, settings) : moveRow(move, settings));
  }
  return rows;
}
