// The first-recharge window: four tabs, one per tier (labels 1, 3, 4 and 2, so tab 0 is the
// smallest payment), with the tier's background and description pictures (tab 1 alternating its
// background every 2000 ms), the big look once 100 has been paid in total, one day cell per reward
// column of the tier, the tier's state on the main button (not reached: to the limited-time gifts
// when one is live, else to the privilege window's gift tab; reached: the claim; taken: nothing),
// the hero preview of a tier that names one, and arrows that scroll the days. Modal mask, closed by
// a touch beside it; it opens on tab 0 again after closing.

import type { Row } from "../../config/GlobalConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import type { GButton } from "../../platform/ui";
import { type GList, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import type { BaseView } from "../../ui/view/BaseView";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { ActivityFristRechargeCell } from "./ActivityFristRechargeCell";
import { ActivityLimitTimeWindow } from "./ActivityLimitTimeWindow";
import { PrivilegeType } from "./PrivilegeType";

export const FIRST_RECHARGE_PACKAGE = "ActivityFristRecharge";
export const FIRST_RECHARGE_PRELOAD: readonly string[] = [
  "ActivityFirstRechargeWindowBg0.png",
  "ActivityFirstRechargeWindowBg1.png",
  "ActivityFirstRechargeWindowBg2.png",
  "ActivityFirstRechargeWindowBg3.png",
  "ActivityFirstRechargeWindowBg1_2.png",
  "ActivityFirstRechargeWindowDesBg0.png",
  "ActivityFirstRechargeWindowDesBg1.png",
  "ActivityFirstRechargeWindowDesBg2.png",
];
/** The tier label each tab shows. */
export const TAB_LABELS = [1, 3, 4, 2] as const;
/** Text 21021: tab 0's title; text 21022: the other tabs' ({0}: the tier's price). */
export const FIRST_TAB_TEXT = 21021;
export const TAB_TEXT = 21022;
/** The tab whose background alternates, and how often. */
export const ALTERNATING_TAB = 1;
export const ALTERNATE_MS = 2000;
/** From this total paid the window takes its big look. */
export const BIG_LOOK_FROM = 100;
/** The `first_charge` kinds. */
export const FIRST_KIND = 1;
export const DAILY_KIND = 2;

const AwardState = msg.ERecharge.AwardState;

/** The `first_charge` row of a kind and label, or null. */
export function firstChargeRow(kind: number, label: number): Row | null {
  const table = GlobalConfig.table("first_charge") ?? {};
  return Object.values(table).find((r) => num(r["Type"]) === kind && num(r["Label"]) === label) ?? null;
}

/** The reward columns `Reward1` to `Reward7` a row holds, as [day, cells], in day order. */
export function rewardDays(row: Row | null): [number, number[][]][] {
  const out: [number, number[][]][] = [];
  for (let day = 1; day <= 7; day++) {
    const cells = row?.[`Reward${day}`];
    if (Array.isArray(cells)) out.push([day, cells as number[][]]);
  }
  return out;
}

/** The player's record of a row, or null. */
export function firstGiftOf(row: Row | null): msg.SRechargeFirstGift | null {
  return row ? (GameCache.instance.recharge.FirstGifts[num(row["Id"])] ?? null) : null;
}

/**
 * The main button of both windows: a tier not reached leads to paying (the limited-time gifts when
 * one is live, else the privilege window's gift tab) and closes the window; a reached one is
 * claimed; a taken one does nothing.
 */
export function firstRechargeMain(state: number, row: Row | null, window: BaseView): void {
  if (state === AwardState.AwardStateCan) {
    if (!row) return;
    const request = new msg.C2STakeRechargeFirstAward();
    request.Id = num(row["Id"]);
    GameProxy.recharge.C2STakeRechargeFirstAward(request);
    return;
  }
  if (state !== AwardState.AwardStateNone) return;
  if (GameCache.instance.recharge.getTriggerGiftsInfos().length > 0) {
    ActivityLimitTimeWindow.instance.show();
    ActivityLimitTimeWindow.instance.updateSelectGiftId();
  } else Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, PrivilegeType.EGfit);
  window.close();
}

/** The main button's look of an award state: its title (`c2`) and its highlight when claimable (`c1`). */
export function drawMainButton(button: GButton | null, state: number): void {
  button?.getController("c1")?.setSelectedIndex(state === AwardState.AwardStateCan ? 1 : 0);
  button?.getController("c2")?.setSelectedIndex(Math.max(0, Math.min(2, state)));
}

/** Sets a tab button's title, selection (its `c1`) and mark (its `c2`). */
export function drawTab(tab: GButton | null, title: string, selected: boolean, mark: boolean): void {
  if (!tab) return;
  tab.title = title;
  tab.getController("c1")?.setSelectedIndex(selected ? 1 : 0);
  tab.getController("c2")?.setSelectedIndex(mark ? 1 : 0);
}

const price = (row: Row | null) => RechargeConfig.instance.getRechargeValue(num(row?.["Price"]));

export class ActivityFirstRechargeWindow extends BaseWindow {
  static get instance(): ActivityFirstRechargeWindow {
    return ActivityFirstRechargeWindow.getInstance<ActivityFirstRechargeWindow>();
  }

  private tab = 0;
  private row: Row | null = null;
  private days: [number, number[][]][] = [];
  private awardState = 0;
  private bgCount = 0;
  private alternating = false;

