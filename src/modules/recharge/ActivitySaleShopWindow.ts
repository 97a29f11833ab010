// The sale shop: a full-screen window with a list of tabs (sign-in, the period gifts while open,
// the funds while one is on offer, the free cards, the hero skins) and one panel below them. A
// tab's panel is a component of the window's package taken from the UI object pool: placed at the
// window's origin under the tab list at the window's size, drawn with its `updateView`, and given
// back with its `close` when another tab is chosen or the window closes. The controller routes the
// server's replies to the panel they concern through the hooks below; a hook acts only while its
// panel is the current one, and never calls a method the panel does not offer.

import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type GComponent, GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivitySaleShopTab } from "./ActivitySaleShopTab";
import {
  SALE_SHOP_PACKAGE,
  SALE_SHOP_PANELS,
  SALE_SHOP_PRELOAD,
  SaleShopType,
  saleShopTypeOf,
} from "./SaleShopType";

const TAB_LIST = "tabList";

/** A hosted panel: the hooks it offers, each called only when present. */
type Panel = GObject & Partial<Record<string, unknown>>;

function call(panel: Panel, hook: string, ...args: unknown[]): void {
  const fn = panel[hook];
  if (typeof fn === "function") fn.apply(panel, args);
}

/** The list's tabs in order: sign-in, the period gifts while open, the funds while shown, the cards, the skins. */
export function saleShopTabs(): SaleShopType[] {
  const tabs: SaleShopType[] = [SaleShopType.ESign];
  if (SystemUtil.isSystemOpen(msg.ESystemMod.ModePeriodGifts, false)) tabs.push(SaleShopType.EDaily);
  if (ActivityUtil.isShowMainRechargeFund()) tabs.push(SaleShopType.EFund);
  tabs.push(SaleShopType.EMonthCard, SaleShopType.EHeroSkin);
  return tabs;
}

export class ActivitySaleShopWindow extends BaseWindow {
  static get instance(): ActivitySaleShopWindow {
    return ActivitySaleShopWindow.getInstance<ActivitySaleShopWindow>();
  }

  private selected: number = SaleShopType.EDaily;
  private tabs: SaleShopType[] = [];
  private panel: Panel | null = null;
  private panelType: SaleShopType | null = null;

  constructor() {
    super(SALE_SHOP_PACKAGE, SALE_SHOP_PACKAGE, "ActivitySaleShopWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** The selected tab. */
  get type(): number {
    return this.selected;
  }

  /** The list's tabs, first first. */
  get tabTypes(): readonly SaleShopType[] {
    return this.tabs;
  }

  /** The current panel, or null. */
  get currentPanel(): GObject | null {
    return this.panel;
  }

  /** The tab whose panel is current, or null. */
  get currentPanelType(): SaleShopType | null {
    return this.panelType;
  }

  private get tabList(): GList | null {
    return this._ui?.getChildAs(TAB_LIST, GList) ?? null;
  }

  /** Chooses the tab (sign-in when none is given) and redraws the window once it is shown. */
  updateTab(type: number = SaleShopType.ESign): void {
    this.setPreRes(SALE_SHOP_PRELOAD.map((name) => PathUtil.getPath(name) ?? name));
    this.selected = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivitySaleShopWindow";
    const list = this.tabList;
    if (list) {
      list.itemRenderer = (index, cell) => this.renderTab(index, cell);
      list.addEventListener(UIEvent.ClickItem, this.onTabTap, this);
    }
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  protected override updateView(): void {
    this.updateTabs();
    this.updatePanel();
  }

  /** Rebuilds the tab list and redraws every tab with its dot. */
  updateTabs(): void {
    this.tabs = saleShopTabs();
    const list = this.tabList;
    if (list) list.numItems = this.tabs.length;
  }

  /** The tabs redrawn, their dots recomputed. */
  updateTabBtnRedPoint(): void {
    this.updateTabs();
  }

  /** Replaces the current panel by the selected tab's. */
  updatePanel(): void {
    this.closePanel();
    const type = saleShopTypeOf(this.selected);
    const ui = this._ui;
    if (type === null || !ui) return;
    const made = ObjectPoolFUI.getObject(SALE_SHOP_PANELS[type]);
    if (!made) {
      Log.warn(`[saleShop] no panel for tab ${type}`);
      return;
    }
    const panel = made as Panel;
    const list = this.tabList;
    panel.setXY(0, 0);
    ui.addChildAt(panel, list ? ui.getChildIndex(list) : ui.numChildren);
    panel.setSize(ui.width, ui.height);
    panel.relations.add(ui, "width", "height");
    this.panel = panel;
    this.panelType = type;
    call(panel, "updateView", null);
  }

  // ---- the replies' hooks ---------------------------------------------------------------------

  /**
   * A purchase, claim or push: the daily panel redraws the row of the message's gift, the fund and
   * skin panels redraw whole; the others are left alone.
   */
  updatePanelInfo(message: unknown): void {
    const panel = this.panel;
    if (!panel) return;
    if (this.panelType === SaleShopType.EDaily) {
      const gift = (message as { Gift?: { GiftId?: unknown } } | null)?.Gift;
      if (gift) call(panel, "updateGiftInfo", num(gift.GiftId));
    } else if (this.panelType === SaleShopType.EFund || this.panelType === SaleShopType.EHeroSkin)
      call(panel, "updateDisplay");
  }

  updateSignInfo(): void {
    if (this.panel && this.panelType === SaleShopType.ESign) call(this.panel, "updateView", null);
  }

  updateFreeCardInfo(): void {
    if (this.panel && this.panelType === SaleShopType.EMonthCard) call(this.panel, "updateView", null);
  }

  // ---- inside ---------------------------------------------------------------------------------

  private renderTab(index: number, cell: GObject): void {
    if (!(cell instanceof ActivitySaleShopTab)) return;
    const type = this.tabs[index] ?? SaleShopType.ESign;
    cell.updateInfo(type);
    cell.selelctIndex = type === this.selected ? 1 : 0;
  }

  private onTabTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivitySaleShopTab) || cell.type < 0 || cell.type === this.selected) return;
    this.selected = cell.type;
    this.updateTabs();
    this.updatePanel();
  }

  /** Gives the current panel back: through its own `close`, else taken off and pooled here. */
  private closePanel(): void {
    const panel = this.panel;
    this.panel = null;
    this.panelType = null;
    if (!panel) return;
    const parent = panel.parent as GComponent | null;
    if (parent) panel.relations.remove(parent);
    if (typeof panel["close"] === "function") call(panel, "close");
    else {
      panel.removeFromParent();
      ObjectPoolFUI.returnObject(panel);
    }
  }

  protected override clear(): void {
    const list = this.tabList;
    if (list) list.numItems = 0;
    this.tabs = [];
    this.selected = SaleShopType.EDaily;
    this.closePanel();
  }
}
