// In-page part of the edit-to-paint rows: a change delivered at the start of a frame and timed to
// the task after that frame's paint, a check that everything it changed was on screen in that
// paint, and the same changes of the move table replayed by hand for the floor. The move table
// is the one on show: the cards', or the dense table's rows while the list is drawn as a table.

export interface Painted {
  ms: number;
  late: string[];
  waiting: number;
}

/** What the list shows: the rows in its view in order with their flags, and the bar's status line. */
interface Shown {
  rows: { row: HTMLTableRowElement; hidden: HTMLElement["hidden"] }[];
  status: string;
}

/**
 * One change of the move table: rows moved, removed or added, or a row's `hidden` flag or inline
 * style set (the dense table asks for the rows in view to be drawn first by their style).
 */
interface TableChanges {
  records: MutationRecord[];
  /** The value each attribute record left. */
  values: Map<MutationRecord, string | null>;
  /** The table as the change found it: its rows in order, each with its recorded attributes. */
  before: { row: Element; hidden: string | null; style: string | null }[];
}

/** The recording of one change: cut at the end of the task that made it, read afterwards. */
interface Recording {
  /** Ends the recording: what the change's own task did, not what followed it. */
  cut(): void;
  changes(): TableChanges;
}

export interface PaintApi {
  /**
   * Runs `act` at the start of a frame (in an animation frame callback, where the browser delivers
   * frame-aligned input) and resolves with the time from then to the task posted from that
   * callback, which runs once that frame has been painted; `late` lists what was not yet on
   * screen in that paint, which must be nothing for the time to stand for the change, and
   * `waiting` counts the pictures in view still loading then.
   */
  inFrame(act: () => void): Promise<Painted>;
  /** Starts recording the changes made to the move table. */
  record(): Recording;
  /** Takes the recorded changes back, so the table is as before them. */
  undo(changes: TableChanges): void;
  /** Makes the recorded changes again, in their order. */
  replay(changes: TableChanges): void;
}

declare global {
  interface Window {
    __benchPaint: PaintApi;
  }
}

/** The table of the list on show: the dense table's body while there is one, else the cards'. */
const GRID_TABLE = "#movelist_tab > .move-grid > table.grid-body";
const CARDS_TABLE = "#movelist_tab > table.move-table";

function moveTable(): HTMLTableElement {
  const table =
    document.querySelector<HTMLTableElement>(GRID_TABLE) ??
    document.querySelector<HTMLTableElement>(CARDS_TABLE);
  if (!table) throw new Error("no move table on show");
  return table;
}

function shown(): Shown {
  // Rows out of view may still be moving into the order: nothing of them is on screen.
  const rows = rowsInView().map(([, row]) => ({ row, hidden: row.hidden }));
  return { rows, status: document.getElementById("filter-status")?.textContent ?? "" };
}

/** The differences between what was shown at the paint and what is shown once all has settled. */
function differences(painted: Shown, settled: Shown): string[] {
  const found: string[] = [];
  if (painted.status !== settled.status) {
    found.push(`status "${painted.status}" then "${settled.status}"`);
  }
  if (painted.rows.length !== settled.rows.length) found.push("rows in view added or removed");
  painted.rows.forEach(({ row, hidden }, k) => {
    const later = settled.rows[k];
    if (later?.row !== row) found.push(`row ${k} moved`);
    else if (later.hidden !== hidden) found.push(`row ${k} shown or hidden`);
  });
  return found;
}

/** The shown rows of the list that stand in its panel's view now. */
function rowsInView(): [number, HTMLTableRowElement][] {
  const panel = document.getElementById("movelist_tab");
  if (!panel) return [];
  const view = panel.getBoundingClientRect();
  const bottom = Math.min(view.bottom, window.innerHeight);
  return [...moveTable().rows].flatMap((row, k): [number, HTMLTableRowElement][] => {
    const box = row.getBoundingClientRect();
    return row.hidden || box.bottom <= view.top || box.top >= bottom ? [] : [[k, row]];
  });
}

/**
 * The rows in view whose content was not rendered in the paint just made: a row left out of the
 * paint by `content-visibility: auto` would show empty for a frame.
 */
function unrendered(): string[] {
  return rowsInView().flatMap(([k, row]) => {
    const content = row.firstElementChild;
    return content && !content.checkVisibility({ contentVisibilityAuto: true })
      ? [`row ${k} in view not rendered`]
      : [];
  });
}

/**
 * The pictures in view that may be drawn a frame or more after the rest of their card: those no
 * loaded icon set draws by its class, fetched from their path instead.
 */
function pictureWaits(): number {
  const fetched = ".move-arrow:not([class*='pic-']), .move-button:not([class*='pic-'])";
  return rowsInView().reduce((sum, [, row]) => sum + row.querySelectorAll(fetched).length, 0);
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );
}

function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** Every change under `target` from now on (children, and attributes with their old values). */
function collect(target: Node, options: MutationObserverInit): () => MutationRecord[] {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(target, { ...options, subtree: true, childList: true, attributeOldValue: true });
  return () => {
    records.push(...observer.takeRecords());
    observer.disconnect();
    return records;
  };
}

/** False for what lies in a row of the list out of the panel's view, where no change is seen. */
function inView(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  const row = element?.closest(`${GRID_TABLE} > tr, ${CARDS_TABLE} > tr`);
  const panel = document.getElementById("movelist_tab");
  if (!row || !panel) return true;
  const view = panel.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  return box.bottom > view.top && box.top < Math.min(view.bottom, window.innerHeight);
}

