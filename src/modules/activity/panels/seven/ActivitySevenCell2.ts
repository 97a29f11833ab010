// A gift row of the seven-day window: the gift's name, its buys against its limit (sold out or
// buyable; no limit text for a gift without a positive limit), its list price, its VIP condition
// (the buy button greyed below it), its discount, its price on the buy button (a free gift's
// button carries the dot) and its rewards. Only a gift bought with the shop's goods is bought
// here: its buy conditions and the player's holding are checked before the order, which is the
// offer hub's. A gift without a `recharge` row leaves the row empty.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../../../config/RechargeConfig";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GComponent, GList, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { idList } from "../../ActivityGiftUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { fillItems } from "./ActivitySevenCell";

/** Text 22131: the buys of a sold-out gift; 22132: of a buyable one; 22116: the VIP level; 20410: the discount. */
export const SOLD_OUT_TEXT = 22131;
export const LIMIT_TEXT = 22132;
export const VIP_TEXT = 22116;
export const DISCOUNT_TEXT = 20410;

/** Shows a text of the row, or hides it. */
function showText(of: GComponent, name: string, text: string, visible = true): void {
  const field = of.getChildAs(name, GTextField);
  if (!field) return;
  field.text = text;
  field.visible = visible;
}

/** The row's looks. */
export const GiftRowLook = { SoldOut: 0, Buyable: 1 } as const;

export class ActivitySevenCell2 extends GComponent {
  /** The gift's row; null for an empty row. */
  cfg: RechargeRow | null = null;

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  updateInfo(giftId: number): void {
    const config = RechargeConfig.instance;
    const row = config.getRechargeConfig(num(giftId));
    this.cfg = row;
    if (!row) {
      this.blank();
      return;
    }
    const id = num(row.Id);
    showText(this, "txtName", String(row["Name"] ?? ""));
    const limit = num(row["BuyLimit"]);
    const left = ActivityUtil.getRechargeGiftCanBuyNum(id);
    FUIUtil.setChildPage(this, "c1", left <= 0 ? GiftRowLook.SoldOut : GiftRowLook.Buyable);
    showText(
      this,
      "txtLimit",
      Language.getString(left <= 0 ? SOLD_OUT_TEXT : LIMIT_TEXT, limit - left, limit),
      limit > 0,
    );
    const priceId = num(row["PriceId"]);
    const listPrice = config.getRechargePriceShow(row);
    showText(this, "txtPriceShow", String(listPrice), listPrice > 0);
    const showIcon = this.getChildAs("priceShowIcon", GLoader);
    if (showIcon) {
      showIcon.url = ItemsUtil.getMoneySmallIcon(priceId);
      showIcon.visible = listPrice > 0;
    }
    const vip = this.vipNeeded(row);
    showText(this, "txtCond", vip === null ? "" : Language.getString(VIP_TEXT, vip), vip !== null);
    const discount = num(row["DiscountShow"]);
    showText(this, "txtDiscount", Language.getString(DISCOUNT_TEXT, discount), discount > 0);
    const price = config.getRechargePrice(row);
    const btn = this.getChildAs("btnBuy", GComponent);
    if (btn) {
      const title = btn.getChildAs("title", GTextField);
      if (title) title.text = String(price);
      const icon = btn.getChildAs("icon", GLoader);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(priceId);
      FUIUtil.setChildPage(btn, "red", price === 0 ? 1 : 0);
      btn.grayed = vip !== null && num(GameCache.instance.role.getRole().Vip) < vip;
    }
    fillItems(this.getChildAs("rewardList", GList), ItemsUtil.getItemsByNums(row["Reward"] as number[][]));
  }

  /** The VIP level the first buy condition asks; null without a buy condition. */
  private vipNeeded(row: RechargeRow): number | null {
    const ids = idList(row["BuyConditionId"]);
    if (ids.length === 0) return null;
    return num(GlobalConfig.row("recharge_condition", ids[0]!)?.["MinVal"]);
  }

  private blank(): void {
    this.cfg = null;
    FUIUtil.setChildPage(this, "c1", GiftRowLook.SoldOut);
    for (const name of ["txtName", "txtLimit", "txtPriceShow", "txtCond", "txtDiscount"])
      showText(this, name, "", false);
    fillItems(this.getChildAs("rewardList", GList), []);
  }

  /** The buy conditions (their tip), then the holding (its tip), then the order. */
  private onBuy(): void {
    const row = this.cfg;
    if (!row) return;
    const id = num(row.Id);
    if (idList(row["BuyConditionId"]).length > 0 && !ActivityUtil.getIsGiftUnLock(id, false, true)) return;
    if (num(row.Effect) !== msg.ERecharge.Effect.EffectShopGoods) return;
    const price = RechargeConfig.instance.getRechargePrice(row);
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(row["PriceId"]), price)) return;
    FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, id);
  }

  beforeToPool(): void {
    this.blank();
  }
}
