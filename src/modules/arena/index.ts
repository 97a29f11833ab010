// The arenas: the arena cache and proxy, the daily arena's windows, and what the arenas answer the
// features below them: the player's own panel reads the daily defence team, the VIP push hands over
// the free dares, and the HUD's arena tab lights for the daily arena's goals and free dares. A
// refused request of the daily arena's windows shows its error text; the windows stay as they are
// (the team window lets go of its press by itself). The ticket purchase is the bag's quick-buy
// window, which reads today's ticket count and buys through the arena.

import { ItemIdConst } from "../../config/ItemIdConst";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { QuickBuyHooks } from "../bag/BagHooks";
import { QuickBuyPropWindow } from "../bag/QuickBuyPropWindow";
import { RoleUtil } from "../role/RoleUtil";
import "./ArenaCache";
import "./ArenaProxy";
import "./daily/DailyArenaMainWindow";
import "./daily/DailyArenaRecordWindow";
import "./daily/DailyArenaRewardWindow";
import { TicketPurchase } from "./daily/DailyArenaUtil";

const arena = () => GameCache.instance.arena;

Seam.fill(RoleUtil.world, {
  arenaTeam: () => arena().arenaInfo?.team ?? null,
  setArenaFreeCount: (count) => arena().updateFreeCount(count),
});
Seam.fill(QuickBuyHooks, {
  canBuyTicketCount: () => Number(arena().arenaInfo?.canBuyTicketCount) || 0,
  buyArenaTickets: (count) => GameProxy.arena.C2SBuySingleArenaTickets(count),
});
Seam.fill(TicketPurchase, {
  open: () => {
    const w = QuickBuyPropWindow.instance;
    w.show();
    w.updateInfo(ItemIdConst.arenaTicket);
  },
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
