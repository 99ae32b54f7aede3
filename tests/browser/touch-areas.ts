// Touch areas measured as boxes: each control's own box and the boxes of its pseudo-elements (an
// invisible touch area is drawn with one), read through Chromium's DevTools protocol, which
// knows where a pseudo-element lies; then every pair of controls whose areas overlap, and every
// area smaller than a finger.

import type { Page } from "@playwright/test";

/** What counts as a control a finger presses. */
const CONTROLS = 'button, select, input, textarea, a[href], [role="button"], summary';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A box that clips what it holds: its visible box, and when it scrolls, its scroll extent. */
interface Clip {
  id: number;
  shown: Box;
  extent: Box;
}

/** One control's touch area: its boxes, each with the clipping boxes that cut it. */
export interface TouchArea {
  name: string;
  /** Index of each control containing this one (a link in a button), which it may overlap. */
  within: number[];
  boxes: { box: Box; clips: Clip[] }[];
}

declare global {
  interface Window {
    __touchProbe?: () => void;
  }
}

/**
 * The touch areas of the controls shown under the `scopes`: each control's box, joined by the
 * boxes of its pseudo-elements that take pointer events. Controls off the screen count too, in
 * the coordinates of the box that scrolls them. The protocol answers box by box, so the page is
 * measured again until nothing moved meanwhile (a list still building its cards moves).
 */
export async function touchAreas(page: Page, scopes: string): Promise<TouchArea[]> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const { areas, still } = await measureOnce(page, scopes);
    if (still) return areas;
    await page.waitForTimeout(200);
  }
  throw new Error(`the controls under ${scopes} kept moving while they were measured`);
}

