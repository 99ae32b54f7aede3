// What changed in this version of the data, as the page shows it: the changes file read and
// checked, the changed and new moves of a character, and each change as a label, old to new
// ("Block -12 → -14", "Start 10F → 11F"), a new move's "New".

import {
  CHANGE_FIELDS,
  type ChangeField,
  type char_id,
  type data_changes,
  type data_manifest,
  type field_change,
  type HitLevel,
} from "./types.ts";
import { NO_ADVANTAGE, NO_FRAMES, toEntryName } from "./vocabulary.ts";

export const NEW_LABEL = "New";
/** The chip that keeps only the moves changed in this version, new ones included. */
export const CHANGED_CHIP = "Changed";

/** Each compared field's name on a label, as the card's own rows name it. */
export const CHANGE_NAMES: Readonly<Record<ChangeField, string>> = {
  s: "Start",
  blk: "Block",
  adv: "Hit",
  ch: "CH",
  d: "Damage",
  at: "Level",
  name: "Name",
  command: "Command",
};

const NONE = "—";
const ARROW = " → ";

/** What a label needs beyond the change: the language's name form and the hit-level labels. */
export interface ChangeLabelSettings {
  lang: number;
  jap: boolean;
  hits_map: ReadonlyMap<number, string>;
}

const isInt = (value: unknown): value is number => Number.isInteger(value);
const signed = (n: number, from: number) => (n >= from ? `+${n}` : String(n));

function levelsText(value: unknown, hits: ReadonlyMap<number, string>): string {
  if (!Array.isArray(value) || value.length === 0) return NONE;
  return (value as HitLevel[])
    .map((level) => {
      const label = hits.get(level?.l) ?? String(level?.l);
      return level?.t > 0 ? `${label} Throw` : label;
    })
    .join(" ");
}

/** One side of a change as the card writes that field; the command as its raw text. */
export function toChangeValue(
  field: ChangeField,
  value: unknown,
  settings: ChangeLabelSettings,
): string {
  switch (field) {
    case "s":
      return isInt(value) && value !== NO_FRAMES ? `${value}F` : NONE;
    case "blk":
      return isInt(value) && value !== NO_ADVANTAGE ? signed(value, 0) : NONE;
    case "adv":
    case "ch":
      if (typeof value === "string" && value !== "") return value;
      return isInt(value) && value !== NO_ADVANTAGE ? signed(value, 1) : NONE;
    case "d":
      return isInt(value) ? String(value) : NONE;
    case "at":
      return levelsText(value, settings.hits_map);
    case "name": {
      const name = Array.isArray(value) ? toEntryName({ name: value }, settings.jap) : undefined;
      return typeof name === "string" && name !== "" ? name : NONE;
    }
    case "command": {
      const command = Array.isArray(value) ? value[settings.lang] : undefined;
      return typeof command === "string" ? command : "";
    }
  }
}

/** A change as a card labels it: the field's name, its old and new value, and the whole text. */
export interface ChangeLabel {
  field: ChangeField;
  name: string;
  old: string;
  new: string;
  text: string;
}

export function toChangeLabel(change: field_change, settings: ChangeLabelSettings): ChangeLabel {
  const name = CHANGE_NAMES[change.field];
  const old = toChangeValue(change.field, change.old, settings);
  const now = toChangeValue(change.field, change.new, settings);
  return { field: change.field, name, old, new: now, text: `${name} ${old}${ARROW}${now}` };
}

