// What the player can claim from the war: the battle rewards of attacks won and teams sent (tab 0)
// and the hourly income of the zones the server lists (tab 1, one row a zone, highest id first),
// each tab with its claim button (always offered: the server decides) and its red dot.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { RewardItem } from "../bag/RewardItem";
import { toAwards } from "./CityMsgWindow";
import { CityUtil } from "./CityUtil";

export const INCOME_TEXT = { zone: 23405, underHour: 23438, hours: 23439 } as const;
export const INCOME_TAB = { battle: 0, zones: 1 } as const;
const HOUR = 3600;
const LINE_HEIGHT = 28;
const BG = "CityIncomeWindowBg.png";

/** The battle rewards: kill rewards times the attacks won, then participation times the teams sent. */
export function battleRewards(info: msg.SBattlefieldInfo | null | undefined): msg.AwardDesc[] {
  // Each configured award is multiplied by its own counter: with 3 attacks won, a kill reward of
  // 100 is listed as 300. The same item in both parts gives two entries, as nothing is merged.
  const wins = num(info?.AtkWinCount);
  const sent = num(info?.DispatchCount);
  // The product is written into the objects `toAwards` returns, so these must be new on every
  // call; shared ones would be multiplied again at each redraw.
  const times = (list: readonly (readonly number[])[], n: number) =>
    toAwards(list).map((a) => Object.assign(a, { count: a.count * n }));
  // A counter of zero leaves its part out altogether, so no award with a count of 0 is listed, and
  // two zeros give the empty list that `updateView` turns into the empty look.
  return [
    ...(wins !== 0 ? times(ConstValue.BattlefieldBattleKillReward, wins) : []),
    ...(sent !== 0 ? times(ConstValue.BattlefieldBattleParticipantReward, sent) : []),
  ];
}

/** The zone income rows: [zone id, accumulation start], highest id first; bad keys skipped. */
export function incomeRows(rewards: Record<string | number, unknown> | null | undefined): [number, number][] {
  // Object keys arrive as strings, so { "12": 1700 } becomes [12, 1700]. A key that is no number
  // turns into NaN and fails the integer test, while an empty key turns into 0 and fails the range
  // test.
  return Object.entries(rewards ?? {})
    .map(([k, v]): [number, number] => [Number(k), num(v)])
    .filter(([id]) => Number.isInteger(id) && id > 0)
    .sort((a, b) => b[0] - a[0]);
}

/** Hours of income since `start` (seconds): one below an hour (not ready yet), else whole hours. */
export function incomeHours(start: number, nowS: number): { hours: number; ready: boolean } {
  // 3599 seconds give one hour, not ready; 3600 give one hour, ready; 9000 give two, since the
  // started third hour is dropped. A start ahead of the clock gives a negative span and counts as
  // not ready.
  const elapsed = nowS - start;
  if (elapsed < HOUR) return { hours: 1, ready: false };
  return { hours: Math.floor(elapsed / HOUR), ready: true };
}

/**
 * One line inside a zone's row, drawn by the renderer of `CityIncomeCell`.
 */
export class CityIncomeAttrCell extends GComponent {
  /** One reward line: the small icon of the id and the count times the hours. */
  updateData(reward: readonly unknown[], hours: number): void {
    // The id sits at index 1 and the hourly count at index 2 of the config line, which is why the
    // row lets through only lines of three or more entries.
    const id = num(reward[1]);
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(id);
    const t = this.getChildAs("txtNum", GTextField);
    // An hourly count of 50 over 3 hours shows 150. Below a full hour the factor is 1, so the line
    // shows what the first hour will bring.
    if (t) t.text = String(num(reward[2]) * hours);
  }
}

/**
 * A zone's row with its own inner list: `updateData` stores the hours and reward lines, and the
 * list's renderer reads them back by index.
 */
export class CityIncomeCell extends GComponent {
  cityId = 0;
  lines: number[][] = [];
  hours = 1;

  protected override onConstruct(): void {
    const list = this.getList();
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const line = this.lines[i];
        if (line && cell instanceof CityIncomeAttrCell) cell.updateData(line, this.hours);
      };
  }

  private getList(): GList | null {
    return this.getChildAs("list", GList);
  }

  /** Fills the row of a zone whose income gathers since `start` (seconds). */
  updateData(cityId: number, start: number): void {
    this.cityId = cityId;
    const row = CityUtil.getCityRow(cityId);
    this.text("txtName", Language.getString(INCOME_TEXT.zone, cityId));
    const type = this.getController("type");
    if (type) type.selectedIndex = Math.max(0, num(row?.Type) - 1);
    // The hours must be stored before the inner list is filled, since its renderer multiplies
    // every line by `this.hours`.
    const { hours, ready } = incomeHours(start, DateUtil.nowSeconds());
    this.hours = hours;
    const look = this.getController("c1");
    if (look) look.selectedIndex = ready ? 1 : 0;
    this.text(
      "txtTime",
      ready ? Language.getString(INCOME_TEXT.hours, hours) : Language.getString(INCOME_TEXT.underHour),
    );
    // A zone without a config row, or with a reward that is no array, ends up with no lines;
    // malformed lines are dropped here so the renderer need not check them.
    this.lines = (Array.isArray(row?.HourReward) ? row.HourReward : []).filter(
      (r) => Array.isArray(r) && r.length >= 3,
    );
    const list = this.getList();
    if (list) {
      list.numItems = this.lines.length;
      // The list grows with its content: three lines make it 84 high, none make it 0.
      list.height = LINE_HEIGHT * this.lines.length;
    }
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }
}

