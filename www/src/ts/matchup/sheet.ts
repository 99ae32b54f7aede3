// The matchup sheet's renderer: for the character on show against an opponent, the opponent's
// moves that can be punished on block, by disadvantage, each with its best punish; every move a
// link to its card. Built from the sheet's record and the names it is handed.

import { toMoveHash } from "../model/movelink.ts";
import {
  type MatchupGroup,
  type MatchupRow,
  POSITION_WORDS,
  toAdvantageText,
} from "../model/punish.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { el } from "../platform/dom.ts";

export const MATCHUP_CLOSE = "Back to the list";
export const MATCHUP_NONE = "Nothing of this opponent's can be punished on block.";

/** Who the sheet is for and against, and how a move is named in the language on show. */
export interface MatchupNames {
  own: { id: char_id; name: string };
  opponent: { id: char_id; name: string };
  nameOf: (entry: move_entry) => string;
}

function moveLink(char: char_id, entry: move_entry, names: MatchupNames): HTMLAnchorElement {
  const link = el("a", "matchup-move", `${entry.number} ${names.nameOf(entry)}`);
  link.href = toMoveHash(char, entry.number);
  return link;
}

function renderRow(row: MatchupRow, names: MatchupNames): HTMLTableRowElement {
  const line = el("tr");
  const theirs = el("td", "matchup-theirs");
  theirs.append(moveLink(names.opponent.id, row.move, names));
  const blocked = el("td", "matchup-pos", POSITION_WORDS[row.pos]);
  const punish = el("td", "matchup-punish");
  punish.append(moveLink(names.own.id, row.punish, names));
  const start = el("td", "matchup-start", `${row.punish.s}F`);
  const damage = el("td", "matchup-damage", String(row.punish.d));
  line.append(theirs, blocked, punish, start, damage);
  return line;
}

function renderGroup(group: MatchupGroup, names: MatchupNames, k: number): HTMLElement {
  const section = el("section", "matchup-group");
  const id = `matchup-group-${k}`;
  section.setAttribute("aria-labelledby", id);
  const title = el("h3", "matchup-frames", `${toAdvantageText(group.frames)} on block`);
  title.id = id;
  const table = el("table", "matchup-table");
  const head = el("tr");
  for (const text of [names.opponent.name, "Blocked", "Punish", "Start", "Damage"]) {
    const cell = el("th", undefined, text);
    cell.scope = "col";
    head.append(cell);
  }
  table.createTHead().append(head);
  const body = table.createTBody();
  for (const row of group.rows) body.append(renderRow(row, names));
  section.append(title, table);
  return section;
}

/** The whole sheet, with its title and the control that closes it. */
export function renderMatchup(sheet: readonly MatchupGroup[], names: MatchupNames): HTMLElement {
  const root = el("section", "matchup");
  root.setAttribute("aria-labelledby", "matchup-title");
  const head = el("div", "matchup-head");
  const title = el("h2", "matchup-title", `${names.own.name} against ${names.opponent.name}`);
  title.id = "matchup-title";
  const close = el("button", "matchup-close", MATCHUP_CLOSE);
  close.type = "button";
  head.append(title, close);
  const count = sheet.reduce((sum, group) => sum + group.rows.length, 0);
  const note = el(
    "p",
    "matchup-note",
    count === 0
      ? MATCHUP_NONE
      : `${count} ${count === 1 ? "move" : "moves"} to punish on block, each with the best punish from where blocking it leaves you: most damage among those fast enough, then the fastest.`,
  );
  root.append(head, note, ...sheet.map((group, k) => renderGroup(group, names, k)));
  return root;
}
