// The equipment lab's controller (`GameController.yanmodao.shiyanshi`): the open event asks for the
// lab state and its reply opens the lab window (only when asked; a refused request opens no later
// one) and refreshes it while shown; a collection's awards go to the received-items window after
// the open window took the reply; a lab level-up shows its result, closes the upgrade window from
// level 25 on (further levels come from breakthrough) or refreshes it below, and redraws the lab
// window's header.

import { ConstValue } from "../../../config/ConstValue";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { type RefusedReply, S_ServerRefuse } from "../../../net/ErrorCode";
import { has, msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { IslandBuildWindows } from "../IslandBuildWindows";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";
import { PLKLabMainWindow, PLKLabUpgradeLevelSuccessWindow, PLKLabUpgradeWindow } from "./views.gen";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    shiyanshi: SYSController;
  }
}

const LAB = msg.EIsLandBuildingType.IslandLab;

export class SYSController extends BaseController {
  /** The next lab state opens the window. */
  declare isOpenWindow: boolean;

  override init(): void {
    this.listen(EventName.C_OpenHVNLabMainWindow, this.onOpen);
    this.listen(SC.S2CIslandLabInfo, this.S2CIslandLabInfo);
    this.listen(SC.S2CIslandGetLabAwards, this.S2CIslandGetLabAwards);
    this.listen(EventName.C_HVNLabBuildingUpLv, this.onBuildingUpLv);
    this.listen(S_ServerRefuse, this.onRefused);
    this.isOpenWindow = false;
  }

  onOpen(): void {
    this.isOpenWindow = true;
    GameProxy.island.C2SIslandLabInfo();
  }

  S2CIslandLabInfo(reply: msg.S2CIslandLabInfo | null): void {
    PLKLabMainWindow.when(() => {
      const window = PLKLabMainWindow.instance;
      if (this.isOpenWindow) {
        window.show();
        this.isOpenWindow = false;
      }
      if (reply && PLKLabMainWindow.isShow()) window.updateData(reply);
    });
  }

  S2CIslandGetLabAwards(reply: msg.S2CIslandGetLabAwards | null): void {
    if (!reply) return;
    if (PLKLabMainWindow.isUIOnStage()) PLKLabMainWindow.instance.updateGetRewardInfo(reply);
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards ?? []);
  }

  onBuildingUpLv(reply: msg.S2CIslandBuildingUpLv | null): void {
    if (!reply) return;
    const lv = num(reply.lv);
    PLKLabUpgradeLevelSuccessWindow.when(() => {
      const result = PLKLabUpgradeLevelSuccessWindow.instance;
      result.show();
      result.updateLevel(lv);
      if (lv >= ConstValue.QuessaXianpinLevel2) {
        if (PLKLabUpgradeWindow.isShow()) PLKLabUpgradeWindow.instance.close();
      } else if (PLKLabUpgradeWindow.isUIOnStage()) PLKLabUpgradeWindow.instance.dataUpdate();
      if (PLKLabMainWindow.isUIOnStage()) PLKLabMainWindow.instance.updateCurrentLevel();
    });
  }

  /** A refused lab state opens no later window. */
  private onRefused(refused: RefusedReply | null): void {
    if (refused && RefusalRule.refuses(refused, "C2SIslandLabInfo")) this.isOpenWindow = false;
  }
}

YanmodaoController.registerBuilding("shiyanshi", SYSController);
YanmodaoController.registerBuildWindow(LAB, "upgrade", (type) => {
  PLKLabUpgradeWindow.when(() => {
    const window = PLKLabUpgradeWindow.instance;
    window.show();
    window.updateType(type);
  });
});
// A dispatch reply of the lab carries its new timing; one without it keeps what the window holds.
IslandBuildWindows.registerDispatchRefresh(LAB, (reply) => {
  PLKLabMainWindow.when(() => {
    const window = PLKLabMainWindow.instance;
    if (!PLKLabMainWindow.isUIOnStage() || !window.info) return;
    window.updateDispatchInfo(
      has(reply, "nextAwardTime") ? num(reply.nextAwardTime) : num(window.info.nextAwardTime),
      has(reply, "during") ? num(reply.during) : num(window.info.during),
    );
  });
});
// A refused collection or lab state shows its error text.
RefusalRule.answer(["C2SIslandGetLabAwards", "C2SIslandLabInfo"]);
