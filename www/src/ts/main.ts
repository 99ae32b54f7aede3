// Entry point of the page's first script: wires the viewer's operations together and hands them
// to the page's controls, whose inline handlers call them by name. It holds what paints the first
// list; the player's tools come in a script of their own (tools.ts) once that list is painted,
// at once when the address asks for more than a character, or on the first press that needs them
// (Filter showing the bar's frame meanwhile).

import { asksMoreThanChar } from "./address/hash.ts";
import { fetchmovelist, selectChar } from "./list/view.ts";
import { LIST_STEPS } from "./list-steps.ts";
import type { char_id } from "./model/types.ts";
import { withPlayerTools } from "./page/player-tools.ts";
import { toggleCharMenu, togglePreferences } from "./page/preferences.ts";
import { byClass, byId } from "./platform/dom.ts";
import { importdata } from "./startup.ts";
import { state } from "./state/index.ts";

/** The controls that the player's tools answer: a card's star, link, copy, damage, the skip links. */
const AWAITING_TOOLS = ".move-mark, .move-copy, a.move-number, .move-dmg, .skip-link";

/** The keys the tools answer among a card's controls. */
const LIST_KEYS = /^(Enter|Arrow\w+|Home|End|Escape)$/;

/** A filter, sort, punish or move in the address needs the tools before its first list. */
const toolsFirst = asksMoreThanChar(location.hash);
if (toolsFirst) withPlayerTools();

/** Loads and shows a character's list, with every step that follows it. */
const showList = (id: char_id): void => {
  if (toolsFirst && !state.player_tools) withPlayerTools(() => fetchmovelist(id, LIST_STEPS));
  else fetchmovelist(id, LIST_STEPS);
};

/** The operations the page names in its handlers, defined before its load event fires. */
const pageOperations = {
  importdata: () => importdata(showList),
  // A choice of language or layout is the tools' to make (made once they are in).
  setLang: (valueText: string) => withPlayerTools(() => state.player_tools?.setLang(valueText)),
  changePlatform: (position: number) =>
    withPlayerTools(() => state.player_tools?.changePlatform(position)),
  togglePreferences,
  toggleCharMenu,
  fetchmovelist: showList,
  selectChar: (id: char_id) => selectChar(id),
};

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
  requestAnimationFrame(() => setTimeout(withPlayerTools));
}

Object.assign(window, pageOperations);
// A press on a card's tools (star, link, copy, damage breakdown) or a skip link before the tools
// have come asks for them and is pressed again once they are in, so no press is lost; from then
// on the tools' own bindings answer.
document.addEventListener(
  "click",
  (event) => {
    if (state.player_tools || !(event.target instanceof Element)) return;
    const filter = event.target.closest(".btn-filter");
    const control = event.target.closest<HTMLElement>(AWAITING_TOOLS);
    if (!filter && !control) return;
    event.preventDefault();
    event.stopPropagation();
    if (filter) frameBar(true);
    else withPlayerTools(() => control?.click());
  },
  true,
);
// Keys the tools answer (Enter, the arrows, Home, End and Escape among a card's controls, Escape
// and Tab in the open preferences dialog), pressed before they have come, are pressed again once
// they are in; "/" shows the bar's frame and Escape in it hides it. A key that types text, or
// Enter on a control (whose click is made again above), is left to the browser.
document.addEventListener(
  "keydown",
  (event) => {
    const { target, key } = event;
    if (state.player_tools || !(target instanceof HTMLElement) || event.defaultPrevented) return;
    const inDialog = state.prefDialog && (key === "Escape" || key === "Tab");
    const typing = target.isContentEditable || target.matches("input, textarea, select");
    const inList = !typing && target.closest("#movelist_tab") && LIST_KEYS.test(key);
    const search = key === "/" && !typing && !state.prefDialog;
    // Escape in the frame hides it, as it closes the bar.
    const close = key === "Escape" && target.closest("#filterbar");
    if (close || (search && !event.ctrlKey && !event.metaKey && !event.altKey)) {
      event.preventDefault();
      frameBar(!!close);
      return;
    }
    if (!inDialog && !(inList && !(key === "Enter" && target.matches("a, button")))) return;
    event.preventDefault();
    const again = new KeyboardEvent("keydown", { key, shiftKey: event.shiftKey, bubbles: true });
    withPlayerTools(() => target.dispatchEvent(again));
  },
  true,
);
const panel = byId("movelist_tab");
// Start-up's tables and the first list are on their way.
panel?.setAttribute("aria-busy", "true");
