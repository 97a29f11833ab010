// The recharge feature's registrations, made when the game script loads: the recharge cache and
// proxy, the offer hub with the first recharge (and its hero preview), the privilege window, the
// sale shop, the limited-time gifts and the timed activities' controller among its offers, the
// HUD's first-recharge, daily, privilege, sale-shop and limited-time icons, the defeat window's
// gift button rule,
// the campaign's reading of the total recharge (its fund button and chapter reward), what the
// activity rules read of the recharge record and ask of its proxy, and the privilege window's
// reading of the activity rules.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { HudOfferIcons } from "../../mainui/HudOfferIcons";
import { ActivityHooks } from "../activity/ActivityHooks";
import { ActivityUtil } from "../activity/ActivityUtil";
import { NormalActController } from "../activity/NormalActController";
import { CampaignHooks } from "../campaign/CampaignHooks";
import { ActivityController } from "./ActivityController";
import "./ActivityFristRechargeController";
import { refreshLimitTimeBtn } from "./ActivityLimitTimeController";
import "./ActivityPrivilegeController";
import "./ActivitySaleShopController";
import { refreshFristRechargeBtn, refreshFristRechargeDailyBtn } from "./fristRechargeBtn";
import { PrivilegeRules } from "./PrivilegeRules";
import { privilegeBtn } from "./privilegeBtn";
import { saleShopBtn } from "./saleShopBtn";
import "./RechargeCache";
import "./RechargeProxy";

declare module "./ActivityController" {
  interface OfferControllerTypes {
    normalAct: NormalActController;
  }
}

ActivityController.registerOffer("normalAct", NormalActController);

const cache = () => GameCache.instance.recharge;

Seam.fill(HudOfferIcons, {
  fristRechargeBtn: () => refreshFristRechargeBtn(),
  fristRechargeDailyBtn: () => refreshFristRechargeDailyBtn(),
  LimitTimeBtn: () => refreshLimitTimeBtn(),
  privilegeBtn: () => privilegeBtn.instance.show(),
  saleShopBtn: () => saleShopBtn.instance.show(),
});

Seam.fill(PrivilegeRules, {
  getPrivilegeGiftId: () => ActivityUtil.getPrivilegeGiftId(),
  privilegeAllRedState: () => ActivityUtil.privilegeAllRedState(),
  getActivityPrivilegeTabUrl: (type, selected) => ActivityUtil.getActivityPrivilegeTabUrl(type, selected),
  getVipAllRedState: () => ActivityUtil.getVipAllRedState(),
  getPrivilegeGiftRedState: () => ActivityUtil.getPrivilegeGiftRedState(),
  getActivityPrivileDrawRedState: () => ActivityUtil.getActivityPrivileDrawRedState(),
  getActivityPrivilegeGameRedState: () => ActivityUtil.getActivityPrivilegeGameRedState(),
  getActivityPrivilegeCardRedState: () => ActivityUtil.getActivityPrivilegeCardRedState(),
});

BattleResultHooks.register({ isShowActivityLimitBtn: () => ActivityUtil.isShowActivityLimitBtn() });

Seam.fill(CampaignHooks, { totalRecharge: () => cache().TotalAmount });

Seam.fill(ActivityHooks, {
  giftBuyInfo: (giftId) => cache().getGiftBuyInfo(giftId),
  totalAmount: () => cache().TotalAmount,
  firstGifts: () => cache().FirstGifts,
  freeCards: () => cache().FreeCards,
  privileges: () => cache().Privileges,
  investFund: (giftId) => cache().getRechargeInvestFund(giftId),
  periodGifts: () => cache().PeriodGifts,
  dailySignIn: () => cache().DailySignIn,
  saleGift: () => cache().SaleGift,
  dayAcc: () => cache().DayAcc,
  screenLottery: () => cache().ScreenLottery,
  valueFundInfo: () => cache().ValueFundInfo,
  valueFundLoginDay: () => cache().getValueFundLoginDay(),
  triggerGifts: () => cache().getTriggerGiftsInfos(),
  takeDayAccAward: (day) => GameProxy.recharge.C2STakeRechargeDayAccAward(day),
  setDayAccNext: () => GameProxy.recharge.C2SSetRechargeDayAccNext(),
});
