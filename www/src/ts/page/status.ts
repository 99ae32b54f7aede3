// The page's status line under the move-list head: one short, polite message at a time, with an
// optional action, read out by screen readers without taking the focus.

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
}

function cancelHide(): void {
  if (state.status_timer !== undefined) clearTimeout(state.status_timer);
  setStatusTimer(undefined);
}

/** Ends the message on show, if any. */
export function clearStatus(): void {
  cancelHide();
  const line = byId(STATUS_ID);
  if (line) replaceContent(line);
}

/** Shows `text` in the status line in place of any message before it. */
export function say(text: string, options: StatusOptions = {}): void {
  const line = byId(STATUS_ID);
  if (!line) return;
  cancelHide();
  const parts: Node[] = [el("span", "status-text", text)];
  if (options.extra) parts.push(options.extra);
  const { action } = options;
  if (action) {
    const button = el("button", "status-action", action.label);
    button.type = "button";
    button.addEventListener("click", () => {
      clearStatus();
      action.run();
    });
    parts.push(button);
  }
  const close = el("button", "status-close");
  close.type = "button";
  close.setAttribute("aria-label", "Dismiss");
  close.append(icon("fa-solid fa-xmark"));
  close.addEventListener("click", clearStatus);
  parts.push(close);
  replaceContent(line, ...parts);
  if (options.hideAfter !== undefined) setStatusTimer(setTimeout(clearStatus, options.hideAfter));
}
