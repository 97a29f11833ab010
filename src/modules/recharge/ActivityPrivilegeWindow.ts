// The privilege window: a full-screen window with a column of tabs (the privilege gift, the
// privilege cards, the privilege card, VIP, diamonds, the owner game, the screen lottery) and one
// page at a time. A tab's page is a panel of the window's package taken from the UI object pool:
// placed under the tab column at the window's size, drawn with its `updateView`, and given back with
// its `close` when another tab is chosen or the window closes. The controller routes the server's
// replies to the page they concern through the hooks below; a hook acts only while its page is the
// current one, and never calls a method the page does not offer.

import { Log } from "../../core/Log";
import { MoneyView } from "../../mainui/MoneyView";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type GComponent, GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivityPrivilegeTab } from "./ActivityPrivilegeTab";
import { PrivilegeRules } from "./PrivilegeRules";
import { PRIVILEGE_PACKAGE, PRIVILEGE_PANELS, PrivilegeType, privilegeTypeOf } from "./PrivilegeType";

/** The panel backgrounds loaded before the window first shows. */
export const PRIVILEGE_PRELOAD = [
  "ActivityPrivilegeVipPanelBg.png",
  "ActivityPrivilegeRechargePanelBg.png",
  "ActivityPrivilegeGroupPanelBg.png",
  "ActivityPrivilegeGiftPanelBg.png",
  "ActivityPrivilegeDrawPanelBg.png",
  "ActivityPrivilegeGameDrawPanelBg.png",
  "ActivityPrivilegeCardPanelBg.png",
  "ActivityPrivilegeCardPanelBg2.png",
] as const;

/** The privilege cards' offer, whose tab shows while it is unlocked. */
export const PRIVILEGE_CARDS_OFFER = 40001;
const TAB_LIST = "tabList";

/** A hosted page: the hooks it offers, each called only when present. */
type Panel = GObject & Partial<Record<string, unknown>>;

/** Calls a page's hook when the page offers it. */
function call(panel: Panel, hook: string, ...args: unknown[]): void {
  const fn = panel[hook];
  if (typeof fn === "function") fn.apply(panel, args);
}

/** Whether the round's privilege gift shows its tab. */
export function isPrivilegeGiftUnlocked(): boolean {
  return ActivityUtil.getIsGiftUnLock(PrivilegeRules.getPrivilegeGiftId(), true, false);
}

export class ActivityPrivilegeWindow extends BaseWindow {
  static get instance(): ActivityPrivilegeWindow {
    return ActivityPrivilegeWindow.getInstance<ActivityPrivilegeWindow>();
  }

  /** The selected tab; 0 while the window is closed. */
  private selected: number = PrivilegeType.EVip;
  private tabs: PrivilegeType[] = [];
  private panel: Panel | null = null;
  /** The tab whose panel is current. */
  private panelType: PrivilegeType | null = null;

