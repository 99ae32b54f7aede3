// The URL hash as a deep link: "#/05?q=kick&lvl=low,mid&blk=safe&prop=spin&fav=1&i=%3C%3D12&m=42&v=1.1"
// names the character on show, the filter and a linked move with the data version of its number;
// reading it never fails, it only leaves out what it cannot use.

import {
  CHIP_GROUPS,
  type CompiledFilter,
  emptyFilter,
  FLAG_CHIPS,
  type MoveFilter,
} from "../model/filter.ts";
import { MOVE_KEY, toMoveNumber } from "../model/movelink.ts";
import { toSortOrder, toSortText } from "../model/order.ts";
import { toVersionWord, VERSION_KEY } from "../model/patch.ts";
import {
  CROUCH_POSITION,
  MATCHUP_KEY,
  POSITION_KEY,
  toPunishAsk,
  toPunishText,
} from "../model/punish.ts";
import {
  FRAME_KEYS,
  FRAME_KEYS_LIST,
  type FrameQuery,
  type ParsedQuery,
  parseQuery,
  toFrameQuery,
  toFrameText,
} from "../model/query.ts";
import type { char_id } from "../model/types.ts";
import {
  CHANGES_HASH,
  CHANGES_SCREEN,
  type ListView,
  type RouteViews,
  TABLE_VIEW,
  toListView,
  VIEW_KEY,
  WITH_KEY,
} from "../model/views.ts";
import { isCharId } from "../model/vocabulary.ts";
import { setRoutePending } from "../state/find.ts";
import { setRouteHash, state } from "../state/index.ts";
import { charOfHash, setHash, splitHash, toCharHash } from "./hash.ts";

/** What a hash names: a character, when it names a well-formed id, a filter and maybe a move. */
export interface Route {
  char: char_id | undefined;
  filter: MoveFilter;
  /** The number of the move linked to, when the hash names one. */
  move?: number;
  /** The data version the linked move's number belongs to, when the hash names one. */
  version?: string;
  /** The opponent of the matchup sheet the hash opens, in place of the list. */
  vs?: char_id;
  /** The list drawn as a table ("view=table"); left out for the cards. */
  view?: ListView;
  /** The character the hash compares side by side with the one on show ("with=17"). */
  with?: char_id;
  /** True for the roster's changes ("#/changes"), a screen that names no character. */
  changes?: boolean;
}

/** Keeps the known chip keys of a comma list, once each, in the chips' own order. */
function toChips<K extends string>(chips: readonly { key: K }[], values: string[]): K[] {
  const asked = new Set(values.flatMap((value) => value.toLowerCase().split(",")));
  return chips.map((chip) => chip.key).filter((key) => asked.has(key));
}

/**
 * The parameters of a hash's query part, each decoded on its own: one with a broken escape is
 * left out like an unknown one, and the rest still count.
 */
export function toParams(query: string): [string, string][] {
  const params: [string, string][] = [];
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const mark = pair.indexOf("=");
    const raw = mark < 0 ? [pair, ""] : [pair.slice(0, mark), pair.slice(mark + 1)];
    try {
      const [key, value] = raw.map((part) => decodeURIComponent(part.replace(/\+/g, " ")));
      params.push([key as string, value as string]);
    } catch {
      // A malformed escape: this parameter says nothing.
    }
  }
  return params;
}

/** The values of every parameter named `key`, in order. */
function valuesOf(params: readonly [string, string][], key: string): string[] {
  return params.filter(([name]) => name === key).map(([, value]) => value);
}

/** A frame parameter's value: an operator and a number, a number alone or a range for "=". */
function toFrameTerm(key: string, value: string): string | undefined {
  const body = /^[<>=≤≥]/.test(value) ? value : `=${value}`;
  const query = toFrameQuery(key, body);
  return query ? toFrameText(query) : undefined;
}

/** A chip's own key ("fav"): on for "1" (the form written), and for a bare key or "true" typed by hand. */
function toFlag(values: string[]): boolean {
  return values.some((value) => ["1", "true", ""].includes(value.trim().toLowerCase()));
}

export function toRoute(hash: string): Route {
  const route: Route = { char: charOfHash(hash), filter: emptyFilter() };
  const { path, query } = splitHash(hash);
  if (path === CHANGES_SCREEN) route.changes = true;
  if (query === undefined) return route;
  const params = toParams(query);
  const terms = valuesOf(params, "q").filter((text) => text.trim() !== "");
  for (const [key, value] of params) {
    if (Object.keys(FRAME_KEYS).includes(key.toLowerCase())) {
      const term = toFrameTerm(key, value.trim());
      if (term) terms.push(term);
    }
  }
  const filter: MoveFilter = { ...emptyFilter(), text: terms.join(" ").trim() };
  for (const { group, chips } of CHIP_GROUPS) {
    Object.assign(filter, { [group]: toChips(chips, valuesOf(params, group)) });
  }
  for (const { key } of FLAG_CHIPS) filter[key] = toFlag(valuesOf(params, key));
  route.filter = filter;
  // The last readable value of a key that takes one counts, as with a form's repeated field.
  const sort = valuesOf(params, "sort").map(toSortOrder).filter(Boolean).pop();
  if (sort) route.filter.sort = sort;
  const move = toMoveNumber(valuesOf(params, MOVE_KEY));
  if (move !== undefined) route.move = move;
  const version = toVersionWord(valuesOf(params, VERSION_KEY));
  if (move !== undefined && version !== undefined) route.version = version;
  const punish = valuesOf(params, "punish").map(toPunishAsk).filter(Boolean).pop();
  // A typed disadvantage may say it was a low, blocked crouching; a move's own hit level decides.
  if (
    punish &&
    punish.char === undefined &&
    valuesOf(params, POSITION_KEY).includes(CROUCH_POSITION)
  )
    punish.pos = CROUCH_POSITION;
  if (punish) route.filter.punish = punish;
  const vs = valuesOf(params, MATCHUP_KEY).filter(isCharId).pop();
  if (vs !== undefined) route.vs = vs;
  if (toListView(valuesOf(params, VIEW_KEY)) === "table") route.view = "table";
  const compared = valuesOf(params, WITH_KEY).filter(isCharId).pop();
  if (compared !== undefined) route.with = compared;
  return route;
}

