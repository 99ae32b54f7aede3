// @vitest-environment node
// The sample data is what its generators write: gen:data writes exactly the shipped lists and
// control table from the authoring source, and each committed frame table is the one gen:frames
// draws from its character's shipped list. These hold for the sample only: a team that ships its
// own lists and tables removes this file (the other data checks hold for any data).

import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { framesMarkup } from "../../../www/other/gen/frame-tables.ts";
import { generateData } from "../../../www/other/gen/movelists.ts";
import { buildKeyLookup, charKey } from "../../../www/other/parse/roster.ts";
import type { move_list } from "../../../www/src/ts/model/types.ts";
import { DATA, shippedCtrls, shippedData, shippedRoster } from "../../support/shipped.ts";

const INPUTS = join(import.meta.dirname, "../../../www/other/frame_data/html");

describe("gen:data", () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), "zentrova-gen-"));
    copyFileSync(join(DATA, "map_chars.json"), join(out, "map_chars.json"));
    generateData(out);
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test("writes exactly the shipped lists and control table, byte for byte", () => {
    const lists = readdirSync(join(DATA, "movelists")).map((f) => `movelists/${f}`);
    expect(readdirSync(join(out, "movelists")).sort()).toEqual(
      lists.map((f) => f.slice("movelists/".length)).sort(),
    );
    for (const file of ["map_ctrls.json", ...lists]) {
      expect(readFileSync(join(out, file), "utf8"), file).toBe(
        readFileSync(join(DATA, file), "utf8"),
      );
    }
  });
});

describe("gen:frames", () => {
  test("each committed table is the one its character's shipped list gives", () => {
    const lookup = buildKeyLookup(shippedRoster());
    const controls = shippedCtrls();
    for (const name of readdirSync(INPUTS).sort()) {
      const id = lookup.get(charKey(name))?.id_s;
      const list = shippedData<move_list>(`movelists/MOVELIST_${id}.json`);
      expect(readFileSync(join(INPUTS, name), "utf8"), name).toBe(framesMarkup(list, controls));
    }
  });
});
