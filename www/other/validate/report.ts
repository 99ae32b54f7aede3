// Violation lines of the data validator, and the small helpers that word them.

/** Collects the validator's violation lines, one per fault found. */
export type Report = (line: string) => void;

/** What JSON reads for a number beyond the largest double: its digits are lost to Infinity. */
const TOO_LARGE = "a number too large for a double";

/** How many levels of lists and objects `value` holds, counted level by level, not by recursion. */
function depthOf(value: unknown): number {
  let depth = 0;
  let level: unknown[] = [value];
  while (level.length > 0) {
    const containers = level.filter((v): v is object => typeof v === "object" && v !== null);
    if (containers.length === 0) break;
    depth += 1;
    level = containers.flatMap((v) => Object.values(v));
  }
  return depth;
}

/**
 * A value as a violation line shows it: JSON, cut short when long. A value nested too deep to
 * write out is described by its depth instead.
 */
export function shown(value: unknown): string {
  if (value === undefined) return "nothing";
  if (typeof value === "number" && !Number.isFinite(value)) return TOO_LARGE;
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    return `${Array.isArray(value) ? "an array" : "an object"} nested ${depthOf(value)} levels deep`;
  }
  return text.length > 70 ? `${text.slice(0, 67)}...` : text;
}

/** A glyph's code point, as in "U+E015". */
export function codeOf(ch: string): string {
  return `U+${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`;
}

/** The JSON kind of a value, for "expected an object, found an array". */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return `the string ${shown(value)}`;
  if (typeof value === "number" && !Number.isFinite(value)) return TOO_LARGE;
  return `${typeof value} ${shown(value)}`;
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A report that passes on its first `most` lines and then counts, for a list that may hold a
 * flood of alike faults; `end` adds one line for what it held back.
 */
export function fewLines(report: Report, where: string, most = 5): { report: Report; end(): void } {
  let lines = 0;
  return {
    report: (line) => {
      lines += 1;
      if (lines <= most) report(line);
    },
    end: () => {
      if (lines > most) report(`${where}: ${lines - most} faults more like these`);
    },
  };
}

/** What a member holds, for "found ...": "nothing" where it is missing. */
export function foundIn(value: unknown): string {
  return value === undefined ? "nothing" : kindOf(value);
}

/** The first member of `value` that is not one of `members`, reported; true when there is none. */
export function checkOnly(
  value: Record<string, unknown>,
  members: readonly string[],
  where: string,
  report: Report,
): boolean {
  const extra = Object.keys(value).find((key) => !members.includes(key));
  if (extra === undefined) return true;
  report(`${where}: expected only the members ${members.join(", ")}, found ${shown(extra)}`);
  return false;
}