/** A frame query as a parameter value: "=" is left out, the rest escaped. */
function toFrameValue(query: FrameQuery): string {
  const text = toFrameText(query).slice(query.key.length);
  return encodeURIComponent(query.op === "=" ? text.slice(1) : text);
}

/**
 * The hash for a character, a filter and a linked move; words go to `q`, frame queries to their
 * own keys, the move with the data version its number belongs to when that is known, the
 * sheet's opponent and the views last. `query` is the filter's search text as already read, if
 * it was.
 */
export function toHash(
  char: char_id,
  filter: MoveFilter,
  move?: number,
  query: ParsedQuery = parseQuery(filter.text),
  vs?: char_id,
  version?: string,
  views: RouteViews = {},
): string {
  const { plain, frames } = query;
  const params: string[] = [];
  if (plain.length > 0) params.push(`q=${encodeURIComponent(plain.join(" "))}`);
  for (const { group } of CHIP_GROUPS) {
    if (filter[group].length > 0) params.push(`${group}=${filter[group].join(",")}`);
  }
  for (const { key } of FLAG_CHIPS) if (filter[key]) params.push(`${key}=1`);
  for (const key of FRAME_KEYS_LIST) {
    for (const query of frames) if (query.key === key) params.push(`${key}=${toFrameValue(query)}`);
  }
  if (filter.sort) params.push(`sort=${toSortText(filter.sort)}`);
  const punish = filter.punish ? toPunishText(filter.punish) : "";
  if (punish !== "") params.push(`punish=${punish}`);
  if (punish !== "" && filter.punish?.char === undefined && filter.punish?.pos === CROUCH_POSITION)
    params.push(`${POSITION_KEY}=${CROUCH_POSITION}`);
  if (move !== undefined) params.push(`${MOVE_KEY}=${move}`);
  if (move !== undefined && version !== undefined)
    params.push(`${VERSION_KEY}=${encodeURIComponent(version)}`);
  if (vs !== undefined) params.push(`${MATCHUP_KEY}=${encodeURIComponent(vs)}`);
  if (views.with !== undefined) params.push(`${WITH_KEY}=${encodeURIComponent(views.with)}`);
  if (views.view === "table") params.push(`${VIEW_KEY}=${TABLE_VIEW}`);
  const path = toCharHash(char);
  return params.length > 0 ? `${path}?${params.join("&")}` : path;
}

/** How long filter edits wait before the address follows, so typing does not write every key. */
export const ROUTE_DELAY_MS = 250;

function cancelPendingWrite(): void {
  if (state.route_pending !== undefined) clearTimeout(state.route_pending.timer);
  setRoutePending(undefined);
}

/**
/**
 * The hash for `char` and `filter`, with the linked move while it belongs to `char` (and the data
 * version of its number: its own while it is still to be followed to the data on show), the
 * opponent of the matchup sheet on show and the views; while the roster's changes are on show,
 * their own address, which names no character.
 */
function hashFor(char: char_id, { filter, query }: CompiledFilter): string {
  if (state.changes_shown) return CHANGES_HASH;
  const linked = state.linked_move?.char === char ? state.linked_move : undefined;
  const version = linked?.version ?? state.data_manifest?.version;
  const views = { view: state.list_view, with: state.compared_char };
  return toHash(char, filter, linked?.number, query, state.matchup, version, views);
}

/**
 * Puts the hash for `char` and `filter` in the address: a new history entry when `push` (so
 * the back button returns to the previous character), else in place of the current one.
 */
export function writeRoute(char: char_id, filter: CompiledFilter, push: boolean): void {
  // An edit still waiting belongs to the entry being left, so it is written there first.
  const waiting = state.route_pending?.hash;
  cancelPendingWrite();
  if (push && waiting !== undefined) setHash(waiting, false);
  setHash(hashFor(char, filter), push);
}

/** Replaces the address with `char` and `filter` once edits have paused for ROUTE_DELAY_MS. */
export function writeRouteSoon(char: char_id, filter: CompiledFilter): void {
  cancelPendingWrite();
  const hash = hashFor(char, filter);
  setRoutePending({
    hash,
    timer: setTimeout(() => writeRoute(char, filter, false), ROUTE_DELAY_MS),
  });
}

/** The route the address names now, taken as handled, so its own events are not handled again. */
export function routeOfAddress(): Route {
  setRouteHash(location.hash);
  return toRoute(location.hash);
}

/**
 * The route of an address the user moved to (history, a hand-edited hash, a link's hash): an
 * edit not yet written is let go, since the user's own move wins over it.
 */
export function takeAddress(): Route {
  cancelPendingWrite();
  return routeOfAddress();
}
