// The rankings' first-reach records (`GameCache.rank`), kept for the whole run: per rank id (as
// text) the record of its steps and the steps whose reward the player has taken, and the ranking's
// current first place. Each first-reach reply replaces the entries of the ids it holds and leaves
// the others; only `RankProxy` writes here.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    rank: RankCache;
  }
}

export class RankCache {
  /** First-reach records by rank id. */
  readonly firstRank = new Map<string, msg.SRankFirst>();
  /** The first place of each ranking whose record came, by rank id; null when it had none. */
  readonly firstRankInfo = new Map<string, msg.SRankInfo | null>();

  /** Replaces the record and the first place of every id in the list. */
  updateFirstRankInfo(list: readonly msg.SRankFirst[] | null | undefined): void {
    for (const record of list ?? []) {
      const id = String(num(record.Id));
      this.firstRank.set(id, record);
      this.firstRankInfo.set(id, record.Info ?? null);
    }
  }

  /** The first-reach record of a rank id, or null. */
  getFirstRankById(id: number): msg.SRankFirst | null {
    return this.firstRank.get(String(num(id))) ?? null;
  }

  /** The current first place of a rank id, or null. */
  getFirstRankInfo(id: number): msg.SRankInfo | null {
    return this.firstRankInfo.get(String(num(id))) ?? null;
  }

  /** A taken reward joins its record's taken steps once; without a record for the id nothing changes. */
  updateRewardInfo(reply: msg.S2CTakeReachRankReward): void {
    const record = this.getFirstRankById(num(reply.Id));
    if (!record) return;
    const step = num(reply.Step);
    record.TakeAwards ??= [];
    if (!record.TakeAwards.map(Number).includes(step)) record.TakeAwards.push(step);
  }
}

GameCache.register("rank", RankCache);
