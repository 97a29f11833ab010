// One offer of the recommended team's shop: the price against what the player owns, the exchanges
// left, the goods (a hero's opens its info), and the exchange button: greyed and inert while the
// offer is locked, lit while one price is owned. Its tap says when none are left, sends the player
// to where the price is got when one price is not owned, and otherwise opens the quantity picker;
// an offer without a price count never opens it (said once in the log).

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GComponent, GTextField, UIEvent } from "../../../../platform/ui";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ConsumeItem } from "../../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { canPayExchange } from "../exchange/exchangeRules";
import { RecommendTeamShopBuyPanel } from "./RecommendTeamShopBuyPanel";
import { type OfferLook, offerLook, RECOMMEND_TEXT, type Row, tripleOf } from "./recommendRules";

export class RecommendTeamActShopCell extends GComponent {
  /** The offer shown, or null. */
  offer: Row | null = null;
  left = 0;
  look: OfferLook | null = null;

  get button(): GComponent | null {
    return this.getChildAs("btnExchange", GComponent);
  }

  protected override onConstruct(): void {
    this.button?.addEventListener(UIEvent.Click, this.onExchange, this);
  }

  updateCell(offer: Row, made: number): void {
    this.offer = offer;
    const [, priceId = 0, price = 0] = tripleOf(offer["ConsumeItem"]);
    this.getChildAs("consume", ConsumeItem)?.updateInfo(
      new ConsumeItemParam(priceId, ItemsUtil.getItemOrMoneyNum(priceId), price),
    );
    const look = offerLook(offer, made);
    this.look = look;
    this.left = look.left;
    const limit = this.getChildAs("txtLimit", GTextField);
    if (limit) limit.text = Language.getString(RECOMMEND_TEXT.left, look.left);
    const goods = this.getChildAs("goods", RewardItem);
    // A hero's tap opens its info, another goods' its item tip.
    goods?.updateData(ItemsUtil.toRewardItem(tripleOf(offer["ExchangeItem"])));
    this.getController("c1")?.setSelectedIndex(look.c1);
    const button = this.button;
    if (button) {
      button.enabled = look.enabled;
      button.grayed = !look.enabled;
      button.getController("c1")?.setSelectedIndex(look.lit ? 1 : 0);
    }
  }

  private onExchange(): void {
    const offer = this.offer;
    if (!offer || !this.look?.enabled) return;
    if (this.left <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(RECOMMEND_TEXT.noneLeft));
      return;
    }
    const [, priceId = 0, price = 0] = tripleOf(offer["ConsumeItem"]);
    if (price <= 0) {
      canPayExchange(offer, 1);
      return;
    }
    if (ItemsUtil.getItemOrMoneyNum(priceId) < price) {
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, ItemsUtil.toRoleItem(priceId, price));
      return;
    }
    RecommendTeamShopBuyPanel.instance.show();
    RecommendTeamShopBuyPanel.instance.updateData(offer, this.left);
  }

  beforeToPool(): void {
    this.left = 0;
    this.offer = null;
    this.look = null;
    this.getController("c1")?.setSelectedIndex(0);
    this.getChildAs("consume", ConsumeItem)?.clear();
  }
}
