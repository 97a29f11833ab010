// What the world map asks of the expedition: the figure that walks the map and the drag's factor
// (the expedition fills them when it loads).

import { Seam } from "../../core/Seam";
import type { MapFigure } from "./HangCopyMapPanel";

/** What the world map takes from the expedition: its figure (pooled) and the drag factor of its maps. */
export const WorldMapHooks = Seam.declare(
  "WorldMapHooks",
  { mapFigure: "modules/expedition", dragFactor: "modules/expedition" },
  {
    mapFigure: (): MapFigure | null => null,
    dragFactor: (): number => 2,
  },
);
