// The limited-time gifts' controller, made by the offer hub. A trigger push whose new gift may pop
// up makes it the pending pop-up and runs the pop-up check; a push without a new gift, or with one
// whose row says it never pops up (or that has no row), merges its counts into an open window's pages. The pop-up waits
// while a super summon plays or the summon result window is shown (that window asks again when it
// closes); otherwise the window joins the pop-up queue on the pending gift. The item-source window
// gives way either way. The icon follows every push, order finish and recharge info reply.

import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { ActivityUtil } from "../activity/ActivityUtil";
import { BagJumpToPanel } from "../bag/BagJumpToPanel";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallResultWindow, HeroCallWindow } from "../summon/views.gen";
import { ActivityController } from "./ActivityController";
import { LimitTimeBtn } from "./LimitTimeBtn";
import type { TriggerGiftsEventData } from "./RechargeProxy";
import { ActivityLimitTimeWindow } from "./views.gen";

declare module "./ActivityController" {
  interface OfferControllerTypes {
    limitTime: ActivityLimitTimeController;
  }
}

/** Text 21003: no limited-time gift is on offer. */
export const NO_LIMIT_GIFT_TEXT = 21003;

/** Shows the limited-time window on a gift's page (0: the first page). */
export function openLimitTimeWindow(giftId = 0): void {
  ActivityLimitTimeWindow.when(() => {
    const window = ActivityLimitTimeWindow.instance;
    window.show();
    window.updateSelectGiftId(giftId);
  });
}

/** Shows the icon when a trigger gift is live (an icon shown is redrawn), else closes it. */
export function refreshLimitTimeBtn(): void {
  const icon = LimitTimeBtn.instance;
  if (!ActivityUtil.isShowActivityLimitBtn()) {
    if (LimitTimeBtn.isShow) icon.close();
  } else if (LimitTimeBtn.isShow) {
    icon.updateInfo();
    icon.updateRedState();
  } else icon.show();
}

export class ActivityLimitTimeController extends BaseController {
  /** The gift waiting to pop up; 0 for none. */
  declare private pending: number;

  override init(): void {
    this.pending = 0;
    this.listen(EventName.C_OpenActivityLimitWindow, this.onOpen);
    this.listen(SC.S2CRechargeTriggerGifts, this.onTriggerGifts);
    this.listen(EventName.C_CheckHasLimitPopGift, this.onCheckHasLimitPopGift);
    this.listen(SC.S2CRechargeTriggerGiftsUpdate, this.onOrderFinished);
  }

  /** The gift waiting to pop up; 0 for none. */
  get pendingGiftId(): number {
    return this.pending;
  }

  /** After each recharge info reply: the icon. */
  S2CGetRechargeInfo(): void {
    refreshLimitTimeBtn();
  }

  private onOpen(giftId: unknown): void {
    if (!ActivityUtil.isShowActivityLimitBtn()) {
      MsgManager.showCenterTipsMsg(Language.getString(NO_LIMIT_GIFT_TEXT));
      return;
    }
    openLimitTimeWindow(num(giftId));
  }

  private onTriggerGifts(data: TriggerGiftsEventData | null): void {
    const fresh = num(data?.[0]);
    const row = fresh > 0 ? RechargeConfig.instance.getRechargeConfig(fresh) : null;
    // A gift without a row has nothing to show: it never pops up by itself either.
    const silent = !row || num(row["TriggerNoPopup"]) > 0;
    if (fresh === 0 || silent) {
      const gifts: readonly msg.SRechargeTriggerGift[] = data?.[1]?.Gifts ?? [];
      if (ActivityLimitTimeWindow.isShow()) {
        const window = ActivityLimitTimeWindow.instance;
        if (window.holdsPages) window.updateBuyInfo(gifts);
      }
    } else {
      this.pending = fresh;
      this.onCheckHasLimitPopGift();
    }
    refreshLimitTimeBtn();
  }

  /** The pending pop-up, unless a summon holds it back; the item-source window closes either way. */
  onCheckHasLimitPopGift(): void {
    if (this.pending <= 0) return;
    const superSummon =
      HeroCallWindow.isShow() &&
      ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isPlaySuperCallAction);
    if (!superSummon && !HeroCallResultWindow.isShow()) {
      const giftId = this.pending;
      this.pending = 0;
      ActivityLimitTimeWindow.when(() => {
        const window = ActivityLimitTimeWindow.instance;
        const entry = WindowPopParam.createWindowPopParam(
          window,
          null,
          [Handler.create(window, window.updateSelectGiftId, [giftId])],
          WindowPopManagerController.ChapterGiftPriority,
        );
        Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
      });
    }
    if (BagJumpToPanel.isShow()) BagJumpToPanel.instance.close();
  }

  private onOrderFinished(): void {
    if (ActivityLimitTimeWindow.isUIOnStage()) ActivityLimitTimeWindow.instance.dataUpdate();
    refreshLimitTimeBtn();
  }
}

ActivityController.registerOffer("limitTime", ActivityLimitTimeController);
