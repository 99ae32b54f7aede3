// Violation lines of the data validator, and the small helpers that word them.

/** Collects the validator's violation lines, one per fault found. */
export type Report = (line: string) => void;

/** A value as a violation line shows it: JSON, cut short when long. */
export function shown(value: unknown): string {
  if (value === undefined) return "nothing";
  const text = JSON.stringify(value) ?? String(value);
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
  return `${typeof value} ${shown(value)}`;
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
