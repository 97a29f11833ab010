// The season's ranks of the zone map ("排行榜"): the kill rank with the player's own row (tab 0)
// and the influence point rank (tab 1), each place with its rank rewards, the season's count-down
// and the once-a-day rank award box. The window asks for its tab's rank on opening and on a tab
// switch, only while the war record is held; the rows shown stay until the reply of the tab shown
// (a reply of the other tab is passed over). Names from the server are shown in plain text fields
// as they are, and escaped wherever markup is added around them.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeadItem } from "../../ui/widget/HeadItem";
import { EffectBoxBtn, RankItem } from "../../ui/widget/SmallWidgets";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { NameUtil } from "../role/NameUtil";
import { CityUtil } from "./CityUtil";

export const RANK_TEXT = { point: 23466, kills: 23467, season: 23468, seasonLong: 31002 } as const;
/** The tabs and the rank kind each asks for. */
export const RANK_TAB = { kill: 0, influence: 1 } as const;
export const RANK_KIND = { kill: 1, influence: 2 } as const;
export const DAILY_BOX = "vipbaoxiang";

/** The rank kind a tab asks for. */
export function rankKindOf(tab: number): number {
  return tab === RANK_TAB.influence ? RANK_KIND.influence : RANK_KIND.kill;
}

/** The rows of a rank reply, highest score first (equal scores keep the order they came in). */
export function sortedRanks(
  reply: msg.S2CBattlefieldCityRankList | null | undefined,
): msg.SBattleFieldCityRole[] {
  return [...(reply?.ranks ?? [])].sort((a, b) => num(b.Score) - num(a.Score));
}

/** The reward items of a place of a rank kind; none for no place or past the table. */
export function rankRewardItems(kind: number, rank: number): msg.Item[] {
  if (rank <= 0) return [];
  return ItemsUtil.getItemsByNums(CityUtil.getCityRankReward(kind, rank));
}

function setText(owner: GComponent, name: string, value: string): void {
  const t = owner.getChildAs(name, GTextField);
  if (t) t.text = value;
}

function setPage(owner: GComponent, name: string, page: number): void {
  const c = owner.getController(name);
  if (c) c.selectedIndex = Math.min(Math.max(0, page), Math.max(0, c.pageCount - 1));
}

/** Fills a cell's reward list with the items (each list row a `BaseItem`). */
function showItems(owner: GComponent, items: msg.Item[]): void {
  const list = owner.getChildAs("rewardList", GList);
  if (!list) return;
  list.itemRenderer = (i: number, cell: GObject) => {
    if (cell instanceof BaseItem) cell.updateItem(items[i] ?? null);
  };
  list.numItems = items.length;
}

export class CityRankKillCell extends GComponent {
  rank = 0;
  items: msg.Item[] = [];

  /** A list row: place `index` + 1 of the kill rank. */
  updateRankInfo(record: msg.SBattleFieldCityRole | null | undefined, index: number): void {
    const rank = index + 1;
    this.fill(rank, false);
    const role = record?.Role;
    const head = this.getChildAs("head", HeadItem);
    if (head) {
      head.visible = !!role;
      if (role) head.updateRoleMini(role);
    }
    setText(
      this,
      "txtName",
      role ? NameUtil.getServerName(num(role.ServerId), String(role.RoleName ?? "")) : "",
    );
    setText(this, "txtScore", Language.getString(RANK_TEXT.kills, num(record?.Score)));
  }

  /** The own row: the own place (0 or less: not ranked, no reward) and kills. */
  updateRankSelf(rank: number, score: number): void {
    this.fill(num(rank), true);
    const cache = GameCache.instance.role;
    const own = cache?.isHasRole() ? cache.getRole() : null;
    const head = this.getChildAs("head", HeadItem);
    if (head) {
      head.visible = own !== null;
      if (own) head.updateRole(own);
    }
    setText(
      this,
      "txtName",
      own ? NameUtil.getServerName(num(own.ServerId), String(own.RoleName ?? "")) : "",
    );
    setText(this, "txtScore", Language.getString(RANK_TEXT.kills, num(score)));
  }

  private fill(rank: number, self: boolean): void {
    this.rank = rank;
    setPage(this, "c1", self ? 1 : 0);
    this.getChildAs("rankItem", RankItem)?.updateRank(rank);
    this.items = rankRewardItems(RANK_KIND.kill, rank);
    showItems(this, this.items);
  }
}

export class CityRankPointCell extends GComponent {
  rank = 0;
  items: msg.Item[] = [];

  /** Place `index` + 1 of the influence rank: the influence's picture, points and rewards. */
  updateInfo(record: msg.SBattleFieldCityRole | null | undefined, index: number): void {
    const rank = index + 1;
    this.rank = rank;
    this.getChildAs("rankItem", RankItem)?.updateRank(rank);
    const influence = num(record?.InfluenceId);
    const pic = this.getChildAs("influenceIcon", GLoader);
    if (pic) pic.url = influence > 0 ? (PathUtil.getPath(`Influence_Icon_${influence}.png`) ?? "") : "";
    setText(this, "txtScore", Language.getString(RANK_TEXT.point, num(record?.Score)));
    this.items = rankRewardItems(RANK_KIND.influence, rank);
    showItems(this, this.items);
  }
}

