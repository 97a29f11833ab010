// An offer of a layer of the layered shop: the goods with their name, the buy button with the price
// item's small icon and the price (its title red while the player owns less), the purchases left
// against the allowed ones and the sold-out look. The button buys when the price is owned; a
// sold-out offer's purchase is the server's to refuse.

import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { GButton, GComponent, GTextField, UIEvent } from "../../../../platform/ui";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { setPage } from "../../../bag/HeroCell";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { offerPrice, purchasesLeft, type Row, SHOP_TEXT } from "./layeredShopRules";

/** The price title's colours: short of the price, and owned. */
export const PRICE_COLOR = { short: 0xd92929, owned: 0x4a2f24 } as const;

export class MultipleShopGiftCell extends GComponent {
  row: Row | null = null;
  left = 0;

  get buyBtn(): GButton | null {
    return this.getChildAs("buyBtn", GButton);
  }

  protected override onConstruct(): void {
    this.buyBtn?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  updateData(row: Row): void {
    this.row = row;
    const goods = Array.isArray(row["ExchangeItem"]) ? (row["ExchangeItem"] as number[]) : [];
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = ItemsUtil.getItemName(num(goods[1]));
    this.getChildAs("reward", RewardItem)?.updateData(ItemsUtil.toRewardItem(goods));
    const price = offerPrice(row);
    const btn = this.buyBtn;
    if (btn) {
      btn.icon = ItemsUtil.getItemOrMoneySmallIconUrl(price.id);
      btn.title = NumberUtil.getNumberText(price.count);
      const title = btn.getChildAs("title", GTextField);
      if (title)
        title.color =
          ItemsUtil.getItemOrMoneyNum(price.id) < price.count ? PRICE_COLOR.short : PRICE_COLOR.owned;
    }
    const record = GameCache.instance.normalAct.getActDataById(num(row["ActivityId"]));
    const left = purchasesLeft(row, record);
    this.left = left;
    setPage(this, "c1", left <= 0 ? 1 : 0);
    const limit = this.getChildAs("txtLimit", GTextField);
    if (limit)
      limit.text = Language.getString(
        left > 0 ? SHOP_TEXT.limit : SHOP_TEXT.soldOut,
        left,
        num(row["ExchangeTimes"]),
      );
  }

  private onBuy(): void {
    const row = this.row;
    if (!row) return;
    const price = offerPrice(row);
    if (ItemsUtil.getItemOrMoneyNum(price.id) < price.count) {
      MsgManager.showCenterTipsMsg(
        Language.getString(SHOP_TEXT.short, ItemsUtil.getItemOrMoneyName(price.id)),
      );
      return;
    }
    GameProxy.noract.C2SActivityMultipleShopBuy(num(row["ActivityId"]), num(row["Id"]));
  }
}
