// The side-by-side comparison of two characters: for each, the fastest punish from standing and
// from crouching at each disadvantage, the fastest low, the launchers, the moves plus on block,
// the homing, armor and throw moves and the counts of mids, lows and highs, every move a link to
// its card; where one side is better, its value says so in words, not by colour alone. Built from
// the two profiles and the names handed in.

import {
  type Better,
  betterList,
  betterLow,
  betterPunish,
  LEVEL_COUNTS,
  MOVE_LISTS,
  type MoveListKey,
  POSITIONS,
  type Profile,
} from "../model/compare.ts";
import { toMoveHash } from "../model/movelink.ts";
import { toAdvantageText } from "../model/punish.ts";
import { comboOf, punishDamage } from "../model/punish-rule.ts";
import type { Situations } from "../model/situation.ts";
import type { char_id, move_entry } from "../model/types.ts";
import { NO_FRAMES } from "../model/vocabulary.ts";
import { el } from "../platform/dom.ts";

export interface CompareSide {
  id: char_id;
  name: string;
  profile: Profile;
}

export interface CompareNames {
  /** A move's name in the language on show. */
  nameOf: (entry: move_entry) => string;
  /** The characters the second side may be changed to, in roster order. */
  choices: readonly { id: char_id; name: string }[];
}

export const COMPARE_CLOSE = "compare-close";
export const COMPARE_WITH = "compare-with";
export const BETTER_TEXT = "better";

const startText = (entry: move_entry) => (entry.s === NO_FRAMES ? "—" : `${entry.s}F`);
const blockText = (entry: move_entry) => (entry.blk >= 0 ? `+${entry.blk}` : String(entry.blk));

/** What a list's entries read after their names: the value the list is ordered by. */
const LIST_VALUE: Readonly<Record<MoveListKey, (entry: move_entry) => string>> = {
  launchers: startText,
  plus: blockText,
  homing: startText,
  armor: startText,
  throws: (entry) => `${entry.d} damage`,
};

function better(): HTMLElement {
  return el("span", "cmp-better", BETTER_TEXT);
}

function moveLink(side: CompareSide, entry: move_entry, names: CompareNames): HTMLElement {
  const link = el("a", "cmp-move", names.nameOf(entry) || `#${entry.number}`);
  link.href = toMoveHash(side.id, entry.number);
  return link;
}

/** A move with its values, the better mark after it when `marked`. */
function moveLine(
  side: CompareSide,
  entry: move_entry | undefined,
  value: (entry: move_entry) => string,
  marked: boolean,
  names: CompareNames,
): Node[] {
  if (!entry) return [el("span", "cmp-none", "None")];
  const parts: Node[] = [moveLink(side, entry, names), el("span", "cmp-value", value(entry))];
  if (marked) parts.push(better());
  return parts;
}

function part(title: string, ...content: Node[]): HTMLElement {
  const section = el("section", "cmp-part");
  section.append(el("h4", "cmp-title", title), ...content);
  return section;
}

/** A punish's start and the damage it counts: a launcher's, with its combo ("15F → combo, 58 damage"). */
const punishValue = (situations: Situations) => (entry: move_entry) => {
  const combo = comboOf(entry, situations);
  const via = combo && combo.d >= entry.d ? " → combo," : ",";
  return `${startText(entry)}${via} ${punishDamage(entry, situations)} damage`;
};

function renderPunishes(sides: readonly CompareSide[], k: 0 | 1, names: CompareNames) {
  const side = sides[k] as CompareSide;
  const other = sides[1 - k] as CompareSide;
  const value = punishValue(side.profile.situations);
  const table = el("table", "cmp-punish");
  const head = el("tr");
  for (const text of ["Block", ...POSITIONS.map((p) => p.label)]) {
    const th = el("th", undefined, text);
    th.setAttribute("scope", "col");
    head.append(th);
  }
  table.append(head);
  side.profile.punishes.forEach((step, at) => {
    const row = el("tr");
    const frames = el("th", undefined, toAdvantageText(step.frames));
    frames.setAttribute("scope", "row");
    row.append(frames);
    for (const { pos } of POSITIONS) {
      const theirs = other.profile.punishes[at]?.[pos] ?? { fastest: undefined, most: undefined };
      const mine = step[pos];
      const mark: Better = betterPunish(mine, theirs);
      const td = el("td");
      td.append(...moveLine(side, mine.fastest, value, false, names));
      // The most damage of those fast enough, where it is another move than the fastest.
      if (mine.most && mine.most !== mine.fastest) {
        const most = el("span", "cmp-most", "Most: ");
        most.append(...moveLine(side, mine.most, value, false, names));
        td.append(most);
      }
      if (mark === 0) td.append(better());
      row.append(td);
    }
    table.append(row);
  });
  return part("Punish on block: fastest, and most damage", table);
}

