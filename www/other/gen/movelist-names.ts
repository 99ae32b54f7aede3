// Move names of the sample lists: a modifier and a core word of one script, in Japanese, English
// and the kana reading, never twice in one list.

import { LANGUAGE } from "../../src/ts/model/vocabulary.ts";
import type { Heading, Names, NameWord, Script, Texts } from "./movelist-content.ts";
import type { Random } from "./random.ts";

/** Katakana to hiragana: the two syllabaries lie 0x60 apart; the long-vowel mark stays. */
export function toHiragana(text: string): string {
  return text.replace(/[\u30a1-\u30f6]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0x60));
}

function reading(word: NameWord): string {
  return word[2] ?? toHiragana(word[1]);
}

/** Names one list's moves; remembers what it gave so that no two moves share a name. */
export function nameMaker(names: Names, rng: Random) {
  const used = new Set<string>();
  return (kind: string, isString: boolean): string[] => {
    const cores = names.cores[kind];
    if (!cores) throw new Error(`names.json: no core words for "${kind}"`);
    for (let attempt = 0; attempt < 200; attempt++) {
      const script: Script = rng.chance(0.6) ? "kanji" : "katakana";
      const mod = rng.pick(names.modifiers[script]);
      const core = rng.pick(cores[script]);
      const words =
        isString && rng.chance(0.6) ? [mod, core, rng.pick(names.suffixes[script])] : [mod, core];
      const english = words.map((w) => w[0]).join(" ");
      const japanese = words.map((w) => w[1]).join(script === "katakana" ? "・" : "");
      if (used.has(english) || used.has(japanese)) continue;
      used.add(english);
      used.add(japanese);
      const kana = words.map(reading).join(script === "katakana" ? "・" : "");
      // The Arabic command language shows the English name; a few read it the other way round.
      const arabicMode = rng.chance(0.012)
        ? `${words
            .slice(1)
            .map((w) => w[0])
            .join(" ")} of the ${mod[0]}`
        : english;
      return [japanese, english, kana, arabicMode];
    }
    throw new Error(`names.json: too few ${kind} words to name every move of a list`);
  };
}

/** A heading's text framed as the lists write it: four spaces, a square, the text, a square. */
export function frameHeading(text: string): string {
  return `    \u25a0 ${text} \u25a0`;
}

/** Name and command strings of a heading, the stance name filled in where it has one. */
export function headingTexts(
  heading: Heading,
  stance?: Heading,
): { name: string[]; command: string[] } {
  const fill = (t: string, k: number) => (stance ? t.replace("{s}", stance.text[k] as string) : t);
  const texts: Texts = heading.text.map(fill);
  const kana = stance ? heading.kana.replace("{s}", stance.kana) : heading.kana;
  const command = texts.map((t, k) => (k === LANGUAGE.arabic ? t : frameHeading(t)));
  return {
    name: [
      command[0] as string,
      command[1] as string,
      frameHeading(kana),
      command[LANGUAGE.arabic] as string,
    ],
    command,
  };
}
