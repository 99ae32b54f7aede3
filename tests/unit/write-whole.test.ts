// @vitest-environment node
// The tools' whole-file writer: what it leaves of other runs' temporary files, and a link at the
// target replaced rather than followed.
import { spawnSync } from "node:child_process";
import {
  lstatSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { STALE_AFTER_MS, tempName, writeWhole } from "../../www/other/write-whole.ts";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "write-whole-"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** The pid of a process that has ended. */
function endedPid(): number {
  // The child prints its own pid, and spawnSync returns only once it has exited, so the number
  // names a finished process.
  const child = spawnSync(process.execPath, ["-e", "process.stdout.write(String(process.pid))"], {
    encoding: "utf8",
  });
  return Number(child.stdout);
}

describe("another run's temporary file of the same output", () => {
  // A function, because folder is still unset while the describe body runs; beforeEach assigns it
  // later.
  const target = () => join(folder, "05_faye.json");
  test.each([
    ["a run still going on keeps it", () => process.ppid, 0, true],
    ["a run that has ended loses it", endedPid, 0, false],
    ["a run going on for over a minute loses it", () => process.ppid, STALE_AFTER_MS + 1000, false],
  ])("%s", (_name, pid, age, kept) => {
    const other = tempName(target(), pid());
    writeFileSync(other, "half");
    const now = Date.now();
    // Backdated from the same now that writeWhole receives, so the age is exactly the row's: 0, or
    // one second past STALE_AFTER_MS.
    utimesSync(other, new Date(now - age), new Date(now - age));

    writeWhole(target(), "whole", now);
    expect(readFileSync(target(), "utf8")).toBe("whole");
    // Cutting folder.length + 1 characters drops the folder and its separator, leaving the bare
    // name that readdirSync lists.
    expect(readdirSync(folder).includes(other.slice(folder.length + 1))).toBe(kept);
  });

  test("another output's temporary file is never touched", () => {
    // The pid has ended, which loses the file its place in the table above, so here only the
    // different output name can keep it.
    const other = tempName(join(folder, "06_gorun.json"), endedPid());
    writeFileSync(other, "half");
    writeWhole(target(), "whole");
    expect(readFileSync(other, "utf8")).toBe("half");
  });
});

test("a link at the target is replaced by the file, and what it led to is left alone", () => {
  const outside = join(folder, "outside.json");
  writeFileSync(outside, "outside");
  symlinkSync(outside, join(folder, "FRAMES_05.json"));
  writeWhole(join(folder, "FRAMES_05.json"), "whole");
  expect(readFileSync(outside, "utf8")).toBe("outside");
  // lstatSync does not follow links, so isFile() is true only if the link itself is gone; statSync
  // would pass even with the link still there.
  expect(lstatSync(join(folder, "FRAMES_05.json")).isFile()).toBe(true);
});
