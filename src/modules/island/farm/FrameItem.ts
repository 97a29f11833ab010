// A seed card of the farm screen's seed bar: the seed item with the player's count (grey at 0) and
// the compose mark while none is held and the grade below is held four times or more. A tap on the
// mark opens the compose window aimed at the seed; with none held, the shop-or-compose question;
// otherwise the seed goes into the lowest open empty plot of the island shown (or the tip that
// none is free), and either way stage touches rest for 200 ms. The plot keeps its look until the
// reply comes.

import { Game } from "../../../app/Game";
import { Language } from "../../../config/Language";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { islandFarm } from "./FrameMainUI";
import { firstSowable } from "./FrameUtil";

/** The question's text and its two answers, and the tip of a farm without a free plot. */
const TEXT = { noSeeds: 22712, shop: 22713, compose: 22714, noFreePlot: 22715 } as const;
/** Stage touches rest this long after a tap that plants. */
export const PLANT_LOCK_MS = 200;
const B = msg.EIsLandBuildingType;

export class FrameItem extends GComponent {
  code = 0;
  count = 0;
  composable = false;

  get baseItem(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  /** Whether the compose mark shows. */
  get hasComposeMark(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Shows a seed code with the player's count; `composable` when the grade below allows a compose. */
  updateData(code: number, composable: boolean): void {
    this.code = code;
    this.composable = composable;
    this.count = ItemsUtil.getItemOrMoneyNum(code);
    const item = this.baseItem;
    if (item) {
      item.updateItem(Object.assign(new msg.Item(), { id: 0, itemId: code, count: this.count }));
      item.setIsNeedClickEvent(false);
      item.updateIconGray(this.count === 0);
      item.touchable = false;
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.count === 0 && composable ? 1 : 0;
  }

  onTap(): void {
    if (this.hasComposeMark) {
      this.openCompose();
      return;
    }
    if (this.count === 0) {
      const ask = new AlertParam();
      ask.text = Language.getString(TEXT.noSeeds);
      ask.okLabel = Language.getString(TEXT.shop);
      ask.cancelLabel = Language.getString(TEXT.compose);
      ask.isTouchBlankClose = false;
      ask.callBackHandler = Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK) FeatureEntry.open(EventName.C_ShopOpenShopWindow);
        else this.openCompose();
      });
      AlertManager.show(ask);
      return;
    }
    const farm = islandFarm();
    if (farm) {
      const plot = firstSowable((n) => farm.landList[n - 1]?.isCanSow() === true);
      if (plot > 0)
        GameProxy.island.C2SIslandFarmStart(
          Object.assign(new msg.C2SIslandFarmStart(), { id: plot, seed: this.code }),
        );
      else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noFreePlot));
    }
    Game.lockStageBySpecialBtn(PLANT_LOCK_MS);
  }

  private openCompose(): void {
    IslandBuildWindows.open(B.IslandFarm, "farmCompose", this.code);
  }
}
