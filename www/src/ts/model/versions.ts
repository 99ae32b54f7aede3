// The order of two data versions: the changes tool refuses to compare a version with one that is
// not before it, and the page leaves marks of a later version than its data's as they are. A
// version is one short word of letters, digits, dots, hyphens and underscores ("1.4", "2026-12b").

/** A version cut into runs of digits and runs of anything else: "1.10b" as 1 . 10 b. */
const RUNS = /\d+|\D+/g;

/** Two runs of digits by their value, however long: leading zeros aside, the longer is larger. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, "");
  const y = b.replace(/^0+(?=\d)/, "");
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

const isDigits = (run: string) => run.charCodeAt(0) >= 48 && run.charCodeAt(0) <= 57;

/** Two runs: digits by value, other runs by code point, a run of digits before any other run. */
function compareRuns(p: string, q: string): number {
  if (isDigits(p) && isDigits(q)) return compareDigits(p, q);
  if (isDigits(p) !== isDigits(q)) return isDigits(p) ? -1 : 1;
  return p < q ? -1 : p > q ? 1 : 0;
}

/**
 * Below zero when `a` comes before `b`, zero when they read as one version ("1.01" and "1.1"),
 * above zero after. Runs of digits are compared by their value ("1.10" after "1.9"), other runs
 * by their characters' code points ("1.0a" before "1.0b", "1.0B" before "1.0a"); a version that
 * is the start of the other comes first ("1.0" before "1.0b" and before "1.0-rc1").
 */
export function compareVersions(a: string, b: string): number {
  const x = a.match(RUNS) ?? [];
  const y = b.match(RUNS) ?? [];
  for (let k = 0; k < Math.min(x.length, y.length); k++) {
    const order = compareRuns(x[k] as string, y[k] as string);
    if (order !== 0) return order;
  }
  return Math.sign(x.length - y.length);
}
