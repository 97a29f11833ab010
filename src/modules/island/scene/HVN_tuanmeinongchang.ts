// The farm on the map: its name with the farm level of the island shown, and a tap that opens the
// farm screen. Its twelve plots and the farm screen come with the farm's own feature: until then
// the building holds no plot, and the farm screen is never up.

import { EventName } from "../../../core/EventName";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { msg } from "../../../proto";
import { HVNBuildFun } from "./HVNBuildFun";
import type { HVNPressable } from "./HVNSceneFun";

export class HVN_tuanmeinongchang extends HVNBuildFun {
  /** Whether the farm screen is up: the island scene then runs in farm mode. */
  static isFarmScreenShown(): boolean {
    return false;
  }

  /** Closes the farm screen (a tap on open ground while it is up). */
  static closeFarmScreen(): void {}

  protected readonly openSystemId = msg.ESystemMod.ModFarm;

  /** The land plot under a stage point, or null. */
  getHitTestTudi(_stageX: number, _stageY: number): HVNPressable | null {
    return null;
  }

  protected override onTap(): void {
    FeatureEntry.open(EventName.C_OpenFrameMainUi);
  }
}
