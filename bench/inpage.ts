// Runs inside the benchmark page: times a list switch, its floor and the first list, each up to
// the frame after the last card is attached. Bundled by bundle() in browser.ts and injected at init.

export interface SwitchTiming {
  /** From the card click to the frame after the last card was built. */
  total: number;
  /** From the click to the moment the last card was in the table (fetch, parse, build, attach). */
  attached: number;
  /** From the click to the frame that paints the first screenful (every row in, the cards in view). */
  first: number;
  /** The table as that first frame had it, for the floor of the first screenful. */
  firstMarkup?: string;
}

export interface BenchApi {
  switchTo(cardId: string, rows: number, keepMarkup?: boolean): Promise<SwitchTiming>;
  floorSwitch(url: string, markup: string): Promise<SwitchTiming>;
  setContainment(on: boolean): number;
  tableMarkup(): string;
  /** Timers set and not yet fired or cleared; counted only when the page was opened so. */
  pendingTimers(): number;
  firstList: Promise<number>;
  /** When the frame that paints the first list starts: what is asked for after it waited. */
  firstListFrame: Promise<number>;
  /** The frame after the first list's every card is built. */
  firstListWhole: Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchApi;
    __benchFirstRows: number;
    __benchCountTimers?: boolean;
  }
}

const PANEL = "movelist_tab";
const TIMEOUT_MS = 20_000;

/** The platform's task scheduler, where there is one. */
const tasks = (
  globalThis as {
    scheduler?: { postTask(task: () => void, options: { priority: "user-blocking" }): unknown };
  }
).scheduler;

/**
 * The frame after now: the next frame's callbacks, then a task queued behind its rendering, at
 * the highest priority, so that no task of the page's queued meanwhile runs before it.
 */
function frameAfter(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const done = () => resolve(performance.now());
      if (tasks) tasks.postTask(done, { priority: "user-blocking" });
      else setTimeout(done, 0);
    });
  });
}

/** The start of the next frame: its callbacks run before its rendering. */
function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

function moveTable(): HTMLTableElement | null {
  return document.querySelector<HTMLTableElement>(`#${PANEL} > table.move-table`);
}

/**
 * Resolves with the time at which the panel holds a move table other than `old` with `rows`
 * rows, checked after every change under the panel (and once at once).
 */
function whenRows(rows: number, old: Element | null): Promise<number> {
  return new Promise((resolve, reject) => {
    let observer: MutationObserver | undefined;
    const timer = setTimeout(() => {
      observer?.disconnect();
      const table = moveTable();
      reject(new Error(`no list of ${rows} rows after ${TIMEOUT_MS} ms (${table?.rows.length})`));
    }, TIMEOUT_MS);
    const check = (): boolean => {
      const table = moveTable();
      if (!table || table === old || table.rows.length !== rows) return false;
      clearTimeout(timer);
      observer?.disconnect();
      resolve(performance.now());
      return true;
    };
    const start = (): void => {
      const panel = document.getElementById(PANEL);
      if (!panel) return;
      if (check()) return;
      observer = new MutationObserver(check);
      observer.observe(panel, { childList: true, subtree: true });
    };
    if (document.getElementById(PANEL)) start();
    else document.addEventListener("DOMContentLoaded", start, { once: true });
  });
}

/**
 * Resolves with the time at which the move table holds no row still waiting for its card,
 * checked after every change under the panel (and once at once).
 */
function whenBuilt(): Promise<number> {
  return new Promise((resolve, reject) => {
    const panel = document.getElementById(PANEL);
    if (!panel) {
      reject(new Error(`no #${PANEL}`));
      return;
    }
    const done = () => !panel.querySelector("tr.move-pending");
    if (done()) {
      resolve(performance.now());
      return;
    }
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the list was not built after ${TIMEOUT_MS} ms`));
    }, TIMEOUT_MS);
    const observer = new MutationObserver(() => {
      if (!done()) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(panel, { childList: true, subtree: true, attributes: true });
  });
}

async function switchTo(cardId: string, rows: number, keepMarkup = false): Promise<SwitchTiming> {
  const card = document.getElementById(cardId);
  if (!card) throw new Error(`no character card #${cardId}`);
  const old = moveTable();
  const started = performance.now();
  const attached = whenRows(rows, old);
  card.click();
  await attached;
  // The first pass is done with the rows: the frame after it paints the first screenful.
  const firstMarkup = keepMarkup ? document.getElementById(PANEL)?.innerHTML : undefined;
  const first = await frameAfter();
  const built = await whenBuilt();
  const end = await frameAfter();
  return {
    total: end - started,
    attached: built - started,
    first: first - started,
    ...(firstMarkup === undefined ? {} : { firstMarkup }),
  };
}

/** The browser's own floor for a switch: load and parse the same file, assign the final markup. */
async function floorSwitch(url: string, markup: string): Promise<SwitchTiming> {
  const panel = document.getElementById(PANEL);
  if (!panel) throw new Error(`no #${PANEL}`);
  const started = performance.now();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  await response.json();
  panel.innerHTML = markup;
  const at = performance.now();
  const end = await frameAfter();
  return { total: end - started, attached: at - started, first: end - started };
}

const CONTAINMENT = ["content-visibility", "contain-intrinsic-size", "contain"];
const removed: { style: CSSStyleDeclaration; name: string; value: string; priority: string }[] = [];

function* styleRules(rules: CSSRuleList): Generator<CSSStyleRule> {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) yield rule;
    if ("cssRules" in rule) yield* styleRules((rule as CSSGroupingRule).cssRules);
  }
}

/**
 * Takes the page's own containment declarations out of its style sheets, or puts them back.
 * Returns how many declarations are out.
 */
function setContainment(on: boolean): number {
  if (on) {
    for (const { style, name, value, priority } of removed.splice(0)) {
      style.setProperty(name, value, priority);
    }
    return 0;
  }
  for (const sheet of Array.from(document.styleSheets)) {
    if (!sheet.href?.includes("/dist/css/")) continue;
    for (const rule of styleRules(sheet.cssRules)) {
      for (const name of CONTAINMENT) {
        const value = rule.style.getPropertyValue(name);
        if (!value) continue;
        removed.push({
          style: rule.style,
          name,
          value,
          priority: rule.style.getPropertyPriority(name),
        });
        rule.style.removeProperty(name);
      }
    }
  }
  return removed.length;
}

const pending = new Set<unknown>();

/** Wraps the timer functions so that the page's pending timers can be counted. */
function countTimers(): void {
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = set(
      (...a: unknown[]) => {
        pending.delete(id);
        if (typeof handler === "function") handler(...a);
      },
      delay,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = every(handler, delay, ...args);
    pending.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    pending.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
}

if (window.__benchCountTimers) countTimers();

const firstAttached = window.__benchFirstRows
  ? whenRows(window.__benchFirstRows, null)
  : Promise.resolve(-1);

window.__bench = {
  switchTo,
  floorSwitch,
  setContainment,
  tableMarkup: () => document.getElementById(PANEL)?.innerHTML ?? "",
  pendingTimers: () => pending.size,
  // Only pages told how many rows their first list has wait for it.
  firstList: firstAttached.then((at) => (at < 0 ? at : frameAfter())),
  firstListFrame: firstAttached.then((at) => (at < 0 ? at : nextFrame())),
  firstListWhole: firstAttached.then((at) => (at < 0 ? at : whenBuilt().then(frameAfter))),
};