/** Attributes the style sheet never reads: a strip's keyboard stop. */
const NOT_DRAWN = new Set(["tabindex", "data-fits"]);

/**
 * What changed under the page's main area from now on, as text, until the returned function is
 * called; an attribute set again to the value it had, or one not drawn, changes nothing on
 * screen.
 */
function watchPage(): () => string[] {
  const main = document.querySelector("main") ?? document.body;
  const stop = collect(main, { attributes: true, characterData: true });
  return () => {
    const table = moveTable();
    const changed = stop().filter(
      (r) =>
        // Rows moved out of view change nothing on screen; any other change of the table's own
        // rows is seen where the rows it moved are.
        (r.type === "childList" && r.target === table
          ? [...r.addedNodes, ...r.removedNodes].some(inView)
          : inView(r.target)) &&
        (r.type !== "attributes" ||
          (!NOT_DRAWN.has(r.attributeName ?? "") &&
            (r.target as Element).getAttribute(r.attributeName ?? "") !== r.oldValue)),
    );
    return changed.map((r) => {
      const target = r.target instanceof Element ? r.target : r.target.parentElement;
      const where = target ? `${target.tagName.toLowerCase()}.${target.className}` : "?";
      return `${r.type}${r.attributeName ? ` ${r.attributeName}` : ""} at ${where}`;
    });
  };
}

function inFrame(act: () => void): Promise<Painted> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const t0 = performance.now();
      act();
      const channel = new MessageChannel();
      channel.port1.onmessage = async () => {
        const ms = performance.now() - t0;
        try {
          const painted = shown();
          const late = unrendered();
          const waiting = pictureWaits();
          const stop = watchPage();
          await afterPaint();
          await afterPaint();
          await idle();
          const changed = stop();
          late.push(...differences(painted, shown()), ...changed.map((c) => `later: ${c}`));
          resolve({ ms, late, waiting });
        } catch (error) {
          reject(error);
        }
      };
      channel.port2.postMessage(0);
    });
  });
}

function record(): Recording {
  const table = moveTable();
  const before = [...table.rows].map((row) => ({
    row,
    hidden: row.getAttribute("hidden"),
    style: row.getAttribute("style"),
  }));
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(table, {
    subtree: true,
    childList: true,
    attributeOldValue: true,
    attributeFilter: ["hidden", "style"],
  });
  let cut: TableChanges | undefined;
  return {
    cut() {
      records.push(...observer.takeRecords());
      observer.disconnect();
      // Only the table's own rows: what the cards change inside themselves is not the list's
      // order. The values each record left are read now, before anything that follows.
      const own = records.filter(
        (r) => r.target === table || (r.type === "attributes" && r.target.parentNode === table),
      );
      cut = { records: own, values: newValues(own), before };
    },
    changes() {
      if (!cut) throw new Error("a recording read before it was cut");
      return cut;
    },
  };
}

function setAttribute(row: Element, name: string, value: string | null): void {
  if (value === null) row.removeAttribute(name);
  else row.setAttribute(name, value);
}

/**
 * Puts the table back as the change found it: its rows in their order, each flag and style as it
 * was. Taken from the record of that state, not by undoing each mutation: a move of several rows
 * at once is recorded row by row against neighbours that move too.
 */
function undo({ before }: TableChanges): void {
  const table = moveTable();
  const rows = table.rows;
  if (before.length !== rows.length || before.some(({ row }, k) => rows[k] !== row))
    table.append(...before.map(({ row }) => row));
  for (const { row, hidden, style } of before) {
    if (row.getAttribute("hidden") !== hidden) setAttribute(row, "hidden", hidden);
    if (row.getAttribute("style") !== style) setAttribute(row, "style", style);
  }
}

/** The value each attribute record left: the next record's old value, or the row's now. */
function newValues(records: readonly MutationRecord[]): Map<MutationRecord, string | null> {
  const values = new Map<MutationRecord, string | null>();
  const next = new Map<string, Map<Node, string | null>>();
  for (const r of [...records].reverse()) {
    if (r.type !== "attributes") continue;
    const target = r.target as Element;
    const name = r.attributeName ?? "";
    const later = next.get(name) ?? new Map<Node, string | null>();
    next.set(name, later);
    values.set(r, later.has(target) ? (later.get(target) ?? null) : target.getAttribute(name));
    later.set(target, r.oldValue);
  }
  return values;
}

/**
 * What the cards' edit does once its frame is laid out, before the paint: the rows it left drawn
 * at once go back to `content-visibility: auto`, and each row in view whose content `auto` left
 * out is drawn (`visible`), or it would show empty for that frame. The floor does the same, at
 * the same point of the frame.
 */
function drawSkippedInFrame(table: HTMLTableElement): void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    for (const row of table.rows)
      if (row.style.contentVisibility === "visible") row.style.contentVisibility = "";
    for (const [, row] of rowsInView()) {
      if (row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) === false)
        row.style.contentVisibility = "visible";
    }
  });
  observer.observe(table);
}

function replay({ records, values }: TableChanges): void {
  for (const r of records) {
    if (r.type === "attributes") {
      setAttribute(r.target as Element, r.attributeName ?? "", values.get(r) ?? null);
      continue;
    }
    for (const node of r.removedNodes) node.parentNode?.removeChild(node);
    const target = r.target as Element;
    for (const node of r.addedNodes) target.insertBefore(node, r.nextSibling);
  }
  const table = moveTable();
  if (table.matches(CARDS_TABLE)) drawSkippedInFrame(table);
}

window.__benchPaint = { inFrame, record, undo, replay };
