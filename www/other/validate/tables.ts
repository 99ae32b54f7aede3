// The lookup tables as the validator reads them: control table, hit-level labels and roster,
// each checked for its own form, and the checks of a move entry against them.

import type { ControlTable, move_entry, roster_entry } from "../../src/ts/model/types.ts";
import { isScriptMadeId } from "../../src/ts/model/vocabulary.ts";
import { tableFileFault } from "../parse/table-file.ts";
import { glyphsOf } from "./invariants.ts";
import { codeOf, isInt, isObject, kindOf, type Report, shown } from "./report.ts";

export const CTRLS = "map_ctrls.json";
export const HITS = "map_hits.json";
export const CHARS = "map_chars.json";

/** The control table, or undefined (after a report) when it cannot serve. */
export function toControls(value: unknown, report: Report): ControlTable | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) {
    report(`${CTRLS}: expected an object at the top level, found ${kindOf(value)}`);
    return undefined;
  }
  for (const [glyph, token] of Object.entries(value)) {
    if (glyph.length !== 1)
      report(
        `${CTRLS} ${shown(glyph)}: expected a single character as member name, found ${glyph.length}`,
      );
    if (typeof token !== "string")
      report(`${CTRLS} ${shown(glyph)}: expected a control token string, found ${kindOf(token)}`);
  }
  return value as ControlTable;
}

/** Hit-level code to label, later elements replacing earlier ones as the viewer reads them. */
export function toHitLabels(value: unknown, report: Report): Map<number, string> | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    report(`${HITS}: expected a list at the top level, found ${kindOf(value)}`);
    return undefined;
  }
  const labels = new Map<number, string>();
  value.forEach((el, k) => {
    const at = `${HITS} [${k}]`;
    if (!isObject(el) || !isInt(el.i) || typeof el.h !== "string") {
      report(`${at}: expected {"i": integer, "h": string}, found ${shown(el)}`);
      return;
    }
    // The label becomes a style class: a space would split it into two.
    if (!/^\S+$/.test(el.h)) report(`${at} h: expected one word, found ${shown(el.h)}`);
    labels.set(el.i, el.h);
  });
  return labels;
}

const CARD_ID = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * The roster's entries that have the roster's form; the others are reported. A card id must be
 * none of `pageIds`, the ids written in the page, nor one the page's scripts make.
 */
export function toRoster(
  value: unknown,
  report: Report,
  pageIds: ReadonlySet<string> = new Set(),
): roster_entry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    report(`${CHARS}: expected a list at the top level, found ${kindOf(value)}`);
    return [];
  }
  const ids = new Set<string>();
  const cards = new Set<string>();
  const roster: roster_entry[] = [];
  value.forEach((el, k) => {
    const at = `${CHARS} [${k}]`;
    if (!isObject(el) || !["i", "c", "n", "c_index"].every((key) => typeof el[key] === "string")) {
      report(`${at}: expected {"i", "c", "n", "c_index"} strings, found ${shown(el)}`);
      return;
    }
    const entry = el as unknown as roster_entry;
    if (!/^\d\d$/.test(entry.i)) report(`${at} i: expected two digits, found ${shown(entry.i)}`);
    else if (ids.has(entry.i))
      report(`${at} i: expected a char_id of its own, found ${shown(entry.i)} again`);
    const card = entry.c.split(" ")[0] ?? "";
    // The converter names a character's table by its id and this word, lower-cased.
    const tableFault = tableFileFault(entry.i, card.toLowerCase());
    if (!CARD_ID.test(card))
      report(`${at} c: expected a first word usable as an element id, found ${shown(card)}`);
    else if (cards.has(card))
      report(`${at} c: expected a first word of its own, found ${shown(card)} again`);
    else if (pageIds.has(card) || isScriptMadeId(card))
      report(`${at} c: expected a first word that is none of the page's ids, found ${shown(card)}`);
    else if (/^\d\d$/.test(entry.i) && tableFault !== undefined)
      report(
        `${at} c: expected a first word that names a frame table, found ${shown(card)}: ${tableFault}`,
      );
    if (!/^[a-z0-9]+( [a-z0-9]+)*$/.test(entry.c_index)) {
      report(
        `${at} c_index: expected lower-case words separated by single spaces, found ${shown(entry.c_index)}`,
      );
    }
    ids.add(entry.i);
    cards.add(card);
    roster.push(entry);
  });
  return roster;
}

/** Every glyph of every command has a control member; every hit-level code has a label. */
export function checkAgainstTables(
  e: move_entry,
  at: string,
  controls: ControlTable | undefined,
  labels: Map<number, string> | undefined,
  report: Report,
): void {
  if (controls) {
    // One line per unknown glyph of the entry, naming the first command that holds it.
    const seen = new Set<string>();
    e.command.forEach((text, lang) => {
      for (const glyph of glyphsOf(text)) {
        if (seen.has(glyph) || Object.hasOwn(controls, glyph)) continue;
        seen.add(glyph);
        report(
          `${at} command[${lang}]: expected a member of ${CTRLS} for glyph ${codeOf(glyph)}, found none`,
        );
      }
    });
  }
  if (labels) {
    e.at.forEach((level, k) => {
      if (!labels.has(level.l))
        report(`${at} at[${k}].l: expected a code with a label in ${HITS}, found ${level.l}`);
    });
  }
}
