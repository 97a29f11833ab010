// An exchange offer's row: the one reward (glowing while the player can pay), the cost with the
// amount owned against one exchange's cost, the exchanges left and the exchange button, lit while
// the cost is owned and exchanges are left, or the sold-out look once none are left. The button
// refuses without exchanges left, offers the farm when the cost is short and otherwise opens the
// count window.

import { Language } from "../../../../config/Language";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ConsumeItem } from "../../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { askForFarm, canPayExchange, EXCHANGE_TEXT, type ExchangeOffer, exchangeCost } from "./exchangeRules";
import { LotteryExchangePanel } from "./LotteryExchangePanel";

export class LotteryExchangeActCell extends GComponent {
  /** The offer shown. */
  info: ExchangeOffer | null = null;
  /** Whether the player owns one exchange's cost. */
  canPay = false;
  private rewards: msg.AwardDesc[] = [];

  protected override onConstruct(): void {
    this.getChild("btnExchange")?.addEventListener(UIEvent.Click, this.onExchange, this);
    const list = this.rewardList;
    if (list)
      list.itemRenderer = (i: number, item: GObject) => {
        const award = this.rewards[i];
        if (!(item instanceof RewardItem) || !award) return;
        item.updateData(award);
        item.playCircleAnimation(this.canPay);
      };
  }

  private get rewardList(): GList | null {
    return this.getChildAs("rewardList", GList);
  }

  updateInfo(offer: ExchangeOffer): void {
    this.info = offer;
    const { row, left } = offer;
    const cost = exchangeCost(row);
    const owned = ItemsUtil.getItemOrMoneyNum(cost.itemId);
    this.canPay = canPayExchange(row, 1);
    this.getChildAs("consume", ConsumeItem)?.updateInfo(new ConsumeItemParam(cost.itemId, owned, cost.count));
    this.getController("c2")?.setSelectedIndex(this.canPay && left > 0 ? 1 : 0);
    this.getController("c1")?.setSelectedIndex(left > 0 ? 0 : 1);
    const limit = this.getChildAs("txtLimit", GTextField);
    if (limit) limit.text = Language.getString(EXCHANGE_TEXT.left, Math.max(0, left));
    const reward = Array.isArray(row["ExchangeItem"]) ? [row["ExchangeItem"] as number[]] : [];
    this.rewards = ItemsUtil.toRewardItems(reward);
    const list = this.rewardList;
    if (list) list.numItems = this.rewards.length;
  }

  private onExchange(): void {
    const offer = this.info;
    if (!offer) return;
    if (offer.left <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(EXCHANGE_TEXT.noneLeft));
      return;
    }
    if (!canPayExchange(offer.row, 1)) {
      askForFarm(offer.row);
      return;
    }
    const win = LotteryExchangePanel.instance;
    win.show();
    win.updateData(offer.row, offer.left);
  }

  beforeToPool(): void {
    const list = this.rewardList;
    if (list) {
      for (const item of list.children) if (item instanceof RewardItem) item.playCircleAnimation(false);
      list.numItems = 0;
    }
    this.getChildAs("consume", ConsumeItem)?.clear();
    this.info = null;
    this.rewards = [];
    this.canPay = false;
  }
}
