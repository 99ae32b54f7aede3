// Entry point of the page's first script, which the page names: it starts what paints the first
// list (first-script.ts).

import { startFirstScript } from "./first-script.ts";

startFirstScript();
