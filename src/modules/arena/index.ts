// The arenas: the arena cache and proxy, the daily arena's windows, and what the arenas answer the
// features below them: the player's own panel reads the daily defence team, the VIP push hands over
// the free dares, and the HUD's arena tab lights for the daily arena's goals and free dares.

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { RoleUtil } from "../role/RoleUtil";
import "./ArenaCache";
import "./ArenaProxy";

const arena = () => GameCache.instance.arena;

Seam.fill(RoleUtil.world, {
  arenaTeam: () => arena().arenaInfo?.team ?? null,
  setArenaFreeCount: (count) => arena().updateFreeCount(count),
});
MainUIController.setArenaRedSource("arena", () => arena().isHasArenaRedPoint());
