// Lighthouse's accessibility audit of every shipped list, as a phone (its default mobile profile)
// and a desktop would see it, one run each on the compressing host: the lowest score of each form
// factor and the list that gave it, with the audits that list failed.

import { findChromium } from "../tests/support/chromium.ts";
import type { Host } from "./host.ts";
import { auditOnce, loadAuditKit } from "./lighthouse.ts";
import type { Shipped } from "./lists.ts";
import type { Row } from "./report.ts";

export async function benchA11y(host: Host, shipped: Shipped): Promise<Row[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("Chromium not found: install chromium or set CHROMIUM_PATH");
  const kit = await loadAuditKit();
  const forms = [
    { label: "mobile profile", config: undefined },
    { label: "desktop profile", config: kit.desktopConfig },
  ];
  const rows: Row[] = [];
  for (const form of forms) {
    let lowest = { score: 101, id: "", failing: [] as string[] };
    for (const list of shipped.lists) {
      const url = `${host.base}#/${list.id}`;
      const run = await auditOnce(kit, url, chromePath, ["accessibility"], form.config);
      const score = run.scores.accessibility ?? 0;
      if (process.env.BENCH_VERBOSE) console.error(`a11y ${form.label} ${list.id}: ${score}`);
      if (score < lowest.score) lowest = { score, id: list.id, failing: run.failing };
    }
    if (lowest.failing.length > 0)
      console.error(`a11y: ${lowest.id} failed ${lowest.failing.join("; ")}`);
    rows.push({
      measure: `Lighthouse accessibility, ${form.label}, every list (${shipped.lists.length}; lowest ${lowest.id})`,
      value: lowest.score,
      unit: "points",
      target: { min: 100 },
    });
  }
  return rows;
}
