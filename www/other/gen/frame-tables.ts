// Writes the converter's sample inputs, www/other/frame_data/html/<key>_frames.html, one per
// character but "27" and "34", from our own move lists. `--dump` also writes the reader's object
// form of the first input beside the converter's outputs. Run: `npm run gen:frames`.

import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  ControlTable,
  move_entry,
  move_list,
  roster_entry,
} from "../../src/ts/model/types.ts";
import { ENTRY_KIND, toMovelistFile } from "../../src/ts/model/vocabulary.ts";
import { readJSON } from "../json-file.ts";
import { isMainScript } from "../main-script.ts";
import { toJsonText } from "../parse/json-text.ts";
import { buildKeyLookup, charKey, toRoster } from "../parse/roster.ts";
import { readXml } from "../parse/xml.ts";
import { type Cell, rowCells } from "./frame-cells.ts";

const TOOLS = join(dirname(fileURLToPath(import.meta.url)), "..");
const DATA = join(TOOLS, "../vetra/data");
const INPUTS = join(TOOLS, "frame_data/html");
const OUTPUTS = join(TOOLS, "frame_data/json");
/** Characters left without a table, as the converter's roster allows. */
const WITHOUT_TABLE = new Set(["27", "34"]);
/** Characters whose table is named by both words of their two-word `c_index`. */
const TWO_WORD_NAMES = new Set(["32"]);
const COLUMNS = [
  "Command",
  "Hit level",
  "Damage",
  "Start up frame",
  "Block frame",
  "Hit frame",
  "Counter hit frame",
  "Notes",
];

/** The input's file name: its key, taken from the first word of `c_index`, then "_frames". */
export function inputName(entry: roster_entry): string {
  const words = entry.c_index.split(" ");
  return `${(TWO_WORD_NAMES.has(entry.i) ? words : words.slice(0, 1)).join("_")}_frames.html`;
}

/** Text as markup: the three XML specials escaped, the en dash and right quote as references. */
function escapeText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\u2013/g, "&#8211;")
    .replace(/\u2019/g, "&#8217;");
}

function cellMarkup({ pieces, br }: Cell): string {
  const texts = pieces.map(escapeText);
  if (!br) return texts.join("");
  return texts.join(br === "clear" ? '<br clear="all"/>' : "<br/>");
}

function rowMarkup(cells: string[], shaded: boolean): string {
  const open = shaded ? '\t\t<tr BGCOLOR="LightGray">' : "\t\t<tr>";
  return [open, ...cells.map((cell) => `\t\t\t<td>${cell}</td>`), "\t\t</tr>"].join("\n");
}

function tableMarkup(entries: move_entry[], controls: ControlTable): string {
  // The scraped header row bolds every column name but the last.
  const header = COLUMNS.map((text, at) => (at < COLUMNS.length - 1 ? `<b>${text}</b>` : text));
  const rows = entries.map((entry, at) => {
    const cells = rowCells(entry, controls).map(cellMarkup);
    // Scraping noise: now and then a frame cell starts with a blank.
    if (entry.i % 31 === 5) cells[4] = ` ${cells[4]}`;
    return rowMarkup(cells, (at + 1) % 2 === 0);
  });
  return ['\t<table border="1">', rowMarkup(header, true), ...rows, "\t</table>"].join("\n");
}

/**
 * The generic moves of a list: a single input of at most a direction and a button, without
 * words, and no throw. Everything else is the character's own.
 */
export function isBasic(entry: move_entry, controls: ControlTable): boolean {
  const command = entry.command[1] ?? "";
  if (!/^[\ue000-\uf8ff]{1,2}$/.test(command)) return false;
  const tokens = [...command].map((glyph) => controls[glyph] ?? "");
  const buttons = tokens.filter((token) => /^[1-4]/.test(token));
  return (
    buttons.length === 1 &&
    tokens[tokens.length - 1] === buttons[0] &&
    !entry.at.some(({ t }) => t > 0)
  );
}

/** The input file of one character: the special table, then the basic one. */
export function framesMarkup(list: move_list, controls: ControlTable): string {
  const moves = list.moves.filter((entry) => entry.number > 0 && entry.b4 !== ENTRY_KIND.combo);
  const basic = moves.filter((entry) => isBasic(entry, controls));
  const special = moves.filter((entry) => !isBasic(entry, controls));
  return [
    "<div>",
    "\t<h3>Special Moves</h3>",
    tableMarkup(special, controls),
    '\t<div id="basic"></div>',
    "\t<h3>Basic Moves</h3>",
    tableMarkup(basic, controls),
    "</div>",
    "",
  ].join("\n");
}

function main(): void {
  const rosterPath = join(DATA, "map_chars.json");
  const roster = toRoster(readFileSync(rosterPath, "utf8"), rosterPath);
  const controls = readJSON<ControlTable>(join(DATA, "map_ctrls.json"));
  const lookup = buildKeyLookup(roster);
  for (const name of readdirSync(INPUTS)) {
    if (name.endsWith("_frames.html")) rmSync(join(INPUTS, name));
  }
  const written: string[] = [];
  for (const entry of roster) {
    if (WITHOUT_TABLE.has(entry.i)) continue;
    const name = inputName(entry);
    const found = lookup.get(charKey(name));
    if (found?.id_s !== entry.i)
      throw new Error(`${name}: the converter would not find "${entry.i}"`);
    const list = readJSON<move_list>(join(DATA, `movelists/${toMovelistFile(entry.i)}`));
    writeFileSync(join(INPUTS, name), framesMarkup(list, controls));
    written.push(name);
  }
  if (process.argv.includes("--dump")) {
    const [first] = written.sort();
    if (first === undefined) throw new Error("no input to dump");
    const form = readXml(readFileSync(join(INPUTS, first), "utf8"));
    writeFileSync(join(OUTPUTS, `00_${charKey(first)}_sample_xml2json.json`), toJsonText(form, 2));
  }
  console.log(`${written.length} frame tables written to ${INPUTS}`);
}

if (isMainScript(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