async function measureOnce(page: Page, scopes: string) {
  const found = await page.evaluate(
    ({ scopeSelector, controls }) => {
      const boxOf = (r: DOMRect) => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      });
      const clipIds = new Map<Element, number>();
      const clipsOf = (e: Element) => {
        const style = getComputedStyle(e);
        const contain = `${style.contain} ${style.contentVisibility}`;
        const paints = /paint|strict|content|auto|hidden/.test(contain);
        const clipsX = style.overflowX !== "visible" || paints;
        const clipsY = style.overflowY !== "visible" || paints;
        return { style, clipsX, clipsY, paints };
      };
      /** True when `e` is the containing block of an absolutely positioned descendant. */
      const holdsAbsolute = (e: Element) => {
        const s = getComputedStyle(e);
        return (
          s.position !== "static" ||
          s.transform !== "none" ||
          /paint|layout|strict|content/.test(s.contain) ||
          s.contentVisibility !== "visible"
        );
      };
      const holdsFixed = (e: Element) => {
        const s = getComputedStyle(e);
        return (
          s.transform !== "none" ||
          /paint|layout|strict|content/.test(s.contain) ||
          s.contentVisibility !== "visible"
        );
      };
      /** The clipping boxes that cut a box of `position` laid out in `parent`. */
      const chain = (parent: Element | null, position: string) => {
        const out: { id: number; shown: Box; extent: Box }[] = [];
        let at = parent;
        let pos = position;
        while (at && at !== document.documentElement && at !== document.body) {
          const skip =
            pos === "fixed" ? !holdsFixed(at) : pos === "absolute" ? !holdsAbsolute(at) : false;
          if (!skip) {
            const { style, clipsX, clipsY } = clipsOf(at);
            if (clipsX || clipsY) {
              // The padding box from the border box's own fractions: the client sizes are
              // whole pixels, and would cut a touch area laid flush with the edge.
              const r = at.getBoundingClientRect();
              const side = (name: string) => Number.parseFloat(style.getPropertyValue(name));
              // A scroll bar's width is whole pixels; what is left is the box's own fraction.
              const barX = Math.round(
                r.width - at.clientWidth - side("border-left-width") - side("border-right-width"),
              );
              const barY = Math.round(
                r.height - at.clientHeight - side("border-top-width") - side("border-bottom-width"),
              );
              const inner = {
                left: r.left + side("border-left-width"),
                top: r.top + side("border-top-width"),
                right: r.right - side("border-right-width") - Math.max(barX, 0),
                bottom: r.bottom - side("border-bottom-width") - Math.max(barY, 0),
              };
              const scrollsX = /auto|scroll/.test(style.overflowX);
              const scrollsY = /auto|scroll/.test(style.overflowY);
              const shown = {
                left: clipsX ? inner.left : -1e6,
                right: clipsX ? inner.right : 1e6,
                top: clipsY ? inner.top : -1e6,
                bottom: clipsY ? inner.bottom : 1e6,
              };
              // The scroll sizes are whole pixels too: the extent never falls short of the view.
              const startX = inner.left - at.scrollLeft;
              const startY = inner.top - at.scrollTop;
              const extent = {
                left: scrollsX ? Math.min(startX, shown.left) : shown.left,
                right: scrollsX ? Math.max(startX + at.scrollWidth, shown.right) : shown.right,
                top: scrollsY ? Math.min(startY, shown.top) : shown.top,
                bottom: scrollsY ? Math.max(startY + at.scrollHeight, shown.bottom) : shown.bottom,
              };
              if (!clipIds.has(at)) clipIds.set(at, clipIds.size);
              out.push({ id: clipIds.get(at) as number, shown, extent });
            }
            pos = getComputedStyle(at).position;
          }
          at = at.parentElement;
        }
        return out;
      };
      const shown = [...document.querySelectorAll(scopeSelector)]
        .flatMap((root) => [...root.querySelectorAll<HTMLElement>(controls)])
        .filter((control, k, all) => all.indexOf(control) === k)
        .filter((control) => {
          // A row the engine skips while far from the view is laid out at a guessed size: its
          // controls are measured once it is near.
          const shownNow = control.checkVisibility({
            visibilityProperty: true,
            opacityProperty: true,
            contentVisibilityAuto: true,
          });
          if (!shownNow) return false;
          if (getComputedStyle(control).pointerEvents === "none") return false;
          const r = control.getBoundingClientRect();
          // A skip link out of sight is a 1 px box until the keyboard reaches it.
          return r.width > 1 && r.height > 1;
        });
      return shown.map((control, k) => {
        control.dataset.touchProbe = String(k);
        const label = (control.getAttribute("aria-label") ?? control.textContent ?? "")
          .trim()
          .replace(/\s+/g, " ")
          .slice(0, 24);
        const position = getComputedStyle(control).position;
        const own = chain(control.parentElement, position);
        const { clipsX, clipsY } = clipsOf(control);
        const pseudos = ["::before", "::after"].map((pseudo) => {
          const style = getComputedStyle(control, pseudo);
          const takes = style.content !== "none" && style.pointerEvents !== "none";
          // The control clips its pseudo-elements when it clips its overflow; a pseudo-element
          // laid out absolutely is clipped from its containing block up.
          const clips = clipsX || clipsY ? chain(control, "static").slice(0, 1).concat(own) : own;
          return { pseudo, takes, clips };
        });
        return {
          name: `${control.className || control.tagName.toLowerCase()} "${label}"`,
          box: boxOf(control.getBoundingClientRect()),
          clips: own,
          within: shown.flatMap((other, j) => (j !== k && other.contains(control) ? [j] : [])),
          pseudos,
        };
      });
    },
    { scopeSelector: scopes, controls: CONTROLS },
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    type Node = (typeof root)["children"] extends (infer N)[] | undefined ? N : never;
    const areas: TouchArea[] = found.map((f) => ({
      name: f.name,
      within: f.within,
      boxes: [{ box: f.box, clips: f.clips }],
    }));
    const visit = async (node: Node): Promise<void> => {
      const attributes = node.attributes ?? [];
      const at = attributes.indexOf("data-touch-probe");
      if (at >= 0) {
        const k = Number(attributes[at + 1]);
        const control = found[k];
        for (const pseudo of node.pseudoElements ?? []) {
          const wanted = control?.pseudos.find((p) => p.pseudo === `::${pseudo.pseudoType}`);
          if (!wanted?.takes) continue;
          const model = await cdp
            .send("DOM.getBoxModel", { nodeId: pseudo.nodeId })
            .catch(() => undefined);
          if (!model) continue;
          const xs = model.model.border.filter((_, j) => j % 2 === 0);
          const ys = model.model.border.filter((_, j) => j % 2 === 1);
          const box = {
            left: Math.min(...xs),
            right: Math.max(...xs),
            top: Math.min(...ys),
            bottom: Math.max(...ys),
          };
          if (box.right - box.left > 0 && box.bottom - box.top > 0)
            areas[k]?.boxes.push({ box, clips: wanted.clips });
        }
      }
      for (const child of node.children ?? []) await visit(child);
    };
    await visit(root);
    const now = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-touch-probe]")].map((e) => {
        const r = e.getBoundingClientRect();
        return [Number(e.dataset.touchProbe), r.left, r.top, r.right, r.bottom] as const;
      }),
    );
    const still =
      now.length === found.length &&
      now.every(([k, ...edges]) => {
        const box = found[k]?.box;
        const was = box ? [box.left, box.top, box.right, box.bottom] : [];
        return edges.every((edge, j) => Math.abs(edge - (was[j] ?? Number.NaN)) < 0.01);
      });
    return { areas, still };
  } finally {
    await cdp.detach();
    await page.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>("[data-touch-probe]"))
        delete e.dataset.touchProbe;
    });
  }
}

