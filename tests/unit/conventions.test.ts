// The page's conventions, held as checks rather than left to review: the pure model touches no
// window, document or storage; no module outside the state keeps changing state of its own at
// its top level; and the state object is written only by the setters beside it. Each check is
// shown to catch a planted file.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import * as stateIndex from "../../www/src/ts/state/index.ts";

const PAGE = join(import.meta.dirname, "..", "..", "www", "src", "ts");

/** The page's sources by their path under www/src/ts, with their text. */
function sources(folder = PAGE): [string, string][] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".ts") ? [[relative(PAGE, path), readFileSync(path, "utf8")]] : [];
  });
}

/**
 * The code of a source with its comments and the insides of its strings blanked (their line
 * breaks kept), so that words in them are not read as code.
 */
function codeOf(text: string): string {
  let out = "";
  let k = 0;
  const blank = (part: string) => part.replace(/[^\n]/g, " ");
  while (k < text.length) {
    const rest = text.slice(k);
    const comment = /^\/\/[^\n]*|^\/\*[\s\S]*?\*\//.exec(rest);
    const quoted = /^(["'`])(?:\\[\s\S]|(?!\1)[^\\])*\1/.exec(rest);
    const token = comment ?? quoted;
    if (token) {
      const [whole] = token;
      out += comment ? blank(whole) : `${whole[0]}${blank(whole.slice(1, -1))}${whole[0]}`;
      k += whole.length;
    } else {
      out += text[k];
      k += 1;
    }
  }
  return out;
}

/** The browser's globals the pure model may not touch: the window, the document, storage. */
const PAGE_GLOBALS =
  /(?<![.\w$])(window|document|globalThis|self|localStorage|sessionStorage|navigator|location|history|indexedDB|caches)(?![\w$])/g;

/** The browser globals a model file touches, as "name (line n)". */
function globalsTouched(text: string): string[] {
  const code = codeOf(text);
  return [...code.matchAll(PAGE_GLOBALS)].map((match) => {
    const line = code.slice(0, match.index).split("\n").length;
    return `${match[1]} (line ${line})`;
  });
}

/** A top-level binding holding a container that is not declared read-only. */
const MUTABLE_CONTAINER =
  /^(?:export\s+)?const\s+([\w$]+)\s*(?::\s*([^=]+?))?\s*=\s*(new\s+(?:Map|Set|WeakMap|WeakSet|Array)\b|\[|\{)/;
const READ_ONLY_TYPE = /^(?:readonly\b|Readonly(?:Map|Set|Array)?\b)/;

/**
 * The top-level bindings of a source that can change: every `let` and `var`, and every `const`
 * holding an object, array, map or set that is neither typed read-only nor `as const`.
 */
function mutableTopLevel(text: string): string[] {
  const lines = codeOf(text).split("\n");
  const found: string[] = [];
  lines.forEach((line, k) => {
    const binding = /^(?:export\s+)?(let|var)\s+([\w$]+)/.exec(line);
    if (binding) found.push(`${binding[2]} (line ${k + 1}): a top-level ${binding[1]}`);
    const container = MUTABLE_CONTAINER.exec(line);
    if (!container) return;
    // The statement runs to the next line that starts at the top level, closing brackets aside.
    let end = k + 1;
    while (end < lines.length && !/^[^\s)\]}]/.test(lines[end] as string)) end += 1;
    const statement = lines.slice(k, end).join("\n");
    const typed = container[2] !== undefined && READ_ONLY_TYPE.test(container[2].trim());
    const frozen = /\bas\s+const\b(?:\s+satisfies\b[^;]*)?;?\s*$/.test(statement.trimEnd());
    if (!typed && !frozen && !/=\s*Object\.freeze\(/.test(line))
      found.push(`${container[1]} (line ${k + 1}): a top-level container not declared read-only`);
  });
  return found;
}

const page = sources();
/** The worker is a program of its own, with its own lifetime; it keeps no page state. */
const PAGE_MODULES = page.filter(([path]) => !path.startsWith("worker/"));

describe("the pure model", () => {
  test("touches no window, document or storage", () => {
    const found = page
      .filter(([path]) => path.startsWith("model/"))
      .flatMap(([path, text]) => globalsTouched(text).map((use) => `${path}: ${use}`));
    expect(found).toEqual([]);
  });

  test.each([
    ["the storage", "const store = () => window.localStorage;", ["window (line 1)"]],
    [
      "the document",
      "export const make = () => document.createElement('p');",
      ["document (line 1)"],
    ],
    ["a bare global", "if (typeof localStorage !== 'undefined') {}", ["localStorage (line 1)"]],
  ])("a planted file reaching %s is caught", (_name, text, found) => {
    expect(globalsTouched(text)).toEqual(found);
  });

  test("words in comments and strings, and members of that name, are not uses", () => {
    const text = '// the window\nconst help = "document the move";\nconst at = entry.location;\n';
    expect(globalsTouched(text)).toEqual([]);
  });
});

describe("module-level state", () => {
  test("no page module outside the state keeps a top-level binding that changes", () => {
    const found = PAGE_MODULES.filter(([path]) => !path.startsWith("state/")).flatMap(
      ([path, text]) => mutableTopLevel(text).map((what) => `${path}: ${what}`),
    );
    expect(found).toEqual([]);
  });

  test.each([
    ["a let", "let pending = false;\n", /pending \(line 1\): a top-level let/],
    [
      "a map",
      "const seen = new Map<string, number>();\n",
      /seen \(line 1\): a top-level container/,
    ],
    ["an array", "export const queue: string[] = [];\n", /queue \(line 1\): a top-level container/],
    ["an object", "const cache = {\n  a: 1,\n};\n", /cache \(line 1\): a top-level container/],
  ])("a planted file holding %s is caught", (_name, text, fault) => {
    expect(mutableTopLevel(text).join("\n")).toMatch(fault);
  });

  test.each([
    ["a read-only map", "const BY_KEY: ReadonlyMap<string, number> = new Map();\n"],
    ["a table as const", "const KINDS = {\n  move: 0,\n} as const;\n"],
    [
      "a table as const that satisfies a type",
      "const K = [\n  1,\n] as const satisfies readonly number[];\n",
    ],
    ["a read-only list", "export const STEPS: readonly number[] = [1, 2];\n"],
    ["a binding inside a function", "function f() {\n  let k = 0;\n  return k;\n}\n"],
  ])("%s is no state", (_name, text) => {
    expect(mutableTopLevel(text)).toEqual([]);
  });
});

describe("the state object", () => {
  const importsOf = (text: string) =>
    [...text.matchAll(/^(?:import|export)\b[^;]*?from\s+"([^"]+)"/gms)].map((m) => m[1] as string);

  /** The modules outside state/ that import the state's object itself. */
  function writersOf(files: readonly [string, string][]): string[] {
    return files
      .filter(([path]) => !path.startsWith("state/"))
      .filter(([, text]) => importsOf(text).some((from) => from.endsWith("state/store.ts")))
      .map(([path]) => path);
  }

  test("is imported by the setters of state/ alone, and state/index.ts does not pass it on", () => {
    expect(writersOf(page)).toEqual([]);
    expect(Object.keys(stateIndex)).not.toContain("current");
  });

  test("a planted module importing the object is caught", () => {
    const planted: [string, string] = [
      "list/planted.ts",
      'import { current } from "../state/store.ts";\ncurrent.selected_char = "05";\n',
    ];
    expect(writersOf([...page, planted])).toEqual(["list/planted.ts"]);
  });
});
