// The tower dungeon's state as the server last sent it (`GameCache.dungeon`): one detail per tower
// (0 the main tower, 1 to 5 the camp towers), replaced whole by every info reply, and the shop's
// goods. Only `DungeonProxy` writes it, before it fires each reply's event. A reply for a tower
// without a detail, or for a wave without a row, changes nothing here.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    dungeon: DungeonCache;
  }
}

/** A `dungeon_copy` row: one wave of one layer of one tower. */
export interface DungeonCopyRow {
  Id: number;
  Type?: number;
  Tier?: number;
  Stage?: number;
  BossTeam?: number;
  ChallengeRewardMaterial?: number;
  ChallengeRewardStone?: number;
  ChallengeRewardCoin?: number;
  FirstRewardItem?: number[][];
  SweepRewardMaterial?: number;
  SweepRewardStone?: number;
  CampHeroNum?: number;
}

/** The wave row of an id, or null (ids are wave ids the server names). */
export function waveRow(id: number): DungeonCopyRow | null {
  return num(id) > 0 ? GlobalConfig.row<DungeonCopyRow>("dungeon_copy", num(id)) : null;
}

export class DungeonCache {
  /** The detail of each tower by its type; empty until the first info reply. */
  copyDict: Record<number, msg.SCopyDungeonDetail> = {};
  /** The shop's goods of the last shop reply. */
  shopItem: msg.SCopyDungeonShopItem[] = [];

  /** The detail of a tower, or null when the server sent none. */
  getCopyDetail(type: number): msg.SCopyDungeonDetail | null {
    return this.copyDict[type] ?? null;
  }

  /** The open camp tower: the lowest type above the main tower whose detail is open, else 0. */
  getOpenAllDungeonType(): number {
    const main = msg.Copy.CopyDungeon.EType.EType_Main;
    const open = Object.keys(this.copyDict)
      .map(Number)
      .filter((type) => type !== main && this.copyDict[type]?.isOpen)
      .sort((a, b) => a - b);
    return open[0] ?? 0;
  }

  /** A fight reply: the fought tower's counters, read from the reply's next wave. */
  updateFightInfo(reply: msg.S2CCopyDungeonFight): void {
    const row = waveRow(reply.curCopyId);
    const detail = row ? this.getCopyDetail(num(row.Type)) : null;
    if (!detail) return;
    detail.curCopyId = num(reply.curCopyId);
    detail.highCopyId = num(reply.highCopyId);
    detail.hisHighCopyId = num(reply.HisHighCopyId);
    detail.todayLayerCount = num(reply.todayLayerCount);
    detail.allFinish = Boolean(reply.allFinish);
  }

  /** Records a wave's first reward as taken, under its layer. */
  updateFirstRewardInfo(copyId: number): void {
    const row = waveRow(copyId);
    const detail = row ? this.getCopyDetail(num(row.Type)) : null;
    if (!row || !detail) return;
    const tier = num(row.Tier);
    const entry = detail.firstRewarded[tier];
    if (entry) entry.hasGetList.push(row.Id);
    else detail.firstRewarded[tier] = Object.assign(new msg.FirstReward(), { hasGetList: [row.Id] });
  }

  /** The buff cards in force of a tower with a detail. */
  updateCardInfo(type: number, cards: msg.SCopyDungeonCard[]): void {
    const detail = this.getCopyDetail(type);
    if (detail) detail.cardList = [...cards];
  }

  /** The main tower's sweeps used or bought, as a sweep or purchase reply gives them. */
  updateMainSweep(fields: { sweep?: number; buySweep?: number }): void {
    const detail = this.getCopyDetail(msg.Copy.CopyDungeon.EType.EType_Main);
    if (!detail) return;
    if (fields.sweep !== undefined) detail.sweep = num(fields.sweep);
    if (fields.buySweep !== undefined) detail.buySweep = num(fields.buySweep);
  }

  /** Marks every goods entry of that uuid bought. */
  updateShopItem(uuid: number): void {
    for (const item of this.shopItem) if (num(item.uuid) === num(uuid)) item.buy = true;
  }
}

GameCache.register("dungeon", DungeonCache);
