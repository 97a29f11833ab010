// Fishing on the map. Its collect button, in order: collect once a minute has passed since the last
// collection (red only after `FishingRedDot` minutes), else dispatch, else upgrade; a fish thief
// turns the dot on in any case and, with nothing else to show, sends the player to the thieves.

import { ConstValue } from "../../../config/ConstValue";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { msg } from "../../../proto";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { CollectState, HVNStateBuildFun } from "./HVNBuildFun";

export class HVN_buyu extends HVNStateBuildFun {
  protected readonly openSystemId = msg.ESystemMod.ModCatchFish;
  protected readonly windowEvent = EventName.C_OpenHVNFishMainWindow;

  protected computeState(): void {
    const now = IslandCache.now();
    const last = GameCache.instance.island.isFishMainBuildingAwardsTime;
    if (now > last + 60) {
      this.state = CollectState.Collect;
      this.isRed = now > last + 60 * ConstValue.FishingRedDot;
    }
    this.checkDispatch();
    this.checkUpgrade();
    if (HVNUtil.getHVNHasFishMonster()) {
      if (this.state === CollectState.None) this.state = CollectState.Own;
      this.isRed = true;
    }
  }

  protected collect(): void {
    GameProxy.island.C2SIslandFishAwards();
  }
}
