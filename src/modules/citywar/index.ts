// The city war, registered when the game script loads: its state, wire and flow (the main town's
// battlefield building and the battlefield jump link enter it), the zone map and its HUD, the
// windows of the zone map (reached by name through `CityViews`, their code loading on first use),
// and its answers to the multi-team window, which keeps a war team that is not idle from being
// edited and a locked one from its tab.

import { Seam } from "../../core/Seam";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { TeamGroupUtil } from "../teamselect/TeamGroupUtil";
import "./CityCache";
import "./CityController";
import "./CityProxy";
import "./scene/CitySceneController";
import "./scene/CityBattleSceneController";
import { CityUtil } from "./CityUtil";
import { CityViews } from "./CityViews";
import {
  CityArmyPanel,
  CityCampBelongTip,
  CityFirePanel,
  CityIncomeWindow,
  CityInfluenceLookPanel,
  CityMapWindow,
  CityMsgWindow,
  CityRankPanel,
  CityReportPanel,
  CityTreasurePanel,
  CityWarSendWindow,
} from "./views.gen";

Seam.fill(TeamGroupUtil.gates, {
  getCityTeamIsNotIdleState: (slot) => CityUtil.getCityTeamIsNotIdleState(slot),
  getCityTeamIsLockState: (slot) => CityUtil.getCityTeamIsLockState(slot),
});

CityViews.register("CityArmyPanel", CityArmyPanel);
CityViews.register("CityFirePanel", CityFirePanel);
CityViews.register("CityMsgWindow", CityMsgWindow);
CityViews.register("CityCampBelongTip", CityCampBelongTip);
CityViews.register("CityIncomeWindow", CityIncomeWindow);
CityViews.register("CityMapWindow", CityMapWindow);
CityViews.register("CityInfluenceLookPanel", CityInfluenceLookPanel);
CityViews.register("CityRankPanel", CityRankPanel);
CityViews.register("CityReportPanel", CityReportPanel);
CityViews.register("CityTreasurePanel", CityTreasurePanel);
CityViews.register("CityWarSendWindow", CityWarSendWindow);

// A refused save, focus, watch, abandon, claim, rank, award, report, draw, record, dispatch or
// recall request says why; the windows keep what they show.
RefusalRule.answer([
  "C2SBattlefieldSetFightTeam",
  "C2SBattlefieldFocus",
  "C2SBattlefieldCityWatch",
  "C2SBattlefieldAbandonCity",
  "C2SBattlefieldKillReward",
  "C2SBattlefieldCityReward",
  "C2SBattlefieldCityRankList",
  "C2SBattlefieldCityDailyAward",
  "C2SBattlefieldReport",
  "C2SBattlefieldBoxAwards",
  "C2SBattlefieldBoxRecords",
  "C2SBattlefieldDispatchTeam",
  "C2SBattlefieldRepealTeam",
]);
