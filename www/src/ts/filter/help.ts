// The search box's help: a control beside the box that shows the query language in a few lines,
// each with examples a player can type as they stand.

import { el } from "../platform/dom.ts";

export const HELP_ID = "filter-help";
export const HELP_CLASS = "filter-help-toggle";

/** Each line: what it finds, then examples. */
export const SEARCH_HELP: readonly (readonly [string, readonly string[]])[] = [
  ["Words of a name or note", ["kick", "jabs", "splat"]],
  ["Inputs: a string, buttons together, a hold", ["2,1", "1 2", "1+2", "df+1", "F1", "f,f,F+1"]],
  [
    "Where it starts, with or without inputs",
    ["ws2", "ws 2", "while standing", "bt", "fc3", "ss1", "run"],
  ],
  [
    "Levels, safety and properties",
    [
      "lows",
      "throws",
      "plus",
      "safe",
      "punishable",
      "homing",
      "power crush",
      "knd",
      "launcher",
      "ch",
    ],
  ],
  ["Start-up", ["i12", "12f", "i<=12", "i10-12", "i15-"]],
  ["On block, on hit, counter hit", ["-10", "+3", "blk>=-9", "hit>0", "ch>=+5"]],
  ["Damage, move number", ["d>=30", "dmg<=10", "42"]],
];

/** The keys of the search box, the last line of the help: each key, then what it does. */
export const SEARCH_KEYS: readonly (readonly [string, string])[] = [
  ["Enter", "to the first move found"],
  ["Escape", "closes the filter"],
];

/** The help control: a small button that shows and hides the help below the search row. */
export function renderHelpToggle(): HTMLButtonElement {
  const button = el("button", HELP_CLASS, "?");
  button.type = "button";
  button.setAttribute("aria-label", "Help: words and queries");
  button.setAttribute("aria-controls", HELP_ID);
  button.setAttribute("aria-expanded", "false");
  return button;
}

/** The help itself, hidden until its control shows it. */
export function renderSearchHelp(): HTMLElement {
  const help = el("ul", "filter-help");
  help.id = HELP_ID;
  help.hidden = true;
  for (const [what, examples] of SEARCH_HELP) {
    const line = el("li", undefined, `${what}: `);
    examples.forEach((example, k) => {
      if (k > 0) line.append(", ");
      line.append(el("code", undefined, example));
    });
    help.append(line);
  }
  const keys = el("li", "filter-help-keys", "Keys: ");
  SEARCH_KEYS.forEach(([key, what], k) => {
    if (k > 0) keys.append("; ");
    keys.append(el("kbd", undefined, key), ` ${what}`);
  });
  help.append(keys);
  return help;
}

/** Shows the help if hidden, hides it if shown, as its control says. */
export function toggleSearchHelp(bar: HTMLElement): void {
  const help = bar.querySelector<HTMLElement>(`#${HELP_ID}`);
  const button = bar.querySelector(`.${HELP_CLASS}`);
  if (!help || !button) return;
  help.hidden = !help.hidden;
  button.setAttribute("aria-expanded", String(!help.hidden));
}