  constructor() {
    super(
      FIRST_RECHARGE_PACKAGE,
      FIRST_RECHARGE_PACKAGE,
      "ActivityFirstRechargeWindow",
      LayerManager.windowLayer,
      FIRST_RECHARGE_PRELOAD,
    );
    this._isAddMask = true;
    this._isTouchBlankClose = true;
    this._viewTeenType = ViewTweenType.NoTween;
  }

  get selectedTab(): number {
    return this.tab;
  }

  /** The tier row shown, or null. */
  get currentRow(): Row | null {
    return this.row;
  }

  get currentAwardState(): number {
    return this.awardState;
  }

  /** The background picture's address as shown. */
  get backgroundUrl(): string {
    return this._ui?.getChildAs("bg", GLoader)?.url ?? "";
  }

  /** Whether the background alternates now. */
  get isAlternating(): boolean {
    return this.alternating;
  }

  private get dayList(): GList | null {
    return this.getList("dayList");
  }

  /** Shows a tab and refreshes. */
  selectTab(tab: number): void {
    this.tab = tab;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityFirstRechargeWindow";
    TAB_LABELS.forEach((_, i) => {
      this.getBtn(`tab${i}`)?.addEventListener(UIEvent.Click, () => this.selectTab(i), this);
    });
    this.getBtn("btnMain")?.addEventListener(UIEvent.Click, this.onMain, this);
    this.getBtn("btnPreview")?.addEventListener(UIEvent.Click, this.onPreview, this);
    this.getBtn("btnLeft")?.addEventListener(UIEvent.Click, () => this.scrollDays(-1), this);
    this.getBtn("btnRight")?.addEventListener(UIEvent.Click, () => this.scrollDays(1), this);
    const list = this.dayList;
    if (list)
      list.itemRenderer = (index, cell) => {
        const [day, cells] = this.days[index] ?? [index + 1, []];
        const taken = num(firstGiftOf(this.row)?.Awards?.[day]) > 0;
        (cell as ActivityFristRechargeCell).updateInfo?.(day, cells, taken);
      };
  }

  protected override updateView(): void {
    const rows = TAB_LABELS.map((label) => firstChargeRow(FIRST_KIND, label));
    rows.forEach((row, i) => {
      const title = i === 0 ? Language.getString(FIRST_TAB_TEXT) : Language.getString(TAB_TEXT, price(row));
      const mark = num(firstGiftOf(row)?.State) === AwardState.AwardStateCan;
      drawTab(this.getBtn(`tab${i}`), title, i === this.tab, mark);
    });
    this.row = rows[this.tab] ?? null;
    this.drawBackground();
    const des = this.getChild("desBg");
    if (des instanceof GLoader) des.url = picture(`ActivityFirstRechargeWindowDesBg${this.tab}.png`);
    this.setControllerPage("c1", GameCache.instance.recharge.TotalAmount >= BIG_LOOK_FROM ? 1 : 0);
    this.days = rewardDays(this.row);
    const list = this.dayList;
    if (list) {
      list.numItems = this.days.length;
      if (this.days.length > 0) list.scrollToView(0);
    }
    this.awardState = num(firstGiftOf(this.row)?.State);
    this.setControllerPage("c2", this.awardState);
    drawMainButton(this.getBtn("btnMain"), this.awardState);
    const preview = this.getChild("btnPreview");
    if (preview) preview.visible = num(this.row?.["HeroId"]) > 0 && num(this.row?.["TeamId"]) > 0;
  }

  private drawBackground(): void {
    this.stopAlternating();
    this.showBackground(`ActivityFirstRechargeWindowBg${this.tab}.png`);
    if (this.tab !== ALTERNATING_TAB) return;
    this.alternating = true;
    App.TimerManager.loop(ALTERNATE_MS, this, this.alternate);
  }

  private stopAlternating(): void {
    App.TimerManager.clear(this, this.alternate);
    this.alternating = false;
    this.bgCount = 0;
  }

  private alternate(): void {
    this.bgCount++;
    const second = this.bgCount % 2 === 1;
    this.showBackground(`ActivityFirstRechargeWindowBg1${second ? "_2" : ""}.png`);
  }

  private showBackground(name: string): void {
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = picture(name);
  }

  private onMain(): void {
    firstRechargeMain(this.awardState, this.row, this);
  }

  private onPreview(): void {
    const row = this.row;
    if (!row) return;
    Dispatcher.dispatchEvent(EventName.C_C2SHeroBattlePreview, [num(row["HeroId"]), num(row["TeamId"])]);
    this.close();
  }

  /** Scrolls the days: by a page when three or more cells are in view, else by one cell. */
  private scrollDays(step: number): void {
    const list = this.dayList;
    if (!list || list.numChildren === 0) return;
    const inView: number[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const child = list.getChildAt(i);
      if (child && list.isChildInView(child)) inView.push(i);
    }
    const first = inView[0] ?? 0;
    const last = inView[inView.length - 1] ?? 0;
    const wide = last - first >= 3;
    const target = step < 0 ? (wide ? first : first - 1) : wide ? last : last + 1;
    list.scrollToView(Math.max(0, Math.min(list.numChildren - 1, target)), true);
  }

  protected override clear(): void {
    this.stopAlternating();
    const list = this.dayList;
    if (list) list.numItems = 0;
    this.tab = 0;
    this.row = null;
    this.days = [];
    this.awardState = 0;
    this.setControllerPage("c1", 0);
  }
}

/** A picture's listed address. */
function picture(name: string): string {
  return PathUtil.getPath(name) ?? name;
}
