// The ranking window (package "Rank"): a ranking by rank id (`S2CGetRankList`) or the ranked arena's
// list (`S2CGetSingleArenaRankList`, rank type 0), the first three records in the three top slots
// and the others in the virtual list from the 4th place, the caption over the list by the rank
// type, and the first-reach reward button when the rank type has first-reach rewards (never for
// the arena list). The window shows no entry of the player's own.
//
// Another player's name goes into a plain text field, so markup in it shows as written. The arena
// list names players with their server while the arena plays across servers; a ranking does so
// for the war zone's rankings.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RankItem } from "../../ui/widget/SmallWidgets";
import { NameUtil } from "../role/NameUtil";
import { COMBAT_ICON_URL, RANK_TEXT, RankUtil } from "./RankUtil";

/** The rank type of the ranked arena's list. */
export const ARENA_RANK_TYPE = 0;
/** Places drawn above the list. */
export const TOP_PLACES = 3;

/** A record of either list. */
export type RankRecord = msg.SRankInfo | msg.SSingleArenaRole;
/** A reply the window shows. */
export type RankReply = msg.S2CGetRankList | msg.S2CGetSingleArenaRankList;

function isArenaReply(reply: RankReply): reply is msg.S2CGetSingleArenaRankList {
  return Array.isArray((reply as Partial<msg.S2CGetSingleArenaRankList>).ranks);
}

/** Whether a player's name goes with the server: the arena across servers, or a war-zone ranking. */
function withServer(rankType: number): boolean {
  if (rankType !== ARENA_RANK_TYPE) return RankUtil.isCrossServer(rankType);
  const mode = (GameCache.instance as Partial<GameCache>).arena?.singleArenaCrossMode;
  return mode !== undefined && num(mode) !== msg.ECrossMode.CrossLocal;
}

/**
 * Fills a slot or row with a record: head, name, and the score with its icon. An arena record shows
 * its role's combat in the short form beside the combat icon (a robot's head answers a tap with a
 * tip); a ranking record its score as the rank type words it, beside the icon or in the score text.
 */
export function fillRecord(cell: GComponent, record: RankRecord, rankType: number): void {
  const arena = rankType === ARENA_RANK_TYPE;
  const role = record.Role;
  const name = String(role?.RoleName ?? "");
  FUIUtil.setChildText(
    cell,
    "txtName",
    withServer(rankType) ? NameUtil.getServerName(num(role?.ServerId), name) : name,
  );
  const head = cell.getChildAs("head", HeadItem);
  if (head && role) head.updateRoleMini(role, true, arena && (record as msg.SSingleArenaRole).Robot === true);
  else head?.clear();
  if (arena) {
    const icon = cell.getChildAs("loaderIcon", GLoader);
    if (icon) icon.url = COMBAT_ICON_URL;
    FUIUtil.setChildText(cell, "txtCombat", NumberUtil.getNumberText(num(role?.Combat)));
    FUIUtil.setChildText(cell, "txtScore", "");
    return;
  }
  fillScore(cell, rankType, (record as msg.SRankInfo).Score);
}

/**
 * A ranking's score as its rank type words it: in the combat-style text beside the type's icon, or
 * for the progress rankings in the score text without an icon.
 */
export function fillScore(cell: GComponent, rankType: number, score: unknown): void {
  const des = RankUtil.getRankDes(rankType, score);
  const inScore = RankUtil.getRankShowIndex(rankType) === 1;
  const icon = cell.getChildAs("loaderIcon", GLoader);
  if (icon) icon.url = inScore ? "" : RankUtil.getRankScoreIconUrl(rankType);
  FUIUtil.setChildText(cell, "txtCombat", inScore ? "" : des);
  FUIUtil.setChildText(cell, "txtScore", inScore ? des : "");
}

