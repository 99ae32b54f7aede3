// The page's message line under the move-list head (`page-status`): one short, polite message at
// a time, with an optional action, read out by screen readers without taking the focus. The
// filter's count line under the bar is another line (filter/count-line.ts).

import { byId, el, icon, replaceContent } from "../platform/dom.ts";
import { setStatusTimer, state } from "../state/index.ts";

export const STATUS_ID = "page-status";

export interface StatusAction {
  label: string;
  run: () => void;
}

export interface StatusOptions {
  /** A button after the text, such as "Undo"; pressing it runs the action and ends the message. */
  action?: StatusAction;
  /** Ends the message by itself after this many ms; without it the message stays until closed. */
  hideAfter?: number;
  /** Extra content after the text, such as a link to select by hand. */
  extra?: HTMLElement;
  /** Keeps a long text to two lines, for one whose whole is on demand. */
  bounded?: boolean;
}

function cancelHide(): void {
  if (state.status_timer !== undefined) clearTimeout(state.status_timer);
  setStatusTimer(undefined);
}

/** Ends the message on show, if any. */
export function clearMessage(): void {
  cancelHide();
  const line = byId(STATUS_ID);
  if (line) replaceContent(line);
}

/** The text of the message on show, or undefined for none. */
export function shownMessage(): string | undefined {
  return byId(STATUS_ID)?.querySelector(".status-text")?.textContent ?? undefined;
}

/** Shows `text` in the message line in place of any message before it. */
export function say(text: string, options: StatusOptions = {}): void {
  const line = byId(STATUS_ID);
  if (!line) return;
  cancelHide();
  const parts: Node[] = [
    el("span", options.bounded ? "status-text status-bounded" : "status-text", text),
  ];
  if (options.extra) parts.push(options.extra);
  const { action } = options;
  if (action) {
    const button = el("button", "status-action", action.label);
    button.type = "button";
    button.addEventListener("click", () => {
      clearMessage();
      action.run();
    });
    parts.push(button);
  }
  const close = el("button", "status-close");
  close.type = "button";
  close.setAttribute("aria-label", "Dismiss");
  close.append(icon("fa-solid fa-xmark"));
  close.addEventListener("click", clearMessage);
  parts.push(close);
  replaceContent(line, ...parts);
  if (options.hideAfter !== undefined) setStatusTimer(setTimeout(clearMessage, options.hideAfter));
}
