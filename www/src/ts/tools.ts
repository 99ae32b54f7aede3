// Entry of the player's tools' script, run after the page's first script (page/player-tools.ts
// asks for it): binds the tools and hands them to the list view.

import { startPlayerTools } from "./player-tools.ts";

startPlayerTools();
