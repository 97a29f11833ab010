// An offer of the talent shop: the item (its tip on a tap), its name in the quality colour, the
// price button in the offer's currency (red while the player owns less, "免费" without one), the
// discount, limit and VIP marks, and the sold-out look (greyed and untouchable). The price asks the
// VIP level first, then opens the shop's buy dialog. An offer without its row is logged and the
// cell left as it was.

import { ColorDefConfig } from "../../../../config/ColorDefConfig";
import { ItemConfig } from "../../../../config/ItemConfig";
import { Language } from "../../../../config/Language";
import { ShopConfig } from "../../../../config/ShopConfig";
import { GameCache } from "../../../../core/GameCache";
import { Log } from "../../../../core/Log";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { GButton, GComponent, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { FilterConst } from "../../../../ui/util/FilterConst";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { setPage } from "../../../bag/HeroCell";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityHooks } from "../../ActivityHooks";

/** The price title's colours: short of the price; owned, and free offers. */
export const TALENT_PRICE_COLOR = { short: 0xd92929, owned: 0x4a2f24 } as const;

/** "免费"; "限购：{0}"; "达到VIP{0}才能购买". */
export const CELL_TEXT = { free: 20414, limit: 20411, vip: 31053 } as const;

type Row = Record<string, unknown>;

export class TalentShopActCell extends GComponent {
  offer: msg.SShopItemInfo | null = null;
  shopId = 0;
  row: Row | null = null;
  isFree = false;
  soldOut = false;

  get priceBtn(): GButton | null {
    return this.getChildAs("priceBtn", GButton);
  }

  protected override onConstruct(): void {
    this.priceBtn?.addEventListener(UIEvent.Click, this.onPrice, this);
  }

  updateData(offer: msg.SShopItemInfo, shopId: number): void {
    const row = ShopConfig.instance.getShopItemConfig(num(offer.shopItemId));
    if (!row) {
      Log.warn(`错误的商品id = ${num(offer.shopItemId)}`);
      return;
    }
    this.offer = offer;
    this.shopId = num(shopId);
    this.row = row;
    const itemId = num(row["ItemId"]);
    this.getChildAs("item", BaseItem)?.updateItem(
      ItemsUtil.toRoleItem(itemId, num(row["ItemNumber"])),
      EBaseItemMode.Normal,
      EBaseItemTipsMode.Normal,
    );
    const name = this.getChildAs("txtName", GTextField);
    if (name) {
      name.text = ItemsUtil.getItemOrMoneyName(itemId);
      const item = ItemConfig.instance.getItemInfoByCode(itemId);
      if (item) name.color = ColorDefConfig.instance.getItemColor(item["Color"]);
    }
    this.drawPrice(row);
    const limit = num(row["BuyLimit"]);
    this.soldOut = limit > 0 && num(offer.canBuyCount) <= 0;
    setPage(this, "c1", this.soldOut ? 1 : 0);
    for (const part of [this, this.getChild("item"), this.priceBtn]) if (part) part.touchable = !this.soldOut;
    if (this.priceBtn) this.priceBtn.filters = this.soldOut ? [FilterConst.colorFilter2] : null;
    const discount = num(row["Discount"]);
    this.mark("txtDiscount", discount > 0, () => `${discount / 10}折`);
    this.mark("txtLimit", limit > 0, () => Language.getString(CELL_TEXT.limit, num(offer.canBuyCount)));
    this.mark("txtVip", num(row["BuyVip"]) > 0, () => `VIP${num(row["BuyVip"])}`);
  }

  /** The price in the offer's currency, red while short; "免费" without a currency. */
  private drawPrice(row: Row): void {
    const btn = this.priceBtn;
    if (!btn) return;
    const currency = num(row["CurrencyType"]);
    const price = num(row["CurrentPrice"]);
    const title = btn.getChildAs("title", GTextField);
    this.isFree = currency <= 0;
    if (!this.isFree) {
      btn.icon = ItemsUtil.getItemOrMoneySmallIconUrl(currency);
      btn.title = NumberUtil.getNumberText(price);
      if (title)
        title.color =
          ItemsUtil.getItemOrMoneyNum(currency) < price ? TALENT_PRICE_COLOR.short : TALENT_PRICE_COLOR.owned;
      return;
    }
    btn.icon = "";
    btn.title = Language.getString(CELL_TEXT.free);
    if (title) title.color = TALENT_PRICE_COLOR.owned;
  }

  /** A mark shown with its text, or hidden. */
  private mark(name: string, shown: boolean, text: () => string): void {
    const field = this.getChildAs(name, GTextField);
    if (!field) return;
    field.visible = shown;
    field.text = shown ? text() : "";
  }

  /** The price tapped: the VIP level the offer asks, else the shop's buy dialog. */
  private onPrice(): void {
    const { row, offer } = this;
    if (!row || !offer) return;
    const vip = num(row["BuyVip"]);
    if (vip > 0 && num(GameCache.instance.role.getRole().Vip) < vip) {
      MsgManager.showCenterTipsMsg(Language.getString(CELL_TEXT.vip, vip));
      return;
    }
    ActivityHooks.openShopBuy(offer);
  }
}
