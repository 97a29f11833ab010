// The tower state as the server last sent it (`GameCache.lilian`): the info reply kept whole, the
// six towers keyed by camp (0 the main tower, 1 to 5 the camp towers). Only the copy proxy writes it,
// through the tower seam filled here: a new info reply replaces the record, a won dare moves one
// tower on, a taken box adds its floor. Before the first reply every tower reads as nothing cleared.

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CopyProxy } from "../campaign/CopyProxy";
import { LiLianUtil } from "./LiLianUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    lilian: LiLianCache;
  }
}

/** The camp towers (`msg.ECamp` Li to Shen); camp 0 is the main tower. */
export const CAMP_TOWERS = [1, 2, 3, 4, 5] as const;

export class LiLianCache {
  /** The last info reply, changed in place by the later replies; null before the first. */
  towerCopy: msg.S2CGetTowerCopyInfo | null = null;

  /** The tower's record, or null without a state or an entry. */
  getTowerCopyInfo(camp: number): msg.STowerCopyInfo | null {
    return this.towerCopy?.Towers[camp] ?? null;
  }

  /** The highest floor cleared, 0 without an entry. */
  getTowerCopyLevel(camp: number): number {
    return this.getTowerCopyInfo(camp)?.CurCopyId ?? 0;
  }

  /** The floor to fight next. */
  getCurTowerCopyLevel(camp: number): number {
    return this.getTowerCopyLevel(camp) + 1;
  }

  /** The challenges left, 0 without an entry. */
  getChallengeCount(camp: number): number {
    return this.getTowerCopyInfo(camp)?.Count ?? 0;
  }

  /** Whether the target reward of that floor has been taken. */
  isHadGetTagTaskReward(level: number, camp: number): boolean {
    return this.getTowerCopyInfo(camp)?.Rewards.includes(level) ?? false;
  }

  /** The floors cleared over the five camp towers. */
  getSumCampTowerLevel(): number {
    return CAMP_TOWERS.reduce((sum, camp) => sum + this.getTowerCopyLevel(camp), 0);
  }

  /** A won dare on a tower with an entry: the fought floor is cleared and one challenge used. */
  updateTowerCopyInfo(reply: msg.S2CDareTowerCopy): void {
    const tower = this.getTowerCopyInfo(reply.Camp);
    if (!reply.win || !tower) return;
    tower.CurCopyId = reply.copyId;
    tower.Count = (tower.Count ?? 0) - 1;
  }

  /** Records a taken target reward on a tower with an entry. */
  updateRewards(level: number, camp: number): void {
    this.getTowerCopyInfo(camp)?.Rewards.push(level);
  }
}

GameCache.register("lilian", LiLianCache);

function cache(): LiLianCache {
  return GameCache.instance.lilian;
}

Seam.fill(CopyProxy.tower, {
  state: () => cache().towerCopy,
  setState: (state) => {
    cache().towerCopy = state;
  },
  updateTowerCopyInfo: (reply) => cache().updateTowerCopyInfo(reply),
  updateRewards: (level, camp) => cache().updateRewards(level, camp),
  floorItems: (camp, level) =>
    ItemsUtil.toRewardItems(LiLianUtil.targetItems(LiLianUtil.getTowerCopyCfg(level, camp))),
  dailyReward: () => {
    const reward = LiLianUtil.getZembaPathDailyReward();
    return ItemsUtil.toRewardItem([reward.itemId, reward.count]);
  },
});
