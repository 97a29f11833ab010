// The spirit tree on the map: no level; with its function open it idles and shows its red dot while
// some tree can be raised. A tap opens the spirit tree window.

import { EventName } from "../../../core/EventName";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { msg } from "../../../proto";
import { HVNUtil } from "../HVNUtil";
import { HVNUnlevelledFun } from "./HVNBuildFun";

export class HVN_jingshenshu extends HVNUnlevelledFun {
  protected readonly openSystemId = msg.ESystemMod.ModSpiritTree;

  protected redState(): boolean {
    return HVNUtil.getHVNTreeAllRedState();
  }

  protected override onTap(): void {
    FeatureEntry.open(EventName.C_OpenHVNTreeMainWindow);
  }
}
