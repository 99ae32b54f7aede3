// Converter: the frame-table converter over the shipped inputs against the floor of the same
// I/O without parsing (list the folder, read the roster and every input, write every output),
// in this process and as a whole `npm run parse` process.

import { spawnSync } from "node:child_process";
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import { format } from "node:util";
import { buildKeyLookup, toRoster } from "../www/other/parse/roster.ts";
import {
  convertInput,
  INPUT_DIR,
  listInputs,
  OUTPUT_DIR,
  ROSTER,
  run,
} from "../www/other/parse.ts";
import { writeWhole } from "../www/other/write-whole.ts";
import { WWW } from "./lists.ts";
import { median, type Row } from "./report.ts";

export const CONVERTER_RUNS = 9;
export const PROCESS_RUNS = 5;
export const MAX_CONVERTER_RATIO = 2;

const TOOLS = join(WWW, "other");
const TSX = join(WWW, "..", "node_modules", ".bin", "tsx");

interface Planned {
  input: string;
  output: string;
  text: string;
}

/** What the converter writes for each input, worked out once so the floor can write it as is. */
function plan(cwd: string): Planned[] {
  const rosterPath = join(cwd, ROSTER);
  const lookup = buildKeyLookup(toRoster(readFileSync(rosterPath, "utf8"), rosterPath));
  return listInputs(join(cwd, INPUT_DIR)).map((input) => {
    const text = readFileSync(join(cwd, INPUT_DIR, input), "utf8");
    const { name, text: output } = convertInput(INPUT_DIR + input, text, lookup);
    return { input, output: name, text: output };
  });
}

/** The floor: every read and write the converter makes, none of its parsing. */
function floor(cwd: string, planned: Planned[]): void {
  listInputs(join(cwd, INPUT_DIR));
  readFileSync(join(cwd, ROSTER), "utf8");
  for (const { input, output, text } of planned) {
    readFileSync(join(cwd, INPUT_DIR, input), "utf8");
    // Written as the converter writes: whole, through a flushed temporary file.
    writeWhole(join(cwd, OUTPUT_DIR, output), text);
  }
}

/** Runs `work` with the console's lines written to /dev/null, as the whole-process runs are. */
function quietly<T>(work: () => T): T {
  const log = console.log;
  const sink = openSync("/dev/null", "w");
  console.log = (...args: unknown[]) => writeSync(sink, `${format(...args)}\n`);
  try {
    return work();
  } finally {
    console.log = log;
    closeSync(sink);
  }
}

function timed(work: () => void): number {
  return quietly(() => {
    const started = performance.now();
    work();
    return performance.now() - started;
  });
}

function timedProcess(args: string[]): number {
  const started = performance.now();
  const result = spawnSync(TSX, args, { cwd: TOOLS, stdio: ["ignore", "ignore", "pipe"] });
  const ms = performance.now() - started;
  if (result.status !== 0) {
    throw new Error(`tsx ${args.join(" ")}: exit ${result.status}: ${result.stderr.toString()}`);
  }
  return ms;
}

/** The output folder's files as they were, to be put back after the runs rewrote it. */
function keepOutputs(folder: string): () => void {
  const before = new Map(readdirSync(folder).map((n) => [n, readFileSync(join(folder, n))]));
  return () => {
    for (const name of readdirSync(folder)) {
      if (!before.has(name)) rmSync(join(folder, name));
    }
    for (const [name, bytes] of before) writeFileSync(join(folder, name), bytes);
  };
}

export function benchConverter(): Row[] {
  const outputs = join(TOOLS, OUTPUT_DIR);
  if (!existsSync(outputs)) throw new Error(`${outputs}: no output folder for the converter`);
  const restore = keepOutputs(outputs);
  try {
    const planned = quietly(() => plan(TOOLS));
    const moves = planned.reduce((n, p) => n + (JSON.parse(p.text).n_moves as number), 0);
    timed(() => run(TOOLS));
    const ours: number[] = [];
    const bare: number[] = [];
    for (let k = 0; k < CONVERTER_RUNS; k++) {
      ours.push(timed(() => run(TOOLS)));
      bare.push(timed(() => floor(TOOLS, planned)));
    }
    const empty = join(import.meta.dirname, "empty.ts");
    const whole: number[] = [];
    const start: number[] = [];
    for (let k = 0; k < PROCESS_RUNS; k++) {
      whole.push(timedProcess(["parse.ts"]));
      start.push(timedProcess([empty]));
    }
    const floorMs = median(bare);
    return [
      {
        measure: `converter: npm run parse (tsx parse.ts), ${planned.length} inputs, ${moves} moves`,
        value: median(whole),
        unit: "ms",
        baseline: "tsx start-up alone + the floor below",
        base: median(start) + floorMs,
        target: { maxRatio: MAX_CONVERTER_RATIO },
      },
      {
        measure: "  of it: the conversion, in this process",
        value: median(ours),
        unit: "ms",
        baseline: "floor: same reads and writes, no parsing",
        base: floorMs,
      },
    ];
  } finally {
    restore();
  }
}
