// One privilege card of the privilege window's card page: its art, name, two description lines and
// rewards; while it can still be bought, its price (cash, or game currency for a shop-goods card)
// and how long it lasts; once owned, how long it still lasts.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { GButton, GComponent, GList, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { fillRewardList, ownedCardValidity, saleCardValidity } from "./PrivilegePageUtil";

/** The cards with their own art; any other card takes the third. */
const CARD_ARTS = [40001, 40002] as const;
// The cell's looks: for sale for cash, for sale for game currency, owned.
const CASH = 0;
const CURRENCY = 1;
const OWNED = 2;

const isShopGoods = (offer: RechargeRow) => num(offer["Effect"]) === msg.ERecharge.Effect.EffectShopGoods;

export class ActivityPrivilegeGroupCell extends GComponent {
  private offer: RechargeRow | null = null;

  protected override onConstruct(): void {
    this.getChild("btnCash")?.addEventListener(UIEvent.Click, this.onCash, this);
    this.getChild("btnCoin")?.addEventListener(UIEvent.Click, this.onCurrency, this);
  }

  updateInfo(card: Row): void {
    const id = num(card["Id"]);
    const offer = RechargeConfig.instance.getRechargeConfig(id);
    this.offer = offer;
    const art = this.getController("c1");
    const at = CARD_ARTS.indexOf(id as (typeof CARD_ARTS)[number]);
    if (art) art.selectedIndex = at >= 0 ? at : CARD_ARTS.length;
    const [upper = "", lower = ""] = String(card["Desc"] ?? "").split("&");
    this.setText("txtDesc1", upper);
    this.setText("txtDesc2", lower);
    if (!offer) return;
    this.setText("txtName", String(offer["Name"] ?? ""));
    fillRewardList(this.getChildAs("rewardList", GList), offer["Reward"]);
    const owned = ActivityUtil.getRechargeGiftCanBuyNum(id) <= 0;
    const state = this.getController("c2");
    if (state) state.selectedIndex = owned ? OWNED : isShopGoods(offer) ? CURRENCY : CASH;
    if (owned) {
      this.setText("txtValid", ownedCardValidity(offer));
      return;
    }
    const price = RechargeConfig.instance.getRechargePrice(offer);
    if (isShopGoods(offer)) {
      const coin = this.getChild("btnCoin");
      if (coin instanceof GButton) coin.title = String(price);
      const icon = coin instanceof GComponent ? coin.getChildAs("icon", GLoader) : null;
      if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(num(offer["PriceId"]));
    } else {
      const cash = this.getChild("btnCash");
      if (cash instanceof GButton) cash.title = Language.getString(21016, price);
    }
    this.setText("txtValid", saleCardValidity(offer));
  }

  beforeToPool(): void {
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = 0;
    this.offer = null;
  }

  private onCash(): void {
    if (this.offer) Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, this.offer.Id);
  }

  private onCurrency(): void {
    const offer = this.offer;
    if (!offer || !isShopGoods(offer)) return;
    const price = RechargeConfig.instance.getRechargePrice(offer);
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(offer["PriceId"]), price)) return;
    Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, offer.Id);
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
