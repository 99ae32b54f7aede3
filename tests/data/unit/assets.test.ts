// The shipped roster names only pictures we ship: a thumbnail for every roster entry, and no
// thumbnail that no entry names.

import { existsSync, readdirSync } from "node:fs";
import { join, posix } from "node:path";
import { describe, expect, test } from "vitest";
import { thumbnailPath } from "../../../www/src/ts/page/charmenu.ts";
import { DATA, shippedRoster } from "../../support/shipped.ts";

/**
 * Two levels up from the data folder. The page's thumbnail paths are resolved against this folder.
 */
const WWW = join(DATA, "..", "..");
const VETRA = join(WWW, "vetra");

const sorted = (names: Iterable<string>) => [...names].sort();

describe("the shipped roster's thumbnails", () => {
  test("the thumbnail of every roster entry", () => {
    const roster = shippedRoster();
    // The paths come from the page's own function, so the test looks for the files the page would
    // ask for. A failure lists the paths with no file.
    const missing = roster
      .map(thumbnailPath)
      .filter((path) => !existsSync(join(WWW, posix.normalize(path))));
    expect(missing).toEqual([]);
  });

  test("chars: one thumbnail per roster stem, no stale ones, and two further pictures", () => {
    const roster = shippedRoster();
    const files = readdirSync(join(VETRA, "chars"));
    const thumbnails = files.filter((file) => file.endsWith("_thumbnail.png"));
    // Equal sorted lists check both directions: a picture without an entry and an entry without a
    // picture both fail. Two entries sharing one picture fail too, since a folder holds a name
    // once.
    expect(sorted(thumbnails)).toEqual(sorted(roster.map((e) => posix.basename(thumbnailPath(e)))));
    expect(files.filter((file) => !file.endsWith("_thumbnail.png"))).toHaveLength(2);
  });
});
