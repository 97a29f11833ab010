// The city war, registered when the game script loads: its state, wire and flow (the main town's
// battlefield building and the battlefield jump link enter it), the zone map and its HUD, and its answers to the multi-team
// window, which keeps a war team that is not idle from being edited and a locked one from its tab.

import { Seam } from "../../core/Seam";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { TeamGroupUtil } from "../teamselect/TeamGroupUtil";
import "./CityCache";
import "./CityController";
import "./CityProxy";
import "./scene/CitySceneController";
import { CityUtil } from "./CityUtil";
import { CityViews } from "./CityViews";
import { CityRankPanel, CityReportPanel, CityTreasurePanel } from "./views.gen";

Seam.fill(TeamGroupUtil.gates, {
  getCityTeamIsNotIdleState: (slot) => CityUtil.getCityTeamIsNotIdleState(slot),
  getCityTeamIsLockState: (slot) => CityUtil.getCityTeamIsLockState(slot),
});

// The season's ranks, the reports and the treasure house; a refused rank, award, report, draw or
// record request says why and the windows keep what they show.
CityViews.register("CityRankPanel", CityRankPanel);
CityViews.register("CityReportPanel", CityReportPanel);
CityViews.register("CityTreasurePanel", CityTreasurePanel);
RefusalRule.answer([
  "C2SBattlefieldCityRankList",
  "C2SBattlefieldCityDailyAward",
  "C2SBattlefieldReport",
  "C2SBattlefieldBoxAwards",
  "C2SBattlefieldBoxRecords",
]);
