// What the HUD's island group reads of the home island: the orbs lit today and whether their reward
// was taken, the wish and visit red states, the prosperity, and the visited island's prosperity and
// owner. A seam the island fills when its module loads; until then the HUD shows an island with
// nothing lit, no red dots and no visited island.

import { Seam } from "../core/Seam";

/** The visited island as its title shows it. */
export interface VisitedIsland {
  prosperous: number;
  /** The owner's name as the server sent it (plain text, not markup). */
  name: string;
}

export const MainUIIslandHooks = Seam.declare("MainUIIslandHooks", "modules/island", {
  /** Orbs lit on the own island today. */
  wishNum: (): number => 0,
  /** The wish reward was taken today. */
  wishIsAward: (): boolean => false,
  wishRedState: (): boolean => false,
  visitRedState: (): boolean => false,
  /** The own island's prosperity. */
  prosperous: (): number => 0,
  /** The visited island, when the last detail holds one. */
  visitedIsland: (): VisitedIsland | null => null,
});
