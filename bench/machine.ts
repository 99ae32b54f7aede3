// The machine a run measured on: cores, CPU model, Chromium and Node versions, and the load
// average, which tells whether other work shared the cores.

import { readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";

function cpuModel(): string {
  try {
    const line = readFileSync("/proc/cpuinfo", "utf8")
      .split("\n")
      .find((l) => l.startsWith("model name"));
    return line?.split(":")[1]?.trim() ?? "unknown CPU";
  } catch {
    return "unknown CPU";
  }
}

export function loadText(): string {
  return loadavg()
    .map((n) => n.toFixed(1))
    .join(" ");
}

export function machineText(chromium: string | undefined): string {
  const browser = chromium ? `Chromium ${chromium}` : "no browser";
  return `${availableParallelism()} cores, ${cpuModel()}, ${browser}, Node ${process.versions.node}`;
}
