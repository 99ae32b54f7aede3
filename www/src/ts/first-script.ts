// The page's first script: wires the viewer's operations together and hands them to the page's
// controls, whose inline handlers call them by name. It holds what paints the first list and
// follows the address; the player's tools are a module of their own (player-tools.ts), imported
// once that list is painted, at once when the address asks for more than a character, or by the
// first press that needs them. Links and native controls act without them; a press that needs
// them waits on their import (tools-import.ts). The tools show lists through `showList` too, so
// this module ships in the chunk both share, with all it needs, and the entry (main.ts) is one
// call.

import { asksMoreThanChar } from "./address/hash.ts";
import { CARD_PARTS, scrollsFirst } from "./card/stops.ts";
import { bindAddress } from "./follow-address.ts";
import { fetchmovelist, selectChar } from "./list/view.ts";
import { LIST_STEPS } from "./list-steps.ts";
import type { char_id } from "./model/types.ts";
import { toggleCharMenu, togglePreferences } from "./page/dialogs.ts";
import { byClass, byId } from "./platform/dom.ts";
import { importdata } from "./startup.ts";
import { state } from "./state/index.ts";
import { withTools } from "./tools-import.ts";

/**
 * The controls that act through the player's tools: a card's star, copy control and damage, and
 * the skip links, which move the focus without touching the address.
 */
const AWAITING_TOOLS = ".move-mark, .move-copy, .move-dmg, .btn-compare, a.skip-link";

/** The keys the tools answer among a card's parts. */
const CARD_KEYS = /^(Enter|ArrowLeft|ArrowRight|Home|End|Escape)$/;

/** Loads and shows a character's list, with every step that follows it. */
export const showList = (id: char_id): void => fetchmovelist(id, LIST_STEPS);

/** The operations the page names in its handlers, defined before its load event fires. */
const pageOperations = {
  importdata: () => importdata(showList),
  // A choice of language or layout is the tools' to make.
  setLang: (valueText: string) => withTools((tools) => tools.setLang(valueText)),
  changePlatform: (position: number) => withTools((tools) => tools.changePlatform(position)),
  togglePreferences,
  toggleCharMenu,
  fetchmovelist: showList,
  selectChar: (id: char_id) => selectChar(id),
} as const;

declare global {
  interface Window {
    importdata: () => void;
    setLang: (valueText: string) => void;
    changePlatform: (position: number) => void;
    togglePreferences: () => void;
    toggleCharMenu: () => void;
    fetchmovelist: (id: char_id) => void;
    selectChar: (id: char_id) => boolean;
  }
}

/**
 * A press of Filter (or "/") before the tools have come shows the bar's frame of the page's
 * markup at once, the focus in its search field (a second press of Filter hides it again); the
 * tools, asked for once that frame is painted, build the bar around it.
 */
function frameBar(toggle: boolean): void {
  const frame = byId("filterbar")?.querySelector<HTMLElement>(".filter-bar");
  if (frame) {
    frame.hidden = toggle && !frame.hidden;
    (frame.hidden ? byClass("btn-filter") : frame.querySelector("input"))?.focus();
  }
  requestAnimationFrame(() => setTimeout(() => withTools(() => undefined)));
}

/** True when a key pressed on `target` is one the tools answer among a card's parts. */
function isCardKey(event: KeyboardEvent, target: HTMLElement): boolean {
  const { key } = event;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (!CARD_KEYS.test(key) || !target.matches(CARD_PARTS) || scrollsFirst(target, key))
    return false;
  // Enter on a link or a button is its click, which acts by itself or through the tools.
  return !(key === "Enter" && target.matches("a, button"));
}

/**
 * True when a key pressed on `target` is one the tools answer on a character card: an arrow,
 * Home, End or a letter of a name (Enter and Space are the card's own).
 */
function isMenuKey(event: KeyboardEvent, target: HTMLElement): boolean {
  const { key } = event;
  if (event.altKey || event.ctrlKey || event.metaKey || !target.matches(".char-card")) return false;
  return /^(Arrow|Home$|End$)/.test(key) || ([...key].length === 1 && key !== " ");
}

/** Hands the page its operations and binds what the first script answers; once, from the entry. */
export function startFirstScript(): void {
  Object.assign(window, pageOperations);
  bindAddress(showList);
  // A filter, sort, punish, move or sheet in the address needs the tools: asked for at once, beside
  // start-up's requests, though the first list never waits for them.
  if (asksMoreThanChar(location.hash)) withTools(() => undefined);

  document.addEventListener(
    "click",
    (event) => {
      if (state.player_tools || !(event.target instanceof Element)) return;
      if (event.target.closest(".btn-filter")) {
        frameBar(true);
        return;
      }
      const control = event.target.closest<HTMLElement>(AWAITING_TOOLS);
      if (!control) return;
      // A skip link the tools cannot answer acts as the plain link it is.
      const link = control instanceof HTMLAnchorElement ? control : undefined;
      if (link) event.preventDefault();
      const follow = link && (() => location.assign(link.href));
      withTools((tools) => tools.press(control), control, follow);
    },
    true,
  );
  // Keys the tools answer, pressed before they have come, wait for them: each is answered in turn
  // on what has the focus then. "/" shows the bar's frame, and Escape in it hides it. A key that
  // types text is left to the browser; Enter in the frame's search is the tools'.
  document.addEventListener(
    "keydown",
    (event) => {
      const { target, key, shiftKey } = event;
      if (state.player_tools || !(target instanceof HTMLElement) || event.defaultPrevented) return;
      const typing = target.isContentEditable || target.matches("input, textarea, select");
      const modified = event.ctrlKey || event.metaKey || event.altKey;
      const search = key === "/" && !typing && !state.prefDialog && !modified;
      const close = key === "Escape" && target.closest("#filterbar") !== null;
      if (close || search) {
        event.preventDefault();
        frameBar(close);
        return;
      }
      const inDialog = state.prefDialog && (key === "Escape" || key === "Tab");
      // Enter in the frame's search goes on to the first move found, once the tools filter.
      const toFirst = key === "Enter" && !modified && target.id === "filter-search";
      const answered = isCardKey(event, target) || isMenuKey(event, target);
      if (!inDialog && !toFirst && (typing || !answered)) return;
      event.preventDefault();
      withTools((tools) => tools.pressKey(key, shiftKey));
    },
    true,
  );
  // Start-up's tables and the first list are on their way.
  byId("movelist_tab")?.setAttribute("aria-busy", "true");
  // The page is parsed when a module runs: start-up need not wait for the faces and pictures.
  importdata(showList);
}
