// What follows a shown list, handed to the list view by the entry: the list filtered with its
// linked move placed and the address written (by the player's tools once they have loaded, else
// the address alone); after the paint the frames file's CH rows and notes, and after the first
// list's paint the thumbnails and the shell, then the tools' script, which starts the video and
// keeps every list offline.
// What runs after the paint comes with the tools, so the first script carries none of it.

import { writeCharHash } from "./address/hash.ts";
import type { ListSteps } from "./list/view.ts";
import { awaitsFirstList, listPainted } from "./page/deferred-media.ts";
import { withPlayerTools } from "./page/player-tools.ts";
import { state } from "./state/index.ts";

export const LIST_STEPS: ListSteps = {
  shown: (id, failed) => {
    const tools = state.player_tools;
    if (tools) tools.filterShownList(id, failed);
    else writeCharHash(id);
  },
  painted: (id, table, current) =>
    withPlayerTools(() => state.player_tools?.addFramesFile(id, table, current)),
  firstPainted: () => {
    if (!awaitsFirstList()) return;
    listPainted();
    withPlayerTools(() => state.player_tools?.afterFirstList());
  },
};
