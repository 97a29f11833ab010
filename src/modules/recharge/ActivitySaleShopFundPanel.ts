// The sale shop's fund panel: three pages, the campaign fund, the level fund and the login value
// fund, chosen by the page buttons. A page shows its fund's current offer (the next offer of the
// chain once one is taken in full), its rows in list order, its price or bought look and its
// background. A page whose chain has no offer left hands over to the first chain with one, else to
// the value fund. Showing a fund records the first visit to it. Pooled: a panel taken from the pool
// starts on the first page, so the tab opens on the campaign fund, else the level fund, else the
// value fund.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GButton, GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import type { ActivitySaleShopFundCell } from "./ActivitySaleShopFundCell";
import { sortedFundRows } from "./ActivitySaleShopFundCell";

/** Text 21017: the buy button's price ({0}). */
export const BUY_TEXT = 21017;
/** Text 21009: the buy button of a bought fund. */
export const BOUGHT_TEXT = 21009;
/** The value fund's page. */
export const VALUE_FUND_PAGE = 2;
const PAGES = 3;

/** The value fund's offer row: the record's gift, shown or not; null without a record. */
function valueFundRow(): RechargeRow | null {
  const value = GameCache.instance.recharge.ValueFundInfo;
  return value ? RechargeConfig.instance.getRechargeConfig(num(value.Id)) : null;
}

/** The offer each page button stands for while it shows; null hides it. */
function pageGift(page: number): RechargeRow | null {
  if (page < ConstValue.RechargeFundId.length)
    return ActivityUtil.getFundGiftByEffect(ConstValue.RechargeFundId[page]!);
  const value = GameCache.instance.recharge.ValueFundInfo;
  return value && ActivityUtil.isShowRechargeFundByGift(num(value.Id)) ? valueFundRow() : null;
}

/** The buy button: the price while not bought, else greyed and "bought". */
export function drawBuyButton(button: GObject | null, gift: RechargeRow | null): void {
  if (!(button instanceof GButton)) return;
  const bought = !!gift && ActivityUtil.getRechargeGiftHasBuy(gift.Id);
  button.enabled = !!gift && !bought;
  button.grayed = bought || !gift;
  button.title = bought
    ? Language.getString(BOUGHT_TEXT)
    : Language.getString(BUY_TEXT, gift ? RechargeConfig.instance.getRechargePrice(gift) : 0);
}

/** Orders the offer through the offer hub. */
export function orderGift(gift: RechargeRow | null): void {
  if (gift) Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, gift.Id);
}

export class ActivitySaleShopFundPanel extends GComponent {
  private page = 0;
  private gift: RechargeRow | null = null;
  private rows: readonly Record<string, unknown>[] = [];

  /** The selected page: 0 campaign, 1 level, 2 value fund. */
  get selectedPage(): number {
    return this.page;
  }

  /** The fund shown, or null. */
  get currentGift(): RechargeRow | null {
    return this.gift;
  }

  /** The rows shown, in list order. */
  get rowIds(): number[] {
    return this.rows.map((r) => num(r["Id"]));
  }

  /** The fund chain (`Effect`) of the selected page. */
  get giftEffect(): number {
    return num(ConstValue.RechargeFundId[this.page]);
  }

  set giftEffect(effect: number) {
    const page = ConstValue.RechargeFundId.indexOf(effect as never);
    if (page >= 0) this.page = page;
  }

  private get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (list)
      list.itemRenderer = (index, cell) =>
        (cell as ActivitySaleShopFundCell).updateInfo?.(this.rows[index] ?? {});
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, () => orderGift(this.gift), this);
    for (let page = 0; page < PAGES; page++)
      this.getChild(`btnPage${page}`)?.addEventListener(UIEvent.Click, () => this.choosePage(page), this);
  }

  updateView(_arg?: unknown): void {
    this.updateDisplay(false);
  }

  /** Chooses the selected page's fund and fills the panel; with `scroll` the list starts at its top. */
  updateDisplay(scroll = false): void {
    let gift: RechargeRow | null = null;
    if (this.page < VALUE_FUND_PAGE) {
      gift = ActivityUtil.getFundGiftByEffect(this.giftEffect);
      if (!gift) {
        const page = ConstValue.RechargeFundId.findIndex((e) => ActivityUtil.getFundGiftByEffect(e));
        if (page >= 0) {
          this.page = page;
          this.updateDisplay(true);
          return;
        }
      }
    }
    if (!gift) {
      gift = valueFundRow();
      this.page = VALUE_FUND_PAGE;
    }
    this.gift = gift;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) {
      const name = `ActivitySaleShopFundBg${this.page}.png`;
      bg.url = PathUtil.getPath(name) ?? name;
    }
    this.rows = gift ? sortedFundRows(gift.Id) : [];
    const list = this.list;
    if (list) {
      list.numItems = this.rows.length;
      if (scroll) list.scrollToView(0);
    }
    if (gift) ActivityUtil.addEnterFundRecord(gift.Id);
    const bought = this.getController("c1");
    if (bought) bought.selectedIndex = gift && ActivityUtil.getRechargeGiftHasBuy(gift.Id) ? 1 : 0;
    drawBuyButton(this.getChild("btnBuy"), gift);
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(gift?.["Name"] ?? "");
    this.drawPageButtons();
  }

  close(): void {
    this.page = 0;
    const bought = this.getController("c1");
    if (bought) bought.selectedIndex = 0;
    this.rows = [];
    const list = this.list;
    if (list) list.numItems = 0;
    this.gift = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  private drawPageButtons(): void {
    for (let page = 0; page < PAGES; page++) {
      const button = this.getChild(`btnPage${page}`);
      if (!button) continue;
      const gift = pageGift(page);
      button.visible = !!gift;
      const dot = button instanceof GComponent ? button.getChild("redDot") : null;
      if (dot) dot.visible = !!gift && ActivityUtil.getSaleShopFundRedStateByGiftId(gift.Id);
      const look = button instanceof GComponent ? button.getController("c1") : null;
      if (look) look.selectedIndex = page === this.page ? 1 : 0;
    }
  }

  private choosePage(page: number): void {
    this.page = page;
    this.updateDisplay(true);
  }
}
