// The activity window, full screen: one view group at a time, a tab for each running activity of the
// group in tab order, and below the tabs the panel of the selected activity's kind, taken from the UI
// object pool and sized to the window. Every panel put up asks the server for its activity afresh
// (and for the jackpot records of the draws, the goods of the talent shop); the controller routes
// the answer back through `updateActData`. A kind with no panel, or whose panel has not landed yet,
// shows its tab over an empty window and asks for nothing. Only the activity controller opens and
// feeds the window.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import type { GList, GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "./ActivityUtil";
import { EActivity, TARGET_KINDS } from "./EActivity";
import { activityRow } from "./NormalActCache";
import { NormalActTab } from "./NormalActTab";

/**
 * What every panel hosted in an activity window offers: `updateView` shows the record given (or
 * again the last one), `close` stops the panel, forgets what it showed, takes it off its parent and
 * returns it to the UI object pool. The hooks are called, where a panel has them, by the controller
 * while the window shows the panel's kind.
 */
export interface IActivityPanel {
  /** Shows the record (none: the last one again); the run-trial panel also takes whether to animate. */
  updateView(record?: msg.SActivityItem | null, animate?: boolean): void;
  close(): void;
  /** The draws' jackpot records came again. */
  updateRecords?(): void;
  /** The turntable's ring runs to the prizes, then runs `done`. */
  playLotteryAnimation?(prizeIds: readonly number[], done: Handler): void;
  onS2CActivityLotterySetBase?(reply: msg.S2CActivityLotterySetBase): void;
  onS2CActivityLottery?(reply: msg.S2CActivityLottery): void;
  onS2CActivityStarOrbNextRound?(reply: msg.S2CActivityStarOrbNextRound): void;
  onS2CActivitySetFlipCardStatus?(reply: msg.S2CActivitySetFlipCardStatus): void;
  onS2CRefreshShop?(info: msg.S2CGetShopInfo): void;
  onShopBuyShopSuc?(reply: msg.S2CBuyShopItem): void;
  /** The hero growth plans changed; `scroll` brings the first claimable row into view. */
  updateDisplay?(scroll: boolean): void;
}

/** The face of an activity window that the controller drives. */
export interface IActivityBaseWindow {
  readonly ActGroup: number | null;
  readonly curActType: number | null;
  readonly curActData: msg.SActivityItem | null;
  readonly curPanel: IActivityPanel | null;
  setActType(group: number, kind?: number | null): void;
  updateActData(record: msg.SActivityItem): void;
  updateTabBtnRedPoint(): void;
  show(): void;
  close(): void;
}

const K = EActivity.Kind;

/** The package of the activity panels. */
const PANEL_PACKAGE = "ui://8ebpg5y9";

/** Each panel class with its item of the package. */
export const PANEL_ITEMS = {
  NormalTargetActPanel: "t37ps",
  CapsuleTreasureGiftPanel: "ql7m2m",
  LotteryExchangeActPanel: "bsnuz",
  WelfareWeeklyCardPanel: "ql7m2p",
  ActivityWonderfulRechargePanel: "hknfp",
  LotteryActPanel: "sb2sw",
  CapsuleTreasurePanel: "ql7m2g",
  ActivityWonderfulHeroPlanPanel: "ki1711",
  TimeLimitLotteryPanel: "pte645",
  TreasureRoadActPanel: "x58z27",
  FlipCardActPanel: "qmel9z",
  TalentShopActPanel: "8fnq5o",
  StarOrbAdventurePanel: "t6w46s",
  SmashTreasureActPanel: "cpzn9a",
  HeroSkinActPanel: "n8nh8w",
  DoubleFarmActPanel: "xsjcbs",
  ChallengeBossActPanel: "dh1cc0",
  RunTrialActPanel: "l14ke5",
  PrivilegeDisCountActPanel: "kftyf0",
  SignInMultipleActPanel: "mon1fl",
  NationalDayDropActPanel: "jwi5gw",
  MultipleShopActPanel: "jwi5gv",
  PetAwakeGiftActPanel: "tg9vh0",
  ParyLotteryActPanel: "g6bai7",
} as const;
export type ActivityPanelName = keyof typeof PANEL_ITEMS;

