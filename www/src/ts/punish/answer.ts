// The punish's answer above the list: one line naming the fastest punish and the one with the
// most damage from where blocking leaves the player, a throw only when no hit is fast enough, or
// saying plainly that the move is safe; the other parts of the filter on at the time named in
// it, and the throws that can be broken and the moves that need a set-up first listed apart
// under their own headings, shown on demand.

import { renderBreak } from "../card/card.ts";
import type { CompiledFilter } from "../model/filter.ts";
import { toMoveHash } from "../model/movelink.ts";
import { answerPunish, type PunishAnswer, positionOf, toAnswerText } from "../model/punish.ts";
import { punishDamage } from "../model/punish-rule.ts";
import { situationTags } from "../model/situation.ts";
import type { move_entry } from "../model/types.ts";
import { toEntryName } from "../model/vocabulary.ts";
import { byId, el, replaceContent } from "../platform/dom.ts";
import { renderSettings, state } from "../state/index.ts";
import { pickedEntry } from "./opponent.ts";

export const ANSWER_ID = "punish-answer";
export const SETUPS_HEADING = "Need a set-up";
export const THROWS_HEADING = "Throws";

/** The answer's place, made once beside the filter's status line. */
export function renderAnswerLine(): HTMLElement {
  const answer = el("div", "punish-answer");
  answer.id = ANSWER_ID;
  answer.setAttribute("aria-live", "polite");
  answer.hidden = true;
  return answer;
}

function nameOf(entry: move_entry): string {
  return toEntryName(entry, state.jap);
}

/** The labels of what else is on, besides the punish and the order: "Low", "kick". */
function othersOn(filter: CompiledFilter): string[] {
  return filter.labels.filter((label) => !/^(?:Punish|Sort): /.test(label));
}

/** "4 of 33 with Low, kick on": what the other parts of the filter leave of the answer. */
export function toNarrowedText(shown: number, of: number, others: readonly string[]): string {
  return `${shown} of ${of} with ${others.join(", ")} on`;
}

/** A list of the answer's moves apart, under a heading that opens it: each a link to its card. */
function renderApart(
  cls: string,
  heading: string,
  moves: readonly move_entry[],
  after: (entry: move_entry) => (Node | string)[],
): HTMLElement {
  const box = el("details", cls);
  box.append(el("summary", undefined, `${heading} (${moves.length})`));
  const list = el("ul");
  for (const entry of moves) {
    const link = el("a", undefined, `${entry.number} ${nameOf(entry)}`);
    link.href = toMoveHash(state.selected_char, entry.number);
    const item = el("li");
    const damage = punishDamage(entry, state.situations);
    item.append(link, ` ${entry.s}F, ${damage} damage`, ...after(entry));
    list.append(item);
  }
  box.append(list);
  return box;
}

/** The moves fast enough that need a set-up first, each with what it needs. */
function renderSetups(answer: PunishAnswer): HTMLElement {
  return renderApart("punish-setups", SETUPS_HEADING, answer.setups, (entry) => [
    ` (${situationTags(state.situations.get(entry.number)).join(", ")})`,
  ]);
}

/** The throws fast enough that the opponent can break, each with its breaks. */
function renderThrows(answer: PunishAnswer): HTMLElement {
  const settings = renderSettings();
  return renderApart("punish-throws", THROWS_HEADING, answer.throws, (entry) =>
    entry.br.flatMap((br) => [" ", renderBreak(br, settings)]),
  );
}

/**
 * Shows the answer of the punish on, for the list on show, with `shown` moves left by the rest
 * of the filter; hides it when no punish is on. Returns the answer, if any.
 */
export function showAnswer(filter: CompiledFilter, shown: number): PunishAnswer | undefined {
  const line = byId(ANSWER_ID);
  const ask = filter.filter.punish;
  const frames = ask?.frames;
  if (!line) return undefined;
  if (frames === undefined || state.list_moves.length === 0) {
    line.hidden = true;
    return undefined;
  }
  const pos = positionOf(ask, pickedEntry(ask));
  const answer = answerPunish(state.list_moves, state.situations, frames, pos, state.roster_punish);
  const text = el("p", "punish-answer-line", toAnswerText(answer, nameOf));
  const none = answer.moves.length === 0 && answer.throws.length === 0;
  text.classList.toggle("punish-safe", none && answer.safe === true);
  const others = othersOn(filter);
  if (others.length > 0 && answer.moves.length > 0) {
    text.append(
      " · ",
      el("span", "punish-narrowed", toNarrowedText(shown, answer.moves.length, others)),
    );
  }
  const parts: HTMLElement[] = [text];
  if (answer.throws.length > 0) parts.push(renderThrows(answer));
  if (answer.setups.length > 0) parts.push(renderSetups(answer));
  replaceContent(line, ...parts);
  line.hidden = false;
  return answer;
}
