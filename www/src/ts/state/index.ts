// The page-wide state: one object (state/store.ts) changed only through the named setters of
// state/, gathered here by concern; the page reads it through `state`, read-only.

export * from "./find.ts";
export * from "./list.ts";
export * from "./preferences.ts";
export {
  type CharName,
  DEFAULT_CHAR,
  defaultPreferences,
  type LinkedMove,
  type Opponent,
  type PickedMove,
  type PlayerTools,
  type Preferences,
  type RouteWrite,
  resetState,
  state,
  type ViewerState,
  type ViewerStateView,
} from "./store.ts";
export * from "./tools.ts";
