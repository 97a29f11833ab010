// The island shop on the map: no level; with its function open it idles and shows its red dot
// while the shop was not opened on the current server day. A tap records today's opening, asks for
// the shop window, and has the island redraw at once (a local island-open notice without data).

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { msg } from "../../../proto";
import { ClientSetting } from "../../settings/ClientSetting";
import { HVNUtil } from "../HVNUtil";
import { HVNFunOpenType, IslandCache } from "../IslandCache";
import { HVNUnlevelledFun } from "./HVNBuildFun";

export class HVN_yanmoshangcheng extends HVNUnlevelledFun {
  protected readonly openSystemId = msg.ESystemMod.ModQuessaIslandShop;

  protected redState(): boolean {
    return HVNUtil.getHVNShopRedState();
  }

  protected override onTap(): void {
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.Shop, IslandCache.now());
    FeatureEntry.open(EventName.C_ShopOpenHVNShopWindow);
    Dispatcher.dispatchEvent(SC.S2CIslandOpen, null);
  }
}
