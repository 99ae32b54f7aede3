// The matchup sheet's renderer: for the character on show against an opponent, each punish and
// the opponent's moves it is the best punish of, shown by their command strip and hit levels as
// players know them, with the moves done on a grounded player apart; every move a link to its
// card. Built from the sheet's record, the names and the card settings it is handed.

import { renderHitLabels } from "../card/card.ts";
import { renderCommand } from "../card/command.ts";
import { renderBandMark, toBlockFrames } from "../card/frames-table.ts";
import type { MatchupRow, MatchupSheet } from "../model/matchup.ts";
import { toMoveHash } from "../model/movelink.ts";
import { BREAKABLE_NOTE, POSITION_WORDS, toPunishMoveText } from "../model/punish.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import type { Situations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { el } from "../platform/dom.ts";

export const MATCHUP_CLOSE = "Back to the list";
export const MATCHUP_NONE = "Nothing of this opponent's can be punished on block.";
export const MATCHUP_DOWN = "Opponent down";

/** Who the sheet is for and against, how a move is named, and how a card draws its inputs. */
export interface MatchupNames {
  own: { id: char_id; name: string };
  opponent: { id: char_id; name: string };
  nameOf: (entry: move_entry) => string;
  settings: RenderSettings;
  /** Where the own list's moves start and what its launchers start. */
  situations: Situations;
}

function moveLink(char: char_id, entry: move_entry, names: MatchupNames): HTMLAnchorElement {
  const link = el("a", "matchup-move", `${entry.number} ${names.nameOf(entry)}`);
  link.href = toMoveHash(char, entry.number);
  return link;
}

/** One opponent's move: its link, its block value, its command strip and its hit levels. */
function renderMove(move: move_entry, frames: number, names: MatchupNames): HTMLTableRowElement {
  const { settings, opponent } = names;
  const line = el("tr");
  const theirs = el("td", "matchup-theirs");
  theirs.append(moveLink(opponent.id, move, names));
  const block = toBlockFrames(-frames);
  const value = el("td", `matchup-block ${block.cls}`, block.text);
  if (block.band) value.prepend(renderBandMark(block.band));
  const command = el("td");
  const strip = el("div", "matchup-command");
  strip.append(...renderCommand(move.command[settings.lang] ?? "", settings));
  command.append(strip);
  const levels = el("td");
  const labels = el("div", "matchup-levels");
  labels.append(...renderHitLabels(move, settings, opponent.id));
  levels.append(labels);
  line.append(theirs, value, command, levels);
  return line;
}

/**
 * One punish, named once, over the table of the opponent's moves it answers best; `within` names
 * the part of the sheet it stands in, when it stands apart.
 */
function renderRow(row: MatchupRow, names: MatchupNames, id: string, within?: string) {
  const section = el("section", "matchup-group");
  section.setAttribute("aria-labelledby", within ? `${within} ${id}` : id);
  const level = within ? "h4" : "h3";
  const title = el(level, "matchup-punish");
  title.id = id;
  const { punish } = row;
  const what = toPunishMoveText(punish, "", names.situations).trimStart();
  const after = `blocked ${POSITION_WORDS[row.pos]}${row.breakable ? `, ${BREAKABLE_NOTE}` : ""}`;
  title.append(moveLink(names.own.id, punish, names), ` ${what} · ${after}`);
  const table = el("table", "matchup-table");
  const head = el("tr");
  for (const text of [names.opponent.name, "Block", "Command", "Hit levels"]) {
    const cell = el("th", undefined, text);
    cell.scope = "col";
    head.append(cell);
  }
  table.createTHead().append(head);
  const body = table.createTBody();
  for (const { move, frames } of row.moves) body.append(renderMove(move, frames, names));
  section.append(title, table);
  return section;
}

const countOf = (rows: readonly MatchupRow[]) =>
  rows.reduce((sum, row) => sum + row.moves.length, 0);

/** The whole sheet, with its title and the control that closes it. */
export function renderMatchup(sheet: MatchupSheet, names: MatchupNames): HTMLElement {
  const root = el("section", "matchup");
  root.setAttribute("aria-labelledby", "matchup-title");
  const head = el("div", "matchup-head");
  const title = el("h2", "matchup-title", `${names.own.name} against ${names.opponent.name}`);
  title.id = "matchup-title";
  const close = el("button", "matchup-close", MATCHUP_CLOSE);
  close.type = "button";
  head.append(title, close);
  const count = countOf(sheet.rows) + countOf(sheet.down);
  const punishes = sheet.rows.length + sheet.down.length;
  const note = el(
    "p",
    "matchup-note",
    count === 0
      ? MATCHUP_NONE
      : `${count} ${count === 1 ? "move" : "moves"} to punish on block, by ${punishes} ${punishes === 1 ? "punish" : "punishes"}: each the best from where blocking leaves you, a guaranteed hit before a throw, then the most damage (a launcher's combo counted), then the fastest.`,
  );
  root.append(
    head,
    note,
    ...sheet.rows.map((row, k) => renderRow(row, names, `matchup-group-${k}`)),
  );
  if (sheet.down.length > 0) {
    const apart = el("section", "matchup-apart");
    apart.setAttribute("aria-labelledby", "matchup-down");
    const heading = el("h3", "matchup-apart-title", `${MATCHUP_DOWN} (${countOf(sheet.down)})`);
    heading.id = "matchup-down";
    apart.append(
      heading,
      ...sheet.down.map((row, k) => renderRow(row, names, `matchup-down-${k}`, heading.id)),
    );
    root.append(apart);
  }
  return root;
}
