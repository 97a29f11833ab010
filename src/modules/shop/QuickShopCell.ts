// One goods entry of the shop window: the item with its own tip, its name in the quality colour,
// the price button in the paying currency (red when the player holds too little; "免费" for free
// goods), the discount badge, the limit and VIP lines, and the sold-out look (limited goods with no
// purchase left: greyed, and neither the cell, the item nor the price takes a tap). The price asks
// the VIP level first, then opens the buy dialog. An entry without a `shop_item` row draws nothing.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { ShopConfig } from "../../config/ShopConfig";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GButton, GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import type {} from "../role/RoleCache";
import { QuickShopBuyTips } from "./QuickShopBuyTips";
import type { ShopItemCfg } from "./ShopType";

/** The price colours: short of the currency, enough (and free goods). */
export const PRICE_COLOR = { short: 0xd92929, enough: 0x4a2f24 } as const;

export const CELL_TEXT = {
  /** "{0}折" */
  discount: 20410,
  /** "限购：{0}" */
  limit: 20411,
  /** "VIP{0}" */
  vip: 20412,
  /** "达到VIP{0}才能购买" */
  vipNeeded: 20413,
  /** "免费" */
  free: 20414,
} as const;

/** Limited goods with no purchase left. */
export function isSoldOut(row: ShopItemCfg, entry: msg.SShopItemInfo): boolean {
  return num(row.BuyLimit) > 0 && num(entry.canBuyCount) <= 0;
}

export class QuickShopCell extends GComponent {
  entry: msg.SShopItemInfo | null = null;
  shopId = 0;
  row: ShopItemCfg | null = null;

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  get priceBtn(): GButton | null {
    return this.getChildAs("priceBtn", GButton);
  }

  protected override onConstruct(): void {
    this.priceBtn?.addEventListener(UIEvent.Click, this.onClickThis, this);
  }

  updateData(entry: msg.SShopItemInfo, shopId: number): void {
    this.entry = entry;
    this.shopId = num(shopId);
    const row = ShopConfig.instance.getShopItemConfig(num(entry.shopItemId)) as ShopItemCfg | null;
    this.row = row;
    if (!row) {
      Log.warn(`错误的商品id = ${num(entry.shopItemId)}`);
      this.showParts(false);
      return;
    }
    this.showParts(true);
    const itemId = num(row.ItemId);
    this.item?.updateItem(
      ItemsUtil.toRoleItem(itemId, num(row.ItemNumber)),
      EBaseItemMode.Normal,
      EBaseItemTipsMode.Normal,
    );
    const name = this.getChildAs("txtName", GTextField);
    if (name) {
      name.text = ItemsUtil.getItemOrMoneyName(itemId);
      const itemRow = ItemConfig.instance.getItemInfoByCode(itemId);
      if (itemRow) name.color = ColorDefConfig.instance.getItemColor(itemRow["Color"]);
    }
    this.drawPrice(row);
    const soldOut = isSoldOut(row, entry);
    setPage(this, "c1", soldOut ? 1 : 0);
    for (const part of [this, this.item, this.priceBtn]) if (part) part.touchable = !soldOut;
    if (this.priceBtn) this.priceBtn.filters = soldOut ? [FilterConst.colorFilter2] : null;
    const discount = num(row.Discount);
    setPage(this, "c2", discount !== 0 ? 1 : 0);
    this.line("txtDiscount", discount !== 0, () => Language.getString(CELL_TEXT.discount, discount / 10));
    this.line("txtLimit", num(row.BuyLimit) > 0, () =>
      Language.getString(CELL_TEXT.limit, Math.max(0, num(entry.canBuyCount))),
    );
    this.line("txtVip", num(row.BuyVip) > 0, () => Language.getString(CELL_TEXT.vip, num(row.BuyVip)));
    const time = this.getChild("txtTime");
    if (time) time.visible = false;
  }

  /** The price in the goods' currency, red when short; "免费" without a currency. */
  private drawPrice(row: ShopItemCfg): void {
    const btn = this.priceBtn;
    if (!btn) return;
    const currency = num(row.CurrencyType);
    const price = num(row.CurrentPrice);
    const title = btn.getChildAs("title", GTextField);
    if (currency > 0) {
      btn.icon = ItemsUtil.getItemOrMoneySmallIconUrl(currency);
      btn.title = NumberUtil.getNumberText(price);
      if (title)
        title.color = ItemsUtil.getItemOrMoneyNum(currency) < price ? PRICE_COLOR.short : PRICE_COLOR.enough;
    } else {
      btn.icon = "";
      btn.title = Language.getString(CELL_TEXT.free);
      if (title) title.color = PRICE_COLOR.enough;
    }
  }

  /** A line shown with its text, or hidden. */
  private line(name: string, shown: boolean, text: () => string): void {
    const field = this.getChildAs(name, GTextField);
    if (!field) return;
    field.visible = shown;
    field.text = shown ? text() : "";
  }

  /** The price tapped: the VIP level the goods ask, else the buy dialog with the entry. */
  onClickThis(): void {
    const row = this.row;
    const entry = this.entry;
    if (!row || !entry) return;
    const needed = num(row.BuyVip);
    if (needed > 0 && num(GameCache.instance.role.getRole().Vip) < needed) {
      MsgManager.showCenterTipsMsg(Language.getString(CELL_TEXT.vipNeeded, needed));
      return;
    }
    const tips = QuickShopBuyTips.instance;
    tips.show();
    tips.updateData(entry);
  }

  beforeToPool(): void {
    this.entry = null;
    this.row = null;
    this.shopId = 0;
  }

  /** A cell without a row shows none of its parts and takes no tap. */
  private showParts(on: boolean): void {
    const parts: (GObject | null)[] = [
      "item",
      "txtName",
      "priceBtn",
      "txtLimit",
      "txtVip",
      "txtDiscount",
    ].map((n) => this.getChild(n));
    for (const part of parts) if (part) part.visible = on;
    this.touchable = on;
    if (!on) {
      setPage(this, "c1", 0);
      setPage(this, "c2", 0);
    }
  }
}