export class CityRankPanel extends BaseWindow {
  static get instance(): CityRankPanel {
    return CityRankPanel.getInstance<CityRankPanel>();
  }

  tab: number = RANK_TAB.kill;
  /** The last reply of the tab shown, and its rows in rank order. */
  reply: msg.S2CBattlefieldCityRankList | null = null;
  rows: msg.SBattleFieldCityRole[] = [];
  /** Whether the daily award can be taken (as the box last showed). */
  canGet = false;
  private timer: SecTimer | null = null;

  constructor() {
    super("CityMap", "CityMap", "CityRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /** Shows `tab` (the kill rank by default); a new tab asks for its rank. */
  updateInfo(tab: number = RANK_TAB.kill): void {
    const next = tab === RANK_TAB.influence ? RANK_TAB.influence : RANK_TAB.kill;
    const changed = next !== this.tab;
    this.tab = next;
    if (!this._ui || this.isHide) return;
    this.setControllerPage("c1", this.tab);
    this.setTabSelected();
    if (changed && this.isOnStage) this.ask();
  }

  protected override configUI(): void {
    this.ui.name = "CityRankPanel";
    const kills = this.getList("list");
    if (kills)
      kills.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof CityRankKillCell) cell.updateRankInfo(this.rows[i], i);
      };
    const points = this.getList("pointList");
    if (points)
      points.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof CityRankPointCell) cell.updateInfo(this.rows[i], i);
      };
    for (const t of [RANK_TAB.kill, RANK_TAB.influence])
      this.getChild(`btnTab${t}`)?.addEventListener(UIEvent.Click, () => this.updateInfo(t), this);
    this.getChild("boxBtn")?.addEventListener(UIEvent.Click, this.onBox, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBattlefieldCityRankList3, this.onRank, this);
    this.setControllerPage("c1", this.tab);
    this.setTabSelected();
    this.updateTabRedState();
    this.updateCityBoxReward();
    this.updateEndTime();
    this.ask();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldCityRankList3, this.onRank, this);
  }

  /** The rank of the tab shown, while the war record is held. */
  private ask(): void {
    if (!GameCache.instance.city.Info) return;
    GameProxy.city.C2SBattlefieldCityRankList(
      Object.assign(new msg.C2SBattlefieldCityRankList(), { tp: rankKindOf(this.tab), cityId: 0 }),
    );
  }

  private onRank(e: Event): void {
    const reply = e.data as msg.S2CBattlefieldCityRankList;
    if (num(reply?.tp) !== rankKindOf(this.tab)) return;
    this.reply = reply;
    this.rows = sortedRanks(reply);
    this.dataUpdate();
  }

  protected override updateView(): void {
    const reply = this.reply;
    const kill = this.tab === RANK_TAB.kill;
    this.setListCount("list", kill ? this.rows.length : 0);
    this.setListCount("pointList", kill ? 0 : this.rows.length);
    if (kill) {
      const own = this.getChild("myItem");
      if (own instanceof CityRankKillCell) own.updateRankSelf(num(reply?.myRank), num(reply?.myScore));
      this.updateCityBoxReward();
    }
  }

  /** The daily award box: its animation, and whether a tap takes the award. */
  updateCityBoxReward(): void {
    this.canGet = CityUtil.canGetCityRankReward();
    const box = this.getChild("boxBtn");
    if (box instanceof EffectBoxBtn) {
      box.setButtonEffect(DAILY_BOX);
      box.updateActionName(this.canGet ? ActionName.Stand : ActionName.Stand1);
    }
  }

  /** Tab 0 is red while the daily award waits; tab 1 never. */
  updateTabRedState(): void {
    this.setRedDot("btnTab0", CityUtil.canGetCityRankReward());
    this.setRedDot("btnTab1", false);
  }

  private onBox(): void {
    if (this.canGet) GameProxy.city.C2SBattlefieldCityDailyAward();
  }

  /** The season's count-down to its end; over, "00:00:00". */
  private updateEndTime(): void {
    this.stopTimer();
    const label = this.getTextField("txtTime");
    if (!label) return;
    const left = CityUtil.getCityEndDt() - DateUtil.nowSeconds();
    if (left <= 0) {
      this.onSeasonOver();
      return;
    }
    const timer = SecTimer.create();
    this.timer = timer;
    timer.setHandler(null, Handler.create(this, this.onSeasonOver, null, true));
    timer.setTime(
      left,
      Language.getString(RANK_TEXT.season, "HH:mm:ss"),
      label,
      "text",
      Language.getString(RANK_TEXT.season, Language.getString(RANK_TEXT.seasonLong)),
    );
  }

  private onSeasonOver(): void {
    this.stopTimer();
    this.setChildText("txtTime", Language.getString(RANK_TEXT.season, "00:00:00"));
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private setTabSelected(): void {
    for (const t of [RANK_TAB.kill, RANK_TAB.influence]) {
      const b = this.getBtn(`btnTab${t}`);
      if (b) b.selected = t === this.tab;
    }
  }

  protected override clear(): void {
    this.tab = RANK_TAB.kill;
    this.reply = null;
    this.rows = [];
    this.setListCount("list", 0);
    this.setListCount("pointList", 0);
    this.stopTimer();
    const box = this.getChild("boxBtn");
    if (box instanceof EffectBoxBtn) box.clear();
    this.canGet = false;
  }
}
