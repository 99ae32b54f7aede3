// In-page part of the CH-rows benchmark: the viewer's own function that adds the CH rows and
// notes, exposed to the timed closure, which hands it the painted largest list.

import { addFrameNotes } from "../www/src/ts/card/counterhit.ts";

declare global {
  interface Window {
    __benchCounter: { addFrameNotes: typeof addFrameNotes };
  }
}

window.__benchCounter = { addFrameNotes };
