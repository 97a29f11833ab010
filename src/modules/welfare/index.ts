// The welfare feature's registrations, made when the game script loads: the HUD's hundred-draw,
// seven-day and online icons, the campaign's opening of the hundred-draw window, the chest's tip for
// the item tips of the chest (bag and normal mode) and the bag's closing of it, and the gold wish
// opened by the gold bar and its link.

import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { HudOfferIcons } from "../../mainui/HudOfferIcons";
import { MainUI } from "../../mainui/MainUI";
import { WelfareIcons } from "../../mainui/WelfareIcons";
import { ActivityUtil } from "../activity/ActivityUtil";
import { BagHooks } from "../bag/BagHooks";
import type { ItemTipRequest } from "../bag/BaseItem";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { HangCopyController } from "../campaign/HangCopyController";
import {
  GoldWishWindow,
  OneHundredLotteryTip,
  OneHundredLotteryWindow,
  OnlineGiftBagWindow,
  SevenDaySignWindow,
} from "./views.gen";
import { OneHundredLotteryBtn, OnlineGiftBtn, SevenDaySignBtn } from "./WelfareIconBtns";

const welfare = () => GameCache.instance.role.getWelfareInfo();

Seam.fill(HudOfferIcons, { OneHundredLotteryBtn: () => OneHundredLotteryBtn.check() });

Seam.fill(WelfareIcons, {
  checkSevenDaySign: () => {
    if (welfare()?.SignIn) SevenDaySignBtn.instance.show();
    else if (SevenDaySignBtn.hasInstance) SevenDaySignBtn.instance.close();
  },
  redrawSevenDaySign: () => {
    if (SevenDaySignWindow.isUIOnStage()) SevenDaySignWindow.instance.updateView();
  },
  checkOnlineGift: () => {
    if (welfare()?.Online) {
      OnlineGiftBtn.instance.show();
      OnlineGiftBtn.instance.refreshView();
    } else if (OnlineGiftBtn.hasInstance) OnlineGiftBtn.instance.close();
  },
  redrawOnlineGift: () => {
    if (OnlineGiftBagWindow.isUIOnStage()) OnlineGiftBagWindow.instance.updateView();
  },
  isShowHundredDraw: () => ActivityUtil.isShowOneHundredLotteryBtn(),
});

Seam.fill(HangCopyController.world, {
  showHundredDraw: () =>
    OneHundredLotteryWindow.when(() => {
      OneHundredLotteryWindow.instance.show();
      OneHundredLotteryWindow.instance.dataUpdate();
    }),
});

Seam.fill(BagHooks, {
  closeDailyAwardTip: () => {
    if (OneHundredLotteryTip.isUIOnStage()) OneHundredLotteryTip.instance.close();
  },
});

MainUI.registerView("goldWish", () => GoldWishWindow.when(() => GoldWishWindow.instance.show()));

Dispatcher.addEventListener(
  ItemTipEvent.OneHundredLotteryTip,
  (e) => {
    const request = e.data as ItemTipRequest | null;
    if (!request?.item) return;
    OneHundredLotteryTip.when(() => {
      OneHundredLotteryTip.instance.show();
      OneHundredLotteryTip.instance.updateItem(request.item, request.tipsMode, ...request.params);
    });
  },
  null,
);
