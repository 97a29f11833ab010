// The shop window, full screen: the first-level tabs of a shop family; under a common tab the
// labels of its shops, or for the island family the four island counters; the goods of the shop
// shown in a virtual list; the money views of the currencies its goods cost (two at most); and for
// a shop that refreshes the refresh area with its fixed text or countdown and the refresh button.
// Only the shop controller opens and feeds it; a tab, a label or the countdown's end asks for a
// shop, and the window redraws when the controller routes the record back. The countdown runs to
// 2 s past the server's refresh time; a shop that needs none releases the one still running.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ShopConfig } from "../../config/ShopConfig";
import { ShopTypeId } from "../../config/ShopTypeId";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MoneyView } from "../../mainui/MoneyView";
import { GComponent, type GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { QuickShopCell } from "./QuickShopCell";
import { QuickShopLabelBtn } from "./QuickShopLabelBtn";
import { QuickShopTabBtn, showRedPoint } from "./QuickShopTabBtn";
import { QuickShopUtil } from "./QuickShopUtil";
import "./ShopCache";
import { ShopType, type ShopTypeCfg } from "./ShopType";

export const WINDOW_TEXT = {
  /** "每天0点自动刷新商店" */
  daily: 20402,
  /** "HH:mm:ss后自动刷新" */
  countdown: 20403,
  /** "d天h小时后自动刷新" */
  countdownLong: 20404,
} as const;

/** The refresh area's pages: hidden, the automatic refresh's text, the text with the refresh button. */
export const RefreshMode = { none: 0, auto: 1, button: 2 } as const;
/** The layout's pages. */
export const ShopLayout = { common: 0, island: 1 } as const;
/** The island counters, in their order on the window. */
export const HVN_MONEY = [msg.Resource.Corn, msg.Resource.Bamboo, msg.Resource.Lucid, msg.Resource.Beans];
/** Seconds past the server's refresh time at which the window asks for the new goods. */
export const REFETCH_AFTER_S = 2;

const children = <T>(list: GList | null, cls: abstract new (...a: any[]) => T): T[] =>
  (list?.children ?? []).filter((c): c is GObject & T => c instanceof cls);

export class QuickShopWindow extends BaseWindow {
  static get instance(): QuickShopWindow {
    return QuickShopWindow.getInstance<QuickShopWindow>();
  }

  /** The family shown. */
  shopType: number = ShopType.commonShop;
  /** The shop shown. */
  shopId: number = ShopTypeId.ENormalDiamond;
  /** The selected first-level tab. */
  selectTab = 1;
  tabNums: number[] = [];
  labelRows: ShopTypeCfg[] = [];
  /** The goods entries shown. */
  goods: msg.SShopItemInfo[] = [];
  private timer: SecTimer | null = null;

  constructor() {
    super("QuickShop", "QuickShop", "QuickShopWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** Whether the countdown runs. */
  get isCountingDown(): boolean {
    return this.timer !== null;
  }

  get tabList(): GList | null {
    return this.getList("tabList");
  }
  get labelList(): GList | null {
    return this.getList("labelList");
  }
  get goodsList(): GList | null {
    return this.getList("goodsList");
  }

  /** The family, the shop and the tab to show; redraws. */
  updateInfo(shopType: number, shopId: number, tab: number): void {
    this.shopType = num(shopType);
    this.shopId = num(shopId);
    this.selectTab = num(tab);
    this.updateDisplay();
  }

  /** The whole redraw, once the window is built and shows a family and a shop. */
  updateDisplay(): void {
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "QuickShopWindow";
    const head = this.ui.getChildAs("groupHead", GComponent);
    head?.getChild("closeBtn")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
    this.tabList?.addEventListener(UIEvent.ClickItem, this.onShopBtnClick, this);
    this.labelList?.addEventListener(UIEvent.ClickItem, this.onShopLabelClick, this);
    this.getChild("btnRefresh")?.addEventListener(UIEvent.Click, this.clickBtnRefresh, this);
    const tabs = this.tabList;
    if (tabs)
      tabs.itemRenderer = (i, btn) => {
        if (!(btn instanceof QuickShopTabBtn)) return;
        btn.updateInfo(this.shopType, this.tabNums[i] ?? 0);
        btn.selected = btn.tabNum === this.selectTab;
      };
    const labels = this.labelList;
    if (labels)
      labels.itemRenderer = (i, btn) => {
        const row = this.labelRows[i];
        if (!(btn instanceof QuickShopLabelBtn) || !row) return;
        btn.updateInfo(row);
        btn.selected = num(row.Id) === this.shopId;
      };
    const goods = this.goodsList;
    if (goods) {
      goods.setVirtual();
      goods.itemRenderer = (i, cell) => {
        const entry = this.goods[i];
        if (cell instanceof QuickShopCell && entry) cell.updateData(entry, this.shopId);
      };
    }
  }

  protected override updateView(): void {
    if (this.shopType === 0 || this.shopId === 0) return;
    this.initTabBtn();
    this.updateLabelBtnInfo();
    this.updateSelectShopInfo();
    if (this.shopType === ShopType.commonShop) {
      this.updateMoney();
      this.updateRefreshInfo();
    } else this.stopCountdown();
  }

  /** The family's tabs, the selected one marked and in view. */
  initTabBtn(): void {
    const list = this.tabList;
    this.tabNums = ShopConfig.instance.getShopWindowTabNums(this.shopType);
    if (!list) return;
    list.numItems = this.tabNums.length;
    list.scrollToView(Math.max(0, this.tabNums.indexOf(this.selectTab)));
  }

  /** The labels of the selected common tab; the island family's layout and counters instead. */
  updateLabelBtnInfo(): void {
    const list = this.labelList;
    if (this.shopType !== ShopType.commonShop) {
      this.setControllerPage("c1", RefreshMode.none);
      this.setControllerPage("c2", 0);
      this.setControllerPage("c3", ShopLayout.island);
      this.labelRows = [];
      if (list) list.numItems = 0;
      this.updateHVNMoneyInfo();
      return;
    }
    this.setControllerPage("c3", ShopLayout.common);
    this.labelRows = ShopConfig.instance.getTypeConfigsByLabelNum(
      this.shopType,
      this.selectTab,
    ) as ShopTypeCfg[];
    if (!list) return;
    list.numItems = this.labelRows.length;
    list.scrollToView(
      Math.max(
        0,
        this.labelRows.findIndex((r) => num(r.Id) === this.shopId),
      ),
    );
  }

  /** The four island resources with their big icons. */
  updateHVNMoneyInfo(): void {
    HVN_MONEY.forEach((id, k) => {
      const counter = this.ui.getChildAs(`hvnMoney${k + 1}`, GComponent);
      if (!counter) return;
      const icon = counter.getChildAs("icon", GLoader);
      if (icon) icon.url = ItemsUtil.getItemOrMoneyBigIcon(id);
      const text = counter.getChildAs("txtNum", GTextField);
      if (text) text.text = NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(id));
    });
  }

  /** The shop's goods filtered again, in the cache's order; without a record the list stays as it was. */
  updateSelectShopInfo(): void {
    const record = GameCache.instance.shop.getShopInfo(this.shopId);
    if (!record) {
      Log.warn(`错误商店类型 shopId = ${this.shopId}`);
      return;
    }
    this.goods = QuickShopUtil.getCanShowShopItemList(record.shopItemList);
    const list = this.goodsList;
    if (list) list.numItems = this.goods.length;
  }

  /** As many money views as the goods have currencies (two at most), the first two set. */
  updateMoney(): void {
    const currencies = ShopConfig.instance.getShopCostNums(this.shopId).filter((c) => c > 0);
    this.setControllerPage("c2", Math.min(2, currencies.length));
    currencies.slice(0, 2).forEach((code, k) => {
      this.ui.getChildAs(`money${k + 1}`, MoneyView)?.updateMoenyType(code, false);
    });
  }

  /** The refresh area by the shop's row: hidden, the daily text, or the countdown to the next refresh. */
  updateRefreshInfo(): void {
    const row = GlobalConfig.row<ShopTypeCfg>("shop_type", this.shopId);
    let mode: number = RefreshMode.none;
    if (num(row?.AutoRefreshDay) > 0 || num(row?.AutoRefreshHour) > 0) mode = RefreshMode.auto;
    if (num(row?.IsCanRefresh) > 0) mode = RefreshMode.button;
    this.setControllerPage("c1", mode);
    const btn = this.getBtn("btnRefresh");
    if (btn)
      showRedPoint(
        btn,
        this.shopId === ShopTypeId.ENormalRefresh && QuickShopUtil.getQuickRefreshFreeRedState(),
      );
    if (mode === RefreshMode.none || !row) {
      this.stopCountdown();
      return;
    }
    const text = this.getTextField("txtRefresh");
    if (num(row.AutoRefreshDay) === 1) {
      this.stopCountdown();
      if (text) text.text = Language.getString(WINDOW_TEXT.daily);
      return;
    }
    const next = num(GameCache.instance.shop.getShopInfo(this.shopId)?.nextRefreshDt);
    if (next === 0) {
      this.stopCountdown();
      return;
    }
    const left = Math.floor(next - ClockManager.instance.nowDate.getTime() / 1000) + REFETCH_AFTER_S;
    if (left <= 0) {
      this.stopCountdown();
      if (text) text.text = "";
      return;
    }
    this.timer ??= SecTimer.create();
    this.timer.setHandler(null, Handler.create(this, this.autoRefreshShop));
    this.timer.setTime(
      left,
      Language.getString(WINDOW_TEXT.countdown),
      text,
      "text",
      Language.getString(WINDOW_TEXT.countdownLong),
    );
  }

  /** The countdown ended: the timer goes and the shop shown is asked for again. */
  autoRefreshShop(): void {
    this.stopCountdown();
    Dispatcher.dispatchEvent(EventName.C_ShopGetShopInfo, this.shopId);
  }

  private stopCountdown(): void {
    this.timer?.recover();
    this.timer = null;
  }

  /** Another tab: it shows selected and its shop is asked for; the goods shown stay until the record comes. */
  private onShopBtnClick(e: { data: unknown }): void {
    const clicked = e.data;
    if (!(clicked instanceof QuickShopTabBtn) || clicked.tabNum === this.selectTab) return;
    for (const btn of children(this.tabList, QuickShopTabBtn)) btn.selected = btn === clicked;
    this.selectTab = clicked.tabNum;
    this.shopId = clicked.getTypeId();
    Dispatcher.dispatchEvent(EventName.C_ShopGetShopInfo, this.shopId);
  }

  /** Another label: it shows selected and its shop is asked for. */
  private onShopLabelClick(e: { data: unknown }): void {
    const clicked = e.data;
    if (!(clicked instanceof QuickShopLabelBtn) || clicked.getTypeId() === this.shopId) return;
    for (const btn of children(this.labelList, QuickShopLabelBtn)) btn.selected = btn === clicked;
    this.shopId = clicked.getTypeId();
    Dispatcher.dispatchEvent(EventName.C_ShopGetShopInfo, this.shopId);
  }

  clickBtnRefresh(): void {
    Dispatcher.dispatchEvent(EventName.C_ShopRefreshShop, this.shopId);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.onMoneyChange, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.onMoneyChange, this);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.onMoneyChange, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.onMoneyChange, this);
    super.onRemoved();
  }

  /** The money views and the island counters follow every money and bag change. */
  private onMoneyChange(): void {
    if (this.shopType === ShopType.commonShop) this.updateMoney();
    else if (this.shopType === ShopType.hvnShop) this.updateHVNMoneyInfo();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg");
    this.resizeMarginGroup(10);
  }

  protected override clear(): void {
    for (const name of ["c1", "c2", "c3"]) this.setControllerPage(name, 0);
    this.selectTab = 1;
    for (const list of [this.tabList, this.labelList, this.goodsList]) {
      if (!list) continue;
      for (const c of list.children) (c as { beforeToPool?: () => void }).beforeToPool?.();
      list.numItems = 0;
    }
    this.tabNums = [];
    this.labelRows = [];
    this.goods = [];
    for (const k of [1, 2]) this.ui.getChildAs(`money${k}`, MoneyView)?.clear();
    this.shopType = 0;
    this.shopId = 0;
    this.stopCountdown();
  }
}
