// The earth trial's fight purchase: the buys left today (red at none), the price, and a confirm
// that sends the purchase only when the player holds the price (else the shortage tip, and the panel
// stays open).

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import "./TrailCopyProxy";
import { BUY_GREEN, BUY_RED, setText, TEXT } from "./trialText";

export class TrailBuyChallengeNumPanel extends BaseWindow {
  static get instance(): TrailBuyChallengeNumPanel {
    return TrailBuyChallengeNumPanel.getInstance<TrailBuyChallengeNumPanel>();
  }

  constructor() {
    super("TrailCopy", "TrailCopy", "TrailBuyChallengeNumPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  protected override configUI(): void {
    this.ui.name = "TrailBuyChallengeNumPanel";
    setText(this.ui, "title", Language.getString(TEXT.tip));
    this.getChild("btnCancel")?.addEventListener(UIEvent.Click, () => this.close(), this);
    this.getChild("btnConfirm")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override updateView(): void {
    // The count is the daily allowance minus `buyCount`, and a missing record counts as nothing
    // bought. With an allowance of 2, one purchase leaves 1 and shows green, while a second leaves
    // 0 and shows red.
    const left = GameCache.instance.trailCopy.getEarthTrialLeftBuyTimes();
    setText(this.ui, "txtLeft", Language.getString(TEXT.leftBuys, left, left <= 0 ? BUY_RED : BUY_GREEN));
    const [itemId, cost] = ConstValue.TrialCopyBuyPrice;
    setText(this.ui, "txtTip", Language.getString(TEXT.buyTip, ItemsUtil.getItemOrMoneyName(itemId), cost));
  }

  private onConfirm(): void {
    // The price is read again and the amount held is taken at the click, so a balance that changed
    // while the panel was open is the one checked.
    const [itemId, cost] = ConstValue.TrialCopyBuyPrice;
    if (!new ConsumeItemParam(itemId, ItemsUtil.getItemOrMoneyNum(itemId), cost).isEnough()) return;
    GameProxy.trailCopy.C2SCopyTrialBuy();
    // The panel does not wait for the server: it closes once the request is sent, and the
    // controller refreshes an open earth window when the purchase reply arrives. Nothing here
    // lowers the remaining count in advance.
    this.close();
  }
}
