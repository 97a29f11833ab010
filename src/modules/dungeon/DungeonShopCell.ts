// One goods of the dungeon shop: the item with its tip, the price in its money (red when the purse
// is short), the name in its quality colour, the discount mark, the limit and the bought state,
// greyed and untouchable. The price asks for confirmation, or says the diamonds are short. A goods
// whose row is missing draws nothing and cannot be bought.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GButton, GComponent, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";

/** A row of `dungeon_copy_shop`. */
export interface DungeonShopRow {
  Id: number;
  ItemId?: number;
  ItemNumber?: number;
  CurrencyType?: number;
  Price?: number;
  Discount?: number;
}

/** The price colours: short of money, enough. */
export const PRICE_COLOR = { short: 0xd92929, enough: 0x4a2f24 } as const;
const TEXT = { discount: 20410, limit: 20411, noDiamonds: 22114, confirm: 22404 } as const;

export class DungeonShopCell extends GComponent {
  entry: msg.SCopyDungeonShopItem | null = null;
  row: DungeonShopRow | null = null;
  /** The purse covers the price. */
  affordable = false;

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  get priceBtn(): GButton | null {
    return this.getChildAs("priceBtn", GButton);
  }

  protected override onConstruct(): void {
    this.priceBtn?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  /** Shows a goods entry. */
  updateData(entry: msg.SCopyDungeonShopItem | null): void {
    this.entry = entry;
    this.updateInfo();
  }

  /** Its entry was bought. */
  updateBuyInfo(): void {
    if (this.entry) this.entry.buy = true;
    this.updateInfo();
  }

  /** Draws the entry again (the purse may have changed). */
  updateInfo(): void {
    const entry = this.entry;
    const row = entry ? GlobalConfig.row<DungeonShopRow>("dungeon_copy_shop", num(entry.shopItemId)) : null;
    this.row = row;
    this.affordable = false;
    const price = this.priceBtn;
    if (!entry || !row) {
      this.visibleParts(false);
      return;
    }
    this.visibleParts(true);
    const itemId = num(row.ItemId);
    this.item?.updateItem(ItemsUtil.toRoleItem(itemId, num(row.ItemNumber)));
    const money = num(row.CurrencyType);
    if (price) {
      price.visible = money > 0;
      if (money > 0) {
        price.icon = ItemsUtil.getMoneySmallIcon(money);
        price.title = NumberUtil.getNumberText(num(row.Price));
        this.affordable = ItemsUtil.getItemOrMoneyNum(money) >= num(row.Price);
        const title = price.getChildAs("title", GTextField);
        if (title) title.color = this.affordable ? PRICE_COLOR.enough : PRICE_COLOR.short;
      }
    }
    const name = this.getChildAs("txtName", GTextField);
    if (name) {
      name.text = ItemsUtil.getItemOrMoneyName(itemId);
      name.color = ColorDefConfig.instance.getItemColor(ItemsUtil.rowOf(itemId)?.Color);
    }
    const bought = entry.buy === true;
    setPage(this, "c1", bought ? 1 : 0);
    this.touchable = !bought;
    if (this.item) this.item.touchable = !bought;
    if (price) {
      price.touchable = !bought;
      price.grayed = bought;
    }
    const discount = row.Discount;
    setPage(this, "c2", discount === undefined || discount === null ? 0 : 1);
    this.setText(
      "txtDiscount",
      discount == null ? "" : Language.getString(TEXT.discount, num(discount) / 10),
    );
    this.setText("txtLimit", Language.getString(TEXT.limit, bought ? 0 : 1));
  }

  getItemId(): number {
    return num(this.row?.ItemId);
  }

  getUuId(): number {
    return num(this.entry?.uuid);
  }

  beforeToPool(): void {
    this.entry = null;
    this.row = null;
    this.affordable = false;
  }

  /** The purchase: short of money says so, else it is asked for and then sent. */
  private onBuy(): void {
    const entry = this.entry;
    const row = this.row;
    if (!entry || !row || entry.buy) return;
    if (!this.affordable) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noDiamonds));
      return;
    }
    const uuid = num(entry.uuid);
    const name = ItemsUtil.getItemOrMoneyName(num(row.CurrencyType));
    const onAnswer = (answer: number) => {
      if (answer === AlertParam.OK) GameProxy.dungeon.C2SCopyDungeonShopBuy(uuid);
    };
    AlertManager.commonShow(
      Language.getString(TEXT.confirm, num(row.Price), name),
      Handler.create(null, onAnswer, null, true),
    );
  }

  /** A cell without a goods shows nothing at all. */
  private visibleParts(on: boolean): void {
    for (const name of ["item", "priceBtn", "txtName", "txtLimit"]) {
      const child = this.getChild(name);
      if (child) child.visible = on;
    }
    this.touchable = on;
    if (!on) {
      setPage(this, "c1", 0);
      setPage(this, "c2", 0);
    }
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
