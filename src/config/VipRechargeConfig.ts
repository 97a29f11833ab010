// Reader of the VIP levels (`role_vip`, one row per level from 0 without gaps): the rows the player
// may see and the privileges of the player's level.

import { GameCache } from "../core/GameCache";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { Language } from "./Language";
import { lastOf, num, stableSort } from "./tableIndex";

export interface VipRow extends Row {
  Id: number;
  ShowLevel?: number;
  CanSpecialSummon?: number;
  CanScreen?: number;
  OwnerGameRewardType?: number;
  HangUpTime?: number;
  ReflashShopTimes?: number;
  PlanetoOccupyBuyTimes?: number;
  BattlefieldBuyTimes?: number;
}

/** The privilege draw pool whose range text reads "from level n on". */
const OPEN_ENDED_POOL = 3;

export class VipRechargeConfig {
  /** The player's VIP level (the role record's `Vip`, by default). */
  static vipLevel: () => number = () => {
    const role = (GameCache.instance as Partial<GameCache>).role;
    return role?.isHasRole() ? num(role.getRole().Vip) : 0;
  };

  static get instance(): VipRechargeConfig {
    return GlobalConfig.reader(VipRechargeConfig);
  }

  /** Ascending `Id`: the row of level n at position n. */
  private readonly rows = stableSort([...GlobalConfig.rows<VipRow>("role_vip")], ["Id", 1]);

  /** The row of the VIP level; null beyond the last. */
  getVipConfig(level: number): VipRow | null {
    return this.rows[level] ?? null;
  }

  /** The level of the last row (the table holds levels 0 to it); -1 without rows. */
  get lastLevel(): number {
    return this.rows.length - 1;
  }

  /** A new list of the rows the player may see, ascending. */
  getAllShowLevelConfig(): VipRow[] {
    const vip = VipRechargeConfig.vipLevel();
    return this.rows.filter((r) => r.ShowLevel === undefined || num(r.ShowLevel) <= vip);
  }

  /** The highest level the player may see; 0 when none. */
  getMaxVipLevel(): number {
    return num(lastOf(this.getAllShowLevelConfig())?.Id);
  }

  /** The VIP level that opens the special summon; 0 when none. */
  getOpenPointCallLevel(): number {
    return num(this.rows.find((r) => num(r.CanSpecialSummon) === 1)?.Id);
  }

  /** The VIP level that opens the screen draw; 0 when none. */
  getOpenScreenDrawLevel(): number {
    return num(this.rows.find((r) => num(r.CanScreen) === 1)?.Id);
  }

  private own(column: keyof VipRow & string): number {
    return num(this.getVipConfig(VipRechargeConfig.vipLevel())?.[column]);
  }

  /** Idle-reward hours of the player's level. */
  curVipHangUpTime(): number {
    return this.own("HangUpTime");
  }

  getReflashShopTimes(): number {
    return this.own("ReflashShopTimes");
  }

  curVipPlanetoOccupyBuyTimes(): number {
    return this.own("PlanetoOccupyBuyTimes");
  }

  curVipCityBuyTimes(): number {
    return this.own("BattlefieldBuyTimes");
  }

  /** The VIP range text of a privilege draw pool; empty for a pool no row has. */
  OwnerGameRewardTypeStr(poolType: number): string {
    const rows = this.rows.filter((r) => num(r.OwnerGameRewardType) === poolType);
    const first = rows[0];
    if (!first) return "";
    if (poolType === OPEN_ENDED_POOL) return Language.getString(22153, first.Id);
    return Language.getString(22154, first.Id, lastOf(rows)!.Id);
  }
}
