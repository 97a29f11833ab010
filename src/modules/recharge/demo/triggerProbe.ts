// What the page offers its browser test of the limited-time gifts and the first and daily
// recharge: the HUD's three icons (shown, red dot, the first-recharge animation, the countdown),
// the limited-time window's pages, selection, countdown, sold-out look and buy button, the
// first-recharge and daily windows' tab, tier and award state and the amount still to pay, the
// privilege window's tab, the confirmation, the obtained-items window, the scene and the centre tips
// shown; the stage rectangles of the icons, the town tab, a window's child and the confirmation's OK.

import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { ActivityPrivilegeWindow } from "../ActivityPrivilegeWindow";
import { fristRechargeBtn, fristRechargeDailyBtn } from "../fristRechargeBtn";
import { LimitTimeBtn } from "../LimitTimeBtn";
import {
  ActivityFirstRechargeDailyWindow,
  ActivityFirstRechargeWindow,
  ActivityLimitTimeWindow,
} from "../views.gen";
import { sceneName } from "./privilegeProbe";

export interface TriggerProbeState {
  limitIcon: boolean;
  limitIconTime: string;
  firstIcon: boolean;
  firstIconRed: boolean;
  firstIconAnimated: boolean;
  dailyIcon: boolean;
  dailyIconRed: boolean;
  /** The limited-time window on stage, its pages, page, countdown, sold-out look and buy button. */
  limit: boolean;
  pages: number[];
  giftId: number;
  time: string;
  soldOut: boolean;
  canBuy: boolean;
  /** The first-recharge window on stage, its tab, tier and award state. */
  first: boolean;
  firstTab: number;
  firstTier: number;
  firstState: number;
  /** The daily window on stage, its tier and the amount still to pay. */
  daily: boolean;
  dailyTier: number;
  dailyAmount: string;
  privilege: boolean;
  privilegeTab: number;
  alert: boolean;
  awards: boolean;
  scene: string;
  /** The centre tips shown since the probe was installed. */
  tips: string[];
}

export interface TriggerProbe {
  state(): TriggerProbeState;
  /**
   * "limitIcon", "firstIcon", "firstIconDot" (its red dot), "dailyIcon", "cityBtn", "alertOk", "limit:<child>", "first:<child>",
   * "daily:<child>": a stage rectangle, or null.
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __triggerProbe?: TriggerProbe;
  }
}

const onStage = <T>(handle: { isUIOnStage(): boolean; readonly instance: T }): T | null =>
  handle.isUIOnStage() ? handle.instance : null;

function state(): TriggerProbeState {
  const limit = onStage(ActivityLimitTimeWindow);
  const first = onStage(ActivityFirstRechargeWindow);
  const daily = onStage(ActivityFirstRechargeDailyWindow);
  const privilege = onStage(ActivityPrivilegeWindow);
  return {
    limitIcon: LimitTimeBtn.isShow,
    limitIconTime: LimitTimeBtn.isShow ? LimitTimeBtn.instance.timeText : "",
    firstIcon: fristRechargeBtn.isShow,
    firstIconRed: fristRechargeBtn.isShow && fristRechargeBtn.instance.redState,
    firstIconAnimated: fristRechargeBtn.isShow && fristRechargeBtn.instance.iconAnimation !== null,
    dailyIcon: fristRechargeDailyBtn.isShow,
    dailyIconRed: fristRechargeDailyBtn.isShow && fristRechargeDailyBtn.instance.redState,
    limit: limit !== null,
    pages: limit?.pageGiftIds ?? [],
    giftId: limit?.selectedGiftId ?? 0,
    time: limit?.getTextField("txtTime")?.text ?? "",
    soldOut: limit?.getController("c2")?.selectedIndex === 1,
    canBuy: limit?.canBuy ?? false,
    first: first !== null,
    firstTab: first?.selectedTab ?? -1,
    firstTier: num(first?.currentRow?.["Id"]),
    firstState: first?.currentAwardState ?? -1,
    daily: daily !== null,
    dailyTier: num(daily?.currentRow?.["Id"]),
    dailyAmount: daily?.getTextField("txtAmount")?.text ?? "",
    privilege: privilege !== null,
    privilegeTab: privilege?.type ?? -1,
    alert: Alert.isUIOnStage(),
    awards: BagAddItemsWindow.isUIOnStage(),
    scene: sceneName(),
    tips: [...tips],
  };
}

function rect(what: string): Rect | null {
  if (what === "limitIcon") return LimitTimeBtn.isShow ? onStageRect(LimitTimeBtn.instance) : null;
  if (what === "firstIcon") return fristRechargeBtn.isShow ? onStageRect(fristRechargeBtn.instance) : null;
  if (what === "firstIconDot")
    return fristRechargeBtn.isShow ? onStageRect(fristRechargeBtn.instance.getChild("redDot")) : null;
  if (what === "dailyIcon")
    return fristRechargeDailyBtn.isShow ? onStageRect(fristRechargeDailyBtn.instance) : null;
  if (what === "cityBtn") return onStageRect(MainUI.instance.getChild("cityBtn"));
  if (what === "alertOk") return Alert.isUIOnStage() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
  const [view, child] = what.split(":");
  const window =
    view === "limit"
      ? onStage(ActivityLimitTimeWindow)
      : view === "first"
        ? onStage(ActivityFirstRechargeWindow)
        : view === "daily"
          ? onStage(ActivityFirstRechargeDailyWindow)
          : null;
  return child ? onStageRect(window?.getChild(child)) : null;
}

let tips: string[] = [];

export function installTriggerProbe(): void {
  tips = recordCenterTips();
  window.__triggerProbe = { state, rect };
}
