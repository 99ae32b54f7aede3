// Touch areas as a finger meets them: the controls whose area is too small or taken by another.

import type { Page } from "@playwright/test";

/** The phone the tests hold: 390 by 844 px, a mobile view, touch. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * The controls under `scope` whose touch area is smaller than 44 by 44 px or taken by something
 * else: for each control shown, points across a box of at least 44 px each way, centred on it,
 * must all reach that control. Points off the screen are not asked.
 */
export function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const CONTROLS = 'button, select, input, a[href], [role="button"]';
    const faults: string[] = [];
    const roots = [...document.querySelectorAll(scopeSelector)];
    for (const control of roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>(CONTROLS),
    ])) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      control.scrollIntoView({ block: "center", inline: "nearest" });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const w = Math.max(box.width, 44) / 2 - 1;
      const h = Math.max(box.height, 44) / 2 - 1;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const name = `${control.className || control.tagName} "${(control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 20)}"`;
      for (const [dx, dy] of [
        [-1, -1],
        [0, -1],
        [1, -1],
        [-1, 0],
        [0, 0],
        [1, 0],
        [-1, 1],
        [0, 1],
        [1, 1],
      ] as const) {
        const x = cx + dx * w;
        const y = cy + dy * h;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && control.contains(hit)) continue;
        faults.push(
          `${name} at ${Math.round(x)},${Math.round(y)}: ${hit?.className || hit?.tagName}`,
        );
        break;
      }
    }
    // A fault of one kind of control repeats down the list; the first few tell it.
    return faults.slice(0, 6);
  }, scope);
}