  constructor() {
    super(PRIVILEGE_PACKAGE, PRIVILEGE_PACKAGE, "ActivityPrivilegeWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** The selected tab. */
  get type(): number {
    return this.selected;
  }

  /** The tabs of the column, top first. */
  get tabTypes(): readonly PrivilegeType[] {
    return this.tabs;
  }

  /** The current page, or null. */
  get currentPanel(): GObject | null {
    return this.panel;
  }

  /** The tab whose page is current, or null. */
  get currentPanelType(): PrivilegeType | null {
    return this.panelType;
  }

  private get tabList(): GList | null {
    return this._ui?.getChildAs(TAB_LIST, GList) ?? null;
  }

  /** Chooses the tab (VIP when none is given) and redraws the window once it is shown. */
  setTab(type: number = PrivilegeType.EVip): void {
    this.setPreRes(PRIVILEGE_PRELOAD.map((name) => PathUtil.getPath(name) ?? name));
    this.selected = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityPrivilegeWindow";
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
    this.updateTabs(true);
    this.updatePanel();
    this._ui?.getChildAs("goldView", MoneyView)?.updateMoenyType(msg.Resource.Gold, false);
    this._ui?.getChildAs("diamondView", MoneyView)?.updateMoenyType(msg.Resource.Diamond, false);
  }

  /** Rebuilds the column and redraws every tab; with `scroll` the selected tab is brought into view. */
  updateTabs(scroll = false): void {
    this.tabs = privilegeTabs();
    const list = this.tabList;
    if (!list) return;
    list.numItems = this.tabs.length;
    if (scroll) list.scrollToView(Math.max(this.tabs.indexOf(this.selected as PrivilegeType), 0));
  }

  /** The column's tabs redrawn, their dots recomputed. */
  updateTabBtnRedPoint(): void {
    this.updateTabs(false);
  }

  /** Replaces the current page by the selected tab's. */
  updatePanel(): void {
    this.closePanel();
    const type = privilegeTypeOf(this.selected);
    if (type === null) return;
    const ui = this._ui;
    const made = ui ? ObjectPoolFUI.getObject(PRIVILEGE_PANELS[type].url) : null;
    if (!ui || !made) {
      if (ui) Log.warn(`[privilege] no page for tab ${type}`);
      return;
    }
    const panel = made as Panel;
    const list = this.tabList;
    ui.addChildAt(panel, list ? ui.getChildIndex(list) : ui.numChildren);
    panel.setXY(0, 0);
    panel.setSize(ui.width, ui.height);
    panel.relations.add(ui, "width", "height");
    this.panel = panel;
    this.panelType = type;
    call(panel, "updateView");
  }

  // ---- the replies' hooks ---------------------------------------------------------------------

  /** The VIP page after a level gift (bought) or the free award. */
  updateFreeRewardInfo(bought: boolean): void {
    const panel = this.panelOf(PrivilegeType.EVip);
    if (!panel) return;
    if (bought) {
      call(panel, "updateSelectVipInfo");
      call(panel, "updateActivityPrivilegeVipCellRed");
    } else call(panel, "updateFreeReward");
  }

  updateRechargeInfo(): void {
    this.callOn([PrivilegeType.ERecharge], "updateView");
  }

  updatePrivilegeInfo(): void {
    this.callOn([PrivilegeType.EPrivilege, PrivilegeType.ECard], "updateView");
  }

  updatePrivilegeGiftInfo(): void {
    this.callOn([PrivilegeType.EGfit], "updateFreeReward");
  }

  updatePrivilegeGiftInfo2(): void {
    this.callOn([PrivilegeType.EGfit], "updateView");
  }

  ScreenLotteryRefreshAward(reply: unknown): void {
    this.callOn([PrivilegeType.EDraw], "playRefreshRewardEffect", reply);
  }

  ScreenLotteryDrawAward(reply: unknown): void {
    this.callOn([PrivilegeType.EDraw], "playDrawEffect", reply);
  }

  S2COwnerGameRefreshAward(reply: unknown): void {
    this.callOn([PrivilegeType.ECardDraw], "playRefreshRewardEffect", reply);
  }

  S2COwnerGameDrawAward(reply: unknown): void {
    this.callOn([PrivilegeType.ECardDraw], "playDrawEffect", reply);
  }

  TakeRechargePrivilegesDailyAward(): void {
    this.callOn([PrivilegeType.ECard], "updateView");
  }

  // ---- inside ---------------------------------------------------------------------------------

  /** The current page when it is the page of one of the tabs. */
  private panelOf(...types: PrivilegeType[]): Panel | null {
    return this.panel && this.panelType !== null && types.includes(this.panelType) ? this.panel : null;
  }

  private callOn(types: PrivilegeType[], hook: string, ...args: unknown[]): void {
    const panel = this.panelOf(...types);
    if (panel) call(panel, hook, ...args);
  }

  private renderTab(index: number, cell: GObject): void {
    if (!(cell instanceof ActivityPrivilegeTab)) return;
    const type = this.tabs[index] ?? PrivilegeType.EVip;
    cell.updateInfo(type);
    cell.selelctIndex = type === this.selected ? 1 : 0;
  }

  private onTabTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivityPrivilegeTab) || cell.type < 0 || cell.type === this.selected) return;
    this.selected = cell.type;
    this.updateTabs(false);
    this.updatePanel();
  }

  /** Gives the current page back: through its own `close`, else taken off and pooled here. */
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
    this.selected = 0;
    this.closePanel();
  }
}

/** The column's tabs, top first: the gift, the cards and the card while open, VIP, diamonds, the owner game, the lottery while open. */
export function privilegeTabs(): PrivilegeType[] {
  const tabs: PrivilegeType[] = [];
  if (isPrivilegeGiftUnlocked()) tabs.push(PrivilegeType.EGfit);
  if (ActivityUtil.getIsGiftUnLock(PRIVILEGE_CARDS_OFFER, true, false)) tabs.push(PrivilegeType.EPrivilege);
  if (SystemUtil.isSystemOpen(msg.ESystemMod.ModPrivateCard, false)) tabs.push(PrivilegeType.ECard);
  tabs.push(PrivilegeType.EVip, PrivilegeType.ERecharge, PrivilegeType.ECardDraw);
  if (SystemUtil.isSystemOpen(msg.ESystemMod.ModScreenLottery, false)) tabs.push(PrivilegeType.EDraw);
  return tabs;
}
