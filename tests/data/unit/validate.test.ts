// The shipped data passes the validator: every list, table, frames file and the roster.

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { validateData } from "../../../www/other/validate.ts";
import { DATA, shippedRoster } from "../../support/shipped.ts";

describe("the shipped data", () => {
  test("has no violations, and every list file is counted", () => {
    const { violations, files, entries } = validateData(DATA);
    expect(violations).toEqual([]);
    expect(files).toBe(readdirSync(join(DATA, "movelists")).length);
    expect(files).toBeGreaterThanOrEqual(shippedRoster().length);
    expect(entries).toBeGreaterThanOrEqual(files);
  });
});
