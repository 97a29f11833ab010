// The arenas: the arena cache and proxy, the daily arena's windows, and what the arenas answer the
// features below them: the player's own panel reads the daily defence team, the VIP push hands over
// the free dares, and the HUD's arena tab lights for the daily arena's goals and free dares. A
// refused request of the daily arena's windows shows its error text; the windows stay as they are
// (the team window lets go of its press by itself).

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { RoleUtil } from "../role/RoleUtil";
import "./ArenaCache";
import "./ArenaProxy";
import "./daily/DailyArenaMainWindow";
import "./daily/DailyArenaRecordWindow";
import "./daily/DailyArenaRewardWindow";

const arena = () => GameCache.instance.arena;

Seam.fill(RoleUtil.world, {
  arenaTeam: () => arena().arenaInfo?.team ?? null,
  setArenaFreeCount: (count) => arena().updateFreeCount(count),
});
MainUIController.setArenaRedSource("arena", () => arena().isHasArenaRedPoint());
RefusalRule.answer([
  "C2SSetSingleArenaDefensive",
  "C2SRefreshSingleArenaList",
  "C2SDareSingleArena",
  "C2SGetSingleArenaRecord",
  "C2SReplaySingleArenaFightRecord",
  "C2SGetSingleArenaRankList",
  "C2SBuySingleArenaTickets",
  "C2SSweepSingleArena",
  "C2SGetSingleArenaMissionRewardList",
  "C2STakeSingleArenaMissionReward",
]);
