// The task ship on the map. Each time it joins the stage on the own island (with its function open)
// it asks for the task board. Its collect button, in order: dispatch, upgrade; then along the
// board a task the player's leaves can pay for offers taking it (no dot), and a task done or
// running past its end offers collecting all, with the dot, whatever came before. While a guide
// runs the button does nothing and leaves the touch to the map.

import { GameStat } from "../../../app/GameStat";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import { EventType } from "../../../platform/events";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { CollectState, HVNStateBuildFun } from "./HVNBuildFun";

/** "没有可领取的奖励" */
const TEXT_NOTHING_TO_COLLECT = 22847;
const TS = msg.ETaskBoardStatus;

export class HVN_renwuchuan extends HVNStateBuildFun {
  protected readonly openSystemId = msg.ESystemMod.ModTaskShip;
  protected readonly windowEvent = EventName.C_OpenHVNTaskWindow;

  constructor() {
    super();
    this.addEventListener(EventType.AddedToStage, this.onAddToStage, this);
  }

  private onAddToStage(): void {
    if (!GameStat.isInHVNOtherScene && this.isOpen()) GameProxy.island.C2SIslandTaskBoard();
  }

  protected computeState(): void {
    this.checkDispatch();
    this.checkUpgrade();
    const now = IslandCache.now();
    const leaves =
      ItemIdConst.HVNJingyezi === undefined ? 0 : ItemsUtil.getItemOrMoneyNum(ItemIdConst.HVNJingyezi);
    for (const task of GameCache.instance.island._taskInfos) {
      const status = num(task.taskStatus);
      if (status === TS.TaskBoardStUnGet) {
        const row = GlobalConfig.row("quessa_task", num(task.id));
        if (row && this.state === CollectState.None && leaves >= num(row["Leaf"]))
          this.state = CollectState.Own;
      } else if (
        (status === TS.TaskBoardStUnFinish && num(task.finishTime) < now) ||
        status === TS.TaskBoardStUnAward
      ) {
        this.state = CollectState.Collect;
        this.isRed = true;
        return;
      }
    }
  }

  protected override buttonPassesTouch(): boolean {
    return MainUIHooks.isGuiding();
  }

  protected collect(): void {
    if (!HVNUtil.isHasCanGetBoardReward()) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_NOTHING_TO_COLLECT));
      return;
    }
    const request = new msg.C2SIslandTaskOp();
    request.op = msg.ETaskBoardOp.TaskOneKeyFinish;
    request.uuid = 0;
    GameProxy.island.C2SIslandTaskOp(request);
  }
}
