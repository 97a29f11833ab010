// The task ship's controller (`GameController.yanmodao.renwuchuan`). Its open event asks for the
// board and the reply shows the board window; every later board reply refreshes the window while it
// is shown. Task replies redraw one row (an accept) or refill the list, refreshes refill it from the
// top, and awards go to the received-items window. It routes every building's dispatch reply: the
// dispatch window first, then the open window of the reply's building, as registered by building
// type. A refused board request lets go of the pending open, so a later reply does not pop the window.

import { ConstValue } from "../../../config/ConstValue";
import { num } from "../../../config/tableIndex";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { type RefusedReply, S_ServerRefuse } from "../../../net/ErrorCode";
import { msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { HVNSendHeroWindow } from "../dispatch/views.gen";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { HVNTaskWindow, PLKTaskUpgradeLevelSuccessWindow, PLKTaskUpgradeWindow } from "./views.gen";
import "../IslandProxy";
import { YanmodaoController } from "../YanmodaoController";

declare module "../YanmodaoController" {
  interface IslandBuildingTypes {
    renwuchuan: RWCController;
  }
}

const B = msg.EIsLandBuildingType;
/** The player's task requests whose refusals show their text. */
const ANSWERED = ["C2SIslandTaskOp", "C2SIslandTaskRefresh", "C2SIslandXianPinExchange"] as const;

export class RWCController extends BaseController {
  /** A board was asked for to open the window on its reply. */
  declare isOpenWindow: boolean;

  override init(): void {
    this.isOpenWindow = false;
    this.listen(EventName.C_OpenHVNTaskWindow, this.onOpenWindow);
    this.listen(SC.S2CIslandTaskBoard, this.S2CIslandTaskBoard);
    this.listen(SC.S2CIslandTaskOp, this.S2CIslandTaskOp);
    this.listen(SC.S2CIslandTaskRefresh, this.S2CIslandTaskRefresh);
    this.listen(SC.S2CIslandXianPinExchange, this.S2CIslandXianPinExchange);
    this.listen(SC.S2CIslandHeroDispatch, this.S2CIslandHeroDispatch);
    this.listen(EventName.C_HVNTaskBuildingUpLv, this.onBuildingUpLv);
    this.listen(S_ServerRefuse, this.onRefused);
    RefusalRule.answer(ANSWERED);
  }

  onOpenWindow(): void {
    this.isOpenWindow = true;
    GameProxy.island.C2SIslandTaskBoard();
  }

  S2CIslandTaskBoard(): void {
    if (this.isOpenWindow) {
      this.isOpenWindow = false;
      HVNTaskWindow.show();
    }
    if (HVNTaskWindow.isShow()) HVNTaskWindow.instance.dataUpdate();
  }

  S2CIslandTaskOp(reply: msg.S2CIslandTaskOp | null): void {
    if (!reply) return;
    if (HVNTaskWindow.isUIOnStage()) {
      const window = HVNTaskWindow.instance;
      if (num(reply.op) === msg.ETaskBoardOp.TaskBoardOpGet) window.updateOneTaskInfo(num(reply.uuids?.[0]));
      else window.updateTaskInfo(false);
    }
    if ((reply.awards ?? []).length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards);
  }

  S2CIslandTaskRefresh(): void {
    if (!HVNTaskWindow.isUIOnStage()) return;
    const window = HVNTaskWindow.instance;
    window.updateCurrentLevel();
    window.updateTaskInfo(true);
  }

  S2CIslandXianPinExchange(): void {
    if (HVNTaskWindow.isShow()) HVNTaskWindow.instance.updateXianPinInfo();
  }

  /** Every building's dispatch reply: the dispatch window, then the reply's building's window. */
  S2CIslandHeroDispatch(reply: msg.S2CIslandHeroDispatch | null): void {
    if (!reply) return;
    if (HVNSendHeroWindow.isUIOnStage()) HVNSendHeroWindow.instance.onDispatchReply();
    IslandBuildWindows.dispatchRefreshOf(num(reply.tp))?.(reply);
  }

  /**
   * The task ship's level-up: the result window; from the last ordinary level the upgrade window
   * closes and the board is asked again, below it an open upgrade window follows; the header too.
   */
  onBuildingUpLv(reply: msg.S2CIslandBuildingUpLv | null): void {
    if (!reply) return;
    const lv = num(reply.lv);
    IslandBuildWindows.open(B.IslandTask, "result", lv);
    if (lv >= ConstValue.QuessaXianpinLevel2) {
      if (PLKTaskUpgradeWindow.isShow()) PLKTaskUpgradeWindow.instance.close();
      GameProxy.island.C2SIslandTaskBoard();
    } else if (PLKTaskUpgradeWindow.isUIOnStage())
      PLKTaskUpgradeWindow.instance.updateCurrentLevel(GameCache.instance.island.taskBoardLv);
    if (HVNTaskWindow.isUIOnStage()) HVNTaskWindow.instance.updateCurrentLevel();
  }

  private onRefused(refused: RefusedReply | null): void {
    if (refused && RefusalRule.refuses(refused, "C2SIslandTaskBoard")) this.isOpenWindow = false;
  }
}

YanmodaoController.registerBuilding("renwuchuan", RWCController);
IslandBuildWindows.register(B.IslandTask, "upgrade", (type) => {
  PLKTaskUpgradeWindow.show();
  PLKTaskUpgradeWindow.when(() => {
    PLKTaskUpgradeWindow.instance.updateType(type);
  });
});
IslandBuildWindows.register(B.IslandTask, "result", (_type, lv) => {
  PLKTaskUpgradeLevelSuccessWindow.show();
  PLKTaskUpgradeLevelSuccessWindow.when(() => {
    PLKTaskUpgradeLevelSuccessWindow.instance.updateLevel(num(lv));
  });
});
IslandBuildWindows.registerDispatchRefresh(B.IslandTask, () => {
  if (HVNTaskWindow.isShow()) HVNTaskWindow.instance.updateCurrentLevel();
});
