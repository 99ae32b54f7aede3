// Where every move of every shipped list starts, against expectations worked out from the lists'
// words and headings alone.

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { listSituations, situationTags } from "../../../www/src/ts/model/situation.ts";
import { DATA, shippedCtrls, shippedMoves } from "../../support/shipped.ts";
import { expectedTags } from "../../support/starts.ts";

/**
 * Read while the file loads, because test.each needs the ids before any test runs;
 * MOVELIST_06.json gives "06", and a name that does not match is dropped.
 */
const IDS = readdirSync(join(DATA, "movelists"))
  .map((name) => /^MOVELIST_(.+)\.json$/.exec(name)?.[1])
  .filter((id): id is string => id !== undefined)
  .sort();

/**
 * Sorts a copy, since sort works in place; with both sides sorted, order does not count but a
 * repeated tag does.
 */
const sorted = (tags: readonly string[]) => [...tags].sort();

describe("where the moves of the shipped lists start", () => {
  test.each(IDS)("list %s", (id) => {
    const moves = shippedMoves(id);
    const ctrls = shippedCtrls();
    const situations = listSituations(moves, ctrls);
    // The expected moves drive the loop, so one that situations lacks reaches situationTags as
    // undefined.
    for (const [number, tags] of expectedTags(moves, ctrls)) {
      expect(sorted(situationTags(situations.get(number))), `move ${number}`).toEqual(sorted(tags));
    }
  });
});
