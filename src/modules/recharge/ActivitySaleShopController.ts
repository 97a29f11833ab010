// The sale shop's controller, made by the offer hub. It opens the sale shop on the tab an opener
// names (`C_OpenActivitySaleShopWindow`; the daily tab without one) and the campaign fund window
// (`C_OpenActivityHangCopyFundWindow`), and turns the replies of the period gifts, funds, sign-in,
// free cards and skins into refreshes of the shop's tabs and panel while it is on stage, of the
// campaign fund window while on stage, of the HUD icon's dot while the icon shows, of the campaign
// panel while the HUD is on stage, and of the HUD's city tab dot.

import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { ActivityController } from "./ActivityController";
import { SaleShopType } from "./SaleShopType";
import { openSaleShop, saleShopBtn } from "./saleShopBtn";
import { ActivityHangCopyFundWindow, ActivitySaleShopWindow } from "./views.gen";

declare module "./ActivityController" {
  interface OfferControllerTypes {
    saleShop: ActivitySaleShopController;
  }
}

const win = () => ActivitySaleShopWindow.instance;
const onStage = () => ActivitySaleShopWindow.isUIOnStage();

/** The replies that change a gift or fund: the shop's panel, the fund window and the campaign panel follow them. */
const OFFER_REPLIES = [
  SC.S_buyPeriodRechargeSucRet,
  SC.S_BuyFundRechargeSucRet,
  SC.S_S2CTakeRechargeInvestFundAward,
  SC.S_S2CPushSRechargeInvestFunds,
] as const;

export class ActivitySaleShopController extends BaseController {
  override init(): void {
    this.on(EventName.C_OpenActivitySaleShopWindow, (type) =>
      openSaleShop(typeof type === "number" ? type : SaleShopType.EDaily),
    );
    this.on(EventName.C_OpenActivityHangCopyFundWindow, () =>
      ActivityHangCopyFundWindow.when(() => {
        ActivityHangCopyFundWindow.instance.show();
        ActivityHangCopyFundWindow.instance.dataUpdate();
      }),
    );
    this.on(EventName.C_FirstEnterFund, () => {
      if (onStage()) win().updateTabs();
      this.updateIcon();
      this.updateCampaign();
    });
    for (const reply of OFFER_REPLIES)
      this.on(reply, (message) => {
        if (onStage()) {
          win().updateTabs();
          win().updatePanelInfo(message);
        }
        this.updateIcon();
        if (ActivityHangCopyFundWindow.isUIOnStage()) ActivityHangCopyFundWindow.instance.dataUpdate();
        this.updateCampaign();
      });
    this.on(SC.S_S2CTakeRechargeSignIn, () => {
      if (onStage()) {
        win().updateTabs();
        win().updateSignInfo();
      }
      this.updateIcon();
    });
    this.on(SC.S2CPushRechargeFreeCards, () => {
      if (onStage()) {
        win().updateTabs();
        win().updateFreeCardInfo();
      }
      this.updateIcon();
    });
    this.on(SC.S_S2CRechargeHeroSkin, (message) => {
      if (!onStage()) return;
      win().updateTabs();
      win().updatePanelInfo(message);
    });
  }

  /** After each whole recharge-state reply: the icon's dot. */
  S2CGetRechargeInfo(): void {
    this.updateIcon();
  }

  private updateIcon(): void {
    if (saleShopBtn.isShow) saleShopBtn.instance.updateRedState();
  }

  private updateCampaign(): void {
    if (MainUI.isUIOnStage()) MainUI.instance.updateHangCopyUI();
  }

  /** Subscribes an event; the HUD's city tab recomputes its dot after it. */
  private on(name: string, fn: (data: unknown) => void): void {
    this.listen(name, (data) => {
      fn(data);
      Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
    });
  }
}

ActivityController.registerOffer("saleShop", ActivitySaleShopController);
