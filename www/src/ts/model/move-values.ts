// A move's values as the dense table and its CSV file write them: the hit levels by their labels,
// the tags of where it starts and of its badges, the command in typed notation, and a section
// heading's name without its ornaments.

import { situationTags } from "./situation.ts";
import type { ControlTable, move_entry } from "./types.ts";
import type { SituationKey } from "./vocabulary.ts";
import { PROPERTY_BADGES } from "./vocabulary.ts";

/** One hit level as a label and its hit-level code: "High", "Mid Throw". */
export interface LevelLabel {
  text: string;
  /** The table's label in lower case, which names its colour class ("hit" + it). */
  key: string;
}

/** The labels of a move's hit levels, in order; a code without a label reads as the code. */
export function toLevelLabels(
  entry: Pick<move_entry, "at">,
  hits: ReadonlyMap<number, string>,
): LevelLabel[] {
  return entry.at.map((level) => {
    const found: unknown = hits.get(level.l);
    const label = typeof found === "string" ? found : String(level.l);
    return { text: level.t > 0 ? `${label} Throw` : label, key: label.toLowerCase() };
  });
}

/** A move's tags: where it starts when not standing ("WS", "BT"), then its badges ("TRACK"). */
export function toMoveTags(
  entry: Pick<move_entry, "b8" | "b9" | "bB">,
  situations: readonly SituationKey[] | undefined,
): string[] {
  const badges = PROPERTY_BADGES.filter((badge) => badge.has(entry)).map((badge) => badge.label);
  return [...situationTags(situations), ...badges];
}

const isDirection = (token: string) => /^[a-z]/i.test(token);

/**
 * A command in typed notation: each glyph as its control token, the inputs of one run joined by
 * "," and a button after a direction by "+" ("f,F+2"), the step marker as ">"; words stay.
 */
export function toNotation(command: string, ctrls: Readonly<ControlTable> | undefined): string {
  let out = "";
  let previous: string | undefined;
  for (const char of command) {
    const token: unknown = ctrls?.[char];
    if (typeof token !== "string") {
      out += char;
      previous = undefined;
      continue;
    }
    if (token === ">") {
      out += " > ";
      previous = undefined;
      continue;
    }
    if (previous !== undefined) out += isDirection(previous) && !isDirection(token) ? "+" : ",";
    out += token;
    previous = token;
  }
  return out.replace(/\s+/g, " ").trim();
}

/** A section heading's name without the squares it is set between: "Basic Moves". */
export function toSectionName(name: string): string {
  return name.replace(/■/g, "").replace(/\s+/g, " ").trim();
}
