// An offer row of the gift panel: the offer's name with its price, the buys made against its limit,
// its bundle (every award glowing by the cell's own rule), and one of three looks: sold out, bought
// with a game currency (the price and the currency's icon), or bought with money ("￥" and the
// price); a free offer's button shows its free look. A currency purchase is checked against the
// player's holding first; the order itself, its confirmation and the payment are the offer hub's.
// An offer without a positive limit shows no limit text and stays buyable. A purchase record
// without a `recharge` row leaves the row blank.

import { Language } from "../../../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../../../config/RechargeConfig";
import { App } from "../../../../core/App";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GButton, GComponent, GList, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { ActivityUtil } from "../../ActivityUtil";

/** Text 31010: the buys so far, within the limit; 31011: the same, sold out; 21016: a money price. */
export const LIMIT_TEXT = 31010;
export const SOLD_OUT_LIMIT_TEXT = 31011;
export const MONEY_PRICE_TEXT = 21016;

/** The row's looks. */
export const GiftLook = { SoldOut: 0, Currency: 1, Money: 2 } as const;
/** A buy button's looks. */
const BtnLook = { Normal: 0, Free: 1 } as const;

const SHOP_GOODS = msg.ERecharge.Effect.EffectShopGoods;

export class CapsuleTreasureGiftCell extends GComponent {
  /** The purchase record shown. */
  info: msg.SRechargeGift | null = null;
  /** The offer's row; null for an id without one. */
  cfg: RechargeRow | null = null;

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuyCurrency, this);
    this.getChild("btnMoney")?.addEventListener(UIEvent.Click, this.onBuyMoney, this);
  }

  private setText(name: string, text: string, visible = true): void {
    const field = this.getChildAs(name, GTextField);
    if (!field) return;
    field.text = text;
    field.visible = visible;
  }

  private setPage(name: string, page: number, of: GComponent = this): void {
    const c = of.getController(name);
    if (c) c.selectedIndex = page;
  }

  updateInfo(gift: msg.SRechargeGift): void {
    this.info = gift;
    const row = RechargeConfig.instance.getRechargeConfig(num(gift.GiftId));
    this.cfg = row;
    if (!row) {
      this.setText("txtName", "");
      this.setText("txtLimit", "", false);
      this.setPage("c1", GiftLook.SoldOut);
      this.setRewards([]);
      return;
    }
    const price = RechargeConfig.instance.getRechargePrice(row);
    const left = ActivityUtil.getRechargeGiftCanBuyNum(num(row.Id));
    const limit = num(row["BuyLimit"]);
    this.setText("txtName", App.StringUtils.substitute(String(row["Name"] ?? ""), price));
    const limitText = left > 0 ? LIMIT_TEXT : SOLD_OUT_LIMIT_TEXT;
    this.setText("txtLimit", Language.getString(limitText, num(gift.Num), limit), limit > 0);
    if (left <= 0) this.setPage("c1", GiftLook.SoldOut);
    else if (num(row.Effect) === SHOP_GOODS) {
      this.setPage("c1", GiftLook.Currency);
      const btn = this.getChildAs("btnBuy", GButton);
      if (btn) {
        btn.title = String(price);
        btn.icon = ItemsUtil.getMoneySmallIcon(num(row["PriceId"]));
        this.setPage("c1", price === 0 ? BtnLook.Free : BtnLook.Normal, btn);
      }
    } else {
      this.setPage("c1", GiftLook.Money);
      const btn = this.getChildAs("btnMoney", GButton);
      if (btn) {
        btn.title = Language.getString(MONEY_PRICE_TEXT, price);
        this.setPage("c1", price === 0 ? BtnLook.Free : BtnLook.Normal, btn);
      }
    }
    this.setRewards(ItemsUtil.toRewardItems(row["Reward"] as number[][] | undefined));
  }

  private setRewards(rewards: msg.AwardDesc[]): void {
    const list = this.getChildAs("rewardList", GList);
    if (!list) return;
    list.itemRenderer = (i: number, item: GObject) => {
      const award = rewards[i];
      if (!(item instanceof RewardItem) || !award) return;
      item.updateData(award);
      item.playCircleAnimation(true);
    };
    if (rewards.length === 0)
      for (const item of list.children) if (item instanceof RewardItem) item.playCircleAnimation(false);
    list.numItems = rewards.length;
  }

  /** A currency offer: the holding is checked against the price before the order. */
  private onBuyCurrency(): void {
    const row = this.cfg;
    if (!row || num(row.Effect) !== SHOP_GOODS) return;
    const price = RechargeConfig.instance.getRechargePrice(row);
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(row["PriceId"]), price)) return;
    FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(row.Id));
  }

  private onBuyMoney(): void {
    const row = this.cfg;
    if (row) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(row.Id));
  }

  beforeToPool(): void {
    this.setRewards([]);
    this.info = null;
    this.cfg = null;
    this.setPage("c1", GiftLook.SoldOut);
  }
}