/** One character's changes as the page uses them: by move number now. */
export interface ShownChanges {
  /** The changed moves' field changes, by number. */
  changed: ReadonlyMap<number, readonly field_change[]>;
  /** The new moves' numbers. */
  added: ReadonlySet<number>;
  /** The names of the moves gone, in number order, each in its four forms. */
  removed: readonly { number: number; name: readonly string[] }[];
  /** Every changed or new move's number: what the Changed chip keeps. */
  numbers: ReadonlySet<number>;
  /** Each old number of a move now at another number, to its number now. */
  renumbered: ReadonlyMap<number, number>;
  /**
   * True when the file names every move that moved (its `moved` list is there); a file written
   * before that names only the moved moves that also changed.
   */
  complete: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The changes file when it describes the data's own version, else undefined: a file of another
 * version (one left over from an older release) or of another shape shows nothing.
 */
export function toDataChanges(
  file: unknown,
  manifest: data_manifest | undefined,
): data_changes | undefined {
  if (!manifest || !isObject(file) || file.version !== manifest.version) return undefined;
  return isObject(file.characters) ? (file as unknown as data_changes) : undefined;
}

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((text) => typeof text === "string");

/** A field change the labels can read: an object naming a compared field (never "constructor"). */
const isFieldChange = (change: unknown): change is field_change =>
  isObject(change) &&
  typeof change.field === "string" &&
  (CHANGE_FIELDS as readonly string[]).includes(change.field);

/** The entries of `list` that are objects with a move number, and pass `more`. */
function numbered(list: unknown, more: (move: Record<string, unknown>) => boolean = () => true) {
  return (Array.isArray(list) ? list : []).filter(
    (move): move is Record<string, unknown> & { number: number } =>
      isObject(move) && isInt(move.number) && more(move),
  );
}

/**
 * A character's changes read from the file. An entry that cannot be read (no number, names that
 * are not texts, a field the page does not compare) is passed over, and a changed move left
 * without any field it can label is none: one odd entry costs only itself.
 */
export function changesOf(
  changes: data_changes | undefined,
  id: char_id,
): ShownChanges | undefined {
  const of: unknown = changes?.characters[id];
  if (!isObject(of)) return undefined;
  const changed = new Map<number, readonly field_change[]>();
  for (const move of numbered(of.changed)) {
    const fields = Array.isArray(move.fields) ? move.fields.filter(isFieldChange) : [];
    if (fields.length > 0) changed.set(move.number, fields);
  }
  const added = new Set(numbered(of.added).map((move) => move.number));
  const removed = numbered(of.removed, (move) => isTexts(move.name)).map((move) => ({
    number: move.number,
    name: move.name as string[],
  }));
  const renumbered = new Map<number, number>();
  const moved = numbered(of.moved, (move) => isInt(move.was));
  for (const move of [...numbered(of.changed, (m) => isInt(m.was)), ...moved])
    renumbered.set(move.was as number, move.number);
  return {
    changed,
    added,
    removed,
    numbers: new Set([...changed.keys(), ...added]),
    renumbered,
    complete: Array.isArray(of.moved),
  };
}

/**
 * How long the status line's words for the moves gone may be before the rest waits for "Show
 * all": about two lines on the narrowest phone.
 */
export const REMOVED_LENGTH = 60;

/** The status line's words for the moves gone: `text` bounded, and `all` of them when cut short. */
export interface RemovedText {
  text: string;
  all?: string;
}

/**
 * "Removed in 1.1: Cedar Fang, Heel Drop": the status line's words for the moves gone; past
 * REMOVED_LENGTH, as many names as fit, then "and 98 more", with the whole list in `all`.
 */
export function toRemovedText(
  version: string,
  removed: ShownChanges["removed"],
  jap: boolean,
): RemovedText | undefined {
  if (removed.length === 0) return undefined;
  const names = removed.map((move) => toEntryName(move, jap) || `#${move.number}`);
  const head = `Removed in ${version}: `;
  const all = `${head}${names.join(", ")}`;
  if (all.length <= REMOVED_LENGTH || names.length === 1) return { text: all };
  const cut = (count: number) =>
    `${head}${names.slice(0, count).join(", ")} and ${names.length - count} more`;
  let count = 1;
  while (count < names.length - 1 && cut(count + 1).length <= REMOVED_LENGTH) count += 1;
  return { text: cut(count), all };
}

/** "Data 1.1 · 2026-12-25": the version line of the Preferences dialog. */
export function toVersionText(manifest: data_manifest): string {
  return `Data ${manifest.version} · ${manifest.date}`;
}
