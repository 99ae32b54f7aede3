// The frames file's check and the CH rows and notes added to rendered cards.

import { afterEach, describe, expect, test, vi } from "vitest";
import { renderMoveCard } from "../../www/src/ts/card/card.ts";
import { addFrameNotes, toCounterFrames } from "../../www/src/ts/card/counterhit.ts";
import {
  type FrameNotes,
  loadFrameNotes,
  toFrameNotes,
} from "../../www/src/ts/list/frames-file.ts";
import type { frame_note, move_entry } from "../../www/src/ts/model/types.ts";
import { FRAME_NOTES_KEPT } from "../../www/src/ts/state/frames.ts";
import { resetState, state } from "../../www/src/ts/state/index.ts";
import { headingEntry, moveEntry, settings } from "../fixtures/movelist/entries.ts";

/**
 * Overrides are spread last, so they win over these defaults. Move 1 with a counter hit of 10 and
 * no notes is what the tests below get when they name nothing.
 */
const note = (over: Partial<frame_note> = {}): frame_note => ({
  number: 1,
  ch: 10,
  notes: [],
  table: "special",
  row: 1,
  ...over,
});

describe("toFrameNotes", () => {
  test("a sound file gives each move's note by number", () => {
    const notes = toFrameNotes({ id: "06", moves: [note(), note({ number: 4, ch: "KND" })] }, "06");
    expect(notes).toBeInstanceOf(Map);
    // The result is either the map or a text saying why the file was refused, so the cast is sound
    // only after the check above it.
    expect((notes as Map<number, frame_note>).get(4)?.ch).toBe("KND");
  });

  // The broken fields are spread in beside note() where its parameter type would not allow them.
  // An array passes as an object and fails on its missing "id"; null is turned away before that.
  test.each<[string, unknown, string]>([
    ["not an object", [note()], 'holds "id" undefined'],
    ["another character's file", { id: "07", moves: [] }, 'holds "id" "07"'],
    ["no moves", { id: "06" }, 'has no "moves" list'],
    [
      "a move without a number",
      { id: "06", moves: [{ ...note(), number: "1" }] },
      "a move without a number",
    ],
    [
      "a counter hit that is neither",
      { id: "06", moves: [note({ ch: "" })] },
      'move 1: "ch" is not frames or a word',
    ],
    [
      "notes that are not texts",
      { id: "06", moves: [{ ...note(), notes: [3] }] },
      'move 1: "notes" are not texts',
    ],
    ["a move twice", { id: "06", moves: [note(), note()] }, "move 1 twice"],
    ["null", null, "not an object"],
  ])("%s is refused: %s", (_, file, why) => {
    expect(toFrameNotes(file, "06")).toBe(why);
  });
});

describe("loadFrameNotes", () => {
  afterEach(() => {
    // Loaded frames stay in the state shared by these tests. Without the reset, one test's
    // characters could be served to the next with no fetch, and its list of asked files would come
    // out short.
    vi.unstubAllGlobals();
    resetState();
  });

  /** Serves a frames file for every id but those in `missing`; records each file asked for. */
  function serve(missing: ReadonlySet<string>) {
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (path: string) => {
      const id = /FRAMES_(\d{2})/.exec(path)?.[1] ?? "";
      asked.push(id);
      if (missing.has(id)) return new Response("", { status: 404 });
      return Response.json({ id, moves: [note()] });
    });
    // The stub goes on pushing into this same array, so a test may take it first and read it once
    // its loads are done.
    return asked;
  }

  // Turns the callback into a promise, so that awaiting it ends one switch before the next begins.
  const load = (id: string) =>
    new Promise<FrameNotes | undefined>((resolve) => loadFrameNotes(id, resolve));

  test("a long run of switches keeps the latest characters' frames only, and every missing file as none", async () => {
    // The ids run from "00" to "37", padded because the stub's pattern needs two digits.
    const ids = Array.from({ length: 38 }, (_, k) => String(k).padStart(2, "0"));
    const missing = new Set(["03", "17"]);
    const asked = serve(missing);
    for (const id of [...ids, ...ids]) await load(id);
    // A file that was missing is held as null, which keeps it from being asked for again; such
    // entries do not count towards the frames kept.
    const read = [...state.frame_notes.values()].filter((notes) => notes !== null);
    expect(read).toHaveLength(FRAME_NOTES_KEPT);
    // A Map lists its keys in the order they were added, so the tail holds the characters loaded
    // last.
    expect([...state.frame_notes.keys()].slice(-FRAME_NOTES_KEPT)).toEqual(
      ids.slice(-FRAME_NOTES_KEPT),
    );
    // A missing file is asked for once a page; every other file again on the second round.
    expect(asked.filter((id) => missing.has(id))).toEqual(["03", "17"]);
    // The first round asks for all 38 files and the second for the 36 that exist: 2 * 38 - 2 = 74.
    expect(asked).toHaveLength(2 * ids.length - missing.size);
  });

  test("the character on show and the one before are served without a fetch", async () => {
    const asked = serve(new Set());
    for (const id of ["05", "06", "05", "06"]) expect((await load(id))?.get(1)?.ch).toBe(10);
    expect(asked).toEqual(["05", "06"]);
  });
});

