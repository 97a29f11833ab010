// The matrix controller (`GameController.heroArray`): opens the matrix from the formation building
// and its links, refreshes the matrix windows and panels on the replies, shows the combat tips of an
// eye level and a star-array level, hands a roll-back's awards to the received-items window, and
// keeps the formation building's red dot: one computation 800 ms after the first event of a burst
// (the timer is never moved by later events), sent even when the value did not change.
// A level row missing (a first level, a data gap) counts as combat 0, so the tip never shows NaN.

import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { ServerCommand } from "../../core/ServerCommand";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { CombatUpdateInfo } from "../hero/CombatUpdateInfo";
import { HeroArrayUtil } from "./HeroArrayUtil";
import {
  HeroArrayLevelUpPanel,
  HeroArrayMainWindow,
  HeroArrayRollBackPanel,
  HeroArrayStarPanel,
  HeroArrayWindow,
  MatrixSlotSelectPanel,
} from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    heroArray: HeroArrayController;
  }
}

/** The red dot is computed this long after the first event of a burst. */
export const RED_DELAY = 800;

type Reply<T> = { data: T };

/** The change an eye's raise to `level` makes to its shown combat, from the row below it. */
export function eyeCombatChange(level: number, factor = HeroArrayUtil.getStarFactor()): CombatUpdateInfo {
  const before = HeroArrayUtil.getEyeCombat(HeroArrayUtil.getLevelCfg(level - 1), factor);
  const after = HeroArrayUtil.getEyeCombat(HeroArrayUtil.getLevelCfg(level), factor);
  return new CombatUpdateInfo(after - before, before);
}

/** The change a star-array raise to `level` makes to the shown combat. */
export function starCombatChange(level: number): CombatUpdateInfo {
  const before = num(HeroArrayUtil.getStarsCfg(level - 1)?.CombatShow);
  const after = num(HeroArrayUtil.getStarsCfg(level)?.CombatShow);
  return new CombatUpdateInfo(after - before, before);
}

export class HeroArrayController extends BaseController {
  /** Whether a red-dot computation is scheduled. */
  declare redPending: boolean;

  override init(): void {
    this.redPending = false;
    const on = (name: string, fn: (e: Reply<any>) => void) => Dispatcher.addEventListener(name, fn, this);
    const S = ServerCommand;
    on(EventName.C_OpenHeroArrayMainWindow, this.onOpen);
    on(EventName.C_MainSceneAddToStage, this.updateMatrixAllRedState);
    on(S.S_RefreshSMatrixInfo, this.onRefresh);
    on(S.S_S2CMatrixSlotDispatch, this.onDispatch);
    on(S.S_S2CMatrixSlotUpgrade, this.onUpgrade);
    on(S.S_S2CMatrixSlotRollback, this.onRollback);
    on(S.S_S2CMatrixSlotUpgradeStars, this.onUpgradeStars);
    on(S.S_HeroListUpdate, this.updateMatrixAllRedState);
    on(S.S_MoneyUpdateCommand, this.updateMatrixAllRedState);
    on(S.S_PackItemUpdate, this.updateMatrixAllRedState);
  }

  /** Schedules the formation building's red dot unless one is scheduled already. */
  updateMatrixAllRedState(): void {
    if (this.redPending) return;
    this.redPending = true;
    App.TimerManager.once(RED_DELAY, this, this.sendRed);
  }

  private sendRed(): void {
    this.redPending = false;
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Zhenfa, HeroArrayUtil.getMatrixAllRedTip()),
    );
  }

  private onOpen(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModMatrix, true)) return;
    HeroArrayMainWindow.show();
    HeroArrayMainWindow.when(() => {
      HeroArrayMainWindow.instance.updateData();
    });
  }

  private onRefresh(): void {
    this.updateMatrixAllRedState();
    if (HeroArrayMainWindow.isUIOnStage()) HeroArrayMainWindow.instance.dataUpdate();
  }

  private onDispatch(): void {
    this.updateMatrixAllRedState();
    if (MatrixSlotSelectPanel.isUIOnStage()) MatrixSlotSelectPanel.instance.close();
    if (HeroArrayWindow.isUIOnStage()) HeroArrayWindow.instance.dataUpdate();
  }

  private onUpgrade(e: Reply<msg.S2CMatrixSlotUpgrade>): void {
    this.updateMatrixAllRedState();
    if (HeroArrayLevelUpPanel.isUIOnStage()) HeroArrayLevelUpPanel.instance.dataUpdate();
    if (!HeroArrayWindow.isUIOnStage()) return;
    const slot = HeroArrayUtil.getMatrixSlot(num(e.data?.Id), num(e.data?.Slot));
    const change = eyeCombatChange(num(slot?.Level));
    if (change.Add !== 0) MsgManager.showCombatUpdateMsg(change);
    const window = HeroArrayWindow.instance;
    window.playUIAnimation();
    window.dataUpdate();
  }

  private onRollback(e: Reply<msg.S2CMatrixSlotRollback>): void {
    this.updateMatrixAllRedState();
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemAddList, [...(e.data?.Awards ?? [])]);
    if (HeroArrayRollBackPanel.isUIOnStage()) HeroArrayRollBackPanel.instance.close();
    if (HeroArrayWindow.isUIOnStage()) HeroArrayWindow.instance.dataUpdate();
    if (HeroArrayMainWindow.isUIOnStage()) HeroArrayMainWindow.instance.dataUpdate();
  }

  private onUpgradeStars(e: Reply<msg.S2CMatrixSlotUpgradeStars>): void {
    if (HeroArrayStarPanel.isUIOnStage()) {
      const panel = HeroArrayStarPanel.instance;
      panel.playUIAnimation();
      panel.dataUpdate();
      const change = starCombatChange(num(e.data?.StarsLevel));
      if (change.Add !== 0) MsgManager.showCombatUpdateMsg(change);
    }
    if (HeroArrayWindow.isUIOnStage()) HeroArrayWindow.instance.dataUpdate();
  }
}

GameController.register("heroArray", HeroArrayController);