function renderList(
  sides: readonly CompareSide[],
  k: 0 | 1,
  key: MoveListKey,
  label: string,
  names: CompareNames,
): HTMLElement {
  const side = sides[k] as CompareSide;
  const moves = side.profile.lists[key];
  const theirs = (sides[1 - k] as CompareSide).profile.lists[key];
  const marked = betterList(key, moves, theirs) === 0;
  if (moves.length === 0) return part(`${label} (0)`, el("p", "cmp-none", "None"));
  const list = el("ul", "cmp-moves");
  moves.forEach((entry, at) => {
    const item = el("li");
    item.append(...moveLine(side, entry, LIST_VALUE[key], marked && at === 0, names));
    list.append(item);
  });
  return part(`${label} (${moves.length})`, list);
}

function renderCounts(side: CompareSide): HTMLElement {
  const list = el("dl", "cmp-counts");
  for (const count of LEVEL_COUNTS) {
    list.append(
      el("dt", undefined, count.label),
      el("dd", undefined, String(side.profile.counts[count.key])),
    );
  }
  return part("Hit levels", list);
}

/** One character's column: its name (a link to its list), then every part in the same order. */
function renderSide(sides: readonly CompareSide[], k: 0 | 1, names: CompareNames): HTMLElement {
  const side = sides[k] as CompareSide;
  const other = sides[1 - k] as CompareSide;
  const column = el("article", "compare-side");
  const title = el("h3", "cmp-name");
  const link = el("a", undefined, side.name);
  link.href = `#/${encodeURIComponent(side.id)}`;
  title.append(link);
  title.id = `compare-side-${k}`;
  column.setAttribute("aria-labelledby", title.id);
  const low = side.profile.fastestLow;
  const lowMark = betterLow(low, other.profile.fastestLow) === 0;
  const lowLine = el("p");
  lowLine.append(...moveLine(side, low, startText, lowMark, names));
  column.append(
    title,
    renderPunishes(sides, k, names),
    part("Fastest low", lowLine),
    ...MOVE_LISTS.map((list) => renderList(sides, k, list.key, list.label, names)),
    renderCounts(side),
  );
  return column;
}

/** The parts of a column, its name included: the rows the two columns share on a desk. */
export const COMPARE_ROWS = 4 + MOVE_LISTS.length;

function renderChoice(second: char_id, names: CompareNames): HTMLElement {
  const label = el("label", "compare-choice", "Compare with ");
  const select = el("select", COMPARE_WITH);
  for (const choice of names.choices) {
    const option = el("option", undefined, choice.name);
    option.value = choice.id;
    select.append(option);
  }
  select.value = second;
  label.append(select);
  return label;
}

/** The comparison of `first` (the character on show) and `second`. */
export function renderComparison(
  first: CompareSide,
  second: CompareSide,
  names: CompareNames,
): HTMLElement {
  const sheet = el("section", "compare");
  sheet.setAttribute("aria-labelledby", "compare-title");
  const head = el("div", "compare-head");
  const title = el("h2", "compare-title", `${first.name} and ${second.name}`);
  title.id = "compare-title";
  const close = el("button", COMPARE_CLOSE, "Back to the list");
  close.type = "button";
  head.append(title, renderChoice(second.id, names), close);
  const columns = el("div", "compare-columns");
  columns.style.setProperty("--compare-rows", String(COMPARE_ROWS));
  const sides = [first, second] as const;
  columns.append(renderSide(sides, 0, names), renderSide(sides, 1, names));
  sheet.append(head, columns);
  return sheet;
}

export const MENU_COMPARE = "menu-compare";

/**
 * The character menu's Compare, above its characters: where the head has no room for it beside
 * the name (a phone), the style sheet shows this one instead.
 */
export function renderMenuCompare(): HTMLTableRowElement {
  const row = el("tr", MENU_COMPARE);
  const cell = el("td");
  const button = el("button", "btn-compare menu-compare-button", "Compare");
  button.type = "button";
  cell.append(button);
  row.append(cell);
  return row;
}
