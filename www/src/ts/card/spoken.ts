// A command strip as assistive technology reads it: one phrase, as a player would say the
// command, in place of one line per word and picture.

/**
 * The strip's parts as one line: each hint's words and each picture's input, in order, a step
 * marker (a hint without text) as a pause: "during Iron Gate 1 2", "df 1, 2".
 */
export function spokenCommand(parts: readonly Element[]): string {
  const words: string[] = [];
  for (const part of parts) {
    // A picture is read by its name (its input), a hint by its text.
    const named = part.getAttribute("aria-label") ?? part.getAttribute("alt");
    const text = (named ?? part.textContent ?? "").trim();
    const last = words.length - 1;
    if (text !== "") words.push(text);
    else if (last >= 0 && !words[last]?.endsWith(",")) words[last] += ",";
  }
  return words.join(" ").replace(/,$/, "");
}

/**
 * Names the command strip `strip` by its parts and presents it as one picture of the command,
 * so a screen reader reads its words and inputs as one phrase; its parts are the picture's.
 */
export function nameCommand(strip: HTMLElement, parts: readonly Element[]): void {
  const spoken = spokenCommand(parts);
  if (spoken === "") return;
  strip.setAttribute("role", "img");
  strip.setAttribute("aria-label", spoken);
}
