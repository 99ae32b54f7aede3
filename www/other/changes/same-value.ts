// Whether two values read from JSON are the same value: what the changes file compares, rather
// than their text, in which the order of an object's members would count.

/**
 * Lists element by element in order, objects member by member whatever their order, numbers by
 * value (0 and -0 alike, which the platform's strict deep equality tells apart), other values as
 * they are.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((value, k) => sameValue(value, b[k]));
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length &&
    keys.every((key) => Object.hasOwn(y, key) && sameValue(x[key], y[key]))
  );
}
