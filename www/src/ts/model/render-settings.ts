// What the renderers are handed to build a card, instead of reading the page-wide state.

import type { Situations } from "./situation.ts";
import type { ControlTable } from "./types.ts";
import type { ButtonLayout } from "./vocabulary.ts";

/** The chosen language and layout, and the lookup tables the cards read. */
export interface RenderSettings {
  lang: number;
  jap: boolean;
  layout: ButtonLayout;
  hits_map: ReadonlyMap<number, string>;
  ctrls_map: Readonly<ControlTable> | undefined;
  /** The folders of command pictures drawn by their classes; another picture, from its path. */
  pictures?: ReadonlySet<string>;
  /** The favourite moves of the list being rendered; their stars show filled. */
  marks?: ReadonlySet<number>;
  /** Where the list's moves start, when not standing; each such card shows a tag per situation. */
  situations?: Situations;
}