/**
 * `box` as cut by its clips. A box that scrolls both boxes alike (shared by `also`) cuts at its
 * scroll extent, since scrolling brings either part into view; any other cuts at what it shows.
 */
function clipped(box: Box, clips: Clip[], shared: ReadonlySet<number>): Box {
  let out = box;
  for (const clip of clips) {
    const by = shared.has(clip.id) ? clip.extent : clip.shown;
    out = {
      left: Math.max(out.left, by.left),
      top: Math.max(out.top, by.top),
      right: Math.min(out.right, by.right),
      bottom: Math.min(out.bottom, by.bottom),
    };
  }
  return out;
}

/** Overlaps of less than this (in px) are the engine's rounding, not a layout's. */
const ROUNDING = 0.05;

/** Every pair of controls whose touch areas overlap, with the size of the overlap. */
export function overlappingAreas(areas: readonly TouchArea[]): string[] {
  const faults: string[] = [];
  areas.forEach((a, i) => {
    areas.forEach((b, j) => {
      if (j <= i || a.within.includes(j) || b.within.includes(i)) return;
      for (const pa of a.boxes)
        for (const pb of b.boxes) {
          const ids = new Set(pa.clips.map((c) => c.id));
          const shared = new Set(pb.clips.filter((c) => ids.has(c.id)).map((c) => c.id));
          const x = clipped(pa.box, pa.clips, shared);
          const y = clipped(pb.box, pb.clips, shared);
          const w = Math.min(x.right, y.right) - Math.max(x.left, y.left);
          const h = Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top);
          if (w > ROUNDING && h > ROUNDING) {
            faults.push(`${a.name} × ${b.name}: ${w.toFixed(1)}×${h.toFixed(1)} px`);
            return;
          }
        }
    });
  });
  return faults;
}

/** Every control whose touch area, as shown, is narrower or lower than `size` px. */
export function smallAreas(areas: readonly TouchArea[], size = 44): string[] {
  const faults: string[] = [];
  for (const area of areas) {
    const shown = area.boxes.map((b) => clipped(b.box, b.clips, new Set(b.clips.map((c) => c.id))));
    const w = Math.max(...shown.map((b) => b.right)) - Math.min(...shown.map((b) => b.left));
    const h = Math.max(...shown.map((b) => b.bottom)) - Math.min(...shown.map((b) => b.top));
    if (w < size - ROUNDING || h < size - ROUNDING)
      faults.push(`${area.name}: ${w.toFixed(1)}×${h.toFixed(1)} px`);
  }
  return faults;
}
