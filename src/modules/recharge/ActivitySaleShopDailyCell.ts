// A row of the period gifts: the gift's name, its buys left (no line for a gift without a limit),
// its rewards and one of four looks: sold out, free (the main button orders it), paid in a currency
// or item (the second button shows the price and the currency's icon and tests the funds first) and
// paid with money (the main button shows the price and orders it). An id the offer table lacks
// shows nothing.

import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { num } from "../../core/Utils";
import { GButton, GComponent, type GList, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { drawRewards } from "./ActivitySaleShopFundCell";
import { orderGift } from "./ActivitySaleShopFundPanel";

/** Text 21019: "限购：{0}" with the buys left. */
export const LIMIT_TEXT = 21019;
/** Text 21018: the free gift's button. */
export const FREE_TEXT = 21018;
/** Text 21016: "￥{0}" with the price. */
export const PRICE_TEXT = 21016;

/** The row's looks. */
export const DailyLook = { Free: 0, Currency: 1, Money: 2, SoldOut: 3 } as const;
/** The main button's looks. */
const BUTTON_MONEY = 0;
const BUTTON_FREE = 1;

/** The look of a gift: sold out without buys left, else by how it is paid. */
export function dailyLook(row: RechargeRow): number {
  if (ActivityUtil.getRechargeGiftCanBuyNum(row.Id) <= 0) return DailyLook.SoldOut;
  if (num(row.Effect) !== msg.ERecharge.Effect.EffectShopGoods) return DailyLook.Money;
  return RechargeConfig.instance.getRechargePrice(row) === 0 ? DailyLook.Free : DailyLook.Currency;
}

export class ActivitySaleShopDailyCell extends GComponent {
  private row: RechargeRow | null = null;

  /** The row's gift id, 0 when none. */
  get giftId(): number {
    return this.row?.Id ?? 0;
  }

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, () => orderGift(this.row), this);
    this.getChild("btnCost")?.addEventListener(UIEvent.Click, this.onCost, this);
  }

  updateInfo(giftId: number): void {
    const row = RechargeConfig.instance.getRechargeConfig(num(giftId));
    this.row = row;
    this.visible = !!row;
    if (!row) return;
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(row["Name"] ?? "");
    const limit = this.getChildAs("txtLimit", GTextField);
    if (limit) {
      limit.visible = num(row["BuyLimit"]) > 0;
      limit.text = Language.getString(LIMIT_TEXT, ActivityUtil.getRechargeGiftCanBuyNum(row.Id));
    }
    const look = dailyLook(row);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = look;
    const price = RechargeConfig.instance.getRechargePrice(row);
    const buy = this.getChild("btnBuy");
    if (buy instanceof GButton) {
      buy.title =
        look === DailyLook.Free ? Language.getString(FREE_TEXT) : Language.getString(PRICE_TEXT, price);
      const buttonLook = buy.getController("c1");
      if (buttonLook) buttonLook.selectedIndex = look === DailyLook.Free ? BUTTON_FREE : BUTTON_MONEY;
    }
    const cost = this.getChild("btnCost");
    if (cost instanceof GButton) {
      cost.title = String(price);
      cost.icon = look === DailyLook.Currency ? ItemsUtil.getItemOrMoneyBigIcon(num(row["PriceId"])) : "";
    }
    drawRewards(this.getChild("rewardList") as GList | null, row["Reward"]);
  }

  /** The currency button: the shortage tip when the funds are short, else the order. */
  private onCost(): void {
    const row = this.row;
    if (!row || num(row.Effect) !== msg.ERecharge.Effect.EffectShopGoods) return;
    if (
      ItemsUtil.showItemOrMoneyNotEnougthTip(
        num(row["PriceId"]),
        RechargeConfig.instance.getRechargePrice(row),
      )
    )
      return;
    orderGift(row);
  }
}
