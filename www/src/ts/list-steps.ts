// What follows a shown list, handed to the list view by the entry: the list filtered with its
// linked move placed and the address written (by the player's tools once they are in, else the
// character in the address, whatever else it asks left for the tools to read); after the paint
// the frames file's CH rows and notes, and after the first list's paint the thumbnails and the
// shell, then the tools, which start the video and keep every list offline.

import { keepCharInAddress } from "./address/hash.ts";
import type { ListSteps } from "./list/view.ts";
import { awaitsFirstList, listPainted } from "./page/deferred-media.ts";
import { state } from "./state/index.ts";
import { withTools } from "./tools-import.ts";

export const LIST_STEPS: Readonly<ListSteps> = {
  shown: (id, failed) => {
    const tools = state.player_tools;
    if (tools) tools.filterShownList(id, failed);
    else keepCharInAddress(id);
  },
  painted: (id, table, current) =>
    withTools((tools) => {
      if (current()) tools.addFramesFile(id, table, current);
    }),
  firstPainted: () => {
    if (!awaitsFirstList()) return;
    listPainted();
    withTools((tools) => tools.afterFirstList());
  },
};