describe("addFrameNotes", () => {
  /** A table of real cards, each row knowing its entry, as the list view builds it. */
  function table(entries: move_entry[]) {
    const known = new Map<Element, move_entry>();
    const rows = entries.map((entry) => {
      const row = document.createElement("tr");
      row.append(renderMoveCard(entry, settings(), "06"));
      known.set(row, entry);
      return row;
    });
    return { rows, entryOf: (row: Element) => known.get(row) };
  }
  // A row's heading and value run together with no space, so a block value of +1 reads "Block+1".
  const frames = (row: Element) =>
    [...row.querySelectorAll(".move-frames tr")].map((tr) => tr.textContent);
  const specials = (row: Element) =>
    [...row.querySelectorAll(".move-special > p")].map((p) => `${p.className}: ${p.textContent}`);

  test("adds the CH row after Hit and the notes after the badges, and nothing elsewhere", () => {
    const { rows, entryOf } = table([
      moveEntry({ number: 1, b8: 1, s: -1, ss: [] }),
      moveEntry({ number: 2, s: -1, ss: [] }),
      headingEntry(),
      moveEntry({ number: 3, s: -1, ss: [] }),
    ]);
    // Each note tests one thing: a word as counter hit, -1000 for no counter hit, and a note under
    // 0 that must not reach the heading. Move 3 has no note at all.
    const notes = new Map([
      [1, note({ ch: "KND", notes: ["Knock-down", "Armor"] })],
      [2, note({ number: 2, ch: -1000, notes: ["Wall splat"] })],
      [0, note({ number: 0, notes: ["Heading"] })],
    ]);
    // The count is of cards that had a note to take: moves 1 and 2, although move 2 gets no CH
    // row.
    expect(addFrameNotes(rows, notes, entryOf)).toBe(2);
    const [first, second, heading, third] = [...rows];
    expect(frames(first as Element)).toEqual(["Start—", "Block+1", "Hit+8", "CHKND"]);
    // The note that repeats the card's ARMOR badge is left out.
    expect(specials(first as Element)).toEqual(["armor: ARMOR", "move-note: Knock-down"]);
    expect(frames(second as Element)).toEqual(["Start—", "Block+1", "Hit+8"]);
    expect(specials(second as Element)).toEqual(["move-note: Wall splat"]);
    expect(heading?.querySelector(".move-note")).toBeNull();
    expect(specials(third as Element)).toEqual([]);
    expect(frames(third as Element)).toHaveLength(3);
  });

  // Only a number above 0 gains a sign; 0 stays bare and a word passes unchanged.
  test.each([
    [10, "+10"],
    [0, "0"],
    [-3, "-3"],
    ["KND", "KND"],
  ])("the CH value of %j reads %s", (ch, text) => {
    expect(toCounterFrames(ch)).toBe(text);
  });
});
