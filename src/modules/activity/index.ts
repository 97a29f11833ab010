// The timed activities' registrations, made when the game script loads: the activity cache and
// proxy; the answers the features below read of a running activity (the recommended team's summon
// counter and its item, the double farm) and of the offer rules (the campaign fund, the island's
// privilege offers and quick collections, the passes' dot and jumps, the bag's hundred-draw chest,
// the city tab's sale-shop, privilege and first-charge dots) and the seven-day activity's dot
// on the city tab, which the tab asks again whenever the activities, their tasks or their purchases
// change; and the player's activity requests whose refusals show their code's text.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { LinkHooks } from "../../mainui/LinkMgr";
import { MainUIController } from "../../mainui/MainUIController";
import { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { BagHooks } from "../bag/BagHooks";
import { CampaignHooks } from "../campaign/CampaignHooks";
import { HangCopyController } from "../campaign/HangCopyController";
import { HeroUtil } from "../hero/HeroUtil";
import { IslandHooks } from "../island/IslandHooks";
import { HeroCallUtil } from "../summon/HeroCallUtil";
import { campaignFund } from "./ActivityFundUtil";
import "./ActivityHooks";
import { ActivityUtil } from "./ActivityUtil";
import { ActivityViews, lazyOwnView } from "./ActivityViews";
import { EActivity } from "./EActivity";
import { activityRow } from "./NormalActCache";
import { NormalActProxy } from "./NormalActProxy";
import {
  ActivityPuzzleTaskWindow,
  ActivityPuzzleWindow,
  ActivityRechargePointPanel,
  ActivityRechargePointWindow,
  ActivitySevenWindow,
  CapsuleTreasureOpenTips,
  ChallengeBossActFightResultPanel,
  MidAutumnGiftActWindow,
  MultipleShopGiftPanel,
  NormalRankActPanel,
  RecommendTeamActShopWindow,
  RecommendTeamActTaskWindow,
  RecommendTeamActWindow,
  StarOrbRewardSetPanel,
  TimeLimitLotteryRewardSetPanel,
  WelfareSignWindow,
} from "./views.gen";

const K = EActivity.Kind;
const cache = () => GameCache.instance.normalAct;

Seam.fill(ActivityViews, {
  StarOrbRewardSetPanel: {
    get view() {
      return StarOrbRewardSetPanel.instance;
    },
    isUIOnStage: () => StarOrbRewardSetPanel.isUIOnStage(),
    // The controller hands over the live record of the board.
    updateData: (record) => StarOrbRewardSetPanel.instance.updateData(record as msg.SActivityItem),
  },
  TimeLimitLotteryRewardSetPanel: {
    get view() {
      return TimeLimitLotteryRewardSetPanel.instance;
    },
    isUIOnStage: () => TimeLimitLotteryRewardSetPanel.isUIOnStage(),
    updatePickInfo: (actId, prizes, choice) =>
      TimeLimitLotteryRewardSetPanel.instance.updateInfo(actId, prizes, choice),
  },
});

Seam.fill(HeroUtil.world, {
  superSummonAwards: (awards) => cache().updateRecommendTeamShopConsumeItem(awards),
});

Seam.fill(HeroCallUtil.world, {
  recommendTeam: () => {
    const record = cache().getActDataByType(K.Kind_RecommendTeam);
    const item = record ? activityRow(record.id)?.SummonItem : undefined;
    if (!record || !Array.isArray(item)) return null;
    return { itemId: num(item[1]), count: num(record.data?.ext1) };
  },
});

Seam.fill(IslandHooks, {
  doubleFarmActivity: () => {
    const record = cache().getActDataByType(K.Kind_DoubleFarm);
    return record ? (record.data ?? new msg.SActivityData()) : null;
  },
  getIsGiftUnLock: (offerId) => ActivityUtil.getIsGiftUnLock(offerId),
  getRechargeGiftHasBuy2: (offerId) => ActivityUtil.getRechargeGiftHasBuy2(offerId),
  privilegeFastHangFreeCount: () => ActivityUtil.getPrivilegeFastHangFreeCount(),
  privilegeFastHangDiamondCount: () => ActivityUtil.getPrivilegeFastHangDiamondCount(),
  activityPassRedState: () => ActivityUtil.getActivityPassRedState(),
});

Seam.fill(BagHooks, { hundredDrawCanTake: (item) => ActivityUtil.isOneHunderedLotteryCanGetReward(item) });
Seam.fill(LinkHooks, { activityPassIdByType: (type) => ActivityUtil.getActivityPassIdByType(type) });

Seam.fill(HangCopyController.world, {
  isFundUnlockedNotBought: () => ActivityUtil.isNeedHangCopyRechargeNoBuySkip(),
});

Seam.fill(CampaignHooks, {
  fundState: () => {
    const fund = campaignFund();
    return {
      show: ActivityUtil.getIsShowHangCopyFund(),
      red: ActivityUtil.getHangCopyFundRedState(),
      bought: !!fund && ActivityUtil.getRechargeGiftHasBuy(fund.Id),
    };
  },
});

MainUIController.setCityRedSource("saleShop", () => ActivityUtil.getSaleShopAllRedState());
MainUIController.setCityRedSource("privilege", () => ActivityUtil.privilegeAllRedState());
MainUIController.setCityRedSource("firstChargeDaily1", () => ActivityUtil.hasRedPointFirstReargeDaily(1));
MainUIController.setCityRedSource("firstChargeDaily2", () => ActivityUtil.hasRedPointFirstReargeDaily(2));
MainUIController.setCityRedSource("sevenDay", () => ActivityUtil.getActivitySevenDayAllRedState());

/** What changes the seven-day activity's dot: the list, its tasks, its boxes and its purchases. */
export const CITY_RED_CHANGES: readonly string[] = [
  SC.S_S2CActivityInfo,
  SC.S_S2CPushActivityTaskRefresh,
  SC.S2CActivityScoreAward,
  SC.S_BuyActivityRechargeGIft,
];
for (const name of CITY_RED_CHANGES)
  Dispatcher.addEventListener(name, () => Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate), null);