/** The kinds each panel shows; the kinds of the groups with windows of their own have none. */
const PANEL_KINDS: Readonly<Record<ActivityPanelName, readonly number[]>> = {
  NormalTargetActPanel: TARGET_KINDS,
  CapsuleTreasureGiftPanel: [
    K.Kind_Gift,
    K.Kind_TreasuresGift,
    K.Kind_PetGift,
    K.Kind_TalentGift,
    K.Kind_IslandPropGift,
    K.Kind_LotteryStarOrbGift,
    K.Kind_ArtifactGift,
    K.Kind_SpiritTreeGift,
    K.Kind_SmashTreasureLotteryGift,
    K.Kind_LevelUpGift,
    K.Kind_MatrixGift,
    K.Kind_RunTrialGift,
    K.kind_PrayGift,
  ],
  LotteryExchangeActPanel: [K.Kind_Exchange, K.Kind_ExchangeNew],
  WelfareWeeklyCardPanel: [K.Kind_WeekCard, K.Kind_MidAutumnCard],
  ActivityWonderfulRechargePanel: [K.Kind_ReChargeTarget],
  LotteryActPanel: [K.Kind_Lottery],
  CapsuleTreasurePanel: [K.Kind_Treasures],
  ActivityWonderfulHeroPlanPanel: [K.Kind_HeroPlan],
  TimeLimitLotteryPanel: [K.Kind_TimeLimitLottery],
  TreasureRoadActPanel: [K.Kind_TreasureRoad],
  FlipCardActPanel: [K.Kind_FlipCard],
  TalentShopActPanel: [K.Kind_TalentShop],
  StarOrbAdventurePanel: [K.kind_StarOrbLottery],
  SmashTreasureActPanel: [K.Kind_SmashTreasureLottery],
  HeroSkinActPanel: [K.Kind_SkinGift],
  DoubleFarmActPanel: [K.Kind_DoubleFarm],
  ChallengeBossActPanel: [K.Kind_ChallengeBoss],
  RunTrialActPanel: [K.Kind_RunTrial],
  PrivilegeDisCountActPanel: [K.Kind_PrivilegeDisCount],
  SignInMultipleActPanel: [K.Kind_SignInMultiple],
  NationalDayDropActPanel: [K.Kind_NationalDayDrop],
  MultipleShopActPanel: [K.Kind_MultipleShop],
  PetAwakeGiftActPanel: [K.kind_PetAwakeGift],
  ParyLotteryActPanel: [K.kind_PrayLottery],
};

/** Kind to the name of the panel that shows it. */
export const NORMAL_ACT_PANELS: ReadonlyMap<number, ActivityPanelName> = new Map(
  (Object.entries(PANEL_KINDS) as [ActivityPanelName, readonly number[]][]).flatMap(([panel, kinds]) =>
    kinds.map((kind) => [kind, panel] as const),
  ),
);

/** The draws whose panels also ask for their jackpot records. */
const RECORD_KINDS: ReadonlySet<number> = new Set([
  K.Kind_Lottery,
  K.Kind_TimeLimitLottery,
  K.kind_PrayLottery,
]);

/** The package item of the kind's panel, or null for a kind without one. */
export function normalActPanelUrl(kind: number | null): string | null {
  const panel = kind === null ? undefined : NORMAL_ACT_PANELS.get(num(kind));
  return panel ? PANEL_PACKAGE + PANEL_ITEMS[panel] : null;
}

/** Whether a pooled object is a landed panel (a binding's stand-in has no `updateView`). */
function isPanel(obj: GObject | null): obj is GObject & IActivityPanel {
  const panel = obj as (GObject & Partial<IActivityPanel>) | null;
  return typeof panel?.updateView === "function" && typeof panel.close === "function";
}

export class NormalActWindow extends BaseWindow implements IActivityBaseWindow {
  static get instance(): NormalActWindow {
    return NormalActWindow.getInstance<NormalActWindow>();
  }