/** One of the three top slots: the medal of its place, the record or "暂无上榜". */
export class RankCell1 extends GComponent {
  updateData(record: RankRecord | null | undefined, rank: number, rankType: number): void {
    this.getController("c1")?.setSelectedIndex(Math.min(Math.max(rank, 1), TOP_PLACES) - 1);
    FUIUtil.setChildText(this, "txtRank", String(rank));
    this.getController("c2")?.setSelectedIndex(record ? 0 : 1);
    if (record) {
      fillRecord(this, record, rankType);
      return;
    }
    FUIUtil.setChildText(this, "txtName", Language.getString(RANK_TEXT.nobody));
    FUIUtil.setChildText(this, "txtCombat", "");
    FUIUtil.setChildText(this, "txtScore", "");
    const icon = this.getChildAs("loaderIcon", GLoader);
    if (icon) icon.url = "";
    this.getChildAs("head", HeadItem)?.clear();
  }
}

/** A list row: the rank badge (an arena record's own place, else the place given) and the record. */
export class RankCell2 extends GComponent {
  updateData(record: RankRecord, rank: number, rankType: number): void {
    const shown = rankType === ARENA_RANK_TYPE ? num((record as msg.SSingleArenaRole).Rank) : rank;
    this.getChildAs("rankItem", RankItem)?.updateRank(shown);
    fillRecord(this, record, rankType);
  }
}

export class RankWindow extends BaseWindow {
  static get instance(): RankWindow {
    return RankWindow.getInstance<RankWindow>();
  }

  /** The list shown. */
  reply: RankReply | null = null;
  /** Whether the rank type has first-reach rewards (its reward button shows). */
  hasReachReward = false;
  /** The records in rank order, read from the reply when it came. */
  records: RankRecord[] = [];

  constructor() {
    super("Rank", "Rank", "RankWindow", LayerManager.windowLayer);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Keeps the reply and whether its rank type has first-reach rewards, and redraws. */
  updateData(reply: RankReply, hasReachReward = false): void {
    this.reply = reply;
    this.hasReachReward = hasReachReward;
    this.records = isArenaReply(reply) ? [...(reply.ranks ?? [])] : [...(reply.List ?? [])];
    this.dataUpdate();
  }

  /** The ranking's id; 0 for the arena list. */
  get rankType(): number {
    const reply = this.reply;
    return !reply || isArenaReply(reply) ? ARENA_RANK_TYPE : num(reply.Id);
  }

  /** The reward button's red dot, for a ranking. */
  updateBtnRewardRedState(): void {
    const btn = this.getChild("rewardBtn");
    const type = this.rankType;
    const red = type !== ARENA_RANK_TYPE && RankUtil.getServerRankRedStateById(type);
    if (btn instanceof GComponent) btn.getController("c1")?.setSelectedIndex(red ? 1 : 0);
  }

  protected override configUI(): void {
    this.ui.name = "RankWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
    this.getChild("rewardBtn")?.addEventListener(UIEvent.Click, this.onReward, this);
  }

  protected override updateView(): void {
    const type = this.rankType;
    const arena = this.reply !== null && isArenaReply(this.reply);
    const title = arena
      ? Language.getString(RANK_TEXT.arenaTitle)
      : String(RankUtil.getRankCfg(type)?.RankName ?? "");
    FUIUtil.setChildText(this.ui, "title", title);
    FUIUtil.setChildText(this.ui, "txtDes2", RankUtil.getRankDes2(type));
    const records = this.records;
    for (let i = 0; i < TOP_PLACES; i++)
      this.ui.getChildAs(`top${i + 1}`, RankCell1)?.updateData(records[i], i + 1, type);
    const list = this.getList("list");
    if (list) list.numItems = Math.max(0, records.length - TOP_PLACES);
    const btn = this.getChild("rewardBtn");
    if (btn) btn.visible = this.hasReachReward && !arena;
    this.updateBtnRewardRedState();
  }

  protected override clear(): void {
    this.reply = null;
    this.hasReachReward = false;
    this.records = [];
  }

  private renderRow(index: number, row: GObject): void {
    const record = this.records[index + TOP_PLACES];
    if (record && row instanceof RankCell2) row.updateData(record, index + TOP_PLACES + 1, this.rankType);
  }

  private onReward(): void {
    const type = this.rankType;
    if (type !== ARENA_RANK_TYPE) Dispatcher.dispatchEvent(EventName.C_OpenRankRewardWindow, type);
  }
}
