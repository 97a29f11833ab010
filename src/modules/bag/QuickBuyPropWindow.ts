// The quick purchase with diamonds: arena tickets (30 each, up to today's buyable count), super
// summon items (300 each, up to 999 and what the diamonds pay), camp-change items (2 each, up to
// the purchase limit left and what the diamonds pay) and battle-pass experience (price, count and
// amount per purchase from its opener, for that opening only). The cost turns red when the diamonds
// do not cover it; buying then says so, and buying nothing says that, and neither sends anything.
// A sent purchase keeps the window until the diamonds are taken; a refusal shows its text.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { ServerCommand } from "../../core/ServerCommand";
import { MoneyView } from "../../mainui/MoneyView";
import { GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { NumberSelect } from "../../ui/widget/NumberSelect";
import type {} from "../role/RoleCache";
import { BagActionWindow, setBagTitle } from "./BagActionWindow";
import { BagHooks, QuickBuyHooks } from "./BagHooks";
import { type BagItemRow, BagText, MAX_AT_ONCE } from "./BagUtil";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { ItemsUtil } from "./ItemsUtil";

/** What the battle-pass opener gives. */
export interface PassOffer {
  price: number;
  count: number;
  perPurchase: number;
  passportId: number;
  ownedExp: number;
}

/** A purchase's unit price, the most pieces at once and the amount each piece brings. */
export interface QuickBuyOffer {
  price: number;
  max: number;
  perPurchase: number;
}

const DIAMOND = msg.Resource.Diamond;
const COST_COLOR = { enough: "#332A0E", short: "#D92929" } as const;
/** The super summon's kind (`ESuper` of the summon kinds). */
const SUPER_SUMMON = 1;

/** The offer of a code for a diamond balance; the pass inputs count only for a currency code. */
export function quickBuyOffer(code: number, diamonds: number, pass: PassOffer | null): QuickBuyOffer {
  const d = Math.max(0, num(diamonds));
  switch (num(code)) {
    case ItemIdConst.arenaTicket:
      return {
        price: num(ConstValue.SingleArenaBattleBuy[1]),
        max: Math.max(0, num(QuickBuyHooks.canBuyTicketCount())),
        perPurchase: 1,
      };
    case ItemIdConst.superCallProp: {
      const price = num(ConstValue.HeroSummonBuyItem);
      return { price, max: Math.min(MAX_AT_ONCE, Math.floor(d / price)), perPurchase: 1 };
    }
    case ItemIdConst.changeCampProp: {
      const price = num(ConstValue.CampDrawExchangeBuyPrice);
      const left =
        num(ConstValue.CampDrawExchangeBuyLimit) - GameCache.instance.role.getBuyHeroTransferCount();
      return { price, max: Math.max(0, Math.min(left, Math.floor(d / price))), perPurchase: 1 };
    }
  }
  if (num(code) < 10000 && pass)
    return { price: num(pass.price), max: Math.max(0, num(pass.count)), perPurchase: num(pass.perPurchase) };
  return { price: 0, max: 0, perPurchase: 1 };
}

/** The cost text: the cost in the colour of whether the diamonds cover it. */
export function costText(cost: number, diamonds: number): string {
  return `[color=${cost <= diamonds ? COST_COLOR.enough : COST_COLOR.short}]${cost}[/color]`;
}

export class QuickBuyPropWindow extends BagActionWindow {
  static get instance(): QuickBuyPropWindow {
    return QuickBuyPropWindow.getInstance<QuickBuyPropWindow>();
  }

  private code = 0;
  private pass: PassOffer = { price: 0, count: 0, perPurchase: 1, passportId: 0, ownedExp: 0 };
  private offer: QuickBuyOffer = { price: 0, max: 0, perPurchase: 1 };
  private count = 0;
  private enough = false;

  constructor() {
    super("", "Base", "QuickBuyPropWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /** The battle-pass opener's price, count and amount per purchase (1 when not given). */
  updateCostInfo(price: number, count: number, perPurchase = 1): void {
    Object.assign(this.pass, { price, count, perPurchase });
  }

  /** The battle-pass opener's pass and the experience owned. */
  updatePassportId(passportId: number, ownedExp: number): void {
    Object.assign(this.pass, { passportId, ownedExp });
  }

  /** The code to buy; draws. */
  updateInfo(code: number): void {
    this.code = num(code);
    this.dataUpdate();
  }

  /** The number chosen, the offer and whether the diamonds cover the cost (for tests). */
  get state(): { count: number; offer: QuickBuyOffer; enough: boolean } {
    return { count: this.count, offer: this.offer, enough: this.enough };
  }

  private get diamonds(): number {
    return GameCache.instance.role.getMoney(DIAMOND);
  }

  protected override configUI(): void {
    this.ui.name = "QuickBuyPropWindow";
    this.getBtn("callBtn")?.addEventListener(UIEvent.Click, this.onBuy, this);
    this.ui.getChildAs("moneyBar", MoneyView)?.updateMoenyType(DIAMOND);
  }

  protected override updateView(): void {
    const code = this.code;
    const isItem = code > 10000;
    const row = (
      isItem ? ItemConfig.instance.getItemInfoByCode(code) : GlobalConfig.row("money", code)
    ) as BagItemRow | null;
    if (!row) return;
    this.offer = quickBuyOffer(code, this.diamonds, code < 10000 ? this.pass : null);
    setBagTitle(this, Language.getString(BagText.buyTitle, row.Name ?? ""));
    const text = (name: string, value: string, color?: number) => {
      const t = this.getTextField(name);
      if (!t) return;
      t.text = value;
      if (color !== undefined) t.color = color;
    };
    text("txtName", row.Name ?? "", ColorDefConfig.instance.getItemColor(row.Color));
    this.ui.getChildAs("item", BaseItem)?.updateItem(code, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    text("txtDesc", row.Desc ?? "");
    const owned = isItem
      ? NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(code))
      : String(num(this.pass.ownedExp));
    text("txtOwned", Language.getString(BagText.heldCount, owned));
    const icon = this.ui.getChildAs("costIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getMoneySmallIcon(DIAMOND);
    this.ui
      .getChildAs("numSelect", NumberSelect)
      ?.updateData(1, this.offer.max, Handler.create(this, this.onCount, null, false), 0);
  }

  private onCount(n: number): void {
    this.count = n;
    const cost = n * this.offer.price;
    this.enough = cost <= this.diamonds;
    const count = this.getTextField("txtCount");
    if (count) count.text = Language.getString(BagText.buyCount, n * this.offer.perPurchase);
    const costLine = this.getTextField("txtCost");
    if (costLine) costLine.text = costText(cost, this.diamonds);
  }

  private onBuy(): void {
    const n = this.count;
    if (n <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.noCount));
      return;
    }
    if (!this.enough) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.noDiamond));
      return;
    }
    const code = this.code;
    let sent = false;
    if (code === ItemIdConst.arenaTicket) sent = QuickBuyHooks.buyArenaTickets(n);
    else if (code === ItemIdConst.superCallProp) sent = BagHooks.buySummonItem(SUPER_SUMMON, n);
    else if (code === ItemIdConst.changeCampProp) sent = BagHooks.buyTransferItem(n);
    else if (code < 10000) sent = QuickBuyHooks.buyPassExp(this.pass.passportId, n);
    // Every purchase takes diamonds: their change comes before the reply.
    if (sent)
      this.awaitReply(
        ServerCommand.S_MoneyUpdateCommand,
        (ids) => Array.isArray(ids) && ids.includes(DIAMOND),
      );
  }

  protected override clear(): void {
    this.ui.getChildAs("numSelect", NumberSelect)?.clear();
    this.count = 0;
  }
}
