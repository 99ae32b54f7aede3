// The punish's answer above the list: one line naming the fastest punish and the one with the
// most damage from where blocking leaves the player, or saying plainly that the move is safe;
// the other parts of the filter on at the time named in it, and the moves that need a set-up
// first listed apart under their own heading, shown on demand.

import type { CompiledFilter } from "../model/filter.ts";
import { toMoveHash } from "../model/movelink.ts";
import { answerPunish, type PunishAnswer, positionOf, toAnswerText } from "../model/punish.ts";
import { situationTags } from "../model/situation.ts";
import type { move_entry } from "../model/types.ts";
import { byId, el, replaceContent } from "../platform/dom.ts";
import { state } from "../state/index.ts";
import { pickedEntry } from "./opponent.ts";

export const ANSWER_ID = "punish-answer";
export const SETUPS_HEADING = "Need a set-up";

/** The answer's place, made once beside the filter's status line. */
export function renderAnswerLine(): HTMLElement {
  const answer = el("div", "punish-answer");
  answer.id = ANSWER_ID;
  answer.setAttribute("aria-live", "polite");
  answer.hidden = true;
  return answer;
}

function nameOf(entry: move_entry): string {
  return entry.name[state.jap ? 0 : 1] ?? "";
}

/** The labels of what else is on, besides the punish and the order: "Low", "kick". */
function othersOn(filter: CompiledFilter): string[] {
  return filter.labels.filter((label) => !/^(?:Punish|Sort): /.test(label));
}

/** "4 of 33 with Low, kick on": what the other parts of the filter leave of the answer. */
export function toNarrowedText(shown: number, of: number, others: readonly string[]): string {
  return `${shown} of ${of} with ${others.join(", ")} on`;
}

/** The moves of the answer that need a set-up first: a heading that opens the list of links. */
function renderSetups(answer: PunishAnswer): HTMLElement {
  const box = el("details", "punish-setups");
  box.append(el("summary", undefined, `${SETUPS_HEADING} (${answer.setups.length})`));
  const list = el("ul");
  for (const entry of answer.setups) {
    const link = el("a", undefined, `${entry.number} ${nameOf(entry)}`);
    link.href = toMoveHash(state.selected_char, entry.number);
    const tags = situationTags(state.situations.get(entry.number)).join(", ");
    const item = el("li");
    item.append(link, ` ${entry.s}F, ${entry.d} damage (${tags})`);
    list.append(item);
  }
  box.append(list);
  return box;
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
  const answer = answerPunish(state.list_moves, state.situations, frames, pos);
  const text = el("p", "punish-answer-line", toAnswerText(answer, nameOf));
  text.classList.toggle("punish-safe", answer.moves.length === 0);
  const others = othersOn(filter);
  if (others.length > 0 && answer.moves.length > 0) {
    text.append(
      " · ",
      el("span", "punish-narrowed", toNarrowedText(shown, answer.moves.length, others)),
    );
  }
  const parts: HTMLElement[] = [text];
  if (answer.setups.length > 0) parts.push(renderSetups(answer));
  replaceContent(line, ...parts);
  line.hidden = false;
  return answer;
}
