// No throw or unblockable of a shipped list shows a block or counter-hit value: no block stops
// them, so their cards show "—" in both rows, whatever values the lists keep. Rendered card by
// card from the shipped lists, tables and frames files, and counted.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { renderMoveCard } from "../../../www/src/ts/card/card.ts";
import { addFrameNotes } from "../../../www/src/ts/card/counterhit.ts";
import type { frames_file, HitLabel, move_entry } from "../../../www/src/ts/model/types.ts";
import {
  DATA,
  shippedCtrls,
  shippedData,
  shippedIds,
  shippedNumbered,
} from "../../support/shipped.ts";

const neverBlocked = (e: move_entry) =>
  e.at.some((hit) => hit.t === 1 || hit.l === 7 || hit.l === 8);
const hits_map = new Map(shippedData<HitLabel[]>("map_hits.json").map((h) => [h.i, h.h]));
const settings = {
  lang: 1,
  jap: false,
  layout: "XBOX" as const,
  hits_map,
  ctrls_map: shippedCtrls(),
};

const all = shippedIds().map((id) => [id, shippedNumbered(id).filter(neverBlocked)] as const);
const count = all.reduce((sum, [, moves]) => sum + moves.length, 0);

describe(`the ${count} throws and unblockables of the shipped lists`, () => {
  test("are there to check, some with a block value in their list", () => {
    expect(all.flatMap(([, moves]) => moves).some((e) => e.blk !== -1000)).toBe(true);
  });

  test.each(all)("list %s: none shows a block or counter-hit value", (id, moves) => {
    const path = join(DATA, "frames", `FRAMES_${id}.json`);
    const notes = existsSync(path)
      ? new Map(
          shippedData<frames_file>(`frames/FRAMES_${id}.json`).moves.map((n) => [n.number, n]),
        )
      : new Map();
    const shown = moves.flatMap((entry) => {
      const row = document.createElement("tr");
      row.append(renderMoveCard(entry, settings, id));
      addFrameNotes([row], notes, () => entry);
      return [...row.querySelectorAll(".move-blockf > .mv-frames, .move-chf > .mv-frames")]
        .map((cell) => cell.textContent)
        .filter((text) => text !== "\u2014")
        .map((text) => `#${entry.number} ${text}`);
    });
    expect(shown).toEqual([]);
  });
});
