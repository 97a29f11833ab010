// The player's battle passes as the server last sent them (`GameCache.activityPass`): one passport
// per held pass, keyed by pass id. A list reply replaces the whole map; a claim reply patches one
// level's claim progress (0 nothing claimed, 1 the free reward, 2 both), and an experience purchase
// replaces one passport whole. Only `ActivityPassProxy` writes it. The pass kinds come from the
// `battle_pass` rows: a passport whose pass has no row is left out of every id list.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { has, type msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    activityPass: ActivityPassCache;
  }
}

/** A `battle_pass` row: one pass. */
export interface BattlePassRow {
  Id: number;
  /** 1 island passes, 2 expedition passes, 3 the city-war pass. */
  Type?: number;
  /** The recharge offer that unlocks the paid rewards. */
  RechargePoint?: number;
  /** The money id of the pass experience. */
  Exp?: number;
  /** Diamonds per experience purchase. */
  OnceBuyCost?: number;
  /** Experience per purchase. */
  OnceBuyGetNum?: number;
  /** Above 0 on a special pass. */
  IsSpecial?: number;
  [column: string]: unknown;
}

/** The `battle_pass` row of a pass id, or null. */
export function passRow(passId: number): BattlePassRow | null {
  return GlobalConfig.row<BattlePassRow>("battle_pass", num(passId));
}

export class ActivityPassCache {
  /** The held passports by pass id. */
  passport: Record<number, msg.SPassport> = {};

  /** The passport of a pass, or null when it is not held. */
  getPassportByKey(passId: number): msg.SPassport | null {
    return this.passport[num(passId)] ?? null;
  }

  /**
   * The ids of the held passes of a type (0: any) whose special mark equals `special`, ascending.
   * With no arguments a special pass is never among them.
   */
  getAllPassportIds(type = 0, special = false): number[] {
    const ids: number[] = [];
    // Integer keys come in ascending order.
    for (const key of Object.keys(this.passport)) {
      const row = passRow(Number(key));
      if (!row) continue;
      if (type !== 0 && num(row.Type) !== type) continue;
      if (num(row.IsSpecial) > 0 !== special) continue;
      ids.push(Number(key));
    }
    return ids;
  }

  /** The offer that unlocks the paid rewards of every held pass (passes without a row left out). */
  getAllPassRechargeIds(): number[] {
    const ids: number[] = [];
    for (const key of Object.keys(this.passport)) {
      const row = passRow(Number(key));
      if (row) ids.push(num(row.RechargePoint));
    }
    return ids;
  }

  /**
   * Writes a claim reply's progress into its level of the held passport (making the progress map
   * when the passport has none). A reply without the progress leaves the level as it was, and a
   * pass not held changes nothing.
   */
  updatePassport(reply: msg.S2CActivityPassportAward): void {
    const held = this.getPassportByKey(reply.passportId);
    if (!held) return;
    held.AwardsSchedule ??= {};
    if (has(reply, "awardsSchedule")) held.AwardsSchedule[num(reply.awardId)] = num(reply.awardsSchedule);
  }

  /** Replaces the held passport of the record's pass; nothing when that pass is not held. */
  updateOnePassport(record: msg.SPassport | null | undefined): void {
    if (!record || !has(record, "id")) return;
    const id = num(record.id);
    if (this.passport[id]) this.passport[id] = record;
  }
}

GameCache.register("activityPass", ActivityPassCache);
