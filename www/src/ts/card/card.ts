// The move card renderer: one table cell per move-list entry, a move card or a heading card.

import type { RenderSettings } from "../model/render-settings.ts";
import { situationTags } from "../model/situation.ts";
import type { char_id, HitLevel, move_entry, ThrowBreak } from "../model/types.ts";
import { breakInput } from "../model/vocabulary.ts";
import { el, icon } from "../platform/dom.ts";
import { renderCommand } from "./command.ts";
import { renderMoveExtra } from "./frames-table.ts";
import { renderMoveTools, renderNumberTab } from "./move-controls.ts";
import { makeRoving } from "./stops.ts";

/** "1 Hit", "3 Hits"; no damage parts read "0 Hit". */
export function toHitCount(parts: number): string {
  return `${parts} ${parts > 1 ? "Hits" : "Hit"}`;
}

/** The break note of a throw break: "20F BREAK 1+2"; an unknown code leaves "F BREAK ". */
export function toBreakText(br: ThrowBreak): string {
  return `${br.f}F BREAK ${breakInput(br) ?? ""}`;
}

/**
 * The label of a hit level. A code without a text label is logged in four lines and shown as the
 * code itself, so one bad record costs only its own label.
 */
function hitLabel(level: HitLevel, settings: RenderSettings, id: char_id, number: number): string {
  const label: unknown = settings.hits_map.get(level.l);
  if (typeof label === "string") return label;
  console.log(level.l);
  console.log(label);
  console.log(`Fighter: ${id}`);
  console.log(number);
  return String(level.l);
}

function renderHitLevels(entry: move_entry, settings: RenderSettings, id: char_id): HTMLElement {
  // A strip too long for the card scrolls sideways; the card's keys reach it (card-keys.ts).
  const strip = el("div", "move-hitlvlstring");
  entry.at.forEach((level, k) => {
    if (k > 0) strip.append(icon("fa-solid fa-chevron-right"));
    const label = hitLabel(level, settings, id, entry.number);
    const text = level.t > 0 ? `${label} Throw` : label;
    strip.append(el("p", `mv-hitlvl hit${label.toLowerCase()}`, text));
  });
  const first = entry.br[0];
  if (first)
    strip.append(icon("fa-solid fa-caret-right"), el("p", "mv-hitlvl", toBreakText(first)));
  return strip;
}

function renderDamage(entry: move_entry): HTMLElement {
  const dmg = el("div", "move-dmg");
  const section = el("div", "move-hitdmg-section");
  // The icon is a button too, so a tap or the keyboard can open what the pointer shows on hover.
  const breakdown = el("i", "fa-regular fa-square-plus");
  breakdown.id = `dmgmove${entry.number}`;
  breakdown.setAttribute("role", "button");
  breakdown.setAttribute("aria-label", "Damage per hit");
  breakdown.setAttribute("aria-expanded", "false");
  section.append(breakdown, el("div", "move-hitdmg", entry.ds.map((part) => part.d).join("+")));
  dmg.append(el("p", "mv-frames", String(entry.d)), el("p", "mv-id", "Damage"), section);
  return dmg;
}

function renderTitle(name: string, hits?: string, tags: readonly string[] = []): HTMLElement {
  const title = el("div", "move-title");
  title.append(el("div", "move-name", name));
  if (hits !== undefined) title.append(el("div", "move-hitamount", hits));
  for (const tag of tags) title.append(el("span", "move-tag", tag));
  return title;
}

/**
 * The card of a numbered move, its star filled when `settings.marks` holds its number; `id` names
 * the list's character in its number tab's link and in the console lines.
 */
export function renderMoveCard(
  entry: move_entry,
  settings: RenderSettings,
  id: char_id,
): HTMLTableCellElement {
  const info = el("div", "move-info");
  const strip = el("div", "move-string");
  strip.append(...renderCommand(entry.command[settings.lang] as string, settings));
  const hitDmg = el("div", "move-hit-dmg");
  hitDmg.append(renderHitLevels(entry, settings, id), renderDamage(entry));
  const name = entry.name[settings.jap ? 0 : 1] as string;
  info.append(
    renderNumberTab(id, entry.number),
    renderTitle(
      name,
      toHitCount(entry.ds.length),
      situationTags(settings.situations?.get(entry.number)),
    ),
    strip,
    hitDmg,
  );
  const card = el("td", "move-card");
  const marked = settings.marks?.has(entry.number) ?? false;
  card.append(info, renderMoveExtra(entry), renderMoveTools(entry.number, name, marked));
  makeRoving(card);
  return card;
}

/**
 * The card of a section heading: a star and the name, nothing else; the name is a heading for
 * assistive technology, so a long list can be gone through by its sections.
 */
export function renderHeadingCard(
  entry: Pick<move_entry, "name">,
  settings: Pick<RenderSettings, "jap">,
): HTMLTableCellElement {
  const info = el("div", "move-info");
  const title = renderTitle(entry.name[settings.jap ? 0 : 1] as string);
  const name = title.firstChild as HTMLElement;
  name.style.marginBottom = "5px";
  name.setAttribute("role", "heading");
  name.setAttribute("aria-level", "2");
  info.append(el("div", "move-number", "\u2605"), title);
  const card = el("td", "move-card");
  card.append(info);
  return card;
}
