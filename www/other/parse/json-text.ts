// The JSON text writer of the tools: the same text as JSON.stringify with an indent, but objects
// may also be handed over as Maps, which keep any member name (even "1" or "__proto__") in order.

/** A value the writer accepts; member order is the Map's or the object's own. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | readonly JsonValue[]
  | ReadonlyMap<string, JsonValue>
  | { readonly [member: string]: JsonValue | undefined };

function entriesOf(value: object): [string, unknown][] {
  if (value instanceof Map) return [...value.entries()];
  // A member holding undefined is left out, as JSON.stringify leaves it out.
  return Object.entries(value).filter(([, member]) => member !== undefined);
}

function write(value: unknown, pad: string, step: string): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "true" : "false";
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "object":
      break;
    default:
      throw new Error(`a ${typeof value} has no JSON form`);
  }
  const inner = pad + step;
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    const items = value.map((item) => inner + write(item, inner, step));
    return `[\n${items.join(",\n")}\n${pad}]`;
  }
  const entries = entriesOf(value);
  if (entries.length === 0) return "{}";
  const members = entries.map(
    ([name, member]) => `${inner}${JSON.stringify(name)}: ${write(member, inner, step)}`,
  );
  return `{\n${members.join(",\n")}\n${pad}}`;
}

/**
 * The value as JSON text, `indent` blanks per level, each member and element on its own line,
 * characters outside ASCII as themselves, and no line break at the end.
 */
export function toJsonText(value: JsonValue, indent: number): string {
  return write(value, "", " ".repeat(indent));
}
