// The ways the phase probe builds a list's rows, shared by the probe in the page and its driver.

/** The viewer's renderer, the cloning prototype (icons cloned or made), or the final markup. */
export const BUILDS = ["hand", "clone", "cloneMadeImages", "markup"] as const;
export type Build = (typeof BUILDS)[number];

export interface Phases {
  load: number;
  build: number;
  paint: number;
}
