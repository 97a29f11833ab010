// A full-screen offer window with a list of tabs and one panel below them (the privilege window,
// the sale shop). The window keeps the selected tab, the tabs listed and the current panel; a tab's
// panel is hosted through `offerPanels.ts` and given back when another tab is chosen or the window
// closes. A click on the selected tab does nothing. Each window names its tabs, its panels and its
// tab cells.

import { Log } from "../../core/Log";
import { GList, type GObject, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type HostedPanel, hostPanel, releasePanel } from "./offerPanels";

const TAB_LIST = "tabList";

/** What the window asks of its tab cells. */
export interface OfferTab extends GObject {
  readonly type: number;
  updateInfo(type: number): void;
  selelctIndex: number;
}

export abstract class OfferTabWindow extends BaseWindow {
  /** The selected tab; 0 once the window closes. */
  protected selected: number;
  protected tabs: number[] = [];
  protected panel: HostedPanel | null = null;
  /** The tab whose panel is current. */
  protected panelType: number | null = null;

  constructor(
    pkgName: string,
    uiName: string,
    firstTab: number,
    private readonly preload: readonly string[],
  ) {
    super(pkgName, pkgName, uiName, LayerManager.windowLayer);
    this.isFullWin = true;
    this.selected = firstTab;
  }

  /** The tabs listed now, first first. */
  protected abstract tabsNow(): number[];
  /** The panel component of a tab, or null for a value outside the tabs. */
  protected abstract panelUrl(type: number): string | null;
  /** Whether an object of the list is one of the window's tab cells. */
  protected abstract isTab(cell: unknown): cell is OfferTab;

  /** The selected tab. */
  get type(): number {
    return this.selected;
  }

  /** The listed tabs, first first. */
  get tabTypes(): readonly number[] {
    return this.tabs;
  }

  /** The current panel, or null. */
  get currentPanel(): GObject | null {
    return this.panel;
  }

  /** The tab whose panel is current, or null. */
  get currentPanelType(): number | null {
    return this.panelType;
  }

  protected get tabList(): GList | null {
    return this._ui?.getChildAs(TAB_LIST, GList) ?? null;
  }

  /** Takes the preload list (while nothing is preloaded), selects the tab and asks for a redraw. */
  protected selectTab(type: number): void {
    this.setPreRes(this.preload.map((name) => PathUtil.getPath(name) ?? name));
    this.selected = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    const list = this.tabList;
    if (list) {
      list.itemRenderer = (index, cell) => this.renderTab(index, cell);
      list.addEventListener(UIEvent.ClickItem, this.onTabTap, this);
    }
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  /** Rebuilds the tab list and redraws every tab; with `scroll` the selected tab is brought into view. */
  updateTabs(scroll = false): void {
    this.tabs = this.tabsNow();
    const list = this.tabList;
    if (!list) return;
    list.numItems = this.tabs.length;
    if (scroll) list.scrollToView(Math.max(this.tabs.indexOf(this.selected), 0));
  }

  /** The tabs redrawn, their dots recomputed. */
  updateTabBtnRedPoint(): void {
    this.updateTabs(false);
  }

  /** Replaces the current panel by the selected tab's and draws it. */
  updatePanel(): void {
    this.closePanel();
    const url = this.panelUrl(this.selected);
    const ui = this._ui;
    if (url === null || !ui) return;
    const panel = hostPanel(ui, this.tabList, url);
    if (!panel) {
      Log.warn(`[${this._uiName}] no panel for tab ${this.selected}`);
      return;
    }
    this.panel = panel;
    this.panelType = this.selected;
    const draw = panel["updateView"];
    if (typeof draw === "function") draw.call(panel, null);
  }

  private renderTab(index: number, cell: GObject): void {
    if (!this.isTab(cell)) return;
    const type = this.tabs[index] ?? 0;
    cell.updateInfo(type);
    cell.selelctIndex = type === this.selected ? 1 : 0;
  }

  private onTabTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!this.isTab(cell) || cell.type < 0 || cell.type === this.selected) return;
    this.selected = cell.type;
    this.updateTabs(false);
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
    this.selected = 0;
    this.closePanel();
  }
}
