// The three trial copies' state as the server last sent it (`GameCache.trailCopy`): the earth trial's
// record, the practice record, and the whole advanced info reply. Only `TrailCopyProxy` writes it,
// before it fires each reply's event; the queries below answer every count, time and list question
// and send nothing. Records stay as decoded until a newer reply replaces them.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import type {} from "../role/RoleCache";

declare module "../../core/GameCache" {
  interface CacheTypes {
    trailCopy: TrailCopyCache;
  }
}

const DAY_S = 86_400;

/** The most entries a trial rank list may hold; a longer list is refused. */
export const MAX_TRIAL_RANKS = 1000;

/** Ascending rank, as a comparison: the order of the exchange sort by rank, ties included. */
export function byRank(o: msg.SRoleRank, other: msg.SRoleRank): number {
  return Math.sign(num(o.rank) - num(other.rank));
}

/** A `trial_copy` row: one earth stage. */
export interface TrialCopyRow {
  Id: number;
  Name?: string;
  Stage?: number;
  BossTeam?: number;
  MapId?: string;
  IsWait?: number | boolean;
  ChallengeTokenNum?: number;
  ChallengeRewardGift?: number[][];
  [column: string]: unknown;
}

/** The `trial_copy` row of a stage id, or null. */
export function trialRow(id: number): TrialCopyRow | null {
  return num(id) > 0 ? GlobalConfig.row<TrialCopyRow>("trial_copy", num(id)) : null;
}

/** The player's role id, 0 before the login. */
function ownRoleId(): number {
  const role = GameCache.instance.role;
  return role?.isHasRole() ? num(role.getRole().RoleId) : 0;
}

export class TrailCopyCache {
  /** The earth trial record, or null before the first earth info reply. */
  copyInfo: msg.SCopyTrialInfo | null = null;
  /** The practice record, or null before the first practice info reply. */
  practiceInfo: msg.SCopyPracticeInfo | null = null;
  /** The last advanced info reply, whole, or null. */
  allAdvanceInfo: msg.S2CCopyAdvanceTrialInfo | null = null;

  /** The advanced record of the held reply, or null. */
  get advanceInfo(): msg.SCopyAdvanceTrialInfo | null {
    return this.allAdvanceInfo?.info ?? null;
  }

  /** The earth stage now to be fought; the first stage while no record is held. */
  get curCopyId(): number {
    return this.copyInfo ? num(this.copyInfo.curCopyId) : ConstValue.TrialCopyInit;
  }

  /** Every earth stage is passed: the current id names no row. */
  isEarthTrailPassAll(): boolean {
    return trialRow(this.curCopyId) === null;
  }

  getIsGetAward(targetId: number): boolean {
    return (this.copyInfo?.awardIds ?? []).some((id) => num(id) === num(targetId));
  }

  /** Earth fights left today (may come out below 0); 0 without a record. */
  getEarthTrialFightTimes(): number {
    const info = this.copyInfo;
    if (!info) return 0;
    return ConstValue.TrialCopyFreeChallengeTimes + num(info.buyCount) - num(info.useCount);
  }

  /** Earth fights that can still be bought today. */
  getEarthTrialLeftBuyTimes(): number {
    return ConstValue.TrialCopyBuyChallengeTimes - num(this.copyInfo?.buyCount);
  }

  /** Seconds until the server midnight after the current stage was entered; 0 without a record. */
  getEarthTrialWaitTime(): number {
    const info = this.copyInfo;
    if (!info) return 0;
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    return DateUtil.getDayEndDt(num(info.enterTime)) - now;
  }

  /** Ranks 1 to 3 of the earth rank list, ascending, without the player's own trailing entry. */
  getEarthTrailTopThree(): msg.SRoleRank[] {
    const list = [...(this.copyInfo?.rankList ?? [])];
    const own = ownRoleId();
    if (list.length > 0 && own !== 0 && num(list.at(-1)!.roleId) === own) list.pop();
    const top = list.filter((e) => num(e.rank) > 0 && num(e.rank) <= 3);
    return ArrayUtils.sortBy(top, byRank);
  }

  /** The end of the advanced period in server seconds; 0 without a record. */
  getAdvanceTrialEndDt(): number {
    const info = this.advanceInfo;
    if (!info) return 0;
    return num(info.dt) + DAY_S * ConstValue.AdvanceTrialCopyBossOpenDays;
  }

  /** Advanced fights left today; 0 without a record. */
  getLeftFightNum(): number {
    const info = this.advanceInfo;
    if (!info) return 0;
    return num(info.buyCount) + ConstValue.AdvanceTrialCopyFreeChallengeTimes - num(info.useCount);
  }

  /** Advanced fights that can still be bought today; 0 without a record. */
  getLeftFightBuyNum(): number {
    const info = this.advanceInfo;
    if (!info) return 0;
    return ConstValue.AdvanceTrialCopyBuyChallengeTimes - num(info.buyCount);
  }

  /** The camp of the next period: 1 to 2, 2 to 3, 3 to 1. */
  getNextAdvanceTrialCamp(): number {
    return (num(this.advanceInfo?.type) % 3) + 1;
  }

  /** The period's bosses, ascending boss id; empty without a record. */
  getAdvanceBossInfos(): msg.SCopyAdvanceTrialPanelInfo[] {
    const bosses = Object.values(this.advanceInfo?.panelInfo ?? {});
    ArrayUtils.sortBy(bosses, (o, other) => num(o.bossId) - num(other.bossId));
    return bosses;
  }

  /** The bosses with hit points left. */
  getAliveBossInfos(): msg.SCopyAdvanceTrialPanelInfo[] {
    return this.getAdvanceBossInfos().filter((b) => Number(b.hpRatio ?? 0) > 0);
  }
}

GameCache.register("trailCopy", TrailCopyCache);
