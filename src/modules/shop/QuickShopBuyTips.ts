// The buy dialog of one goods entry, for the common and island shops and the activity shops: the
// owned amount of the paying currency, the goods with their description and owned count, the count
// picker (minus, plus, max and a slider), the count line, the total and the Buy button. The largest
// count is worked out when the dialog draws: what the owned amount pays (at least 1), bounded by the
// purchases left of limited goods; free goods take the purchases left, or 1 without a limit. Buy
// sends the purchase through the shop controller, or says the goods are sold out (limited goods
// with no purchase left, whose count stays 0: never sent) or the currency is short; either way the
// dialog closes.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { ShopConfig } from "../../config/ShopConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { NumberSelect2 } from "../../ui/widget/NumberSelect";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { ShopItemCfg, ShopTypeCfg } from "./ShopType";

export const BUY_TEXT = {
  /** "货币不足" */
  short: 20409,
  /** "拥有数量：{0}" */
  owned: 20415,
  /** "购买数量：{0}" */
  count: 20416,
  /** "购买" */
  title: 20417,
  /** "已售罄" */
  soldOut: 22138,
} as const;

/** The total's colours: covered by the owned amount, short. */
export const TOTAL_COLOR = { enough: "#332A0E", short: "#D92929" } as const;

/** The largest count of a goods entry for an owned amount of its currency. */
export function largestCount(row: ShopItemCfg, entry: msg.SShopItemInfo, owned: number): number {
  const price = num(row.CurrentPrice);
  const limit = num(row.BuyLimit);
  const left = Math.max(0, num(entry.canBuyCount));
  if (num(row.CurrencyType) <= 0 || price <= 0) return limit > 0 ? left : 1;
  if (owned < price) return 1;
  const n = Math.floor(owned / price);
  return limit > 0 ? Math.min(n, limit, left) : n;
}

export class QuickShopBuyTips extends BaseWindow {
  static get instance(): QuickShopBuyTips {
    return QuickShopBuyTips.getInstance<QuickShopBuyTips>();
  }

  entry: msg.SShopItemInfo | null = null;
  count = 1;
  maxCount = 1;
  isEnough = false;
  private row: ShopItemCfg | null = null;

  constructor() {
    super("QuickShop", "QuickShop", "QuickShopBuyTips", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get picker(): NumberSelect2 | null {
    return this._ui?.getChildAs("numSelect", NumberSelect2) ?? null;
  }

  /** Keeps the entry and draws it (the caller shows the dialog first). */
  updateData(entry: msg.SShopItemInfo): void {
    this.entry = entry;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "QuickShopBuyTips";
    this.setChildText("txtTitle", Language.getString(BUY_TEXT.title));
    this.getBtn("buyBtn")?.addEventListener(UIEvent.Click, this.clickBuyBtn, this);
    const picker = this.picker;
    if (picker) picker.slideRounding = Math.floor;
  }

  /** Draws the entry from its goods row; nothing without one. */
  protected override updateView(): void {
    const entry = this.entry;
    const row = entry
      ? (ShopConfig.instance.getShopItemConfig(num(entry.shopItemId)) as ShopItemCfg | null)
      : null;
    this.row = row;
    if (!entry || !row) return;
    const currency = num(row.CurrencyType);
    const owned = currency > 0 ? ItemsUtil.getItemOrMoneyNum(currency) : 0;
    const icon = ItemsUtil.getItemOrMoneySmallIconUrl(currency);
    for (const name of ["moneyIcon", "costIcon"]) {
      const loader = this.ui.getChildAs(name, GLoader);
      if (loader) loader.url = currency > 0 ? icon : "";
    }
    this.setChildText("txtMoney", NumberUtil.getNumberText(owned));
    this.drawGoods(num(row.ItemId), num(row.ItemNumber));
    this.maxCount = largestCount(row, entry, owned);
    this.count = num(row.CheckedNum) > 0 ? this.maxCount : 1;
    this.picker?.updateData(this.count, this.maxCount, Handler.create(this, this.updateBuyInfo, null, false));
  }

  private drawGoods(itemId: number, amount: number): void {
    const itemRow = ItemConfig.instance.getItemInfoByCode(itemId);
    const name = this.getTextField("txtName");
    if (name) {
      name.text = itemRow ? ItemsUtil.getItemOrMoneyName(itemId) : "";
      if (itemRow) name.color = ColorDefConfig.instance.getItemColor(itemRow["Color"]);
    }
    this.setChildText("txtDesc", itemRow ? String(itemRow["Desc"] ?? "") : "");
    this.setChildText(
      "txtOwned",
      itemRow
        ? Language.getString(BUY_TEXT.owned, NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(itemId)))
        : "",
    );
    const item = this.ui.getChildAs("item", BaseItem);
    if (item) {
      item.visible = itemRow !== null;
      if (itemRow)
        item.updateItem(ItemsUtil.toRoleItem(itemId, amount), EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    }
  }

  /** A new count from the picker (already within 1 to the largest count, or 0 when that is 0): the total and the count line. */
  updateBuyInfo(count: number): void {
    this.count = Math.min(Math.max(num(count), 1), this.maxCount);
    const row = this.row;
    if (!row) return;
    const currency = num(row.CurrencyType);
    const owned = currency > 0 ? ItemsUtil.getItemOrMoneyNum(currency) : 0;
    const total = num(row.CurrentPrice) * this.count;
    this.isEnough = owned >= total;
    const color = this.isEnough ? TOTAL_COLOR.enough : TOTAL_COLOR.short;
    this.setChildText("txtCost", `[color=${color}]${total}[/color]`);
    this.setChildText("txtCount", Language.getString(BUY_TEXT.count, this.count));
  }

  /**
   * Buys the count chosen, or says the goods are sold out (no purchase left, the count at 0) or the
   * currency is short; the dialog closes either way. A count below 1 is never sent.
   */
  clickBuyBtn(): void {
    const row = this.row;
    const entry = this.entry;
    if (!row || !entry) return;
    if (this.count < 1) {
      MsgManager.showCenterTipsMsg(Language.getString(BUY_TEXT.soldOut));
      this.close();
      return;
    }
    if (!this.isEnough) {
      MsgManager.showCenterTipsMsg(Language.getString(BUY_TEXT.short));
      this.close();
      return;
    }
    const shop = GlobalConfig.row<ShopTypeCfg>("shop_type", num(row.ShopId));
    const request = Object.assign(new msg.C2SBuyShopItem(), {
      shopId: num(shop?.Id),
      shopItemId: num(entry.shopItemId),
      count: this.count,
    });
    Dispatcher.dispatchEvent(EventName.C_ShopBuyShopItem, request);
    this.close();
  }

  protected override clear(): void {
    this.picker?.clear();
    this.count = 1;
    this.maxCount = 1;
    this.isEnough = false;
    this.entry = null;
    this.row = null;
  }
}
