// The equipment lab on the map. Its collect button, in order: collect once the next output is due
// (red by the lab's own collection clock), else dispatch, else upgrade. The lab has no fourth state.

import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { msg } from "../../../proto";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { CollectState, HVNStateBuildFun } from "./HVNBuildFun";

export class HVN_zhuangbeishiyanshi extends HVNStateBuildFun {
  protected readonly openSystemId = msg.ESystemMod.ModEquipLab;
  protected readonly windowEvent = EventName.C_OpenHVNLabMainWindow;

  protected computeState(): void {
    if (IslandCache.now() > GameCache.instance.island.getLabLastAwardTime()) {
      this.state = CollectState.Collect;
      this.isRed = HVNUtil.getHVNShiyanshiRedState();
    }
    this.checkDispatch();
    this.checkUpgrade();
  }

  protected collect(): void {
    GameProxy.island.C2SIslandGetLabAwards();
  }

  protected override onOwnState(): void {}
}
