// The privilege window: a full-screen window with a column of tabs (the privilege gift, the
// privilege cards, the privilege card, VIP, diamonds, the owner game, the screen lottery) and one
// page at a time. A tab's page is a panel of the window's package taken from the UI object pool:
// placed under the tab column at the window's size, drawn with its `updateView`, and given back with
// its `close` when another tab is chosen or the window closes. The controller routes the server's
// replies to the page they concern through the hooks below; a hook acts only while its page is the
// current one, and never calls a method the page does not offer.

import { MoneyView } from "../../mainui/MoneyView";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivityPrivilegeTab } from "./ActivityPrivilegeTab";
import { OfferTabWindow } from "./OfferTabWindow";
import { callPanel, type HostedPanel } from "./offerPanels";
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

/** Whether the round's privilege gift shows its tab. */
export function isPrivilegeGiftUnlocked(): boolean {
  return ActivityUtil.getIsGiftUnLock(PrivilegeRules.getPrivilegeGiftId(), true, false);
}

export class ActivityPrivilegeWindow extends OfferTabWindow {
  static get instance(): ActivityPrivilegeWindow {
    return ActivityPrivilegeWindow.getInstance<ActivityPrivilegeWindow>();
  }

  constructor() {
    super(PRIVILEGE_PACKAGE, "ActivityPrivilegeWindow", PrivilegeType.EVip, PRIVILEGE_PRELOAD);
  }

  /** Chooses the tab (VIP when none is given) and redraws the window once it is shown. */
  setTab(type: number = PrivilegeType.EVip): void {
    this.selectTab(type);
  }

  protected override updateView(): void {
    this.updateTabs(true);
    this.updatePanel();
    this._ui?.getChildAs("goldView", MoneyView)?.updateMoenyType(msg.Resource.Gold, false);
    this._ui?.getChildAs("diamondView", MoneyView)?.updateMoenyType(msg.Resource.Diamond, false);
  }

  protected tabsNow(): number[] {
    return privilegeTabs();
  }

  protected panelUrl(type: number): string | null {
    const tab = privilegeTypeOf(type);
    return tab === null ? null : PRIVILEGE_PANELS[tab].url;
  }

  protected isTab(cell: unknown): cell is ActivityPrivilegeTab {
    return cell instanceof ActivityPrivilegeTab;
  }

  // ---- the replies' hooks ---------------------------------------------------------------------

  /** The VIP page after a level gift (bought) or the free award. */
  updateFreeRewardInfo(bought: boolean): void {
    const panel = this.panelOf(PrivilegeType.EVip);
    if (!panel) return;
    if (bought) {
      callPanel(panel, "updateSelectVipInfo");
      callPanel(panel, "updateActivityPrivilegeVipCellRed");
    } else callPanel(panel, "updateFreeReward");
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

  /** Whether the current page took the draw reply (else nothing here shows its awards). */
  ScreenLotteryDrawAward(reply: unknown): boolean {
    return this.callOn([PrivilegeType.EDraw], "playDrawEffect", reply);
  }

  S2COwnerGameRefreshAward(reply: unknown): void {
    this.callOn([PrivilegeType.ECardDraw], "playRefreshRewardEffect", reply);
  }

  /** Whether the current page took the draw reply (else nothing here shows its awards). */
  S2COwnerGameDrawAward(reply: unknown): boolean {
    return this.callOn([PrivilegeType.ECardDraw], "playDrawEffect", reply);
  }

  TakeRechargePrivilegesDailyAward(): void {
    this.callOn([PrivilegeType.ECard], "updateView");
  }

  // ---- inside ---------------------------------------------------------------------------------

  /** The current page when it is the page of one of the tabs. */
  private panelOf(...types: PrivilegeType[]): HostedPanel | null {
    return this.panel && this.panelType !== null && types.includes(this.panelType as PrivilegeType)
      ? this.panel
      : null;
  }

  /** Calls the hook on the current page when it is one of the tabs' and offers it; whether it did. */
  private callOn(types: PrivilegeType[], hook: string, ...args: unknown[]): boolean {
    const panel = this.panelOf(...types);
    if (!panel || typeof panel[hook] !== "function") return false;
    callPanel(panel, hook, ...args);
    return true;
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
