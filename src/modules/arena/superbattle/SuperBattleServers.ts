// The server list window the super battle's main window opens, which the arena feature fills when
// it loads.

import { Seam } from "../../../core/Seam";
import type { msg } from "../../../proto";

/** The group's servers window, which the ladder arena owns. */
export const SuperBattleServers = Seam.declare(
  "SuperBattleServers",
  { show: "modules/arena" },
  {
    show: (_servers: readonly msg.SServerInfo[], _crossA: boolean, _superBattle: boolean): void => {},
  },
);
