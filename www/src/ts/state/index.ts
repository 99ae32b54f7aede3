// The page-wide state: one object (state/store.ts) changed only through the named setters of
// state/, gathered here by concern; the page reads it through `state`, read-only. The object
// itself is not exported from here: nothing outside this folder can write it.

export * from "./address.ts";
export * from "./favourites.ts";
export * from "./list.ts";
export * from "./page.ts";
export * from "./preferences.ts";
export {
  type CharName,
  type ComparedList,
  DEFAULT_CHAR,
  defaultPreferences,
  type LinkedMove,
  type NamedMove,
  type Opponent,
  type PickedMove,
  type PlayerTools,
  type Preferences,
  type RouteWrite,
  type RowBuild,
  resetState,
  state,
  type ViewerStateView,
} from "./store.ts";
