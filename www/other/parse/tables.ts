// The frame tables of one input: finds the two tables, names the columns from the header row and
// turns every data row into a frame entry, printing each command's pieces on the way.

import { splitMove } from "./commands.ts";
import type { XmlDocument, XmlElement, XmlValue } from "./xml.ts";

/** A cell as stored: its text, or the reader's object form when it holds markup. */
export type CellValue = XmlValue;
/** One move row: `id`, `number`, then one member per column, in column order. */
export type frame_entry = Map<string, number | CellValue>;

/** What the rows of both tables share: the column names and the move counter. */
export interface TableRun {
  fields: string[];
  move_counter: number;
}

function childGroup(value: XmlValue | undefined, name: string): XmlValue[] {
  if (value === undefined || typeof value === "string") return [];
  const group = value[name];
  return Array.isArray(group) ? group : [];
}

/** The two tables of an input, each as its rows, header row first. */
export function tablesOf(document: XmlDocument): [XmlValue[], XmlValue[]] {
  const root = Object.values(document)[0];
  const tables = childGroup(root, "table").map((table) => childGroup(table, "tr"));
  const [special, basic] = tables;
  if (special === undefined || basic === undefined) {
    throw new Error(`holds ${tables.length} table(s), not two`);
  }
  tables.slice(0, 2).forEach((rows, at) => {
    if (rows.length === 0) throw new Error(`table ${at + 1} has no header row`);
  });
  return [special, basic];
}

/** The cells of a row, in order. */
export function cellsOf(row: XmlValue): XmlValue[] {
  return childGroup(row, "td");
}

function headerText(cell: XmlValue, at: number): string {
  if (typeof cell === "string") return cell;
  const markup = Object.keys(cell).filter((name) => name !== "_" && name !== "$" && name !== "b");
  if (markup.length > 0) throw new Error(`header cell ${at + 1} holds <${markup[0]}> markup`);
  const bold = (cell as XmlElement).b;
  if (!Array.isArray(bold)) return cell._ ?? "";
  const [text] = bold;
  if (typeof text !== "string") throw new Error(`header cell ${at + 1} holds markup inside <b>`);
  return text;
}

/** Members every move row has of its own, ahead of its columns. */
const OWN_MEMBERS = new Set(["id", "number"]);

/**
 * The column names of a header row: the text of each cell's first `b`, or its plain text. A
 * name that is a move's own member, or one that an earlier column has, would take the place of
 * that value in every row, so it is refused.
 */
export function fieldNames(header: XmlValue): string[] {
  const names = cellsOf(header).map(headerText);
  names.forEach((name, at) => {
    if (OWN_MEMBERS.has(name))
      throw new Error(`header cell ${at + 1} is named "${name}", as each move's own member is`);
    const first = names.indexOf(name);
    if (first < at)
      throw new Error(`header cells ${first + 1} and ${at + 1} are both named "${name}"`);
  });
  return names;
}

/** The one element a data cell may hold: a line break, and never in a command. */
const CELL_MARKUP = "br";

/** The first element `cell` holds that a data cell of `field` may not, if any. */
function strayMarkup(cell: CellValue, field: string): string | undefined {
  if (typeof cell === "string") return undefined;
  const names = Object.keys(cell).filter((name) => name !== "_" && name !== "$");
  return names.find((name) => field === "Command" || name !== CELL_MARKUP);
}

/** The text of a command cell, which holds no markup; a cell with attributes has it under "_". */
function commandText(cell: CellValue): string {
  return typeof cell === "string" ? cell : (cell._ ?? "");
}

/** Prints one command and its pieces; the pieces serve this print alone. */
export function process_move_command(command: string): void {
  console.log(`Start --> ${command}`);
  console.log(splitMove(command));
}

/**
 * Turns the data rows of a table (every row after the header) into frame entries appended to
 * `destination`, numbering them on from the shared move counter.
 */
export function process_move(rows: readonly XmlValue[], destination: frame_entry[], run: TableRun) {
  rows.slice(1).forEach((row, at) => {
    const cells = cellsOf(row);
    // A row of another length than its header leaves columns without a value or without a name.
    if (cells.length !== run.fields.length) {
      throw new Error(`row ${at + 1} has ${cells.length} cells, its header ${run.fields.length}`);
    }
    cells.forEach((cell, column) => {
      const field = run.fields[column] ?? "";
      const markup = strayMarkup(cell, field);
      if (markup !== undefined) {
        const kind = field === "Command" ? "a command cell holds no markup" : "only <br> is";
        throw new Error(
          `row ${at + 1}, cell ${column + 1} ("${field}") holds <${markup}>: ${kind}`,
        );
      }
    });
    const record: frame_entry = new Map();
    record.set("id", run.move_counter);
    run.move_counter += 1;
    record.set("number", run.move_counter);
    cells.forEach((cell, column) => {
      const field = run.fields[column] ?? "";
      if (field === "Command") {
        console.log(`move id: ${record.get("id")}`);
        process_move_command(commandText(cell));
      }
      record.set(field, cell);
    });
    destination.push(record);
  });
}
