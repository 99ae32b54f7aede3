// The code's tests' own data: a small frozen data set in tests/fixtures/data, laid out like
// www/vetra/data, which the browser tests' server answers /vetra/data/ from. Its lists are copies
// of a few sample lists (05, 06, 07 the largest, 11, 12, 17, 20, 32) with their frames files, and
// one made by hand, 34: a heading, odd and broken records, and no frames file.

import { join } from "node:path";
import { dataSet } from "./data-set.ts";

export { beginsWord } from "./data-set.ts";

export const FIXTURE_DATA = join(import.meta.dirname, "..", "fixtures", "data");

const fixture = dataSet(FIXTURE_DATA);

/** The hand-made list of odd and broken records, which has no frames file. */
export const ODD_LIST = "34";
/** The lists copied from the sample, each with its frames file, in roster order. */
export const COPIED_LISTS = fixture
  .roster()
  .map((entry) => entry.i)
  .filter((id) => id !== ODD_LIST);

/** Every entry of the fixture list of `id`, headings included. */
export const fixtureMoves = fixture.moves;
/** The numbered entries of the fixture list of `id`, in list order. */
export const fixtureNumbered = fixture.numbered;
export const fixtureCtrls = fixture.ctrls;
export const fixtureRoster = fixture.roster;
/** The full name of the fixture character `id`, the title of its list; "" for none. */
export const fullName = fixture.fullName;
/** Any other fixture data file, by its path under the data folder. */
export const fixtureData = fixture.file;
