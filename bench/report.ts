// The benchmark's figures: medians of repeated runs, and the one table that prints each figure
// with the baseline measured beside it, their ratio and whether the target is met.

export interface Target {
  /** Highest allowed value of the figure itself, in its unit. */
  max?: number;
  /** Lowest allowed value of the figure itself (a score), in its unit. */
  min?: number;
  /** Highest allowed ratio of the figure over its baseline. */
  maxRatio?: number;
}

export interface Row {
  measure: string;
  value: number;
  unit: string;
  baseline?: string;
  base?: number;
  target?: Target;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function ratioOf(row: Row): number | undefined {
  return row.base === undefined || row.base === 0 ? undefined : row.value / row.base;
}

/** True when every bound of the target holds, undefined when the row has no target. */
export function isMet(row: Row): boolean | undefined {
  const { target } = row;
  if (
    !target ||
    (target.max === undefined && target.min === undefined && target.maxRatio === undefined)
  ) {
    return undefined;
  }
  const ratio = ratioOf(row);
  if (target.max !== undefined && row.value > target.max) return false;
  if (target.min !== undefined && row.value < target.min) return false;
  if (target.maxRatio !== undefined && (ratio === undefined || ratio > target.maxRatio)) {
    return false;
  }
  return true;
}

function figure(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function targetText(row: Row): string {
  const parts: string[] = [];
  if (row.target?.max !== undefined) parts.push(`≤ ${figure(row.target.max, row.unit)}`);
  if (row.target?.min !== undefined) parts.push(`≥ ${figure(row.target.min, row.unit)}`);
  if (row.target?.maxRatio !== undefined) parts.push(`ratio ≤ ${row.target.maxRatio.toFixed(2)}`);
  return parts.join(", ") || "-";
}

const HEAD = ["measure", "ours", "baseline", "baseline figure", "ratio", "target", "met"];

function cells(row: Row): string[] {
  const ratio = ratioOf(row);
  const met = isMet(row);
  return [
    row.measure,
    figure(row.value, row.unit),
    row.baseline ?? "-",
    row.base === undefined ? "-" : figure(row.base, row.unit),
    ratio === undefined ? "-" : ratio.toFixed(2),
    targetText(row),
    met === undefined ? "-" : met ? "yes" : "NO",
  ];
}

/** The table as Markdown, columns padded so that it reads in a terminal as well. */
export function formatTable(rows: readonly Row[]): string {
  const body = [HEAD, ...rows.map(cells)];
  const widths = HEAD.map((_, k) => Math.max(...body.map((line) => (line[k] ?? "").length)));
  const line = (values: string[]) =>
    `| ${values.map((v, k) => v.padEnd(widths[k] ?? 0)).join(" | ")} |`;
  const rule = `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`;
  return [line(HEAD), rule, ...body.slice(1).map(line)].join("\n");
}
