// The move card renderer: one table cell per move-list entry, a move card or a heading card.

import { toMoveHash } from "../model/movelink.ts";
import type { RenderSettings } from "../model/render-settings.ts";
import { situationTags } from "../model/situation.ts";
import type { char_id, HitLevel, move_entry, ThrowBreak } from "../model/types.ts";
import { breakInput, toEntryName } from "../model/vocabulary.ts";
import { el, icon } from "../platform/dom.ts";
import { renderButton, renderCommand } from "./command.ts";
import { renderMoveExtra } from "./frames-table.ts";
import { renderMoveTools, renderNumberTab } from "./move-controls.ts";
import { nameCommand } from "./spoken.ts";
import { makeRoving } from "./stops.ts";

/** "1 Hit", "3 Hits"; no damage parts read "0 Hit". */
export function toHitCount(parts: number): string {
  return `${parts} ${parts > 1 ? "Hits" : "Hit"}`;
}

/** The break note of a throw break: "20F BREAK 1+2"; an unknown code leaves "F BREAK ". */
export function toBreakText(br: ThrowBreak): string {
  return `${br.f}F BREAK ${breakInput(br) ?? ""}`;
}

type ButtonSettings = Pick<RenderSettings, "layout" | "pictures">;

/**
 * A throw break as the card shows it: "20F BREAK " and the breaking input drawn in the chosen
 * layout's buttons, "1/2" as either button, "1+2" as both at once; an unknown code draws none.
 */
export function renderBreak(br: ThrowBreak, settings: ButtonSettings): HTMLElement {
  const note = el("p", "mv-hitlvl mv-break", `${br.f}F BREAK `);
  const input = breakInput(br) ?? "";
  // Either button is "1/2"; a button token never holds a slash.
  input.split("/").forEach((token, k) => {
    if (token === "") return;
    if (k > 0) note.append("/");
    note.append(renderButton(token, settings));
  });
  return note;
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

/** The hit levels' labels in order, a chevron between each two: what a hit-level strip shows. */
export function renderHitLabels(
  entry: move_entry,
  settings: RenderSettings,
  id: char_id,
): HTMLElement[] {
  const out: HTMLElement[] = [];
  entry.at.forEach((level, k) => {
    if (k > 0) out.push(icon("fa-solid fa-chevron-right"));
    const label = hitLabel(level, settings, id, entry.number);
    const text = level.t > 0 ? `${label} Throw` : label;
    out.push(el("p", `mv-hitlvl hit${label.toLowerCase()}`, text));
  });
  return out;
}

function renderHitLevels(entry: move_entry, settings: RenderSettings, id: char_id): HTMLElement {
  // A strip too long for the card scrolls sideways; the card's keys reach it (card-keys.ts).
  const strip = el("div", "move-hitlvlstring");
  strip.append(...renderHitLabels(entry, settings, id));
  // A chain throw has a break for each of its parts: every one is shown.
  for (const br of entry.br)
    strip.append(icon("fa-solid fa-caret-right"), renderBreak(br, settings));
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

export const LAUNCHER_TAG = "Launcher";

/** The launcher's tag: a link to the sample combo it starts. */
function renderLauncherTag(id: char_id, combo: move_entry, settings: RenderSettings) {
  const link = el("a", "move-tag move-launch", LAUNCHER_TAG);
  link.href = toMoveHash(id, combo.number);
  link.setAttribute("aria-label", `${LAUNCHER_TAG}: ${toEntryName(combo, settings.jap)}`);
  return link;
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
  const command = renderCommand(entry.command[settings.lang] as string, settings);
  strip.append(...command);
  nameCommand(strip, command);
  const hitDmg = el("div", "move-hit-dmg");
  hitDmg.append(renderHitLevels(entry, settings, id), renderDamage(entry));
  const name = toEntryName(entry, settings.jap);
  const title = renderTitle(
    name,
    toHitCount(entry.ds.length),
    situationTags(settings.situations?.get(entry.number)),
  );
  const combo = settings.situations?.launches?.get(entry.number);
  if (combo) title.append(renderLauncherTag(id, combo, settings));
  info.append(renderNumberTab(id, entry.number), title, strip, hitDmg);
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
  const title = renderTitle(toEntryName(entry, settings.jap));
  const name = title.firstChild as HTMLElement;
  name.style.marginBottom = "5px";
  name.setAttribute("role", "heading");
  name.setAttribute("aria-level", "2");
  info.append(el("div", "move-number", "\u2605"), title);
  const card = el("td", "move-card");
  card.append(info);
  return card;
}
