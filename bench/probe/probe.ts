// Runs inside the benchmark page, bundled with the viewer's own sources: times the phases of one
// list switch apart (load, build, attach to painted), the build made one of several ways.

import { bindBreakdowns } from "../../www/src/ts/hover.ts";
import { renderMoveRows } from "../../www/src/ts/listview.ts";
import { toHitsMap } from "../../www/src/ts/startup.ts";
import type { RenderSettings } from "../../www/src/ts/state.ts";
import type { ControlTable } from "../../www/src/ts/types.ts";
import type { Build, Phases } from "./builds.ts";
import { renderRowsByClone } from "./template-rows.ts";

export interface ProbeApi {
  /** Fetches and parses the file at `url`, as the viewer's loader does; resolves with the ms. */
  load(url: string): Promise<number>;
  run(build: Build, url: string, markup: string, id: string): Promise<Phases>;
  /** Where the prototype's markup first parts from the viewer's, or -1 when it does not. */
  differsAt(url: string, id: string): Promise<number>;
}

declare global {
  interface Window {
    __probe: ProbeApi;
  }
}

async function loadJSON(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.json();
}

let settings: Promise<RenderSettings> | undefined;

/** The settings a fresh page renders with: English, the XBOX layout, the shipped tables. */
function renderSettings(): Promise<RenderSettings> {
  settings ??= Promise.all([
    loadJSON("./vetra/data/map_hits.json"),
    loadJSON("./vetra/data/map_ctrls.json"),
  ]).then(([hits, ctrls]) => ({
    lang: 1,
    jap: false,
    layout: "XBOX",
    hits_map: toHitsMap(hits),
    ctrls_map: ctrls as ControlTable,
  }));
  return settings;
}

function frameAfter(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
}

/** A move table holding the rows, built the way `build` names. */
function buildTable(build: Build, moves: unknown[], s: RenderSettings, markup: string, id: string) {
  if (build === "markup") {
    const holder = document.createElement("div");
    holder.innerHTML = markup;
    return holder.firstElementChild as HTMLElement;
  }
  const rows =
    build === "hand"
      ? renderMoveRows(moves, s, id)
      : renderRowsByClone(moves, s, { cloneImages: build === "clone" });
  bindBreakdowns(rows);
  const table = document.createElement("table");
  table.className = "move-table";
  table.append(rows);
  return table;
}

async function run(build: Build, url: string, markup: string, id: string): Promise<Phases> {
  const s = await renderSettings();
  const panel = document.getElementById("movelist_tab");
  if (!panel) throw new Error("no #movelist_tab");
  const started = performance.now();
  const list = (await loadJSON(url)) as { moves: unknown[] };
  const loaded = performance.now();
  const table = buildTable(build, list.moves, s, markup, id);
  const built = performance.now();
  panel.replaceChildren(table);
  table.querySelector("tr")?.scrollIntoView({ block: "start" });
  const painted = await frameAfter();
  return { load: loaded - started, build: built - loaded, paint: painted - built };
}

async function differsAt(url: string, id: string): Promise<number> {
  const s = await renderSettings();
  const { moves } = (await loadJSON(url)) as { moves: unknown[] };
  const serialise = (rows: DocumentFragment) => {
    const table = document.createElement("table");
    table.append(rows);
    return table.innerHTML;
  };
  const hand = serialise(renderMoveRows(moves, s, id));
  const clone = serialise(renderRowsByClone(moves, s, { cloneImages: true }));
  if (hand === clone) return -1;
  let at = 0;
  while (hand[at] === clone[at]) at++;
  return at;
}

async function load(url: string): Promise<number> {
  const started = performance.now();
  await loadJSON(url);
  return performance.now() - started;
}

window.__probe = { load, run, differsAt };
