// The URL hash's own parts, read and written without the filter's language: the character it
// names, whether it asks for more than a character, and the writing of a hash to the history.

import type { char_id } from "../model/types.ts";
import { isCharId } from "../model/vocabulary.ts";
import { setHistoryStarted, setRouteHash, state } from "../state/index.ts";

/** A hash taken apart: the path ("05"), and the query after "?", undefined without one. */
export function splitHash(hash: string): { path: string; query: string | undefined } {
  const body = hash.startsWith("#") ? hash.slice(1) : hash;
  const mark = body.indexOf("?");
  const path = (mark < 0 ? body : body.slice(0, mark)).replace(/^\//, "");
  return { path, query: mark < 0 ? undefined : body.slice(mark + 1) };
}

/** The character a hash names, when its path is a well-formed id. */
export function charOfHash(hash: string): char_id | undefined {
  try {
    const id = decodeURIComponent(splitHash(hash).path);
    return isCharId(id) ? id : undefined;
  } catch {
    // A broken escape in the path names no character.
    return undefined;
  }
}

/**
 * True when a hash asks for more than a character: a filter, a sort, a punish, a move, or one of
 * the tools' screens that name no character ("#/changes").
 */
export function asksMoreThanChar(hash: string): boolean {
  // Anything after the "?" but the separators.
  return /\?.*[^&]/.test(hash) || namesScreen(hash);
}

/** True for the address of one of the tools' screens, which names no character ("#/changes"). */
export function namesScreen(hash: string): boolean {
  return /^#\/?changes\b/.test(hash);
}

/** The hash of a character alone. */
export function toCharHash(char: char_id): string {
  return `#/${encodeURIComponent(char)}`;
}

/**
 * Puts `hash` in the address: a new history entry when `push`, else in place of the current
 * one; noted as handled, so that its own events are not handled again.
 */
export function setHash(hash: string, push: boolean): void {
  setRouteHash(hash);
  if (location.hash === hash) return;
  try {
    if (push) history.pushState(null, "", hash);
    else history.replaceState(null, "", hash);
  } catch {
    // Some hosts refuse history changes (sandboxed frames); the page works on without them.
  }
}

/**
 * For a list shown before the player's tools are in: an address that names `char` stays as it
 * is, whatever else it asks, for the tools to read when they start, and so does one of their
 * screens; another is replaced by the hash of `char` alone, as a new history entry once a list
 * has been shown, so that Back returns to the character before.
 */
export function keepCharInAddress(char: char_id): void {
  const named = charOfHash(location.hash) === char || namesScreen(location.hash);
  const push = state.history_started && !named;
  setHistoryStarted();
  if (named) setRouteHash(location.hash);
  else setHash(toCharHash(char), push);
}
