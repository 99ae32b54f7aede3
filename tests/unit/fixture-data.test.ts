// The code's own data set stays what its tests take it for: a sound data set by the validator's
// rules but for the hand-made list's planted faults and the copies' string start-ups, with a
// frames file for every copied list and none for the hand-made one.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { validateData } from "../../www/other/validate.ts";
import { COPIED_LISTS, FIXTURE_DATA, ODD_LIST } from "../support/fixture-data.ts";

describe("the fixture data set", () => {
  test("passes the validator but for the hand-made list, which has faults", () => {
    const { violations } = validateData(FIXTURE_DATA);
    const own = (line: string) => line.startsWith(`MOVELIST_${ODD_LIST}.json `);
    // The lists were copied before the generator started each string as its first input, and
    // the tests of the code rely on them as they are.
    const copiedString = (line: string) =>
      / s: expected \d+, the start-up of its first input /.test(line);
    expect(violations.filter((line) => !own(line) && !copiedString(line))).toEqual([]);
    expect(violations.filter(own).length).toBeGreaterThan(0);
  });

  test("every copied list has its frames file, the hand-made one none", () => {
    const frames = (id: string) => existsSync(join(FIXTURE_DATA, "frames", `FRAMES_${id}.json`));
    expect(COPIED_LISTS.filter((id) => !frames(id))).toEqual([]);
    expect(frames(ODD_LIST)).toBe(false);
  });
});
