// The war reports of the zone map ("战报"): the player's own team reports (tab 0), the events of the
// own influence's zones (tab 1) and the zones other influences took (tab 2), each from the war
// cache, newest first. Opening asks for all three kinds; every view update marks the shown kind
// read and redraws the tab dots; closing tells the controller, so the HUD's button follows. Each
// row carries its age and a go button to the zone. Player names inside the lines are escaped, so a
// name written as markup shows as written.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { SEASON_OVER_TEXT } from "./CityController";
import type { CityRow } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const REPORT_TEXT = {
  days: 22322,
  hours: 22323,
  minutes: 22324,
  zone: 23405,
  team: 23460,
  hold: 23461,
  lost: 23462,
  abandon: 23463,
  taken: 23464,
  takenFrom: 23465,
} as const;
/** The report kinds, one a tab (tab i shows kind i + 1). */
export const REPORT_KINDS = [1, 2, 3] as const;
const MAX_DAYS = 10;

/** The age of a report sent at `dt` (seconds) at `nowMs`: minutes (at least 1), hours, else days (at most 10). */
export function reportAge(dt: number, nowMs: number): string {
  const m = Math.floor((nowMs - 1000 * num(dt)) / 60000);
  if (m < 60) return Language.getString(REPORT_TEXT.minutes, Math.max(1, m));
  const h = Math.floor(m / 60);
  if (h < 24) return Language.getString(REPORT_TEXT.hours, h);
  return Language.getString(REPORT_TEXT.days, Math.min(MAX_DAYS, Math.floor(h / 24)));
}

/** A team report's rewards: the kill reward times the kills, then the participation reward; none for no kills. */
export function teamReportRewards(score: number): number[][] {
  const kills = num(score);
  if (kills <= 0) return [];
  return [
    ...ConstValue.BattlefieldBattleKillReward.map((c) => [num(c[0]), num(c[1]), num(c[2]) * kills]),
    ...ConstValue.BattlefieldBattleParticipantReward.map((c) => c.map(num)),
  ];
}

/** The line of a report of a kind (1 to 3); an unknown status has none. */
export function reportLine(report: msg.SBattlefieldReport, kind: number): string {
  const cityId = num(report.cityId);
  const name = escapeMarkup(String(report.name ?? ""));
  const colour = (id: unknown) => CityUtil.getInfluenceIdNameColorStr(num(id));
  if (kind === 1)
    return Language.getString(
      REPORT_TEXT.team,
      Language.getString(REPORT_TEXT.zone, cityId),
      num(report.score),
    );
  if (kind === 3) {
    if (num(report.lastInfluenceId) > 0)
      return Language.getString(
        REPORT_TEXT.takenFrom,
        colour(report.curInfluenceId),
        colour(report.lastInfluenceId),
        cityId,
        name,
      );
    return Language.getString(REPORT_TEXT.taken, colour(report.curInfluenceId), cityId, name);
  }
  const { CityHoldStatus_Hold, CityHoldStatus_Lost, CityHoldStatus_Abandon } =
    msg.EBattlefield.CityHoldStatus;
  switch (num(report.status)) {
    case CityHoldStatus_Hold:
      return Language.getString(REPORT_TEXT.hold, cityId, name);
    case CityHoldStatus_Lost:
      return Language.getString(REPORT_TEXT.lost, cityId, colour(report.curInfluenceId));
    case CityHoldStatus_Abandon:
      return Language.getString(REPORT_TEXT.abandon, cityId, name);
    default:
      return "";
  }
}

/** The status look of a row: kind 2 by its status (0 unknown), kind 3 the taken look (4). */
export function reportLook(report: msg.SBattlefieldReport, kind: number): number {
  if (kind === 3) return 4;
  if (kind !== 2) return 0;
  const s = num(report.status);
  return s >= 1 && s <= 3 ? s : 0;
}

export class CityReportCell extends GComponent {
  info: msg.SBattlefieldReport | null = null;
  kind = 1;
  items: msg.Item[] = [];

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
    const list = this.getChildAs("rewardList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.items[i] ?? null);
      };
  }

  /** Fills the row of a report shown on tab `tab` (kind `tab` + 1). */
  updateInfo(report: msg.SBattlefieldReport, tab: number): void {
    this.info = report;
    this.kind = tab + 1;
    const cityId = num(report.cityId);
    this.page("c1", tab);
    this.page("type", Math.max(0, num(GlobalConfig.row<CityRow>("battlefield_diggings", cityId)?.Type) - 1));
    this.page("status", reportLook(report, this.kind));
    this.text("txtName", Language.getString(REPORT_TEXT.zone, cityId));
    this.text("txtTime", reportAge(num(report.dt), ClockManager.instance.nowDate.getTime()));
    this.text("txtDesc", reportLine(report, this.kind));
    this.items = this.kind === 1 ? ItemsUtil.getItemsByNums(teamReportRewards(num(report.score))) : [];
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = this.items.length;
  }

  private onGo(): void {
    if (!this.info) return;
    if (!CityUtil.cityOpenInTime()) {
      MsgManager.showCenterTipsMsg(Language.getString(SEASON_OVER_TEXT));
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, num(this.info.cityId));
    CityReportPanel.instance.close();
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  private page(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = Math.min(Math.max(0, page), Math.max(0, c.pageCount - 1));
  }
}

export class CityReportPanel extends BaseWindow {
  static get instance(): CityReportPanel {
    return CityReportPanel.getInstance<CityReportPanel>();
  }

  tab = 0;
  /** The reports shown, newest first. */
  reports: msg.SBattlefieldReport[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityReportPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /** Shows tab `tab`, or refreshes the tab shown when none is given. */
  updateInfo(tab?: number): void {
    if (tab !== undefined)
      this.tab = (REPORT_KINDS as readonly number[]).includes(num(tab) + 1) ? num(tab) : 0;
    if (this._ui && !this.isHide) this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CityReportPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const r = this.reports[i];
        if (r && cell instanceof CityReportCell) cell.updateInfo(r, this.tab);
      };
    REPORT_KINDS.forEach((_, t) => {
      this.getChild(`btnTab${t}`)?.addEventListener(UIEvent.Click, () => this.updateInfo(t), this);
    });
  }

  protected override onAdded(): void {
    super.onAdded();
    for (const kind of REPORT_KINDS) GameProxy.city.C2SBattlefieldReport(kind);
    this.dataUpdate();
  }

  protected override updateView(): void {
    const cache = GameCache.instance.city;
    const kind = this.tab + 1;
    this.reports = [...cache.getReportDic(kind)].sort((a, b) => num(b.dt) - num(a.dt));
    this.setControllerPage("c1", this.tab);
    this.setControllerPage("c2", this.reports.length === 0 ? 1 : 0);
    REPORT_KINDS.forEach((_, t) => {
      const b = this.getBtn(`btnTab${t}`);
      if (b) b.selected = t === this.tab;
    });
    this.setListCount("list", this.reports.length);
    cache.setReportRedDic(kind, false);
    this.updateTabRedState();
  }

  /** Tab i is red while kind i + 1 has unread reports. */
  updateTabRedState(): void {
    const cache = GameCache.instance.city;
    REPORT_KINDS.forEach((kind, t) => {
      this.setRedDot(`btnTab${t}`, cache.getReportRedDic(kind));
    });
  }

  protected override clear(): void {
    this.reports = [];
    this.setListCount("list", 0);
    this.tab = 0;
    Dispatcher.dispatchEvent(EventName.C_CityReportRedState);
  }
}
