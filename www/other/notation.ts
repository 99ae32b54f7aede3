// The readable input notation ("d/f+1", "f,F+2", "1+2") read into control tokens, the values of
// the control table (map_ctrls.json): the sample generators turn tokens into their glyphs, the
// frames merger compares a table's commands with a list's in tokens.

/** The eight directions as tokens, taps in lower case; a held direction is the same in capitals. */
export const DIRECTIONS = ["db", "d", "df", "b", "f", "ub", "u", "uf"] as const;
/** The token of neutral. */
export const NEUTRAL_TOKEN = "N";
const BUTTONS = [1, 2, 3, 4] as const;

/** The token of a button combination such as "2+1": its buttons in order, "1+2". */
export function buttonToken(buttons: string): string {
  const pressed = new Set<number>();
  for (const b of buttons.split("+")) {
    const n = Number(b);
    if (!BUTTONS.includes(n as (typeof BUTTONS)[number]))
      throw new Error(`unknown button "${b}" in "${buttons}"`);
    pressed.add(n);
  }
  return [...pressed].sort((a, b) => a - b).join("+");
}

/** The token of a direction: "d/f" taps down-forward ("df"), "D/F" holds it ("DF"), "n" is "N". */
export function directionToken(notation: string): string {
  if (notation === "n" || notation === "N") return NEUTRAL_TOKEN;
  const token = notation.replace("/", "");
  const tap = token.toLowerCase();
  if (!DIRECTIONS.includes(tap as (typeof DIRECTIONS)[number]))
    throw new Error(`unknown direction "${notation}"`);
  if (token === tap || token === token.toUpperCase()) return token;
  throw new Error(`direction "${notation}" mixes a tap and a hold`);
}

/**
 * The control tokens of inputs joined by "," and "+", directions first, buttons last: "f,F+2" is
 * f, F, 2; "d/f+1+2" is df, 1+2.
 */
export function toControlTokens(notation: string): string[] {
  if (notation.trim() === "") throw new Error(`no input in "${notation}"`);
  const tokens: string[] = [];
  for (const step of notation.split(",")) {
    const buttons: string[] = [];
    for (const part of step.trim().split("+")) {
      if (/^[1-4]$/.test(part)) buttons.push(part);
      else if (buttons.length > 0) throw new Error(`direction after a button in "${notation}"`);
      else tokens.push(directionToken(part));
    }
    if (buttons.length > 0) tokens.push(buttonToken(buttons.join("+")));
  }
  return tokens;
}
