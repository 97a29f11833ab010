// The role's flow (`GameController.role`): the HUD head's red dot, evaluated once 300 ms after the
// last of a burst of triggers and never before the HUD has been on the stage; the role windows
// redrawn on beauty pushes and a rename; the level-up window queued on a level rise (none while a
// guide runs, and not later either); and the beauty window a beauty prop's "use" asks for. Another
// player's card opens through the friend feature.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { MainUIBtnName, RedPointData } from "../../mainui/MainUIIndex";
import { SysForecastPanel } from "../../mainui/SysForecastPanel";
import { MsgManager } from "../../ui/view/MsgManager";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { type BeautyRow, RoleUtil } from "./RoleUtil";
import { RenamePanel, RoleInfoPanel, RoleLevelChangeTips, RolePanel } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    role: RoleController;
  }
}

/** The head dot waits this long after the last trigger. */
export const HEAD_RED_DELAY_MS = 300;
/** Text 31732 "改名成功". */
const RENAMED_TEXT = 31732;

/** The events a bag tip and an item icon open the role's windows by (sent by the bag's tips and cells). */
export const RoleWindowEvent = {
  renameTip: "C_BagTipRename",
  /** The "use" of a beauty activation prop, with the `role_beauty` row its `Effect` names. */
  beautyTip: "C_BagTipRoleBeauty",
  beautyItemTips: "BeautyItemTips",
} as const;

export class RoleController extends BaseController {
  /** The HUD has been on the stage. */
  declare mainUIShown: boolean;

  override init(): void {
    this.mainUIShown = false;
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIShown);
    this.listen(SC.S_S2CChangeRoleBeauty, this.onBeauty);
    this.listen(SC.S_S2CPushRoleBeautyList, this.onBeauty);
    this.listen(SC.S_PackItemUpdate, this.scheduleHeadRed);
    this.listen(SC.S_S2CTakeSysModOpenAward, this.onForecastAward);
    this.listen(SC.S_S2CPushRoleLevelChange, this.onLevelChange);
    this.listen(SC.S_S2CRename, this.onRename);
    this.listen(RoleWindowEvent.beautyTip, this.openBeauty);
  }

  private onMainUIShown(): void {
    this.mainUIShown = true;
    this.scheduleHeadRed();
  }

  /** (Re)starts the one head-dot timer. */
  scheduleHeadRed(): void {
    App.TimerManager.once(HEAD_RED_DELAY_MS, this, this.sendHeadRed);
  }

  /** The head's dot: a beauty of any kind can be unlocked with an item in the bag. */
  sendHeadRed(): void {
    if (!this.mainUIShown) return;
    const red = RoleUtil.getMainRoleBeautyRedState();
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnHead, red));
  }

  private onBeauty(): void {
    this.scheduleHeadRed();
    if (RolePanel.isUIOnStage()) RolePanel.instance.dataUpdate();
    if (RoleInfoPanel.isUIOnStage()) RoleInfoPanel.instance.dataUpdate();
  }

  /** The beauty window on the row's kind, with the beauty of that kind that the player wears selected. */
  private openBeauty(row: BeautyRow | null): void {
    RolePanel.when(() => {
      const panel = RolePanel.instance;
      panel.show();
      panel.updateInfo(row);
    });
  }

  private onForecastAward(): void {
    this.scheduleHeadRed();
    if (SysForecastPanel.isUIOnStage()) {
      SysForecastPanel.instance.show();
      SysForecastPanel.instance.updateDisplay();
    }
  }

  /** Queues the level-up window with the level before the rise and the level now. */
  private onLevelChange(before: number): void {
    if (MainUIHooks.isGuiding()) return;
    const level = num(GameCache.instance.role.getRole().Level);
    RoleLevelChangeTips.when(() => {
      const tips = RoleLevelChangeTips.instance;
      const fill = Handler.create(null, () => tips.updateInfo(num(before), level));
      const entry = WindowPopParam.createWindowPopParam(
        tips,
        null,
        [fill],
        WindowPopManagerController.RoleUpgradeLevelPriority,
      );
      Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
    });
  }

  private onRename(): void {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isYetRename, true);
    if (RoleInfoPanel.isUIOnStage()) RoleInfoPanel.instance.dataUpdate();
    if (RenamePanel.isShow()) RenamePanel.instance.close();
    MsgManager.showCenterTipsMsg(Language.getString(RENAMED_TEXT));
  }
}

GameController.register("role", RoleController);