// The journey's window and its pop-up: the controller's refreshes; a task jump closes both.
// The seven-day window and the capsule treasure's opening tip: their refreshes.
Seam.fill(ActivityViews, {
  ActivityRechargePointWindow: lazyOwnView(ActivityRechargePointWindow, (view) => ({
    curActType: () => view().curActType,
    updatePointInfo: () => view().updatePointInfo(),
  })),
  ActivityRechargePointPanel: lazyOwnView(ActivityRechargePointPanel, () => ({})),
  ActivitySevenWindow: lazyOwnView(ActivitySevenWindow, (view) => ({
    curActType: () => view().curActType,
    updateInfo: (actId) => view().updateInfo(actId),
    updateBoxInfo: () => view().updateBoxInfo(),
    updateTabBtnRedState: () => view().updateTabBtnRedState(),
  })),
  CapsuleTreasureOpenTips: lazyOwnView(CapsuleTreasureOpenTips, (view) => ({
    updateData: (record) => view().updateData(record as msg.SActivityItem),
  })),
  MidAutumnGiftActWindow: lazyOwnView(MidAutumnGiftActWindow, (view) => ({
    curActType: () => view().curActType,
  })),
});

// The picture puzzle's board and its task and gift window: the controller's refreshes, the
// pictures before the board's first display, the light-up after an unlock.
Seam.fill(ActivityViews, {
  ActivityPuzzleWindow: lazyOwnView(ActivityPuzzleWindow, (view) => ({
    curActType: () => view().curActType,
    setPreResInfo: () => view().setPreResInfo(),
    playAnimation: (reply) => view().playAnimation(reply as msg.S2CActivityPicturePuzzleUnlock),
  })),
  ActivityPuzzleTaskWindow: lazyOwnView(ActivityPuzzleTaskWindow, () => ({})),
});

// The recommended team's window (its display again after claims, exchanges and hero gains), its
// task road and its shop (handed the record).
Seam.fill(ActivityViews, {
  RecommendTeamActWindow: lazyOwnView(RecommendTeamActWindow, (view) => ({
    curActType: () => view().curActType,
    updateDisplay: () => view().updateDisplay(),
  })),
  RecommendTeamActTaskWindow: lazyOwnView(RecommendTeamActTaskWindow, () => ({})),
  RecommendTeamActShopWindow: lazyOwnView(RecommendTeamActShopWindow, (view) => ({
    updateData: (record) => view().updateData(record as msg.SActivityItem),
  })),
});

// The layered shop's layer pop-up and the festival sign-in window: the controller's refreshes.
Seam.fill(ActivityViews, {
  MultipleShopGiftPanel: lazyOwnView(MultipleShopGiftPanel, () => ({})),
  WelfareSignWindow: lazyOwnView(WelfareSignWindow, (view) => ({ curActType: () => view().curActType })),
});

/** The background requests: the lists the views ask for and the plans no view sends. */
const BACKGROUND = new Set(["C2SActivityInfo", "C2SActivityLotteryRecords", "C2SActivityHeroGrowthPlans"]);

/** The player's activity actions, every request of the proxy but the background ones: a refusal says why. */
export const ACTION_REQUESTS: readonly string[] = Object.getOwnPropertyNames(NormalActProxy.prototype).filter(
  (name) => name.startsWith("C2S") && !BACKGROUND.has(name),
);
RefusalRule.answer(ACTION_REQUESTS);

// The rank activity's window (its redraws and closing) and the challenge boss's fight result.
Seam.fill(ActivityViews, {
  NormalRankActPanel: lazyOwnView(NormalRankActPanel, () => ({})),
  ChallengeBossActFightResultPanel: lazyOwnView(ChallengeBossActFightResultPanel, (view) => ({
    updateFightInfo: (reply, close) => view().updateInfo(reply as msg.S2CActivityFight, close),
  })),
});
