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
import { GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivitySaleShopTab } from "./ActivitySaleShopTab";
import { callPanel, type HostedPanel, hostPanel, releasePanel } from "./offerPanels";
import {
  SALE_SHOP_PACKAGE,
  SALE_SHOP_PANELS,
  SALE_SHOP_PRELOAD,
  SaleShopType,
  saleShopTypeOf,
} from "./SaleShopType";

const TAB_LIST = "tabList";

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
  private panel: HostedPanel | null = null;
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
    const panel = hostPanel(ui, this.tabList, SALE_SHOP_PANELS[type]);
    if (!panel) {
      Log.warn(`[saleShop] no panel for tab ${type}`);
      return;
    }
    this.panel = panel;
    this.panelType = type;
    callPanel(panel, "updateView", null);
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
      if (gift) callPanel(panel, "updateGiftInfo", num(gift.GiftId));
    } else if (this.panelType === SaleShopType.EFund || this.panelType === SaleShopType.EHeroSkin)
      callPanel(panel, "updateDisplay");
  }

  updateSignInfo(): void {
    if (this.panel && this.panelType === SaleShopType.ESign) callPanel(this.panel, "updateView", null);
  }

  updateFreeCardInfo(): void {
    if (this.panel && this.panelType === SaleShopType.EMonthCard) callPanel(this.panel, "updateView", null);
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

  private closePanel(): void {
    const panel = this.panel;
    this.panel = null;
    this.panelType = null;
    releasePanel(panel);
  }

  protected override clear(): void {
    const list = this.tabList;
    if (list) list.numItems = 0;
    this.tabs = [];
    this.selected = SaleShopType.EDaily;
    this.closePanel();
  }
}
