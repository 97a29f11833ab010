// The recharge feature's registrations, made when the game script loads: the recharge cache and
// proxy, the offer hub with the first recharge's hero preview and the privilege window, the HUD's
// privilege icon, the campaign's reading of the total recharge (its fund button and chapter reward), and
// what the activity rules read of the recharge record and ask of its proxy.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { HudOfferIcons } from "../../mainui/HudOfferIcons";
import { ActivityHooks } from "../activity/ActivityHooks";
import { CampaignHooks } from "../campaign/CampaignHooks";
import "./ActivityController";
import "./ActivityFristRechargeController";
import "./ActivityPrivilegeController";
import { privilegeBtn } from "./privilegeBtn";
import "./RechargeCache";
import "./RechargeProxy";

const cache = () => GameCache.instance.recharge;

Seam.fill(HudOfferIcons, { privilegeBtn: () => privilegeBtn.instance.show() });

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
