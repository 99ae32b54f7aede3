// Setters of the filter record, each compiling it at once, and of the punish's picked move. Kept
// apart from state/index.ts, since they carry the filter's compiler, which the page's first
// script (the first list, unfiltered) does without: the player's tools import them from here.

import {
  CHIP_GROUPS,
  type ChipGroup,
  compileFilter,
  type FlagKey,
  type MoveFilter,
} from "../model/filter.ts";
import type { SortOrder } from "../model/order.ts";
import { type PunishAsk, toPickName } from "../model/punish.ts";
import { current, type PickedMove } from "./store.ts";

/** The punish's picked move as the page names it, in the language on show. */
function pickName(ask: PunishAsk | undefined): string | undefined {
  if (ask?.char === undefined) return undefined;
  const picked = current.picked_move;
  const entry =
    picked?.char === ask.char && picked.entry.number === ask.move ? picked.entry : undefined;
  return toPickName(ask, current.char_data.get(ask.char)?.n, entry, current.jap);
}

/** Takes a new filter record, compiled at once: nobody sees the one without the other. */
export function setFilter(filter: MoveFilter): void {
  current.filter = filter;
  current.compiled_filter = compileFilter(filter, { punish: pickName(filter.punish) });
}

export function setFilterText(text: string): void {
  setFilter({ ...current.filter, text });
}

/** Presses the chip `key` of `group`, or lets it go when it was pressed; kept in chip order. */
export function toggleFilterChip(group: ChipGroup, key: string): void {
  const pressed: readonly string[] = current.filter[group];
  const on = !pressed.includes(key);
  const chips = CHIP_GROUPS.find((chipGroup) => chipGroup.group === group)?.chips ?? [];
  const next = chips
    .map((chip) => chip.key as string)
    .filter((k) => (k === key ? on : pressed.includes(k)));
  setFilter({ ...current.filter, [group]: next });
}

export function setFilterFlag(key: FlagKey, on: boolean): void {
  setFilter({ ...current.filter, [key]: on });
}

export function setFilterSort(sort: SortOrder | undefined): void {
  setFilter({ ...current.filter, sort });
}

export function setFilterPunish(punish: PunishAsk | undefined): void {
  setFilter({ ...current.filter, punish });
}

/**
 * Records the opponent's move a punish names once its list is read; the filter's labels name it
 * from then on.
 */
export function setPickedMove(pick: PickedMove | undefined): void {
  current.picked_move = pick;
  renameFilter();
}

/** Compiles the filter again where the name of its picked move has changed (roster, language). */
export function renameFilter(): void {
  const ask = current.filter.punish;
  if (ask?.char === undefined) return;
  const label = `Punish: ${pickName(ask)}`;
  if (!current.compiled_filter.labels.includes(label)) setFilter(current.filter);
}
