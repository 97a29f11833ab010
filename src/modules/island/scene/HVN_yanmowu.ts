// The main house on the map. On the own island it shows its level, its red dot and, once the income
// has gathered for `QuessaHangReward` whole minutes since a stored collection, its collect button;
// while the farm screen is up the button hides. A tap asks for the income summary; the button
// collects by hand. With the task-need items already at their cap the button asks first (the main
// house window and the quick collection ask the same), since items past the cap would be lost.

import { ConstValue } from "../../../config/ConstValue";
import { ItemConfig } from "../../../config/ItemConfig";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { HVN_tuanmeinongchang } from "./HVN_tuanmeinongchang";
import { HVNBuildFun } from "./HVNBuildFun";

/** "{0}数量即将超出上限，是否仍要领取？" */
const TEXT_NEAR_CAP = 30928;

/** Whether the player already holds the task-need item's cap (`IterCount`); false without one. */
export function isTaskNeedItemAtCap(): boolean {
  const code = ItemIdConst.HVNJingyezi;
  if (code === undefined) return false;
  const cap = num(ItemConfig.instance.getItemInfoByCode(code)?.["IterCount"]);
  return cap > 0 && ItemsUtil.getItemOrMoneyNum(code) >= cap;
}

export class HVN_yanmowu extends HVNBuildFun {
  protected readonly openSystemId = msg.ESystemMod.ModQuessaHome;

  protected override updateOwn(): void {
    if (HVN_tuanmeinongchang.isFarmScreenShown()) {
      this.setButtonShown(false);
      return;
    }
    super.updateOwn();
    const last = GameCache.instance.island.isLandMainBuildingAwardsTime;
    const minutes = Math.floor((IslandCache.now() - last) / 60);
    this.setButtonShown(last !== 0 && minutes >= ConstValue.QuessaHangReward);
    this.setRed(HVNUtil.getHVNYanmowuRewardAllRedState());
  }

  protected override onTap(): void {
    if (GameCache.instance.island.islandMainLevel > 0) FeatureEntry.open(EventName.C2SIslandMainAwards);
  }

  override onClickBtnGet(): void {
    if (!isTaskNeedItemAtCap()) {
      this.collect();
      return;
    }
    const name = ItemsUtil.getItemName(ItemIdConst.HVNJingyezi ?? 0);
    AlertManager.commonShow(
      Language.getString(TEXT_NEAR_CAP, name),
      Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK) this.collect();
      }),
    );
  }

  private collect(): void {
    GameProxy.island.C2SGetIslandMainAwards(false, msg.EIsLandQuickType.IsLandQuickFree);
  }
}
