// The privilege window's controller, made by the offer hub. It opens the window on the tab an
// opener names (`C_OpenActivityPrivileWindow`), and turns the privilege replies into refreshes of
// the window's page and tab dots while the window is on stage, of the HUD icon's dot while the icon
// shows, and of the HUD's city tab dot. Replies that come while the window is closed touch nothing
// else, but for a draw's awards, which always show.

import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityController } from "./ActivityController";
import { ActivityPrivilegeWindow, isPrivilegeGiftUnlocked } from "./ActivityPrivilegeWindow";
import { PrivilegeType, privilegeTypeOf } from "./PrivilegeType";
import { privilegeBtn } from "./privilegeBtn";

declare module "./ActivityController" {
  interface OfferControllerTypes {
    privilege: ActivityPrivilegeController;
  }
}

/** Text 22102: the tip of a refreshed draw board. */
export const REFRESHED_TIP = 22102;

/**
 * The tab an opener's data asks for: a tab other than the gift is that tab; none, or the gift, is
 * the gift while the round's gift is unlocked, else VIP; a value outside the tabs is VIP.
 */
export function openingTab(data: unknown): PrivilegeType {
  if (data !== undefined && data !== null) {
    const type = privilegeTypeOf(data);
    if (type === null) return PrivilegeType.EVip;
    if (type !== PrivilegeType.EGfit) return type;
  }
  return isPrivilegeGiftUnlocked() ? PrivilegeType.EGfit : PrivilegeType.EVip;
}

const win = () => ActivityPrivilegeWindow.instance;
const onStage = () => ActivityPrivilegeWindow.isUIOnStage();

export class ActivityPrivilegeController extends BaseController {
  /** Still waiting for the screen lottery to open. */
  declare private awaitingLottery: boolean;

  override init(): void {
    this.awaitingLottery = true;
    this.listen(EventName.C_OpenActivityPrivileWindow, this.onOpen);
    this.listen(EventName.C_GotoRechargeWindow, () =>
      Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, PrivilegeType.ERecharge),
    );
    this.on(EventName.C_OpenActivityPrivileDrawpanel, () => {
      if (onStage()) win().updateTabBtnRedPoint();
      this.updateIcon();
    });
    this.on(SC.S_S2CTakeVipFreeAward, () => this.vipAward(false));
    this.on(SC.S_S2CBuyVipLevelAward, () => this.vipAward(true));
    this.on(SC.S_BuyDiamondRechargeSucRet, () => {
      if (onStage()) win().updateRechargeInfo();
    });
    this.on(SC.S2CPushSRechargePrivileges, () => {
      if (!onStage()) return;
      win().updatePrivilegeInfo();
      win().updateTabs();
    });
    this.on(SC.S_S2CTakeRechargeSaleGiftAward, () => {
      if (onStage()) {
        win().updatePrivilegeGiftInfo();
        win().updateTabBtnRedPoint();
      }
      this.updateIcon();
    });
    this.on(SC.S_BuyActivitySaleGift, () => {
      if (onStage()) {
        win().updatePrivilegeGiftInfo2();
        win().updateTabBtnRedPoint();
      }
      this.updateIcon();
    });
    this.on(SC.S_S2CScreenLotteryRefreshAward, (reply) => {
      if (!onStage()) return;
      win().ScreenLotteryRefreshAward(reply);
      MsgManager.showCenterTipsMsg(Language.getString(REFRESHED_TIP));
    });
    // The awards of a draw always show: when the board cannot take the reply, they show here.
    this.on(SC.S_S2CScreenLotteryDrawAward, (reply) => {
      if (onStage() && win().ScreenLotteryDrawAward(reply)) return;
      Dispatcher.dispatchEvent(
        SC.S_PackItemAddList,
        (reply as msg.S2CScreenLotteryDrawAward | null)?.Awards ?? [],
      );
    });
    this.on(SC.S_S2COwnerGameRefreshAward, (reply) => {
      if (!onStage()) return;
      win().S2COwnerGameRefreshAward(reply);
      MsgManager.showCenterTipsMsg(Language.getString(REFRESHED_TIP));
    });
    // Likewise the owner game's awards: shown here when the board cannot take the reply.
    this.on(SC.S_S2COwnerGameDrawAward, (reply) => {
      if (onStage()) {
        win().updateTabs();
        if (win().S2COwnerGameDrawAward(reply)) return;
      }
      Dispatcher.dispatchEvent(
        SC.S_PackItemAddList,
        (reply as msg.S2COwnerGameDrawAward | null)?.Awards ?? [],
      );
    });
    this.on(SC.S_TakeRechargePrivilegesDailyAward, () => {
      if (onStage()) {
        win().updateTabs();
        win().TakeRechargePrivilegesDailyAward();
      }
      this.updateIcon();
    });
    Dispatcher.addEventListener(SC.S_S2CPushRoleBase, this.onRoleBase, this);
  }

  /** Whether the controller still follows the role-base pushes for the screen lottery's opening. */
  get isAwaitingLottery(): boolean {
    return this.awaitingLottery;
  }

  /** After each whole recharge-state reply: the icon's dot. */
  S2CGetRechargeInfo(): void {
    this.updateIcon();
    askCityRed();
  }

  private onOpen(data: unknown): void {
    const tab = openingTab(data);
    win().show();
    win().setTab(tab);
  }

  private vipAward(bought: boolean): void {
    if (onStage()) {
      win().updateFreeRewardInfo(bought);
      win().updateTabBtnRedPoint();
    }
    this.updateIcon();
  }

  /** Once the screen lottery is open, its tab joins the shown window and the pushes are no longer followed. */
  private onRoleBase(): void {
    askCityRed();
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModScreenLottery, false)) return;
    if (onStage()) win().updateTabs();
    Dispatcher.removeEventListener(SC.S_S2CPushRoleBase, this.onRoleBase, this);
    this.awaitingLottery = false;
  }

  private updateIcon(): void {
    if (privilegeBtn.isShow) privilegeBtn.instance.updateRedState();
  }

  /** Subscribes a reply of the privileges; the HUD's city tab recomputes its dot after it. */
  private on(name: string, fn: (data: unknown) => void): void {
    this.listen(name, (data) => {
      fn(data);
      askCityRed();
    });
  }
}

function askCityRed(): void {
  Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
}

ActivityController.registerOffer("privilege", ActivityPrivilegeController);