export class CityIncomeWindow extends BaseWindow {
  static get instance(): CityIncomeWindow {
    return CityIncomeWindow.getInstance<CityIncomeWindow>();
  }

  /**
   * The tab decides both what is listed and which claim the button sends.
   */
  tab: number = INCOME_TAB.battle;
  rewards: msg.AwardDesc[] = [];
  zones: [number, number][] = [];

  constructor() {
    super("CityMap", "CityMap", "CityIncomeWindow", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, false);
  }

  /** Opens on `tab` (the task link opens the zone income). */
  override show(tab?: unknown): void {
    // The tab is set before the window opens so that the first fill shows it. Without an argument
    // the current tab stays, which after `clear` is the battle rewards.
    if (tab !== undefined) this.updateInfo(num(tab));
    super.show();
  }

  /** Sets the tab to open on (0 battle rewards, 1 zone income). */
  updateInfo(tab = 0): void {
    // Any number other than 1 falls back to the battle rewards.
    this.tab = tab === INCOME_TAB.zones ? INCOME_TAB.zones : INCOME_TAB.battle;
    // While the window is not built or is hidden, only the tab is stored, and the fill in
    // `onAdded` picks it up later; a window already on display is updated at once.
    if (this._ui && !this.isHide) this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CityIncomeWindow";
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BG) ?? BG;
    const rewards = this.getList("rewardList");
    if (rewards)
      rewards.itemRenderer = (i: number, cell: GObject) => {
        // A cell whose index has no entry is left untouched.
        const a = this.rewards[i];
        if (a && cell instanceof RewardItem) cell.updateData(a);
      };
    const zones = this.getList("cityList");
    if (zones)
      zones.itemRenderer = (i: number, cell: GObject) => {
        const z = this.zones[i];
        if (z && cell instanceof CityIncomeCell) cell.updateData(z[0], z[1]);
      };
    this.getChild("btnTab0")?.addEventListener(UIEvent.Click, () => this.switchTab(INCOME_TAB.battle), this);
    this.getChild("btnTab1")?.addEventListener(UIEvent.Click, () => this.switchTab(INCOME_TAB.zones), this);
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
  }

  /**
   * Listens to both claim replies while on the stage, so that the lists and dots follow a claim.
   * The listeners come off in `onRemoved` with the same function and owner, which is what makes
   * the removal match.
   */
  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_CityKillRewardRet, this.dataUpdate, this);
    Dispatcher.addEventListener(SC.S_CityGetRewardRet, this.dataUpdate, this);
    this.updateView();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_CityKillRewardRet, this.dataUpdate, this);
    Dispatcher.removeEventListener(SC.S_CityGetRewardRet, this.dataUpdate, this);
  }

  private switchTab(tab: number): void {
    this.tab = tab;
    this.dataUpdate();
  }

  protected override updateView(): void {
    // The info may not have arrived yet: both list builders accept a missing value and return an
    // empty list.
    const info = GameCache.instance.city.Info;
    this.setControllerPage("tab", this.tab);
    this.setTabSelected();
    // Both dots are set on every pass, whichever tab is open, so a claim on one tab also updates
    // its dot while the other is viewed.
    this.setRedDot("btnTab0", CityUtil.getCitySkillRedState());
    this.setRedDot("btnTab1", CityUtil.getCityInfluenceRedState());
    // Only the open tab's list is filled; the other keeps its old content until `switchTab` brings
    // it up. Both share the controller `c2`, with page 1 for an empty list and page 0 otherwise.
    if (this.tab === INCOME_TAB.battle) {
      this.rewards = battleRewards(info);
      this.setListCount("rewardList", this.rewards.length);
      this.setControllerPage("c2", this.rewards.length === 0 ? 1 : 0);
    } else {
      this.zones = incomeRows(info?.CityReward);
      this.setListCount("cityList", this.zones.length);
      this.setControllerPage("c2", this.zones.length === 0 ? 1 : 0);
    }
  }

  /**
   * Sets the state of both buttons explicitly, since the tab can also change by code and not just
   * by a click.
   */
  private setTabSelected(): void {
    for (const t of [0, 1]) {
      const b = this.getBtn(`btnTab${t}`);
      if (b) b.selected = t === this.tab;
    }
  }

  /**
   * Claims everything of the open tab's kind, as neither request names a zone or an award. The
   * lists are not touched here; they change when the reply comes in.
   */
  private onGet(): void {
    if (this.tab === INCOME_TAB.battle) GameProxy.city.C2SBattlefieldKillReward();
    else GameProxy.city.C2SBattlefieldCityReward();
  }

  /**
   * Resets the tab as well, so an opening by task link does not carry over to the next plain
   * opening.
   */
  protected override clear(): void {
    this.tab = INCOME_TAB.battle;
    this.rewards = [];
    this.zones = [];
    this.setListCount("rewardList", 0);
    this.setListCount("cityList", 0);
  }
}
