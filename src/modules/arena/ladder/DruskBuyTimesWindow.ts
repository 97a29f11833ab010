// One more match for diamonds: the price of the purchase row at the purchases made today, the
// diamonds held; OK buys when enough are held (else the shortfall tip) and closes either way. The
// row's currency is not read: the price is always in diamonds.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { NumberUtil } from "../../../core/NumberUtil";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil, TEXT } from "./DruskUtil";

export class DruskBuyTimesWindow extends BaseWindow {
  static get instance(): DruskBuyTimesWindow {
    return DruskBuyTimesWindow.getInstance<DruskBuyTimesWindow>();
  }

  /** The price row offered. */
  index = 0;

  constructor() {
    super("DruskArena", "DruskArena", "DruskBuyTimesWindow", LayerManager.windowLayer);
  }

  updateData(index: number): void {
    this.index = index;
    this.dataUpdate();
  }

  get price(): number | null {
    return DruskUtil.price(this.index);
  }

  protected override configUI(): void {
    this.ui.name = "DruskBuyTimesWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.buyTitle));
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onOk, this);
  }

  protected override updateView(): void {
    DailyArenaUtil.setText(this.ui, "txtDesc", Language.getString(TEXT.price, this.price ?? 0));
    const held = GameCache.instance.role.getMoney(msg.Resource.Diamond);
    DailyArenaUtil.setText(this.ui, "txtMoney", NumberUtil.getNumberText(held));
  }

  private onOk(): void {
    const price = this.price;
    if (price !== null) {
      if (GameCache.instance.role.getMoney(msg.Resource.Diamond) < price)
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.noDiamonds));
      else GameProxy.arena.C2SBuyNolvekGameDareCount();
    }
    this.close();
  }
}
