// The arenas: the arena cache and proxy, the daily arena's windows, and what the arenas answer the
// features below them: the player's own panel reads the daily defence team, the VIP push hands over
// the free dares, and the HUD's arena tab lights for the daily arena's goals and free dares, the
// ladder's and the power match's entries. A
// refused request of the daily arena's windows shows its error text; the windows stay as they are
// (the team window lets go of its press by itself). The ticket purchase is the bag's quick-buy
// window, which reads today's ticket count and buys through the arena.
//
// The arena tab (`JingjiPanel`) sits on the HUD's arena page under the top bar. The super battle
// and the team fight light their entries (a team to form or a bet to place, or an invitation or an
// application waiting while teams form), and the super battle answers the team window's slot gates: a slot is unlocked by its
// campaign stage (the check shows its tip) and defends while its team holds a mine.

import { ItemIdConst } from "../../config/ItemIdConst";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUI, type MainUIPanel } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { UIPackage } from "../../platform/ui";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { QuickBuyHooks } from "../bag/BagHooks";
import { QuickBuyPropWindow } from "../bag/views.gen";
import { RoleUtil } from "../role/RoleUtil";
import { TeamGroupUtil } from "../teamselect/TeamGroupUtil";
import { DruskCrossServersWindow } from "./ladder/views.gen";
import "./ArenaCache";
import "./ArenaProxy";
import "./DailyArenaController";
import "./ladder/DruskController";
import "./powermatch/PowerMatchController";
import { TicketPurchase } from "./daily/DailyArenaUtil";
import { JingjiPanel } from "./JingjiPanel";
import "./superbattle/SuperBattleController";
import { SuperBattleServers } from "./superbattle/SuperBattleServers";
import "./superbattle/SuperBattleProxy";
import { SuperBattleUtil } from "./superbattle/SuperBattleUtil";
import "./teamfight/TeamFightController";
import "./teamfight/TeamFightProxy";
import { TeamFightUtil } from "./teamfight/TeamFightUtil";

const arena = () => GameCache.instance.arena;

// The super battle's servers button lists its group in the ladder's servers window, by influence.
Seam.fill(SuperBattleServers, {
  show: (servers, crossA, superBattle) => {
    DruskCrossServersWindow.when(() => {
      const w = DruskCrossServersWindow.instance;
      w.show();
      w.updateInfo(servers, crossA, superBattle);
    });
  },
});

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
    QuickBuyPropWindow.when(() => {
      const w = QuickBuyPropWindow.instance;
      w.show();
      w.updateInfo(ItemIdConst.arenaTicket);
    });
  },
});
MainUIController.setArenaRedSource("arena", () => arena().isHasArenaRedPoint());
MainUIController.setArenaRedSource("druskGame", () => arena().isHasDruskGameRedPoint());
MainUIController.setArenaRedSource("powerMatch", () => arena().isHasPowerMatchRedPoint());
MainUIController.setArenaRedSource("superBattle", () => SuperBattleUtil.getSuperBattleAllRedState());
MainUIController.setArenaRedSource("teamFight", () => TeamFightUtil.getTeamFightAllRedState());
Seam.fill(TeamGroupUtil.gates, {
  isSuperBattleInDefend: (index) => SuperBattleUtil.isSuperBattleInDefend(index),
  SuperBattleUnLockStateByPos: (index) => SuperBattleUtil.SuperBattleUnLockStateByPos(index, true) === 0,
});

let panel: JingjiPanel | null = null;

/** The arena tab on the HUD's component, below its tab bar. */
function arenaPanel(hud: MainUI): MainUIPanel | null {
  if (!hud.isInitUI) return null;
  if (!panel) {
    const made = UIPackage.createObject("Base", "JingjiPanel");
    if (!(made instanceof JingjiPanel)) return null;
    panel = made;
  }
  hud.hostPanel(panel);
  return panel;
}
MainUI.registerPanel(MainUIIndex.Jingji, arenaPanel);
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
// The super battle's actions: a refused team setting leaves the team window open and dares nothing.
RefusalRule.answer([
  "C2SPlanetOccupySetFightTeam",
  "C2SPlanetOccupyDareMine",
  "C2SPlanetOccupyLeaveMine",
  "C2SPlanetOccupyBuyPower",
]);
