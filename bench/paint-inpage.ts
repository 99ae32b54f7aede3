// In-page part of the edit-to-paint rows: a change delivered at the start of a frame and timed to
// the task after that frame's paint, a check that everything it changed was on screen in that
// paint, and the same changes of the move table replayed by hand for the floor. The move table
// is the one on show: the cards', or the dense table's rows while the list is drawn as a table.

export interface Painted {
  ms: number;
  late: string[];
  waiting: number;
}

/** What the list shows: the rows in order with their flags, and the bar's status line. */
interface Shown {
  rows: { row: HTMLTableRowElement; hidden: HTMLElement["hidden"] }[];
  status: string;
}

/** One change of the move table: rows moved, removed or added, or a row's `hidden` flag set. */
interface TableChanges {
  records: MutationRecord[];
  /** The `hidden` value each attribute record left. */
  values: Map<MutationRecord, string | null>;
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
  record(): () => TableChanges;
  /** Takes the recorded changes back, last first, so the table is as before them. */
  undo(changes: TableChanges): void;
  /** Makes the recorded changes again, in their order. */
  replay(changes: TableChanges): void;
}

declare global {
  interface Window {
    __benchPaint: PaintApi;
  }
}

/** The rows of the list on show: the dense table's, else the cards'. */
const SHOWN_TABLE =
  "#movelist_tab > .move-grid > table.grid-body, #movelist_tab > table.move-table";
const SHOWN_ROW =
  "#movelist_tab > .move-grid > table.grid-body > tr, #movelist_tab > table.move-table > tr";

function moveTable(): HTMLTableElement {
  const table = document.querySelector<HTMLTableElement>(SHOWN_TABLE);
  if (!table) throw new Error("no move table on show");
  return table;
}

function shown(): Shown {
  const rows = [...moveTable().rows].map((row) => ({ row, hidden: row.hidden }));
  return { rows, status: document.getElementById("filter-status")?.textContent ?? "" };
}

/** The differences between what was shown at the paint and what is shown once all has settled. */
function differences(painted: Shown, settled: Shown): string[] {
  const found: string[] = [];
  if (painted.status !== settled.status) {
    found.push(`status "${painted.status}" then "${settled.status}"`);
  }
  if (painted.rows.length !== settled.rows.length) found.push("rows added or removed");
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

/** The pictures in view still loading: drawn a frame or more after the rest of their card. */
function pictureWaits(): number {
  return rowsInView().reduce(
    (sum, [, row]) => sum + [...row.querySelectorAll("img")].filter((img) => !img.complete).length,
    0,
  );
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
  const row = element?.closest(SHOWN_ROW);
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
    const changed = stop().filter(
      (r) =>
        inView(r.target) &&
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

function record(): () => TableChanges {
  const table = moveTable();
  const stop = collect(table, { attributeFilter: ["hidden"] });
  return () => {
    // Only the table's own rows: what the cards change inside themselves is not the list's order.
    const own = stop().filter(
      (r) => r.target === table || (r.type === "attributes" && r.target.parentNode === table),
    );
    return { records: own, values: newValues(own) };
  };
}

function setHidden(row: Element, value: string | null): void {
  if (value === null) row.removeAttribute("hidden");
  else row.setAttribute("hidden", value);
}

function undo({ records }: TableChanges): void {
  for (const r of [...records].reverse()) {
    if (r.type === "attributes") {
      setHidden(r.target as Element, r.oldValue);
      continue;
    }
    for (const node of r.addedNodes) node.parentNode?.removeChild(node);
    // Back between the neighbours it was taken from, which stand side by side again.
    const removed = fragmentOf([...r.removedNodes]);
    const target = r.target as Element;
    if (r.nextSibling) target.insertBefore(removed, r.nextSibling);
    else if (r.previousSibling) target.insertBefore(removed, r.previousSibling.nextSibling);
    else target.prepend(removed);
  }
}

function fragmentOf(nodes: Node[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(...nodes);
  return fragment;
}

/** The `hidden` value each attribute record left: the next record's old value, or the row's now. */
function newValues(records: readonly MutationRecord[]): Map<MutationRecord, string | null> {
  const values = new Map<MutationRecord, string | null>();
  const next = new Map<Node, string | null>();
  for (const r of [...records].reverse()) {
    if (r.type !== "attributes") continue;
    const target = r.target as Element;
    values.set(r, next.has(target) ? (next.get(target) ?? null) : target.getAttribute("hidden"));
    next.set(target, r.oldValue);
  }
  return values;
}

function replay({ records, values }: TableChanges): void {
  for (const r of records) {
    if (r.type === "attributes") {
      setHidden(r.target as Element, values.get(r) ?? null);
      continue;
    }
    for (const node of r.removedNodes) node.parentNode?.removeChild(node);
    const target = r.target as Element;
    for (const node of r.addedNodes) target.insertBefore(node, r.nextSibling);
  }
}

window.__benchPaint = { inFrame, record, undo, replay };
