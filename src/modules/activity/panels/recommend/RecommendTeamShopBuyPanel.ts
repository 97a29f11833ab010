// The quantity picker of a recommended-team offer: the goods, how many the player owns of it (a
// hero's instances), and a quantity from 1 to the most the player can take now (the exchanges left,
// or fewer when the price owned covers fewer). The exchange sends the quantity, or, when its price is
// no longer owned, asks whether to go and get it; either way the picker closes.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { UIEvent } from "../../../../platform/ui";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { AlertParam } from "../../../../ui/view/AlertParam";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { NumberSelect2 } from "../../../../ui/widget/NumberSelect";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { canPayExchange } from "../exchange/exchangeRules";
import { maxExchanges } from "../exchange/LotteryExchangePanel";
import { ownedOfGoods, RECOMMEND_TEXT, type Row, tripleOf } from "./recommendRules";

export class RecommendTeamShopBuyPanel extends BaseWindow {
  static get instance(): RecommendTeamShopBuyPanel {
    return RecommendTeamShopBuyPanel.getInstance<RecommendTeamShopBuyPanel>();
  }

  offer: Row | null = null;
  left = 0;
  count = 1;
  max = 1;
  /** Whether the player owns the price of the quantity. */
  enough = false;

  constructor() {
    super("NormalActivity", "NormalActivity", "RecommendTeamShopBuyPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  get picker(): NumberSelect2 | null {
    return this._ui?.getChildAs("numSelect", NumberSelect2) ?? null;
  }

  updateData(offer: Row, left: number): void {
    this.offer = offer;
    this.left = left;
    this.count = 1;
    this.max = maxExchanges(offer, left);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RecommendTeamShopBuyPanel";
    this.getBtn("buyBtn")?.addEventListener(UIEvent.Click, this.onBuy, this);
    const picker = this.picker;
    if (picker) picker.slideRounding = Math.floor;
  }

  protected override updateView(): void {
    const offer = this.offer;
    if (!offer) return;
    this.setChildText("txtTitle", Language.getString(RECOMMEND_TEXT.title));
    const goods = tripleOf(offer["ExchangeItem"]);
    this._ui?.getChildAs("goods", RewardItem)?.updateData(ItemsUtil.toRewardItem(goods));
    this.setChildText(
      "txtOwned",
      Language.getString(RECOMMEND_TEXT.owned, NumberUtil.getNumberText(ownedOfGoods(goods))),
    );
    this.picker?.updateData(this.count, this.max, Handler.create(this, this.onCount, null, false));
  }

  /** A quantity, already clamped by the picker to 1 and then to the maximum. */
  private onCount(count: number): void {
    this.count = count;
    this.enough = this.offer !== null && count > 0 && canPayExchange(this.offer, count);
    this.setChildText("txtCount", Language.getString(RECOMMEND_TEXT.count, count));
  }

  private onBuy(): void {
    const offer = this.offer;
    if (!offer) return;
    if (!this.enough) askToGet(offer);
    else
      GameProxy.noract.C2SActivityRecommendTeamExchange(
        num(offer["ActivityId"]),
        num(offer["Id"]),
        this.count,
      );
    this.close();
  }

  protected override clear(): void {
    this.count = 1;
    this.max = 1;
    this.enough = false;
    this.offer = null;
    this.left = 0;
  }
}

/** The question for a short price; yes opens where the price is got. */
function askToGet(offer: Row): void {
  const [, priceId = 0, price = 0] = tripleOf(offer["ConsumeItem"]);
  const p = new AlertParam();
  p.text = Language.getString(RECOMMEND_TEXT.short);
  p.Mode = AlertParam.Model0;
  p.alignType = "center";
  p.isTouchBlankClose = false;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer === AlertParam.OK)
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, ItemsUtil.toRoleItem(priceId, price));
  });
  AlertManager.show(p);
}
