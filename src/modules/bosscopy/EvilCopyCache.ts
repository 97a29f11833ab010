// The weekly boss copy's state as the server last sent it (`GameCache.evilCopy`): the boss record
// of the last info reply (none before it) and the last rank list. Only `EvilCopyProxy` writes it,
// before it fires each reply's event. The best score only grows here: a fight reply with a lower
// score keeps the record, so the result window reads the new best at once when the fight beat it.

import { ConstValue } from "../../config/ConstValue";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    evilCopy: EvilCopyCache;
  }
}

/** The boss kinds: the server's `curType`, the row id of `decisive_battle_copy`. */
export const EvilType = { Damage: 1, KillCount: 2, Rounds: 3 } as const;
export type EvilType = (typeof EvilType)[keyof typeof EvilType];

/** The most rank entries a list may hold; a longer list is refused. */
export const MAX_RANK_ENTRIES = 1000;

function bounded(list: readonly msg.SRoleRank[] | null | undefined, held: msg.SRoleRank[]): msg.SRoleRank[] {
  const entries = list ?? [];
  if (entries.length <= MAX_RANK_ENTRIES) return [...entries];
  Log.warn(`boss copy: a rank list of ${entries.length} entries refused (at most ${MAX_RANK_ENTRIES})`);
  return held;
}

export class EvilCopyCache {
  /** The boss record of the last info reply, or null before it. */
  info: msg.SCopyEvilInfo | null = null;
  private rankList: msg.SRoleRank[] = [];

  /** An info reply: the record and the rank list, both replaced whole. */
  initEvilInfo(reply: msg.S2CCopyEvilInfo): void {
    this.info = reply.info ?? null;
    this.rankList = bounded(reply.rankList, this.rankList);
  }

  /** A fight reply: the best score raised when beaten, the fights used as the server counts them. */
  updateInfo(reply: msg.S2CCopyEvilFight): void {
    const info = this.info;
    if (!info) return;
    if (num(reply.score) > num(info.record)) info.record = num(reply.score);
    info.useCount = num(reply.useCount);
  }

  updateRankList(list: readonly msg.SRoleRank[] | null | undefined): void {
    this.rankList = bounded(list, this.rankList);
  }

  /** The goals taken, as a goal reply lists them. */
  updateReward(ids: readonly number[] = []): void {
    if (this.info) this.info.awardIds = [...ids];
  }

  getHighestRecord(): number {
    return num(this.info?.record);
  }

  /** The period's end in seconds while the server clock has not passed it (the second itself counts), else null. */
  getEndTime(): number | null {
    if (!this.info) return null;
    const end = num(this.info.endTime);
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    return now <= end ? end : null;
  }

  /** A copy of the rank list: a caller may take entries off it. */
  getRankList(): msg.SRoleRank[] {
    return [...this.rankList];
  }

  /** The boss kind, `Damage` without a record or for 0. */
  getEvilType(): number {
    return num(this.info?.curType) || EvilType.Damage;
  }

  isHadGetReward(id: number): boolean {
    return (this.info?.awardIds ?? []).map(Number).includes(num(id));
  }

  /** Free fights left today, never below 0; 0 without a record. */
  getLeftFightTime(): number {
    if (!this.info) return 0;
    const used = Number(this.info.useCount ?? 0);
    if (!Number.isFinite(used)) return 0;
    return Math.max(0, ConstValue.DecisiveBattleCopyFreeTimes - used);
  }
}

GameCache.register("evilCopy", EvilCopyCache);
