// The main house's controller (`GameController.yanmodao.yanmowu`): it asks for the income summary
// and opens the main house window on its reply, hands a collection's awards to the received-items
// window and locks the collect button after a normal one, reminds the player once per session when
// the income has gathered for 10 hours or more, and routes every building's level-up reply: the
// main house's own result and windows, the other four buildings' controllers by their events, then
// the breakthrough window closed at a building's top level or refreshed otherwise.

import { ConstValue } from "../../../config/ConstValue";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { msg } from "../../../proto";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";
import { PLKMainWindow, PLKTipsGoWindow, PLKUpgradeLevelSuccessWindow, PLKUpgradeWindow } from "./views.gen";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    yanmowu: PLKController;
  }
}

const B = msg.EIsLandBuildingType;

/** The events that carry the other buildings' level-ups to their controllers. */
export const LEVEL_UP_EVENTS: Readonly<Record<number, string>> = {
  [B.IslandTask]: EventName.C_HVNTaskBuildingUpLv,
  [B.IslandLab]: EventName.C_HVNLabBuildingUpLv,
  [B.IslandFarm]: SC.S_FarmBuildingUpLv,
  [B.IslandFish]: SC.S_FishBuildingUpLv,
};

export class PLKController extends BaseController {
  /** Whether the reminder opened at this controller's creation. */
  declare remindedAtStart: boolean;

  override init(): void {
    this.listen(EventName.C2SIslandMainAwards, this.onAskSummary);
    this.listen(SC.S2CIslandMainAwards, this.S2CIslandMainAwards);
    this.listen(SC.S2CGetIslandMainAwards, this.S2CGetIslandMainAwards);
    this.listen(SC.S2CIslandBuildingUpLv, this.S2CIslandMainUpLv);
    this.remindedAtStart = this.checkTipsGetReward();
  }

  onAskSummary(): void {
    GameProxy.island.C2SIslandMainAwards();
  }

  S2CIslandMainAwards(reply: msg.S2CIslandMainAwards | null): void {
    PLKMainWindow.when(() => {
      const window = PLKMainWindow.instance;
      window.show();
      window.updateData(reply);
    });
  }

  S2CGetIslandMainAwards(reply: msg.S2CGetIslandMainAwards | null): void {
    if (!reply) return;
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards ?? []);
    if (reply.isAuto === true) {
      const quick = YanmodaoController.windowOf("quickHang");
      if (quick?.isShow()) quick.update();
      return;
    }
    if (PLKMainWindow.isUIOnStage()) PLKMainWindow.instance.getCd();
  }

  /** The reminder after `QuessaHangInterface` whole hours since a known collection; true when shown. */
  checkTipsGetReward(): boolean {
    const last = GameCache.instance.island.isLandMainBuildingAwardsTime;
    if (last === 0) return false;
    const hours = Math.floor((IslandCache.now() - last) / 3600);
    if (hours < ConstValue.QuessaHangInterface) return false;
    PLKTipsGoWindow.show();
    return true;
  }

  /** Every building's level-up reply, after the island state took the new level and prosperity. */
  S2CIslandMainUpLv(reply: msg.S2CIslandBuildingUpLv | null): void {
    if (!reply) return;
    const tp = num(reply.tp);
    const lv = num(reply.lv);
    if (tp === B.IslandMain) this.onMainUpLv(lv);
    else {
      const event = LEVEL_UP_EVENTS[tp];
      if (event) Dispatcher.dispatchEvent(event, reply);
    }
    const breakWindow = YanmodaoController.windowOf("breakWindow");
    if (!breakWindow?.isShow()) return;
    if (lv === QuessaConfig.instance.getMaxLevel(tp)) breakWindow.close();
    else breakWindow.updatedata(tp);
  }

  private onMainUpLv(lv: number): void {
    PLKUpgradeLevelSuccessWindow.when(() => {
      const result = PLKUpgradeLevelSuccessWindow.instance;
      result.show();
      result.updateLevel(lv);
      const level = GameCache.instance.island.islandMainLevel;
      if (lv >= ConstValue.QuessaXianpinLevel2) {
        if (PLKUpgradeWindow.isShow()) PLKUpgradeWindow.instance.close();
      } else if (PLKUpgradeWindow.isUIOnStage()) PLKUpgradeWindow.instance.updateCurrentLevel(level);
      if (PLKMainWindow.isUIOnStage()) PLKMainWindow.instance.updateCurrentLevel(level);
    });
  }
}

YanmodaoController.registerBuilding("yanmowu", PLKController);
YanmodaoController.registerBuildWindow(B.IslandMain, "upgrade", () => PLKUpgradeWindow.show());