  private group: number | null = null;
  private tabRecords: msg.SActivityItem[] = [];
  private current: msg.SActivityItem | null = null;
  private panel: (GObject & IActivityPanel) | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "NormalActWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  get ActGroup(): number | null {
    return this.group;
  }

  /** The kind of the selected tab's record; null without a record or a row. */
  get curActType(): number | null {
    const row = this.current ? activityRow(this.current.id) : null;
    return row ? num(row.ActivityType) : null;
  }

  get curActData(): msg.SActivityItem | null {
    return this.current;
  }

  get curPanel(): IActivityPanel | null {
    return this.panel;
  }

  /** The records the tabs show, in tab order (a new list). */
  get tabDatas(): msg.SActivityItem[] {
    return [...this.tabRecords];
  }

  get tabList(): GList | null {
    return this.getList("tabList");
  }

  /** The panel item of the selected kind, or null. */
  getNormalActPanelUrl(): string | null {
    return normalActPanelUrl(this.curActType);
  }

  /** The group to show and its tab of `kind` selected (else the first); redraws once shown. */
  setActType(group: number, kind: number | null = null): void {
    this.group = num(group);
    this.tabRecords = GameCache.instance.normalAct.getActDatasByGroup(this.group);
    const byKind =
      kind === null
        ? undefined
        : this.tabRecords.find((r) => num(activityRow(r.id)?.ActivityType) === num(kind));
    this.current = byKind ?? this.tabRecords[0] ?? null;
    this.dataUpdate();
  }

  /** The tabs again (their red dots); the record goes to the panel when it is the selected one. */
  updateActData(record: msg.SActivityItem): void {
    this.updateTabBtnRedPoint();
    if (this.panel && this.current && num(this.current.id) === num(record.id)) this.panel.updateView(record);
  }

  /** Reloads the tab records and draws the tabs again. */
  updateTabBtnRedPoint(): void {
    if (this.group === null) return;
    this.tabRecords = GameCache.instance.normalAct.getActDatasByGroup(this.group);
    this.setTabCount(this.tabRecords.length);
  }

  /** Refills the tab list; the tabs it takes back forget their records first. */
  private setTabCount(count: number): void {
    const list = this.tabList;
    if (!list) return;
    for (const tab of list.children) if (tab instanceof NormalActTab) tab.beforeToPool();
    list.numItems = count;
  }

  protected override configUI(): void {
    this.ui.name = "NormalActWindow";
    const list = this.tabList;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i, tab) => {
      const record = this.tabRecords[i];
      if (!(tab instanceof NormalActTab) || !record) return;
      tab.updateInfo(record);
      tab.selected = this.current !== null && num(record.id) === num(this.current.id);
    };
    list.addEventListener(UIEvent.ClickItem, this.onListClick, this);
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg");
  }

  /** Every view update draws the tabs and puts up a fresh panel, which asks the server again. */
  protected override updateView(): void {
    this.updateTabBtnRedPoint();
    this.updatePanel();
  }

  private updatePanel(): void {
    this.closePanel();
    const kind = this.curActType;
    const url = normalActPanelUrl(kind);
    if (!url) return;
    const obj = ObjectPoolFUI.getObject(url);
    if (!isPanel(obj)) {
      Log.info(`[NormalActWindow] the panel of kind ${kind} has not landed; its tab shows no content`);
      if (obj) ObjectPoolFUI.returnObject(obj);
      return;
    }
    const ui = this.ui;
    const list = this.tabList;
    obj.setXY(0, 0);
    ui.addChildAt(obj, list ? ui.getChildIndex(list) : ui.numChildren);
    obj.setSize(ui.width, ui.height);
    obj.relations.add(ui, "width", "height");
    this.panel = obj;
    this.reqCurActInfo();
  }

  /** The info of the selected kind; the draws' jackpot records; the talent shop's goods. */
  private reqCurActInfo(): void {
    const kind = this.curActType;
    const record = this.current;
    if (kind === null || !record) return;
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, kind);
    if (RECORD_KINDS.has(kind)) GameProxy.noract.C2SActivityLotteryRecords(num(record.id));
    const row = activityRow(record.id);
    if (kind === K.Kind_TalentShop && row)
      Dispatcher.dispatchEvent(EventName.C_ShopOpenShopWindow, num(row.ActivityEffect));
  }

  /** Every tab click runs the leave check; another tab than the selected one is then shown. */
  private onListClick(e: { data: unknown }): void {
    ActivityUtil.getNormalActLockedByType(num(this.curActType), true);
    const tab = e.data;
    if (!(tab instanceof NormalActTab) || !tab.info) return;
    if (this.current && num(tab.info.id) === num(this.current.id)) return;
    this.current = tab.info;
    this.updateTabBtnRedPoint();
    this.updatePanel();
  }

  override clickCloseBtn(): void {
    ActivityUtil.getNormalActLockedByType(num(this.curActType), true);
    super.clickCloseBtn();
  }

  private closePanel(): void {
    const panel = this.panel;
    if (!panel) return;
    this.panel = null;
    if (this._ui) panel.relations.remove(this._ui);
    panel.close();
  }

  protected override clear(): void {
    this.setTabCount(0);
    this.current = null;
    this.tabRecords = [];
    this.group = null;
    this.closePanel();
  }
}
